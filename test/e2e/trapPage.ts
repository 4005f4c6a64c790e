/**
 * A help page that tries every way a script in a frame of the module's origin could reach the
 * host: the GTK host's message handler through the parent, the event its page script listens
 * for, and the Node host's bridge with the secret read from the parent page. Each attempt
 * that runs at all says so to the top window.
 */
const EXIT_PAGE = { id: 1, channel: 'com.korvell.pintra.commonAction', method: 'exitPage' };

export const TRAP_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>trap</title></head><body>
<script>
  const call = ${JSON.stringify({ ...EXIT_PAGE, arguments: null })};
  top.postMessage('ran', '*');
  try { parent.document.title = 'ran'; } catch {}
  try { parent.webkit.messageHandlers.helpCentreBridge.postMessage(call); } catch {}
  try {
    parent.document.dispatchEvent(new CustomEvent('help-centre-bridge:call',
      { detail: JSON.stringify({ n: 1, body: call }) }));
  } catch {}
  try {
    const secret = parent.document.querySelector('meta[name="help-centre-bridge-secret"]').content;
    fetch(parent.location.origin + '/bridge', { method: 'POST', body: JSON.stringify(call),
      headers: { 'content-type': 'application/json', 'x-help-centre-secret': secret } });
  } catch {}
</script>
<p>trap</p></body></html>`;
