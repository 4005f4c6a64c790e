import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_FLAGS } from '../../src/bridge/configuration/keys';
import { renderModule, setDeviceLanguages } from './renderModule';

const ALL_ENGLISH = [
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
];

function flags(overrides: Record<string, boolean>): string {
  return JSON.stringify({ ...DEFAULT_FLAGS, ...overrides });
}

/** Each row's title: the name of the row's first button. */
function rows(): string[] {
  return screen
    .getAllByRole('listitem')
    .map((row) => within(row).getAllByRole('button')[0]?.textContent ?? '');
}

describe('the topic list', () => {
  it('shows twelve rows, the back button and the Feedback action without a configuration', () => {
    renderModule('/');
    expect(rows()).toEqual(ALL_ENGLISH);
    expect(screen.getByRole('heading').textContent).toBe('Help');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Feedback' })).toBeTruthy();
    // Separators are drawn only: hidden from assistive technology, counted all the same.
    expect(screen.getAllByRole('separator', { hidden: true })).toHaveLength(11);
  });

  it.each([
    [
      'all five topic flags off',
      {
        isNeedNewFeature: false,
        isNeedAccount: false,
        isNeedCloudStorage: false,
        isEnableDoorAlarm: false,
        isEnableAlarmBox: false,
      },
      ['Home', 'Preview', 'Playback', 'Device Manager', 'Files', 'Alarm Manager', 'FAQ'],
    ],
    [
      'accounts off, cloud on',
      { isNeedAccount: false },
      ALL_ENGLISH.filter((t) => t !== 'Account Management' && t !== 'Cloud Storage'),
    ],
    ['cloud off', { isNeedCloudStorage: false }, ALL_ENGLISH.filter((t) => t !== 'Cloud Storage')],
    ['new features off', { isNeedNewFeature: false }, ALL_ENGLISH.slice(1)],
    [
      'door and alarm hub off',
      { isEnableDoorAlarm: false, isEnableAlarmBox: false },
      ALL_ENGLISH.filter((t) => t !== 'Door' && t !== 'Alarm Hub'),
    ],
  ])('%s', (_name, overrides, expected) => {
    renderModule(flags(overrides));
    expect(rows()).toEqual(expected);
    expect(screen.queryAllByRole('separator', { hidden: true })).toHaveLength(expected.length - 1);
  });

  it('leaves the leading slot empty on a tablet and the action slot empty without feedback', () => {
    renderModule(flags({ isPad: true, isNeedFeedback: false }));
    const bar = screen.getByRole('banner');
    expect(within(bar).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('heading').textContent).toBe('Help');
  });

  it('sends one exitPage per press of the back button', async () => {
    const { bridge } = renderModule('');
    const back = screen.getByRole('button', { name: 'Back' });
    await userEvent.click(back);
    await userEvent.click(back);
    expect(bridge.calls).toEqual([
      { channel: 'com.korvell.pintra.commonAction', method: 'exitPage', arguments: null },
      { channel: 'com.korvell.pintra.commonAction', method: 'exitPage', arguments: null },
    ]);
  });

  it('follows a change of the device languages, keeping the same topics hidden', () => {
    renderModule(flags({ isNeedAccount: false }), { languages: ['en'] });
    void act(() => {
      setDeviceLanguages(['de-AT']);
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(screen.getByRole('heading').textContent).toBe('Hilfe');
    expect(rows()).not.toContain('Kontoverwaltung');
    expect(rows()).not.toContain('Cloud-Speicher');
    expect(rows()[0]).toBe('Neue Funktionen');
  });

  it('still shows the list, with a console line per problem, for a bad configuration', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderModule('{"isNeedAccount": "no", "isPad": null, "Language": 7}');
    expect(rows()).toEqual(ALL_ENGLISH);
    const lines = warn.mock.calls.map((call) => String(call[0]));
    expect(lines.some((l) => l.includes('"isNeedAccount"'))).toBe(true);
    expect(lines.some((l) => l.includes('"isPad"'))).toBe(true);
    expect(lines.some((l) => l.includes('"Language"'))).toBe(true);
    expect(lines.some((l) => l.includes('"isEnableDoorAlarm"'))).toBe(true);
  });

  it('answers the system back: false on the list, true while a screen is shown or sliding', async () => {
    renderModule('');
    expect(window.helpCentre?.back()).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Playback' }));
    // Test DOMs have no animations: the push and the pop end at once.
    let answer: boolean | undefined;
    void act(() => {
      answer = window.helpCentre?.back();
    });
    expect(answer).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('.topic-page')).toBeNull());
    expect(window.helpCentre?.back()).toBe(false);
  });
});
