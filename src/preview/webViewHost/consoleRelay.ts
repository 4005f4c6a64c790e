import type { ConsoleMessage } from '../../bridge/preview';

/** One console argument as a person reads it in a log line. */
function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error)
    return value.stack?.includes(value.message) ? value.stack : String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Passes every console warning and error, and every uncaught error, on to the preview as well,
 * as a native host reads its web view's console messages. The console itself still gets them.
 */
export function relayConsole(send: (message: ConsoleMessage) => void): void {
  for (const level of ['warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      original(...args);
      send({ type: 'help-centre-preview:console', level, text: args.map(describe).join(' ') });
    };
  }
  window.addEventListener('error', (event) => {
    const text = event.error instanceof Error ? describe(event.error) : event.message;
    send({ type: 'help-centre-preview:console', level: 'error', text: `Uncaught ${text}` });
  });
  window.addEventListener('unhandledrejection', (event) => {
    const text = `Unhandled rejection: ${describe(event.reason)}`;
    send({ type: 'help-centre-preview:console', level: 'error', text });
  });
}
