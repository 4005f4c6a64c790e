import { act, fireEvent, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { accessibilityLabels } from '../../src/web/i18n/accessibilityLabels';
import { renderModule, setDeviceLanguages } from './renderModule';
import { DEFAULT_FLAGS as FLAGS } from '../../src/bridge/configuration/keys';

function frame(): HTMLIFrameElement | null {
  return document.querySelector('.topic-page iframe');
}

describe('opening a topic', () => {
  it.each([
    [
      'no configuration',
      null,
      0,
      'http://127.0.0.1:2222/help/html-en/help_Newfeature.html',
      'New Features',
    ],
    [
      'easy view',
      { isEasyView: true },
      0,
      'http://127.0.0.1:2222/help_easyview/html-en/help_Newfeature.html',
      'New Features',
    ],
    [
      'new features off',
      { isNeedNewFeature: false },
      0,
      'http://127.0.0.1:2222/help/html-en/help_Home.html',
      'Home',
    ],
    [
      'port 8080',
      { port: 8080 },
      4,
      'http://127.0.0.1:8080/help/html-en/help_Playback.html',
      'Playback',
    ],
    ['a null port', { port: null }, 11, 'http://127.0.0.1:2222/help/html-en/help_FAQ.html', 'FAQ'],
  ])('%s', async (_name, config, row, url, title) => {
    const { bridge } = renderModule(config ? JSON.stringify({ ...FLAGS, ...config }) : '');
    const rowItem = screen.getAllByRole('listitem')[row]!;
    await userEvent.click(within(rowItem).getByRole('button', { name: title }));
    await vi.waitFor(() => expect(frame()?.src).toBe(url));
    expect(frame()?.getAttribute('sandbox')).toBe('');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(within(screen.getByRole('banner')).getAllByRole('button')).toHaveLength(1);
    const start = bridge.calls.find((call) => call.method === 'start');
    expect(start?.arguments).toMatchObject({
      address: '127.0.0.1',
      port: Number(new URL(url).port),
    });
  });

  it('holds the first load until the start has settled, failure included', async () => {
    const starts: Array<(error: Error) => void> = [];
    const fail = (error: Error) => starts.forEach((reject) => reject(error));
    // A port no earlier start of this module bound.
    renderModule(JSON.stringify({ ...FLAGS, port: 2301 }), {
      answer: (_c, method) =>
        method === 'start' ? new Promise((_resolve, reject) => starts.push(reject)) : null,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Playback' }));
    expect(frame()).toBeNull();
    await act(async () => fail(new Error('Already started!')));
    await vi.waitFor(() => expect(frame()?.src).toContain('/help/html-en/help_Playback.html'));
  });

  describe('where a server of this module answered before', () => {
    const taken = () =>
      Object.assign(new Error('Port taken by another program'), { code: 'PORT_TAKEN' });
    const heldByOurs = () => new Error('Already started!');
    /** Opens a topic with its start held; resolves with the call that settles it. */
    async function openHeld(
      starts: Array<(outcome: Error | null) => void>,
      topic: string,
    ): Promise<(outcome: Error | null) => Promise<void>> {
      await userEvent.click(screen.getByRole('button', { name: topic }));
      await vi.waitFor(() => expect(starts.length).toBeGreaterThan(0));
      const settle = starts.shift()!;
      return async (outcome) => act(async () => settle(outcome));
    }
    const back = async () => {
      await userEvent.click(within(screen.getByRole('banner')).getByRole('button'));
      await vi.waitFor(() => expect(document.querySelector('.topic-page')).toBeNull());
    };
    const shown = (element: HTMLIFrameElement | null) =>
      element !== null && !element.classList.contains('pending') && !element.hidden;

    it.each([
      ['its own start finds the port held by that server', heldByOurs, 'kept'],
      ['its own start binds afresh (the server had gone)', null, 'requested again'],
      ['another program holds the port now', taken, 'never shown'],
    ] as const)(
      'requests the page at once, hidden until its own start settles: %s',
      async (_name, outcome, expected) => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        const starts: Array<(outcome: Error | null) => void> = [];
        // One port per case: what the module knows of a port lasts as long as the module.
        const port = { kept: 2306, 'requested again': 2307, 'never shown': 2308 }[expected];
        renderModule(JSON.stringify({ ...FLAGS, port }), {
          answer: (_c, method) =>
            method === 'start'
              ? new Promise((resolve, reject) =>
                  starts.push((error) => (error ? reject(error) : resolve(null))),
                )
              : null,
        });
        // The first opening on this port waits for its start.
        const first = await openHeld(starts, 'Files');
        expect(frame()).toBeNull();
        await first(null);
        await vi.waitFor(() => expect(frame()).not.toBeNull());
        await back();

        const second = await openHeld(starts, 'FAQ');
        const early = frame();
        expect(early?.src).toBe(`http://127.0.0.1:${port}/help/html-en/help_FAQ.html`);
        fireEvent.load(early!);
        await act(async () => {});
        expect(shown(early)).toBe(false);
        const box = document.querySelector('.topic-page .web-view-box');
        expect(box?.getAttribute('aria-busy')).toBe('true');
        await second(outcome ? outcome() : null);
        if (expected === 'kept') {
          await vi.waitFor(() => expect(shown(frame())).toBe(true));
          expect(frame()).toBe(early);
        } else if (expected === 'requested again') {
          await vi.waitFor(() => expect(frame()).not.toBe(early));
          expect(shown(frame())).toBe(false);
          fireEvent.load(frame()!);
          await vi.waitFor(() => expect(shown(frame())).toBe(true));
        } else {
          await screen.findByText(accessibilityLabels.en.page_unavailable);
          expect(frame()).toBeNull();
          await back();
          // Nothing is requested there again before a start has settled.
          await openHeld(starts, 'FAQ');
          expect(frame()).toBeNull();
        }
      },
    );
  });

  it('shows no page, but says so in the language of the user with a way back, when another program holds the port', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderModule(JSON.stringify({ ...FLAGS, port: 2303 }), {
      languages: ['de-DE'],
      answer: (_c, method) => {
        if (method !== 'start') return null;
        throw Object.assign(new Error('Port 2303 on 127.0.0.1 is taken by another program'), {
          code: 'PORT_TAKEN',
        });
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Lokale Daten' }));
    const message = await screen.findByText(accessibilityLabels.de.page_unavailable);
    const notice = message.closest<HTMLElement>('[role="status"]')!;
    expect(notice.textContent).toContain(accessibilityLabels.de.page_unavailable);
    expect(frame()).toBeNull();
    expect(String(warn.mock.calls.at(-1)?.[0])).toMatch(/taken by another program/);
    await userEvent.click(
      within(notice).getByRole('button', { name: accessibilityLabels.de.back_button }),
    );
    await vi.waitFor(() => expect(document.querySelector('.topic-page')).toBeNull());
  });

  it('loads the page from helpBaseUrl, calling no start', async () => {
    const { bridge } = renderModule(
      JSON.stringify({ ...FLAGS, isEasyView: true, helpBaseUrl: 'help-centre://pages/' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Playback' }));
    await vi.waitFor(() =>
      expect(frame()?.getAttribute('src')).toBe(
        'help-centre://pages/help_easyview/html-en/help_Playback.html',
      ),
    );
    expect(bridge.calls.filter((call) => call.method === 'start')).toEqual([]);
  });

  it.each([
    ['http://127.0.0.1:2304/', 2304, true],
    ['http://localhost:2305/pages/', 2305, true],
    ['http://localhost/', 80, false],
  ])(
    'checks a loopback base %s as a start on its port (%i) would, showing it only if no other program holds it',
    async (helpBaseUrl, port, taken) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { bridge } = renderModule(JSON.stringify({ ...FLAGS, helpBaseUrl }), {
        answer: (_c, method) => {
          if (method !== 'start' || !taken) return null;
          throw Object.assign(new Error(`Port ${port} on 127.0.0.1 is taken by another program`), {
            code: 'PORT_TAKEN',
          });
        },
      });
      await userEvent.click(screen.getByRole('button', { name: 'Playback' }));
      await vi.waitFor(() =>
        expect(bridge.calls.find((call) => call.method === 'start')?.arguments).toMatchObject({
          address: '127.0.0.1',
          port,
        }),
      );
      if (taken) {
        await screen.findByText(accessibilityLabels.en.page_unavailable);
        expect(frame()).toBeNull();
      } else {
        await vi.waitFor(() =>
          expect(frame()?.getAttribute('src')).toBe(
            `${helpBaseUrl}help/html-en/help_Playback.html`,
          ),
        );
      }
    },
  );

  it.each([
    [2.5, /"port" must be an integer/],
    [0, /"port" 0 is outside 1–65535/],
    [65536, /"port" 65536 is outside 1–65535/],
  ])('abandons the open with a console line when "port" is %s', async (port, why) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bridge } = renderModule(JSON.stringify({ ...FLAGS, port }));
    await userEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(document.querySelector('.topic-page')).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    expect(bridge.calls.filter((call) => call.method === 'start')).toEqual([]);
    expect(String(error.mock.calls[0]?.[0])).toMatch(/^Cannot open the help topic "Preview": /);
    expect(String(error.mock.calls[0]?.[0])).toMatch(why);
  });

  it('keeps its title and address when the language changes, calls the host for nothing, and goes back on the back button', async () => {
    const { bridge } = renderModule('', { languages: ['en-US'] });
    await userEvent.click(screen.getByRole('button', { name: 'Door' }));
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    const shown = frame();
    const callsBefore = [...bridge.calls];
    expect(callsBefore.filter((call) => call.method === 'start')).toHaveLength(1);
    void act(() => {
      setDeviceLanguages(['de-DE']);
      window.dispatchEvent(new Event('languagechange'));
    });
    const titles = () =>
      screen.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent);
    await vi.waitFor(() => expect(titles()).toEqual(['Hilfe', 'Door']));
    expect(bridge.calls).toEqual(callsBefore);
    expect(frame()).toBe(shown);
    expect(frame()?.src).toContain('html-en/help_Door.html');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Door');
    await userEvent.click(screen.getByRole('button', { name: accessibilityLabels.de.back_button }));
    await vi.waitFor(() => expect(document.querySelector('.topic-page')).toBeNull());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Hilfe');
  });
});
