import { render } from '@testing-library/preact';
import { vi } from 'vitest';
import { App } from '../../src/web/App';

export interface BridgeLog {
  calls: Array<{ channel: string; method: string; arguments: unknown }>;
}

/**
 * Renders the module for `route` with the given device languages. Bridge calls are answered
 * by `answer` (null by default) and recorded; an error it throws is the reply's error, with
 * the error's `code` (FAILED when it has none). A web view's question whether its page
 * answers (a no-cors request) is answered yes.
 */
export function renderModule(
  route: string,
  options: {
    languages?: string[];
    answer?: (channel: string, method: string, args: unknown) => unknown;
  } = {},
) {
  setDeviceLanguages(options.languages ?? ['en-US']);
  givePageBridgeSecret();
  const bridge: BridgeLog = { calls: [] };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      if (init.mode === 'no-cors') return new Response(null);
      // Calls are recorded without their ids, which only pair replies with calls.
      const { id, ...call } = JSON.parse(String(init.body)) as BridgeLog['calls'][number] & {
        id: number;
      };
      bridge.calls.push(call);
      try {
        const result: unknown = options.answer?.(call.channel, call.method, call.arguments) ?? null;
        return new Response(JSON.stringify({ id, result: await result }));
      } catch (error) {
        return new Response(
          JSON.stringify({
            id,
            error: { code: (error as { code?: string }).code ?? 'FAILED', message: String(error) },
          }),
        );
      }
    }),
  );
  const view = render(<App route={route} />);
  return { ...view, bridge };
}

export function setDeviceLanguages(languages: string[]): void {
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => languages[0] });
}

/** Makes the page look served by a Node host, so that its calls go out over HTTP. */
function givePageBridgeSecret(): void {
  if (document.querySelector('meta[name="help-centre-bridge-secret"]')) return;
  const meta = document.createElement('meta');
  meta.name = 'help-centre-bridge-secret';
  meta.content = 'component-test';
  document.head.append(meta);
}
