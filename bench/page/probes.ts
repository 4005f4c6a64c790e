/**
 * What the bench measures inside the page. These functions run in the browser; the bench runs
 * under tsx, whose compiler wraps inner functions in __name(…), so every context first gets a
 * stand-in for that helper.
 */
import type { BrowserContext, Page } from 'playwright-core';

export const PAINT_MARK = 'help-list-painted';

export async function allowCompiledFunctions(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
}

/** The paint mark's startTime, in ms from the navigation's start. */
export async function paintMarkTime(page: Page): Promise<number> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, PAINT_MARK);
  return page.evaluate((name) => performance.getEntriesByName(name)[0]!.startTime, PAINT_MARK);
}

interface TopicTiming {
  clickAt: number;
  loadAt: number;
  src: string;
}

type ProbeWindow = Window & { __topicProbe?: Promise<TopicTiming> };

/**
 * Arms the topic probe before a tap: the time of the click, and the load of the help page's
 * iframe, which appears only once the server start has settled.
 */
export function armTopicProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    const probe = window as ProbeWindow;
    probe.__topicProbe = new Promise<TopicTiming>((resolve) => {
      let clickAt = NaN;
      document.addEventListener('click', () => (clickAt = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const frame = document.querySelector<HTMLIFrameElement>('.help-info iframe');
        if (!frame) return;
        observer.disconnect();
        frame.addEventListener(
          'load',
          () => resolve({ clickAt, loadAt: performance.now(), src: frame.src }),
          { once: true },
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
}

export function topicProbeResult(page: Page): Promise<TopicTiming> {
  return page.evaluate(() => (window as ProbeWindow).__topicProbe!);
}

/**
 * Loads `url` in an iframe made by script, sized and sandboxed like the module's help page
 * view; resolves with the time from its creation to its load event, then removes it.
 */
export function scriptedFrameLoad(page: Page, url: string): Promise<number> {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', '');
        frame.style.cssText =
          'position:fixed;top:56px;left:0;width:100%;height:calc(100% - 56px);border:0';
        const start = performance.now();
        frame.addEventListener(
          'load',
          () => {
            const took = performance.now() - start;
            frame.remove();
            resolve(took);
          },
          { once: true },
        );
        frame.src = src;
        document.body.append(frame);
      }),
    url,
  );
}
