/**
 * What the bench measures inside the page. These functions run in the browser; the bench runs
 * under tsx, whose compiler wraps inner functions in __name(…), so every context first gets a
 * stand-in for that helper.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { LIST_PAINTED_MARK as PAINT_MARK } from '../../src/web/firstScreenPicture';

export { PAINT_MARK };

export async function allowCompiledFunctions(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
}

type TextPaintWindow = Window & { __textPaints?: { text: string; at: number }[] };

/**
 * From before any of the page's own parsing or scripts: every element that holds text gets
 * `elementtiming` before it can be painted, so the browser itself reports when each text first
 * reached the screen (Element Timing). Injected alike into the module and its comparison
 * pages, which thus carry no script of their own.
 */
export async function watchTextPaints(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const win = window as TextPaintWindow;
    win.__textPaints = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        renderTime: number;
        element: Element | null;
      })[]) {
        win.__textPaints!.push({ text: entry.element?.textContent ?? '', at: entry.renderTime });
      }
    }).observe({ type: 'element', buffered: true });
    // Text nodes are what is tagged by: the parser adds each one as a record of its own, and a
    // script's whole built tree is walked once. Only the text's own element is touched, so the
    // probe costs the page little, however many elements it has.
    const tag = (text: Node) => {
      const element = text.parentElement;
      if (element && !element.hasAttribute('elementtiming') && text.nodeValue!.trim() !== '') {
        element.setAttribute('elementtiming', 'text');
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') {
          tag(record.target);
          continue;
        }
        for (const node of record.addedNodes) {
          if (node.nodeType === Node.TEXT_NODE) tag(node);
          else if (node.firstChild) {
            const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
            while (walker.nextNode()) tag(walker.currentNode);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * When every one of `texts` had been painted (each at its first paint), in ms from the
 * navigation's start, as the browser's Element Timing reports it.
 */
export async function textsPaintedTime(page: Page, texts: readonly string[]): Promise<number> {
  const wanted = [...new Set(texts.map((text) => text.trim()))];
  try {
    const handle = await page.waitForFunction((wanted) => {
      const paints = (window as TextPaintWindow).__textPaints ?? [];
      let latest = 0;
      let missing = 0;
      for (const text of wanted) {
        const times = paints.filter((paint) => paint.text.trim() === text).map((p) => p.at);
        if (times.length === 0) missing++;
        else latest = Math.max(latest, Math.min(...times));
      }
      if (missing === 0) return latest;
      // Chromium now and then reports no entry for one text of a screen that a script drew
      // over the page's own: once most texts have painted and nothing new came for a second,
      // the latest of them stands for the list.
      const quiet = performance.now() - Math.max(0, ...paints.map((paint) => paint.at)) > 1000;
      return missing <= wanted.length / 4 && quiet ? latest : false;
    }, wanted);
    return (await handle.jsonValue()) as number;
  } catch (error) {
    const seen = await page.evaluate(() => (window as TextPaintWindow).__textPaints);
    throw new Error(
      `${page.url()}: not every text was painted; wanted ${JSON.stringify(wanted)}, ` +
        `painted ${JSON.stringify(seen)}`,
      { cause: error },
    );
  }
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
        const frame = document.querySelector<HTMLIFrameElement>('.topic-page iframe');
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

/** The browser's own first contentful paint, in ms from the navigation's start. */
export async function contentfulPaintTime(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime);
}
