import { render } from '@testing-library/preact';
import { vi } from 'vitest';
import { MyApp } from '../../src/web/MyApp';
import { WidgetView } from '../../src/web/toolkit/Widget';

export interface BridgeLog {
  calls: Array<{ channel: string; method: string; arguments: unknown }>;
}

/**
 * Renders the module for `route` with the given device languages. Bridge calls are answered
 * by `answer` (null by default) and recorded.
 */
export function renderModule(
  route: string,
  options: {
    languages?: string[];
    answer?: (channel: string, method: string, args: unknown) => unknown;
  } = {},
) {
  setDeviceLanguages(options.languages ?? ['en-US']);
  const bridge: BridgeLog = { calls: [] };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const call = JSON.parse(String(init.body)) as BridgeLog['calls'][number];
      bridge.calls.push(call);
      try {
        const result = options.answer?.(call.channel, call.method, call.arguments) ?? null;
        return new Response(JSON.stringify({ result: await result }));
      } catch (error) {
        return new Response(
          JSON.stringify({ error: { code: 'FAILED', message: (error as Error).message } }),
        );
      }
    }),
  );
  const view = render(<WidgetView widget={new MyApp(route)} />);
  return { ...view, bridge };
}

export function setDeviceLanguages(languages: string[]): void {
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => languages[0] });
}
