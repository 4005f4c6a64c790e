import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestEngine } from './engines/engine';
import { ENGINES, launchEngine } from './engines/engines';
import { HostProcess, iconLoads, rowTitles } from './harness';
import { DEFAULT_FLAGS as FLAGS } from '../../src/bridge/configuration/keys';

let host: HostProcess;

beforeAll(async () => {
  host = await HostProcess.start();
});

afterAll(async () => {
  await host?.stop();
});

describe.each(ENGINES)('the topic list in %s', (engineName) => {
  let engine: TestEngine;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine?.close();
  });

  it('shows twelve English rows without a route, with icons served from the bundle', async () => {
    const { page, context } = await engine.openPage();
    await page.goto(host.url);
    expect(await rowTitles(page)).toEqual([
      'New Features',
      'Home',
      'Account Management',
      'Preview',
      'Playback',
      'Cloud Storage',
      'Device Manager',
      'Files',
      'Alarm Manager',
      'Door',
      'Alarm Hub',
      'FAQ',
    ]);
    const back = page.getByRole('button', { name: 'Back', exact: true });
    expect(await back.evaluate(iconLoads)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await context.close();
  });

  it.each([
    [
      'all topic flags off',
      {
        isNeedNewFeature: false,
        isNeedAccount: false,
        isNeedCloudStorage: false,
        isEnableDoorAlarm: false,
        isEnableAlarmBox: false,
      },
      7,
      true,
      true,
    ],
    ['a tablet without feedback', { isPad: true, isNeedFeedback: false }, 12, false, false],
  ])('%s', async (_name, overrides, count, hasBack, hasFeedback) => {
    const { page, context } = await engine.openPage();
    await page.goto(host.urlWithRoute(JSON.stringify({ ...FLAGS, ...overrides })));
    await expect.poll(() => rowTitles(page).then((rows) => rows.length)).toBe(count);
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(
      hasBack ? 1 : 0,
    );
    expect(await page.getByRole('button', { name: 'Feedback', exact: true }).count()).toBe(
      hasFeedback ? 1 : 0,
    );
    await context.close();
  });

  it.each([
    [['de-AT'], undefined, 'Hilfe'],
    [['ko'], 'fr', 'Aid'],
    [['pt-BR', 'fr-FR'], undefined, 'Aid'],
    [['ko'], 'du', 'Help'],
  ])('device languages %j with preferred %j show %j', async (languages, preferred, title) => {
    const { page, context } = await engine.openPage({ languages });
    const route = preferred ? JSON.stringify({ ...FLAGS, Language: preferred }) : '';
    await page.goto(route ? host.urlWithRoute(route) : host.url);
    await expect.poll(() => page.locator('.title-bar-title').textContent()).toBe(title);
    await context.close();
  });

  it('switches the titles when the device languages change', async () => {
    const { page, context } = await engine.openPage({ languages: ['en-US'] });
    await page.goto(host.url);
    await expect.poll(() => rowTitles(page).then((rows) => rows[0])).toBe('New Features');
    await context.changeLanguages(page, ['ja-JP']);
    await expect.poll(() => page.locator('.title-bar-title').textContent()).toBe('ヘルプ');
    expect((await rowTitles(page))[0]).toBe('新機能');
    await context.close();
  });

  it('prints exactly one exitPage per press of the back button', async () => {
    const { page, context } = await engine.openPage();
    await page.goto(host.url);
    const before = host.count((line) => line === 'host: exitPage');
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.click();
    await back.click();
    await host.waitForLine(() => host.count((line) => line === 'host: exitPage') === before + 2);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(host.count((line) => line === 'host: exitPage')).toBe(before + 2);
    await context.close();
  });
});

describe('the bridge', () => {
  const call = {
    id: 1,
    channel: 'com.korvell.pintra.commonAction',
    method: 'exitPage',
    arguments: null,
  };

  it('refuses calls without the secret or from another origin, and prints nothing', async () => {
    const before = host.count((line) => line === 'host: exitPage');
    const base = host.url.split('#')[0]!;
    const secret = await fetch(base)
      .then((r) => r.text())
      .then((html) => /content="([0-9a-f]{48})"/.exec(html)?.[1] ?? '');
    expect(secret).toHaveLength(48);
    const attempts: Array<Record<string, string>> = [
      { origin: base.slice(0, -1) },
      { origin: 'http://evil.example', 'x-help-centre-secret': secret },
      { origin: base.slice(0, -1), 'x-help-centre-secret': 'f'.repeat(48) },
      {},
    ];
    for (const headers of attempts) {
      const res = await fetch(new URL('/bridge', base), {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(call),
      });
      expect(res.status).toBe(403);
    }
    const allowed = await fetch(new URL('/bridge', base), {
      method: 'POST',
      headers: { origin: base.slice(0, -1), 'x-help-centre-secret': secret },
      body: JSON.stringify(call),
    });
    expect(allowed.status).toBe(200);
    await host.waitForLine(() => host.count((line) => line === 'host: exitPage') === before + 1);
    expect(host.count((line) => line === 'host: exitPage')).toBe(before + 1);
  });
});
