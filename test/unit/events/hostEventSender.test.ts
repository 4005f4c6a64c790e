/*
 * Checks how the web side sends events to a host that may not take them. A fake invoke records
 * each call and then answers with null or a chosen bridge error. Three of the error codes make the
 * sender give up for good, while FAILED leaves it sending; either way the console hears of it
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BridgeErrorCode } from '../../../src/bridge/messages';
import { BridgeCallError } from '../../../src/web/platform/bridgeClient';
import { createHostEventSender } from '../../../src/web/platform/hostEventSender';

// Restoring here rather than inside the cases brings console.warn back even when an assertion
// fails.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A host whose every answer to an event is the failure `code` (or a result when null). */
function hostAnswering(code: BridgeErrorCode | null) {
  const calls: unknown[] = [];
  const invoke = vi.fn(async (channel: string, method: string, args: unknown) => {
    // The call is recorded before the failure is thrown, so the counts below include attempts that
    // failed.
    calls.push([channel, method, args]);
    if (code) throw new BridgeCallError(code, `help-centre/events.event failed: ${code}`);
    return null;
  });
  return { invoke, calls };
}

/**
 * The cases do not await send itself. A zero timer fires after the pending promise callbacks, so
 * by then the fake host's answer has been handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sending events to the host', () => {
  it('sends each event as {name, ...fields} on the events channel', async () => {
    const host = hostAnswering(null);
    const send = createHostEventSender(host.invoke);
    send({ name: 'topicOpened', topic: 'FAQ', via: 'link' });
    send({ name: 'exited' });
    await settle();
    expect(host.calls).toEqual([
      ['help-centre/events', 'event', { name: 'topicOpened', topic: 'FAQ', via: 'link' }],
      ['help-centre/events', 'event', { name: 'exited' }],
    ]);
  });

  it.each<BridgeErrorCode>(['UNIMPLEMENTED', 'UNAVAILABLE', 'TIMEOUT'])(
    'sends nothing more, with one console line, once the host answers %s',
    async (code) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const host = hostAnswering(code);
      const send = createHostEventSender(host.invoke);
      // Two go out before the first answer comes back; neither repeats the line.
      send({ name: 'feedbackOpened' });
      // Sent in the same turn as the first, before its rejection can be seen, so two calls are
      // expected. The exited event after settle must add none.
      send({ name: 'feedbackOpened' });
      await settle();
      send({ name: 'exited' });
      await settle();
      expect(host.calls).toHaveLength(2);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]![0])).toMatch(/takes no events/);
    },
  );

  it('keeps sending after another failure, saying so once per kind', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = hostAnswering('FAILED');
    const send = createHostEventSender(host.invoke);
    // Settling after each send lets the sender see one failure before the next event, so three
    // calls and one warning show that it carried on knowingly.
    for (let i = 0; i < 3; i++) {
      send({ name: 'exited' });
      await settle();
    }
    expect(host.calls).toHaveLength(3);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(/did not take the event "exited"/);
  });
});
