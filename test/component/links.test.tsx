import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_FLAGS as FLAGS } from '../../src/bridge/configuration/keys';
import { catalogues } from '../../src/web/i18n/catalogues';
import { sectionsOf } from '../../src/web/links/sections';
import { renderModule } from './renderModule';

const given = (overrides: Record<string, unknown>) => JSON.stringify({ ...FLAGS, ...overrides });

function frameSource(): string | undefined {
  return document.querySelector<HTMLIFrameElement>('.topic-page iframe')?.src;
}

function title(): string | null | undefined {
  return document.querySelector('.route:last-child .title-bar-title')?.textContent;
}

/** Console warnings the module printed about links. */
function linkLines(warn: { mock: { calls: unknown[][] } }): string[] {
  return warn.mock.calls.map((args) => String(args[0])).filter((line) => /open/.test(line));
}

describe('the section table', () => {
  it.each([
    ['Playback', false],
    ['Playback', true],
    ['FAQ', false],
    ['Home', true],
  ] as const)('has the sections of %s (easy view %s), as its pages are built', (topic, easy) => {
    const ids = sectionsOf(topic, easy);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(id))).toBe(true);
  });

  it('knows no sections for an unknown topic, even one named like an object member', () => {
    expect(sectionsOf('Garage', false)).toEqual([]);
    expect(sectionsOf('constructor', false)).toEqual([]);
    expect(sectionsOf('__proto__', true)).toEqual([]);
  });
});

describe('a link from the host at start', () => {
  const [firstSection] = sectionsOf('Playback', false);
  const lastEasy = sectionsOf('Alarm', true).at(-1);

  it.each([
    [
      'a topic',
      {},
      { topic: 'Playback' },
      'http://127.0.0.1:2222/help/html-en/help_Playback.html',
      'Playback',
    ],
    [
      'a topic at a section',
      {},
      { topic: 'Playback', section: firstSection },
      `http://127.0.0.1:2222/help/html-en/help_Playback.html#${firstSection}`,
      'Playback',
    ],
    [
      'a section of the easy edition, in German',
      { isEasyView: true, Language: 'de' },
      { topic: 'Alarm', section: lastEasy },
      `http://127.0.0.1:2222/help_easyview/html-de/help_Alarm.html#${lastEasy}`,
      catalogues.de.fun_alarm_box,
    ],
    [
      'a topic from the host’s own help server',
      { helpBaseUrl: 'https://help.example/app/' },
      { topic: 'FAQ' },
      'https://help.example/app/help/html-en/help_FAQ.html',
      'FAQ',
    ],
  ])('shows %s over the list, and back goes to the list', async (_n, flags, open, url, name) => {
    const languages = 'Language' in flags ? ['ko'] : ['en-US'];
    renderModule(given({ ...flags, open }), { languages });
    await vi.waitFor(() => expect(frameSource()).toBe(url));
    expect(title()).toBe(name);
    expect(document.querySelectorAll('.route')).toHaveLength(2);
    expect(document.querySelector<HTMLElement>('.route:first-child')?.hidden).toBe(true);
    await userEvent.click(screen.getAllByRole('button', { name: /Back|Zurück/ }).at(-1)!);
    await vi.waitFor(() => expect(document.querySelectorAll('.route')).toHaveLength(1));
    expect(screen.getAllByRole('button', { name: name }).length).toBeGreaterThan(0);
  });

  it('shows the feedback page for "feedback", and tells a host that asked', async () => {
    const { bridge } = renderModule(given({ open: { topic: 'feedback' }, events: true }));
    expect(document.querySelector<HTMLIFrameElement>('.feedback-page iframe')?.src).toBe(
      'https://feedback.example.com/feedback/feedback.jsp',
    );
    expect(title()).toBe('Feedback');
    await vi.waitFor(() =>
      expect(bridge.calls.filter((call) => call.channel === 'help-centre/events')).toEqual([
        { channel: 'help-centre/events', method: 'event', arguments: { name: 'feedbackOpened' } },
      ]),
    );
  });

  it.each([
    [
      'a topic that does not exist',
      {},
      { topic: 'Garage' },
      /^Host configuration: "open" "Garage": there is no such topic \(the topics: Newfeature, .*, FAQ, and "feedback"\); showing the topic list$/,
    ],
    [
      'a topic named like a member of every object',
      {},
      { topic: 'toString' },
      /"toString": there is no such topic/,
    ],
    [
      'a topic the flags switch off',
      { isNeedAccount: false },
      { topic: 'CloudStorage' },
      /"open" "CloudStorage": the host's flags switch this topic off \("isNeedAccount"\); showing/,
    ],
    [
      'a section the page lacks',
      {},
      { topic: 'Playback', section: 'nowhere' },
      /"open" "Playback" at section "nowhere": the page has no such section \(its sections: .+\)/,
    ],
    [
      'a section only the other edition has',
      { isEasyView: true },
      {
        topic: 'Playback',
        section: sectionsOf('Playback', false).find(
          (id) => !sectionsOf('Playback', true).includes(id),
        ),
      },
      /the easy-view page has no such section/,
    ],
    [
      'the feedback page switched off',
      { isNeedFeedback: false },
      { topic: 'feedback' },
      /the feedback page is switched off \("isNeedFeedback"\)/,
    ],
    [
      'the feedback page at a section',
      {},
      { topic: 'feedback', section: 'top' },
      /the feedback page has no sections/,
    ],
    [
      'a port that opens nothing',
      { port: 0 },
      { topic: 'FAQ' },
      /"FAQ": no topic opens: "port" 0 is outside 1–65535/,
    ],
    ['a value of the wrong type', {}, 'FAQ', /^Host configuration: "open" must be an object/],
  ])('shows the list for %s and says why once', (_n, flags, open, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderModule(given({ ...flags, open }));
    expect(document.querySelectorAll('.route')).toHaveLength(1);
    expect(document.querySelector('.topic-list')).not.toBeNull();
    const lines = linkLines(warn).filter((text) => text.includes('"open"'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });
});

describe('window.helpCentre.open', () => {
  const [deviceSection] = sectionsOf('Device', false);

  it('opens a topic at a section over the list, with the usual slide, and says so', async () => {
    const { bridge } = renderModule(given({ events: true }));
    let opened: boolean | undefined;
    void act(() => {
      opened = window.helpCentre?.open('Device', deviceSection);
    });
    expect(opened).toBe(true);
    await vi.waitFor(() =>
      expect(frameSource()).toBe(
        `http://127.0.0.1:2222/help/html-en/help_Device.html#${deviceSection}`,
      ),
    );
    await vi.waitFor(() =>
      expect(bridge.calls.filter((call) => call.channel === 'help-centre/events')).toEqual([
        {
          channel: 'help-centre/events',
          method: 'event',
          arguments: { name: 'topicOpened', topic: 'Device', section: deviceSection, via: 'link' },
        },
      ]),
    );
  });

  it.each([
    [
      'no topic',
      [],
      /^helpCentre\.open\(\): the link must name its "topic" as a string; nothing opened$/,
    ],
    ['a number', [7], /helpCentre\.open\(7\): the link must name its "topic" as a string/],
    [
      'a section that is no string',
      ['FAQ', 3],
      /helpCentre\.open\("FAQ", 3\): the link must name its "section"/,
    ],
    [
      'a topic that does not exist',
      ['Garage'],
      /helpCentre\.open\("Garage"\): there is no such topic/,
    ],
    [
      'a section the page lacks',
      ['FAQ', 'x'],
      /helpCentre\.open\("FAQ", "x"\): the page has no such section/,
    ],
    [
      'a value JSON cannot write',
      [10n],
      /helpCentre\.open\(bigint\): the link must name its "topic"/,
    ],
  ])('opens nothing for %s, returns false and says why', (_n, args, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderModule('');
    let opened: boolean | undefined;
    void act(() => {
      opened = (window.helpCentre?.open as (...given: unknown[]) => boolean)(...args);
    });
    expect(opened).toBe(false);
    expect(document.querySelectorAll('.route')).toHaveLength(1);
    expect(linkLines(warn)).toHaveLength(1);
    expect(linkLines(warn)[0]).toMatch(line);
  });

  it('opens nothing while another screen slides in', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderModule('');
    const results: boolean[] = [];
    void act(() => {
      results.push(window.helpCentre!.open('FAQ'), window.helpCentre!.open('Home'));
    });
    expect(results).toEqual([true, false]);
    expect(linkLines(warn)[0]).toMatch(/"Home"\): a screen is still sliding in or out/);
  });

  it('is withdrawn with the module, back with it', async () => {
    const view = renderModule('');
    expect(typeof window.helpCentre?.open).toBe('function');
    expect(typeof window.helpCentre?.back).toBe('function');
    view.unmount();
    await vi.waitFor(() => expect(window.helpCentre).toBeUndefined());
  });
});
