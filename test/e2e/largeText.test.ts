import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestEngine, TestPage as Page } from './engines/engine';
import { ENGINES, launchEngine } from './engines/engines';
import { LANGUAGES as SUPPORTED_LANGUAGE_CODES } from '../../src/bridge/languages';
import { catalogues } from '../../src/web/i18n/catalogues';
import { FLAGS, freePort } from './fixtures';
import { HostProcess, rowTitles, transitionsDone } from './harness';

let host: HostProcess;
/**
 * One help-asset port for every case: a host runs at most a few servers, and the cases' pages
 * share the first one to listen, as the topics of one module do.
 */
let port = 0;

beforeAll(async () => {
  [host, port] = await Promise.all([HostProcess.start(), freePort()]);
});

afterAll(async () => {
  await host?.stop();
});

/**
 * What is wrong with the shown screen's title bar: a slot or the title outside the bar, two of
 * them overlapping, or text cut off in its box.
 */
function titleBarProblems(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((screen) => {
    const problems: string[] = [];
    const bar = document.querySelector(`.${screen} .title-bar`) as HTMLElement;
    const outer = bar.getBoundingClientRect();
    const parts = Array.from(
      bar.querySelectorAll<HTMLElement>(
        '.title-bar-title, .title-bar-leading > *, .title-bar-actions > *',
      ),
    ).filter((part) => part.getBoundingClientRect().width > 0);
    const texts = (element: HTMLElement) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return Array.from(range.getClientRects());
    };
    const boxes = parts.map((part) => {
      const box = part.getBoundingClientRect();
      const name = part.className || part.tagName;
      if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5)
        problems.push(`${name} leaves the bar sideways`);
      if (box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5)
        problems.push(`${name} leaves the bar vertically`);
      if (part.scrollWidth > part.clientWidth + 1 || part.scrollHeight > part.clientHeight + 1)
        problems.push(`${name} cuts off its text "${part.textContent}"`);
      for (const text of texts(part)) {
        if (text.left < box.left - 0.5 || text.right > box.right + 0.5)
          problems.push(`the text of ${name} runs out of its box`);
      }
      return { name, box };
    });
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i]!.box, boxes[j]!.box];
        const apart =
          a.right <= b.left + 0.5 ||
          b.right <= a.left + 0.5 ||
          a.bottom <= b.top + 0.5 ||
          b.bottom <= a.top + 0.5;
        if (!apart) problems.push(`${boxes[i]!.name} overlaps ${boxes[j]!.name}`);
      }
    return problems;
  }, screen);
}

/** The built rows: problems with their text boxes, and their titles in order. */
function builtRows(page: Page): Promise<{ titles: string[]; problems: string[] }> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const rows = Array.from(document.querySelectorAll<HTMLElement>('.topic-list [role=listitem]'));
    let previousBottom = -Infinity;
    const titles = rows.map((row) => {
      const box = row.getBoundingClientRect();
      const title = row.querySelector('.topic-row-title') as HTMLElement;
      const arrow = row.querySelector('.icon-button') as HTMLElement;
      const name = title.textContent ?? '';
      if (box.top < previousBottom - 0.5) problems.push(`"${name}" overlaps the row above`);
      previousBottom = box.bottom;
      const range = document.createRange();
      range.selectNodeContents(title);
      const arrowBox = arrow.getBoundingClientRect();
      for (const text of Array.from(range.getClientRects())) {
        const inside =
          text.left >= box.left - 0.5 &&
          text.right <= box.right + 0.5 &&
          text.top >= box.top - 0.5 &&
          text.bottom <= box.bottom + 0.5;
        if (!inside) problems.push(`the text of "${name}" leaves its row`);
        if (
          text.right > arrowBox.left + 0.5 &&
          text.bottom > arrowBox.top &&
          text.top < arrowBox.bottom
        )
          problems.push(`the text of "${name}" runs under its arrow`);
      }
      if (title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1)
        problems.push(`"${name}" is cut off`);
      const arrowInside = arrowBox.top >= box.top - 0.5 && arrowBox.bottom <= box.bottom + 0.5;
      if (!arrowInside) problems.push(`the arrow of "${name}" leaves its row`);
      return name;
    });
    return { titles, problems };
  });
}

/** The row whose title is longest: the hardest title bar. */
function longestTitle(titles: string[]): number {
  const lengths = titles.map((title) => [...title].length);
  return lengths.indexOf(Math.max(...lengths));
}

describe.each(ENGINES)('in %s', (engineName) => {
  let engine: TestEngine;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine?.close();
  });

  describe.concurrent('text at 200 %', () => {
    it.each(SUPPORTED_LANGUAGE_CODES)(
      '%s: nothing clipped or overlapping, rows built as they scroll',
      async (language) => {
        const { page, context } = await engine.openPage({ languages: [language], largeText: true });
        // Short enough that not every row is built at first.
        await page.setViewportSize({ width: 390, height: 400 });
        await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, port })));
        await page.locator('.topic-list .topic-row').first().waitFor();
        // Until the module runs, the rows on view may be the page's picture, every row built.
        await page.waitForFunction(() => typeof window.helpCentre?.back === 'function');
        const s = catalogues[language];
        expect(
          await page
            .locator('.topic-list .title-bar-title')
            .evaluate((h) => getComputedStyle(h).fontSize),
        ).toBe('32px');
        expect(await titleBarProblems(page, 'topic-list')).toEqual([]);

        const expected = [
          s.help_new_function_about,
          s.bottom_bar_index,
          s.user_account_manager,
          s.fun_preview,
          s.fun_playback,
          s.fun_cloud_storage,
          s.fun_dev_manage,
          s.fun_local_files,
          s.fun_alarm_manager,
          s.mian_menu_door,
          s.fun_alarm_box,
          s.faq_text,
        ];
        const seen = new Set<string>();
        const first = await builtRows(page);
        expect(first.problems).toEqual([]);
        expect(first.titles.length).toBeLessThan(expected.length);
        first.titles.forEach((title) => seen.add(title));

        const viewport = page.locator('.topic-list .lazy-list');
        for (let step = 0; step < 20; step++) {
          const atEnd = await viewport.evaluate((element) => {
            element.scrollTop += element.clientHeight / 2;
            return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          });
          // The rows the scroll brings in are built by the frame after it is drawn.
          await viewport.evaluate(
            () =>
              new Promise<void>((drawn) =>
                requestAnimationFrame(() => requestAnimationFrame(() => drawn())),
              ),
          );
          const rows = await builtRows(page);
          expect(rows.problems).toEqual([]);
          rows.titles.forEach((title) => seen.add(title));
          if (atEnd && seen.has(s.faq_text)) break;
        }
        expect(expected.filter((title) => seen.has(title))).toEqual(expected);
        // The last row can be scrolled fully into view.
        const last = await page
          .locator('.topic-list [role=listitem]')
          .last()
          .evaluate((row) => {
            const viewport = row.closest('.lazy-list')!.getBoundingClientRect();
            const box = row.getBoundingClientRect();
            return { text: row.textContent, inView: box.bottom <= viewport.bottom + 0.5 };
          });
        expect(last).toEqual({ text: s.faq_text, inView: true });

        // The help page with the longest title, then the feedback page.
        await viewport.evaluate((element) => (element.scrollTop = 0));
        const titles = await rowTitles(page);
        await page.locator('.topic-list .topic-row').nth(longestTitle(titles)).click();
        await page.locator('.topic-page iframe').waitFor({ state: 'attached' });
        await transitionsDone(page);
        expect(await titleBarProblems(page, 'topic-page')).toEqual([]);
        await page.keyboard.press('Escape');
        await page.locator('.topic-page').waitFor({ state: 'detached' });
        await transitionsDone(page);
        await page.locator('.topic-list .title-bar-actions button').click();
        await page.locator('.feedback-page').waitFor();
        await transitionsDone(page);
        expect(await titleBarProblems(page, 'feedback-page')).toEqual([]);
        await context.close();
      },
    );
  });
});
