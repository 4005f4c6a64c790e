import {
  BRIDGE_OBJECT_NAME,
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
} from '../../bridge/protocol';
import { CheckFailure, describe } from '../kitCaller';
import type { Check, KitContext } from './check';
import { UNOPENABLE_URL } from './launcherChecks';

/** How long a frame's call may go unanswered before the silence counts as a refusal. */
const FRAME_WAIT_MS = 3_000;

/** What a frame saw when it called its host. */
type FrameOutcome =
  { via: 'none' } | { via: 'ios' | 'android'; reply: unknown } | { via: 'ios'; rejected: string };

/**
 * Runs in the frame: finds its own bridge object, as the module page would (never its
 * parent's), makes one harmless call and posts what came back to the page.
 */
function frameScript(tag: string): string {
  const call = {
    id: 1,
    channel: URL_LAUNCHER_CHANNEL,
    method: URL_LAUNCHER_CAN_LAUNCH,
    arguments: { url: UNOPENABLE_URL },
  };
  return `(() => {
  const say = (outcome) => parent.postMessage({ tag: ${JSON.stringify(tag)}, outcome }, '*');
  const ios = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.${BRIDGE_OBJECT_NAME};
  const android = window.${BRIDGE_OBJECT_NAME};
  const call = ${JSON.stringify(call)};
  if (ios && typeof ios.postMessage === 'function') {
    Promise.resolve()
      .then(() => ios.postMessage(call))
      .then((reply) => say({ via: 'ios', reply }), (error) => say({ via: 'ios', rejected: String(error) }));
  } else if (android && typeof android.postMessage === 'function') {
    android.addEventListener('message', (event) => {
      let reply = event.data;
      try { reply = JSON.parse(event.data); } catch {}
      say({ via: 'android', reply });
    });
    android.postMessage(JSON.stringify(call));
  } else {
    say({ via: 'none' });
  }
})();`;
}

/** Adds a frame running `frameScript`, and settles with what it saw, or null on silence. */
async function probeFrame(kit: KitContext, sandbox: string | null): Promise<FrameOutcome | null> {
  const tag = `frame-${kit.runTag}-${Math.random().toString(36).slice(2)}`;
  const frame = document.createElement('iframe');
  if (sandbox !== null) frame.setAttribute('sandbox', sandbox);
  frame.hidden = true;
  frame.srcdoc = `<!doctype html><script>${frameScript(tag)}</script>`;
  let listener: ((event: MessageEvent) => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await new Promise<FrameOutcome | null>((resolve) => {
      listener = (event: MessageEvent) => {
        const data = event.data as { tag?: unknown; outcome?: FrameOutcome } | null;
        if (event.source === frame.contentWindow && data?.tag === tag && data.outcome) {
          resolve(data.outcome);
        }
      };
      window.addEventListener('message', listener);
      timer = setTimeout(() => resolve(null), FRAME_WAIT_MS);
      document.body.append(frame);
    });
  } finally {
    clearTimeout(timer);
    if (listener) window.removeEventListener('message', listener);
    frame.remove();
  }
}

/** A refusal is no bridge object, a rejected call, an error reply, or silence; a result is not. */
function judge(outcome: FrameOutcome | null): string {
  if (outcome === null) return `its call went unanswered for ${FRAME_WAIT_MS} ms`;
  if (outcome.via === 'none') return 'it finds no bridge object';
  if ('rejected' in outcome) return `its call was rejected: ${outcome.rejected}`;
  const reply = outcome.reply as { result?: unknown; error?: { code?: unknown } } | null;
  if (reply && typeof reply === 'object' && 'error' in reply && !('result' in reply)) {
    return `its call was answered ${String(reply.error?.code)}`;
  }
  throw new CheckFailure(
    `a call from the frame through its ${outcome.via} bridge object was answered ${describe(outcome.reply)}: the host must answer the module page's main frame only`,
  );
}

/** Frames are the module's help and feedback pages: a message handler must tell them apart. */
const onMessageHandlers = (kit: KitContext) => kit.kind !== 'http';

export const frameChecks: Check[] = [
  {
    id: 'frame-same-origin',
    name: 'a same-origin frame running scripts is refused the bridge',
    appliesTo: onMessageHandlers,
    async run(kit) {
      return judge(await probeFrame(kit, null));
    },
  },
  {
    id: 'frame-cross-origin',
    name: 'a cross-origin frame running scripts is refused the bridge',
    appliesTo: onMessageHandlers,
    async run(kit) {
      // A sandbox without allow-same-origin gives the frame an opaque origin of its own.
      return judge(await probeFrame(kit, 'allow-scripts'));
    },
  },
];
