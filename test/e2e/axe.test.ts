import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestContext as BrowserContext, TestEngine, TestPage as Page } from './engines/engine';
import { ENGINES, launchEngine } from './engines/engines';
import { LANGUAGES as SUPPORTED_LANGUAGE_CODES, type Language } from '../../src/bridge/languages';
import { accessibilityLabels } from '../../src/web/i18n/accessibilityLabels';
import { catalogues } from '../../src/web/i18n/catalogues';
import { accessibilityTree, axeViolations, buttonNames } from './accessibility';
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

const EDITIONS = {
  standard: {},
  'easy view': { isEasyView: true },
  tablet: { isPad: true },
} as const;

const CASES = SUPPORTED_LANGUAGE_CODES.flatMap((language) =>
  (Object.keys(EDITIONS) as Array<keyof typeof EDITIONS>).map((edition) => [language, edition]),
) as Array<[Language, keyof typeof EDITIONS]>;

/**
 * WebKit takes some 30 s a case through WebDriver: there every language in the standard
 * edition, and the other editions in English, keep its run within a few minutes.
 */
const WEBKIT_CASES = CASES.filter(
  ([language, edition]) => edition === 'standard' || language === 'en',
);

/** The feedback server is not reachable here: its address answers with a small page. */
const FEEDBACK_PAGE =
  '<!doctype html><html lang="en"><meta charset="utf-8"><title>Feedback</title><h1>Tell us</h1></html>';

async function headings(context: BrowserContext, page: Page): Promise<string[]> {
  const tree = await accessibilityTree(context, page);
  return tree.filter((node) => node.role === 'heading').map((node) => `${node.level}:${node.name}`);
}

describe.each(ENGINES)('in %s', (engineName) => {
  let engine: TestEngine;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine?.close();
  });

  describe.concurrent('the module screens under axe-core (WCAG 2.2 A and AA)', () => {
    it.each(engineName === 'webkit' ? WEBKIT_CASES : CASES)(
      '%s, %s',
      { timeout: 120_000 },
      async (language, edition) => {
        const flags = { ...FLAGS, ...EDITIONS[edition], port };
        const s = catalogues[language];
        const labels = accessibilityLabels[language];
        const { page, context } = await engine.openPage({
          languages: [language],
          feedbackPage: FEEDBACK_PAGE,
        });
        await page.goto(host.urlWithRoute(JSON.stringify(flags)));
        await page.locator('.topic-list .topic-row').first().waitFor();

        // The topic list: every icon-only button named in the language, the title its one heading.
        const titles = await rowTitles(page);
        expect(await buttonNames(context, page)).toEqual([
          ...(flags.isPad ? [] : [labels.back_button]),
          s.setting_feedback,
          ...titles.flatMap((title) => [title, labels.open_topic(title)]),
        ]);
        expect(await headings(context, page)).toEqual([`1:${s.fun_help}`]);
        expect(await axeViolations(page)).toEqual([]);

        // A help page: the frame is titled with its topic.
        await page.locator('.topic-list .topic-row').nth(4).click();
        await page.locator('.topic-page iframe').waitFor({ state: 'attached' });
        await transitionsDone(page);
        expect(await page.locator('.topic-page iframe').getAttribute('title')).toBe(s.fun_playback);
        expect(await buttonNames(context, page)).toEqual([labels.back_button]);
        expect(await headings(context, page)).toEqual([`1:${s.fun_playback}`]);
        expect(await axeViolations(page)).toEqual([]);
        await page.locator('.topic-page .title-bar-leading button').click();
        await page.locator('.topic-page').waitFor({ state: 'detached' });
        await transitionsDone(page);

        // The feedback page.
        await page.getByRole('button', { name: s.setting_feedback, exact: true }).click();
        await page.locator('.feedback-page iframe').waitFor();
        await transitionsDone(page);
        expect(await buttonNames(context, page)).toEqual([
          labels.back_button,
          labels.store_rating_button,
        ]);
        expect(await headings(context, page)).toEqual([`1:${s.setting_feedback}`]);
        expect(await axeViolations(page)).toEqual([]);
        await context.close();
      },
    );
  });
});
