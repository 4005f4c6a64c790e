import type { Page } from 'playwright-core';
import type { Answerer } from './hostDoubles';

/** An answer as it crosses into the page: the reply as JSON text, an error text, or neither. */
interface Delivered {
  reply?: string;
  errorText?: string;
}

/**
 * Gives the page the object a mobile host injects, behaving as the platform documents it:
 * Android's takes strings and replies with "message" events of string data; iOS's
 * structured-clones the body and settles its promise with the reply or the error text.
 * Behind either, `answer` decides.
 */
export async function injectHost(
  page: Page,
  kind: 'android' | 'ios',
  answer: Answerer,
): Promise<void> {
  await page.exposeFunction('__conformanceHost', async (text: string): Promise<Delivered> => {
    const answered = await answer(text);
    if (answered === 'none') return {};
    if ('errorText' in answered) return { errorText: answered.errorText };
    return { reply: JSON.stringify(answered.reply) };
  });
  await page.addInitScript((platform) => {
    const receive = (window as unknown as { __conformanceHost(text: string): Promise<Delivered> })
      .__conformanceHost;
    if (platform === 'android') {
      const events = new EventTarget();
      Object.defineProperty(window, 'helpCentreBridge', {
        value: {
          postMessage(message: unknown) {
            if (typeof message !== 'string') throw new TypeError('postMessage takes a string');
            void receive(message).then(({ reply }) => {
              if (reply !== undefined)
                events.dispatchEvent(new MessageEvent('message', { data: reply }));
            });
          },
          addEventListener: events.addEventListener.bind(events),
          removeEventListener: events.removeEventListener.bind(events),
        },
      });
      return;
    }
    const handler = {
      postMessage(body: unknown): Promise<unknown> {
        const text = JSON.stringify(structuredClone(body));
        return new Promise((resolve, reject) => {
          void receive(text).then(({ reply, errorText }) => {
            if (reply !== undefined) resolve(JSON.parse(reply));
            else if (errorText !== undefined) reject(new Error(errorText));
          });
        });
      },
    };
    Object.defineProperty(window, 'webkit', {
      value: { messageHandlers: { helpCentreBridge: handler } },
    });
  }, kind);
}
