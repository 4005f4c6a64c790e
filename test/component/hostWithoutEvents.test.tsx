/**
 * A host that does not take events, in a file of its own: the module stops sending them for the
 * rest of its run, and that run is this file's.
 */
import { screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { DEFAULT_FLAGS as FLAGS } from '../../src/bridge/configuration/keys';
import { renderModule } from './renderModule';

it('sends a host that answers UNIMPLEMENTED no more events, and says so once', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { bridge } = renderModule(JSON.stringify({ ...FLAGS, events: true }), {
    answer: (channel) => {
      if (channel === 'help-centre/events') {
        // The error carries the code as a property, and only the events channel fails; the other
        // channels answer null.
        throw Object.assign(new Error('Unknown channel'), { code: 'UNIMPLEMENTED' });
      }
      return null;
    },
  });
  // A function, so each use filters the log as it stands at that moment.
  const events = () => bridge.calls.filter((call) => call.channel === 'help-centre/events');
  await userEvent.click(screen.getByRole('button', { name: 'Playback' }));
  // The refusal must have come back before the next action, or another event could be sent while
  // the module still takes the host to be listening.
  await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
  await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  // One Back button left means the topic page is gone and only the list's remains.
  await vi.waitFor(() => expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(1));
  await userEvent.click(screen.getByRole('button', { name: 'Feedback' }));
  await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await vi.waitFor(() => expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(1));
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  await vi.waitFor(() => expect(bridge.calls.at(-1)?.method).toBe('exitPage'));
  // Opening the feedback page and leaving the module would each have sent an event; only the first
  // one, which met the refusal, is in the log.
  expect(events().map((call) => (call.arguments as { name: string }).name)).toEqual([
    'topicOpened',
  ]);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0]![0])).toMatch(/takes no events/);
});
