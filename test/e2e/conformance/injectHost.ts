import type { Page } from 'playwright-core';
import type { Answerer, MessageSource } from './hostDoubles';

/** An answer as it crosses into the page: the reply as JSON text, an error text, or neither. */
interface Delivered {
  reply?: string;
  errorText?: string;
  /** How many times the reply is delivered (a faulty host's doing). */
  times?: number;
}

/**
 * Gives the page, and every frame in it, the object a mobile host injects, behaving as the
 * platform documents it: Android's takes strings and replies with "message" events of string
 * data; iOS's structured-clones the body and settles its promise with the reply or the error
 * text. Behind either, `answer` decides, told which frame posted (as both platforms tell it).
 */
export async function injectHost(
  page: Page,
  kind: 'android' | 'ios',
  answer: Answerer,
): Promise<void> {
  await page.exposeFunction(
    '__conformanceHost',
    async (text: string, source: MessageSource): Promise<Delivered> => {
      const answered = await answer(text, source);
      if (answered === 'none') return {};
      if ('errorText' in answered) return { errorText: answered.errorText };
      return { reply: JSON.stringify(answered.reply), times: answered.times ?? 1 };
    },
  );
  await page.addInitScript((platform) => {
    const receive = (
      window as unknown as {
        __conformanceHost(text: string, source: MessageSource): Promise<Delivered>;
      }
    ).__conformanceHost;
    // Chromium runs no init script in a frame of an opaque origin (a sandbox without
    // allow-same-origin), where a platform still injects its object: those frames get one that
    // carries their messages through this page, marked as theirs.
    if (window === window.top) relayForOpaqueFrames(platform);
    const source = (): MessageSource => {
      if (window === window.top) return { frame: 'main' };
      try {
        void window.top?.location.href;
        return { frame: 'same-origin' };
      } catch {
        return { frame: 'cross-origin' };
      }
    };
    if (platform === 'android') {
      const events = new EventTarget();
      Object.defineProperty(window, 'helpCentreBridge', {
        value: {
          postMessage(message: unknown) {
            if (typeof message !== 'string') throw new TypeError('postMessage takes a string');
            void receive(message, source()).then(({ reply, times }) => {
              if (reply === undefined) return;
              for (let i = 0; i < (times ?? 1); i++) {
                events.dispatchEvent(new MessageEvent('message', { data: reply }));
              }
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
          void receive(text, source()).then(({ reply, errorText }) => {
            if (reply !== undefined) resolve(JSON.parse(reply));
            else if (errorText !== undefined) reject(new Error(errorText));
          });
        });
      },
    };
    Object.defineProperty(window, 'webkit', {
      value: { messageHandlers: { helpCentreBridge: handler } },
    });

    function relayForOpaqueFrames(kind: 'android' | 'ios') {
      const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!;
      const relay = `<script>(() => {
        const pending = new Map(); let last = 0;
        addEventListener('message', (event) => {
          const data = event.data;
          if (event.source !== parent || !data || typeof data.relayReply !== 'number') return;
          pending.get(data.relayReply)?.(data);
        });
        const send = (text, settle) => { const n = ++last; pending.set(n, settle); parent.postMessage({ relay: n, text }, '*'); };
        if (${JSON.stringify(kind)} === 'android') {
          const events = new EventTarget();
          window.helpCentreBridge = {
            postMessage(message) {
              send(String(message), ({ reply, times }) => {
                for (let i = 0; i < (times || 0); i++) events.dispatchEvent(new MessageEvent('message', { data: reply }));
              });
            },
            addEventListener: events.addEventListener.bind(events),
            removeEventListener: events.removeEventListener.bind(events),
          };
        } else {
          const handler = { postMessage: (body) => new Promise((resolve, reject) =>
            send(JSON.stringify(body), ({ reply, errorText }) =>
              reply !== undefined ? resolve(JSON.parse(reply)) : errorText !== undefined && reject(new Error(errorText)))) };
          window.webkit = { messageHandlers: { helpCentreBridge: handler } };
        }
      })();</script>`;
      Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
        ...srcdoc,
        set(this: HTMLIFrameElement, value: string) {
          const opaque =
            this.hasAttribute('sandbox') && !this.sandbox.contains('allow-same-origin');
          srcdoc.set!.call(this, opaque ? relay + value : value);
        },
      });
      window.addEventListener('message', (event) => {
        const data = event.data as { relay?: unknown; text?: unknown } | null;
        if (event.source === window || typeof data?.relay !== 'number') return;
        const from = event.source as Window;
        void receive(String(data.text), { frame: 'cross-origin' }).then((answer) =>
          from.postMessage({ relayReply: data.relay, ...answer }, '*'),
        );
      });
    }
  }, kind);
}
