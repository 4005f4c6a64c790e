/*
 * Covers how a host event becomes one printed line and how the Node host's events channel uses
 * that line. readHostEvent checks the raw arguments and hostEventLine renders the result as a name
 * followed by JSON. The channel prints first, then calls the host's callback, and answers null; a
 * bad method or a throwing callback rejects the call.
 */
import { describe, expect, it } from 'vitest';
import { hostEventLine, readHostEvent } from '../../../src/hostCore/hostEventLine.js';
import {
  createEventsChannel,
  type HelpCentreHostEvent,
} from '../../../src/hostCore/channels/eventsChannel.js';

describe('the line printed for an event', () => {
  it.each([
    [
      'an opened topic',
      { name: 'topicOpened', topic: 'Playback', section: 'timeline', via: 'list' },
      'host: event topicOpened {"section":"timeline","topic":"Playback","via":"list"}',
    ],
    [
      'the same event, its members handed on in another order',
      { via: 'list', name: 'topicOpened', section: 'timeline', topic: 'Playback' },
      'host: event topicOpened {"section":"timeline","topic":"Playback","via":"list"}',
    ],
    [
      'members of a nested object, in order too',
      { name: 'x', b: { d: 1, c: [{ f: 2, e: 3 }] }, a: 0 },
      'host: event x {"a":0,"b":{"c":[{"e":3,"f":2}],"d":1}}',
    ],
    ['an event without fields', { name: 'exited' }, 'host: event exited {}'],
    [
      'a query in Japanese, read back by JSON.parse',
      { name: 'searched', query: '再生 速度', results: 2 },
      'host: event searched {"query":"\\u518d\\u751f \\u901f\\u5ea6","results":2}',
    ],
    [
      'a query that tries to start a line of its own',
      { name: 'searched', query: 'a\nhost: exitPage\u2028\u202e', results: 0 },
      'host: event searched {"query":"a\\nhost: exitPage\\u2028\\u202e","results":0}',
    ],
    [
      'an emoji and a lone surrogate',
      { name: 'searched', query: '😀\ud800', results: 0 },
      'host: event searched {"query":"\\ud83d\\ude00\\ud800","results":0}',
    ],
    [
      'a name with a space and a line break',
      { name: 'x y\nhost: exitPage', a: 1 },
      'host: event x%20y%0Ahost:%20exitPage {"a":1}',
    ],
  ])('%s', (_name, args, line) => {
    const printed = hostEventLine(readHostEvent(args));
    expect(printed).toBe(line);
    // From space to tilde means printable ASCII only, so no character in an event can break the
    // line or change how a terminal shows it.
    expect(printed).toMatch(/^[\x20-\x7e]*$/);
    // No name in the table contains a brace, so the first one opens the JSON.
    const json = printed.slice(printed.indexOf('{'));
    // The JSON leaves the name out, so it is put back before comparing. toEqual ignores key order,
    // which lets the reordered rows match their input.
    expect({ ...JSON.parse(json), name: args.name }).toEqual(args);
  });

  it.each([null, 'topicOpened', ['topicOpened'], {}, { name: 7 }, { name: '' }])(
    'refuses the arguments %j as a bad request',
    (args) => {
      expect(() => readHostEvent(args)).toThrow(expect.objectContaining({ code: 'BAD_REQUEST' }));
    },
  );
});

describe("the Node host's events channel", () => {
  it('prints the event, then hands it to the host, and answers null', async () => {
    // Both callbacks write to this one array, which is what makes their relative order visible.
    const order: string[] = [];
    const received: HelpCentreHostEvent[] = [];
    const channel = createEventsChannel(
      (line) => order.push(line),
      (event) => {
        order.push('onEvent');
        received.push(event);
      },
    );
    const answer = await channel('event', { name: 'ratingOpened', url: 'market://x' });
    expect(answer).toBeNull();
    expect(order).toEqual(['host: event ratingOpened {"url":"market://x"}', 'onEvent']);
    expect(received).toEqual([{ name: 'ratingOpened', url: 'market://x' }]);
  });

  it('answers another method as UNIMPLEMENTED and prints nothing', async () => {
    const lines: string[] = [];
    // The host's callback is left out here, so the channel has to work with a printer alone.
    const channel = createEventsChannel((line) => lines.push(line));
    // The method differs from the accepted 'event' by one letter, so a match by prefix would fail
    // this case.
    await expect(channel('events', { name: 'exited' })).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    expect(lines).toEqual([]);
  });

  it("fails the call when the host's callback throws", async () => {
    const channel = createEventsChannel(
      () => {},
      () => {
        // A synchronous throw in the callback has to reach the caller as a rejected promise, not
        // as a null answer.
        throw new Error('host broke');
      },
    );
    await expect(channel('event', { name: 'exited' })).rejects.toThrow('host broke');
  });
});
