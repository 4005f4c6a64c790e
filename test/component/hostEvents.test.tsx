/*
 * Checks which events reach the host, and in what order relative to its other calls, when the
 * configuration turns them on or leaves them off. Each entry of `steps` is one user action on a
 * rendered module, shared by the test that expects events and the one that expects none. `hostSaw`
 * folds the bridge log into a single list, so an event and the `exitPage` after it can be compared
 * together.
 */
import { screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_FLAGS as FLAGS } from '../../src/bridge/configuration/keys';
import { renderModule, type BridgeLog } from './renderModule';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

/** The events the host was sent, and the host's own calls among them, in order. */
function hostSaw(bridge: BridgeLog): unknown[] {
  // Asset-server and launcher calls are dropped as noise. An event becomes its payload and any
  // other call its method name, which gives lists like `[{ name: 'exited' }, 'exitPage']`.
  return bridge.calls
    .filter((call) => call.channel !== 'help-centre/asset-server')
    .filter((call) => call.channel !== 'help-centre/url-launcher')
    .map((call) => (call.channel === 'help-centre/events' ? call.arguments : call.method));
}

/**
 * Each step expects the list to be on top when it starts. The keys double as test names, so
 * renaming one means renaming its row in the table below.
 */
const steps = {
  'a topic row': async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Playback' }));
  },
  'the feedback page and its rating button': async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Feedback' }));
    await userEvent.click(await screen.findByRole('button', { name: /rate/i }));
  },
  "the list's back button": async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  },
  'Escape on the list': async () => {
    await userEvent.keyboard('{Escape}');
  },
  "the host's system back on the list": async () => {
    // False tells the host to leave by itself, which is why this step's expected list has no
    // `exitPage`.
    expect(window.helpCentre?.back()).toBe(false);
  },
};

describe('events for the host', () => {
  it.each([
    ['a topic row', [{ name: 'topicOpened', topic: 'Playback', via: 'list' }]],
    [
      'the feedback page and its rating button',
      [
        { name: 'feedbackOpened' },
        {
          name: 'ratingOpened',
          url: 'https://play.google.com/store/apps/details?id=com.korvell.pintra',
        },
      ],
    ],
    // The event goes before the host is asked to close the module.
    ["the list's back button", [{ name: 'exited' }, 'exitPage']],
    // Escape is the list's back for a keyboard; a host answered false leaves by itself.
    ['Escape on the list', [{ name: 'exited' }, 'exitPage']],
    ["the host's system back on the list", [{ name: 'exited' }]],
  ] as const)('%s, with "events": true', async (step, expected) => {
    // The rating link depends on the platform; the Android agent yields the Play address that the
    // table spells out.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
    const { bridge } = renderModule(JSON.stringify({ ...FLAGS, events: true }), {
      answer: (_channel, method) => (method === 'canLaunch' ? true : null),
    });
    await steps[step]();
    await vi.waitFor(() => expect(hostSaw(bridge)).toEqual(expected));
  });

  it("Escape on a tablet's list leaves nothing, as the list shows no way back", async () => {
    const { bridge } = renderModule(JSON.stringify({ ...FLAGS, isPad: true, events: true }));
    // The list must be on screen before Escape is pressed, or the key would prove nothing about
    // it.
    await screen.findByRole('button', { name: 'Playback' });
    await userEvent.keyboard('{Escape}');
    // An event sent after the key shows that the key's turn is over, and sent nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Playback' }));
    await vi.waitFor(() =>
      expect(hostSaw(bridge)).toEqual([{ name: 'topicOpened', topic: 'Playback', via: 'list' }]),
    );
  });

  // `'yes'` shows that a truthy value is not enough to turn events on.
  it.each([null, { events: false }, { events: 'yes' }])(
    'none at all with the configuration %j',
    async (given) => {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { bridge } = renderModule(given ? JSON.stringify({ ...FLAGS, ...given }) : '', {
        answer: (_channel, method) => (method === 'canLaunch' ? true : null),
      });
      // All steps run in turn on one module, so an open page is closed after each. The last Back
      // button is pressed because the list's own may still be in the document beneath the page.
      for (const step of Object.values(steps)) {
        await step();
        if (screen.queryByRole('button', { name: 'Back' })) {
          await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
        }
      }
      // Once `exitPage` is logged the steps have reached the host, so the missing events are not
      // just late.
      await vi.waitFor(() =>
        expect(bridge.calls.some((call) => call.method === 'exitPage')).toBe(true),
      );
      expect(bridge.calls.filter((call) => call.channel === 'help-centre/events')).toEqual([]);
    },
  );
});
