/*
 * Checks the two steps between a message and its reply. parseCall turns text into a call or into
 * an object whose malformed property is the finished reply; answerMessage takes a message that is
 * already an object, runs the channel it names and wraps the outcome. In these cases failures come
 * back as reply objects with an error, not as rejections.
 */
import { describe, expect, it } from 'vitest';
import { ChannelError, type ChannelHandler } from '../../../src/hostCore/channelError';
import { answerMessage, parseCall } from '../../../src/hostCore/call';

/**
 * The message tells which check failed. They run in this order: object, then id, then names.
 */
const AN_OBJECT = 'A call is an object {id, channel, method, arguments}';
const AN_ID = 'A call carries an integer id';
const NAMES = 'A call names its channel and method as strings';

/**
 * Four behaviours in one handler: a coded error, a plain error, no result, and otherwise the
 * arguments handed back.
 */
const channels = new Map<string, ChannelHandler>([
  [
    'echo',
    async (method, args) => {
      if (method === 'fail') throw new ChannelError('FAILED', 'it failed');
      if (method === 'throw') throw new TypeError('plain');
      if (method === 'nothing') return undefined;
      return args;
    },
  ],
]);

describe('reading a call', () => {
  // A reply carries an id only once a valid one was read, so the last two cases have it and the
  // others do not. 9007199254740993 is 2^53 + 1, which JSON.parse rounds to 9007199254740992; a
  // reply under that id would not match the caller's.
  it.each([
    [
      'not JSON',
      '{"id": 1,',
      { error: { code: 'BAD_REQUEST', message: 'The call is not well-formed JSON' } },
    ],
    ['a number', '5', { error: { code: 'BAD_REQUEST', message: AN_OBJECT } }],
    ['null', 'null', { error: { code: 'BAD_REQUEST', message: AN_OBJECT } }],
    ['an array', '[1, "echo", "x"]', { error: { code: 'BAD_REQUEST', message: AN_OBJECT } }],
    [
      'no id',
      '{"channel": "echo", "method": "x"}',
      { error: { code: 'BAD_REQUEST', message: AN_ID } },
    ],
    [
      'an id as text',
      '{"id": "1", "channel": "echo", "method": "x"}',
      { error: { code: 'BAD_REQUEST', message: AN_ID } },
    ],
    [
      'an id with a fraction',
      '{"id": 1.5, "channel": "echo", "method": "x"}',
      { error: { code: 'BAD_REQUEST', message: AN_ID } },
    ],
    [
      'an id past 2^53',
      '{"id": 9007199254740993, "channel": "echo", "method": "x"}',
      { error: { code: 'BAD_REQUEST', message: AN_ID } },
    ],
    [
      'wrong in id and channel: the id comes first',
      '{"id": null, "channel": 1}',
      { error: { code: 'BAD_REQUEST', message: AN_ID } },
    ],
    [
      'no channel',
      '{"id": 3, "method": "x"}',
      { id: 3, error: { code: 'BAD_REQUEST', message: NAMES } },
    ],
    [
      'a method that is a number',
      '{"id": 4, "channel": "echo", "method": 1}',
      { id: 4, error: { code: 'BAD_REQUEST', message: NAMES } },
    ],
  ])('answers %s with BAD_REQUEST', async (_name, text, reply) => {
    const call = parseCall(text);
    // For a call that was accepted this expression is false, which equals no reply, so a wrongly
    // accepted text fails the test.
    expect('malformed' in call && call.malformed).toEqual(reply);
  });

  it('reads a whole call, missing arguments as null', () => {
    expect(parseCall('{"id": 2, "channel": "echo", "method": "x"}')).toEqual({
      id: 2,
      channel: 'echo',
      method: 'x',
      arguments: null,
    });
  });
});

describe('answering a call', () => {
  // An undefined result has to become null, since JSON.stringify would drop the member and leave a
  // reply with neither result nor error.
  it.each([
    [
      'a result',
      { id: 1, channel: 'echo', method: 'x', arguments: { a: [1] } },
      { id: 1, result: { a: [1] } },
    ],
    ['nothing as null', { id: 2, channel: 'echo', method: 'nothing' }, { id: 2, result: null }],
    [
      'a channel error with its code',
      { id: 3, channel: 'echo', method: 'fail' },
      { id: 3, error: { code: 'FAILED', message: 'it failed' } },
    ],
    [
      'any other throw as FAILED',
      { id: 4, channel: 'echo', method: 'throw' },
      { id: 4, error: { code: 'FAILED', message: 'plain' } },
    ],
    [
      'an unknown channel',
      { id: 5, channel: 'nope', method: 'x' },
      { id: 5, error: { code: 'UNIMPLEMENTED', message: 'Unknown channel "nope"' } },
    ],
    [
      'a malformed message, never running it',
      { channel: 'echo', method: 'fail' },
      { error: { code: 'BAD_REQUEST', message: AN_ID } },
    ],
  ])('gives %s', async (_name, message, reply) => {
    // The malformed message names the method fail; had it run, the code would be FAILED instead of
    // BAD_REQUEST.
    await expect(answerMessage(channels, message)).resolves.toEqual(reply);
  });
});
