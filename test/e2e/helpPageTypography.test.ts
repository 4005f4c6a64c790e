import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './harness';
import { serveBuiltPages, type ServedPages } from './helpPagesServer';
import { topicText, writeContent, writeJson, writeLanguage } from '../unit/scripts/contentFixture';

/** 21 ideographs: in a box 10.5 characters wide, greedy wrapping leaves one alone at the end. */
const IDEOGRAPHS = '设备离线时请检查电源和网络连接是否正常然后';

let browser: Browser;
let served: ServedPages;
let work: string;

async function writeHome(content: string, dir: string, lang: string, paragraph: string) {
  await writeLanguage(content, dir, lang);
  const home = topicText('Home');
  home.sections.basics.paragraphs = [paragraph];
  await writeJson(path.join(content, 'help', dir, 'Home.json'), home);
}

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'help-typography-'));
  const content = path.join(work, 'content');
  await writeContent(content);
  await writeHome(content, 'ja', 'ja', IDEOGRAPHS);
  await writeHome(content, 'zh', 'zh-Hans', IDEOGRAPHS);
  await writeHome(content, 'de', 'de', 'Öffnen Sie die WLAN-Einstellungen.');
  [browser, served] = await Promise.all([launchBrowser(), serveBuiltPages(content)]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), served?.close()]);
  await rm(work, { recursive: true, force: true });
});

async function open(page: string): Promise<Page> {
  const tab = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await tab.goto(`${served.origin}help/${page}`);
  return tab;
}

/** WCAG contrast of two computed CSS colours (opaque). */
async function contrast(tab: Page, script: string): Promise<number> {
  const [a, b] = (await tab.evaluate(script)) as [string, string];
  const luminance = (color: string) => {
    const [r = 0, g = 0, b = 0] = color
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => Number(v) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('help page typography', () => {
  it.each([
    ['html-ja/help_Home.html', /^"Hiragino Sans"/],
    ['html-zh/help_Home.html', /^"Chinese quotes", "PingFang SC"/],
    ['html-en/help_Home.html', /^system-ui/],
  ])('%s puts its own fonts first', async (page, first) => {
    const tab = await open(page);
    for (const selector of ['h1', 'p', 'ol.steps li']) {
      const family = await tab
        .locator(selector)
        .first()
        .evaluate((e) => getComputedStyle(e).fontFamily);
      expect(family).toMatch(first);
    }
    await tab.close();
  });

  it.each(['ja', 'zh'])('leaves no %s character alone on the last line', async (dir) => {
    const tab = await open(`html-${dir}/help_Home.html`);
    const perLine = await tab
      .locator('section p')
      .first()
      .evaluate((p: HTMLElement) => {
        const text = p.firstChild as Text;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 1);
        p.style.width = `${range.getBoundingClientRect().width * 10.5}px`;
        const lines = new Map<number, number>();
        for (let i = 0; i < text.length; i += 1) {
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          lines.set(top, (lines.get(top) ?? 0) + 1);
        }
        return [...lines.values()];
      });
    expect(perLine.length).toBeGreaterThan(1);
    expect(perLine.at(-1)).toBeGreaterThan(1);
    await tab.close();
  });

  it('keeps a hyphenated word whole in a narrow box', async () => {
    const tab = await open('html-de/help_Home.html');
    await tab.locator('main').evaluate((main: HTMLElement) => (main.style.width = '90px'));
    const word = tab.locator('section p .nobreak');
    expect(await word.textContent()).toBe('WLAN-Einstellungen');
    expect(await word.evaluate((e) => e.getClientRects().length)).toBe(1);
    await tab.close();
  });
});

describe('help page accessibility', () => {
  it('keeps the steps a list named by its label, and names the contents box', async () => {
    const tab = await open('html-en/help_Home.html');
    const steps = tab.getByRole('list', { name: 'Steps' });
    expect(await steps.getByRole('listitem').allTextContents()).toEqual(['Tap Save.', 'Wait.']);
    expect(await tab.getByRole('navigation', { name: 'On this page' }).count()).toBe(1);
    expect(await tab.getByRole('navigation').count()).toBe(1);
    await tab.close();
  });

  it('draws badges at 4.5:1 and dividers at 3:1 or more', async () => {
    const tab = await open('html-en/help_Home.html');
    const badge = await contrast(
      tab,
      `(() => { const s = getComputedStyle(document.querySelector('ol.steps li'), '::before'); return [s.color, s.backgroundColor]; })()`,
    );
    const divider = await contrast(
      tab,
      `[getComputedStyle(document.querySelector('section')).borderTopColor, getComputedStyle(document.body).backgroundColor]`,
    );
    expect(badge).toBeGreaterThanOrEqual(4.5);
    expect(divider).toBeGreaterThanOrEqual(3);
    await tab.close();
  });
});
