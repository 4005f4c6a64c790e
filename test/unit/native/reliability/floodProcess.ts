/**
 * Clients of another app, in a process of their own so that they cannot slow the test's own
 * client: `idle PORT COUNT MS` keeps COUNT connections open that send nothing, each reconnecting
 * 10 ms after it is closed; `echo PORT COUNT MS SECRET` keeps COUNT bridge calls waiting on a
 * 10-second echo of 60 KB, each sent again as it ends. Runs for MS milliseconds.
 */
import net from 'node:net';

const [kind, portText, countText, msText, secret] = process.argv.slice(2);
const port = Number(portText);
const until = Date.now() + Number(msText);

function idle(): void {
  if (Date.now() >= until) return;
  const socket = net.connect(port, '127.0.0.1');
  socket.on('error', () => {});
  socket.on('close', () => setTimeout(idle, 10));
}

async function echoes(): Promise<void> {
  const origin = `http://127.0.0.1:${port}`;
  const body = JSON.stringify({
    id: 1,
    channel: 'help-centre/conformance',
    method: 'echo',
    arguments: { value: 'v'.repeat(60_000), delayMs: 10_000 },
  });
  while (Date.now() < until) {
    await fetch(`${origin}/bridge`, {
      method: 'POST',
      headers: { origin, 'x-help-centre-secret': secret!, 'content-type': 'application/json' },
      body,
      signal: AbortSignal.timeout(Math.max(1, until - Date.now())),
    })
      .then((response) => response.arrayBuffer())
      .catch(() => undefined);
  }
}

for (let i = 0; i < Number(countText); i++) {
  if (kind === 'idle') idle();
  else void echoes();
}
setTimeout(() => process.exit(0), Number(msText) + 100);
