/*
 * Renders the whole module against a faked bridge, opens the feedback page from the list and
 * checks the embedded frame, the ways the page closes or stays, and the store links its rating
 * button asks for. Every test goes through `openFeedback`, whose `answer` callback plays the host.
 * The rating tests also fake the user agent first, press the button, and then read the bridge log
 * through `launcherCalls` as plain strings in call order.
 */
import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderModule, setDeviceLanguages } from './renderModule';
import { DEFAULT_FLAGS as FLAGS } from '../../src/bridge/configuration/keys';
import type { Language } from '../../src/bridge/languages';
import { accessibilityLabels } from '../../src/web/i18n/accessibilityLabels';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
/**
 * Ends in `id`, so the AppID follows directly and the query comes after it: 123456 gives
 * `…/id123456?mt=8&action=write-review`.
 */
const LATER = 'itms-apps://itunes.apple.com/zh/app/twitter/id';
/**
 * Ends in `id=`, so here the AppID closes the link: 42 gives `…&id=42`.
 */
const BEFORE =
  'itms-apps://itunes.apple.com/WebObjects/MZStore.woa/wa/viewContentsUserReviews?type=Purple+Software&id=';

function useAgent(agent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
}

/**
 * A null config starts the module with an empty route; an object is laid over the default flags,
 * so a case names only what it changes.
 */
async function openFeedback(config: Record<string, unknown> | null, languages = ['en-US']) {
  const route = config ? JSON.stringify({ ...FLAGS, ...config }) : '';
  const view = renderModule(route, {
    languages,
    // The host accepts any link but the empty one, and answers null to every other call. That is
    // what stops the empty MarketUrl case after its query.
    answer: (_channel, method, args) =>
      method === 'canLaunch' ? (args as { url: string }).url !== '' : null,
  });
  // The pattern has to match the list's button in each device language used below, so a case in a
  // language with another word needs that word added.
  await userEvent.click(screen.getByRole('button', { name: /Feedback|反馈|Commentaire/ }));
  return view;
}

/** The links the launcher was asked about, and those it launched, in order. */
function launcherCalls(calls: Array<{ channel: string; method: string; arguments: unknown }>) {
  return calls
    .filter((call) => call.channel === 'help-centre/url-launcher')
    .map((call) => `${call.method} ${(call.arguments as { url: string }).url}`);
}

describe('the feedback page', () => {
  it.each([
    [['en-US'], 'Feedback', 'https://feedback.example.com/feedback/feedback.jsp'],
    [['zh-CN'], '反馈', 'https://feedback.example.com/feedback/feedback.jsp?lang=cn'],
    [['fr-FR'], 'Commentaire', 'https://feedback.example.com/feedback/feedback.jsp'],
  ])('with %j is titled %j and shows %s', async (languages, title, url) => {
    await openFeedback(null, languages);
    const frame = screen.getByTitle(title) as HTMLIFrameElement;
    expect(frame.src).toBe(url);
    // Compared as one string, so the order of the tokens counts as well as which ones are granted.
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin allow-popups',
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });

  it('keeps its title and address when the language changes', async () => {
    await openFeedback(null, ['en-US']);
    // The languages are swapped before the event is sent, so whatever reads them in response
    // already finds zh-CN.
    void act(() => {
      setDeviceLanguages(['zh-CN']);
      window.dispatchEvent(new Event('languagechange'));
    });
    const frame = screen.getByTitle('Feedback') as HTMLIFrameElement;
    expect(frame.src).toBe('https://feedback.example.com/feedback/feedback.jsp');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Feedback');
  });

  it('closes on the system back', async () => {
    await openFeedback(null);
    void act(() => {
      window.helpCentre?.back();
    });
    // Waits, since the page need not leave the document in the same turn as the back call.
    await vi.waitFor(() => expect(document.querySelector('.feedback-page')).toBeNull());
  });
});

describe('the store-rating button', () => {
  // Columns: case name, user agent, configuration, device languages, expected launcher calls. An
  // empty last column means that not even `canLaunch` is sent, as when IOS11_OR_LATER is `'true'`
  // or `1` instead of a boolean.
  it.each([
    [
      'iOS 11 or later',
      IPHONE,
      { IOS11_OR_LATER: true, AppID: '123456' },
      ['zh-CN'],
      [
        `canLaunch ${LATER}123456?mt=8&action=write-review`,
        `launch ${LATER}123456?mt=8&action=write-review`,
      ],
    ],
    [
      'iOS before 11',
      IPHONE,
      { IOS11_OR_LATER: false, AppID: '42' },
      ['de-DE'],
      [`canLaunch ${BEFORE}42`, `launch ${BEFORE}42`],
    ],
    ['iOS without a configuration', IPHONE, null, ['en-US'], []],
    [
      'iOS with the flag as a string',
      IPHONE,
      { IOS11_OR_LATER: 'true', AppID: '1' },
      ['en-US'],
      [],
    ],
    ['iOS with the flag as a number', IPHONE, { IOS11_OR_LATER: 1, AppID: '1' }, ['en-US'], []],
    ['iOS without an AppID', IPHONE, { IOS11_OR_LATER: true }, ['en-US'], []],
    [
      'Android with a MarketUrl',
      ANDROID,
      { MarketUrl: 'market://details?id=x', IOS11_OR_LATER: true },
      ['en-US'],
      ['canLaunch market://details?id=x', 'launch market://details?id=x'],
    ],
    ['Android with an empty MarketUrl', ANDROID, { MarketUrl: '' }, ['en-US'], ['canLaunch ']],
    [
      'Android without a MarketUrl',
      ANDROID,
      {},
      ['en-US'],
      [
        'canLaunch https://play.google.com/store/apps/details?id=com.korvell.pintra',
        'launch https://play.google.com/store/apps/details?id=com.korvell.pintra',
      ],
    ],
    [
      'Android in Chinese',
      ANDROID,
      null,
      ['zh-CN'],
      [
        'canLaunch https://sj.qq.com/myapp/detail.htm?apkName=com.korvell.pintra',
        'launch https://sj.qq.com/myapp/detail.htm?apkName=com.korvell.pintra',
      ],
    ],
  ])('%s', async (_name, agent, config, languages, expected) => {
    // Set before the module renders, so a read of the agent at any point sees the faked platform.
    useAgent(agent);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bridge } = await openFeedback(config, languages);
    // The button is named in the page's language.
    const language = (languages[0] ?? 'en').slice(0, 2) as Language;
    // The first two letters pick the label table: `zh-CN` gives `zh`. The cast is unchecked, so a
    // new case needs a language that has labels.
    const name = accessibilityLabels[language].store_rating_button;
    await userEvent.click(screen.getByRole('button', { name }));
    await vi.waitFor(() => expect(launcherCalls(bridge.calls)).toEqual(expected));
    // A single expected call is a query that was refused, which only the empty MarketUrl case has.
    // The link is empty, so the warning ends right after "launch ".
    if (expected.length === 1) {
      await vi.waitFor(() =>
        expect(String(warn.mock.calls.at(-1)?.[1])).toMatch(/Could not launch $/),
      );
    }
  });

  it('gives two presses two independent queries and launches, the page unchanged', async () => {
    useAgent(ANDROID);
    const { bridge } = await openFeedback({ MarketUrl: 'https://m.example/app' });
    const rate = screen.getByRole('button', { name: 'Rate the app' });
    await userEvent.click(rate);
    await userEvent.click(rate);
    // `canLaunch` does not begin with `launch`, so the two prefixes count the queries and the
    // launches apart: two of each for two presses.
    await vi.waitFor(() =>
      expect(launcherCalls(bridge.calls).filter((c) => c.startsWith('launch'))).toHaveLength(2),
    );
    expect(launcherCalls(bridge.calls).filter((c) => c.startsWith('canLaunch'))).toHaveLength(2);
    expect(document.querySelector('.feedback-page')).not.toBeNull();
  });
});
