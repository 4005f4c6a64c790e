/**
 * Hosts for the conformance page to judge: a sound one built from the native side's own
 * channels, and faults, each a small change to it that one check (or a named few) must catch.
 * Messages reach them as text: Android's own, or iOS's body as JSON.
 */
import type { BridgeReply } from '../../../src/bridge/protocol';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopbackAddress } from '../../../src/hostCore/loopback';
import { answerCall } from '../../../src/hostCore/call';
import { createAssetServerChannel } from '../../../src/native/assetServer/assetServerChannel';
import {
  badArguments,
  ChannelError,
  unknownMethod,
  type ChannelHandler,
} from '../../../src/hostCore/channelError';
import { createConformanceChannel } from '../../../src/hostCore/channels/conformanceChannel';
import { createHostChannel } from '../../../src/hostCore/channels/hostChannel';
import { DEFAULT_CAN_LAUNCH } from '../../../src/hostCore/urlSchemes';
import { createUrlLauncherChannel } from '../../../src/hostCore/channels/urlLauncherChannel';
import { canLaunchBySchemes } from '../../../src/hostCore/urlSchemes';

/**
 * What a host does with one message: reply (a faulty one more than once), answer with an
 * error text (iOS), or nothing.
 */
export type HostAnswer = { reply: unknown; times?: number } | { errorText: string } | 'none';
/** The frame a message came from, as Android's listener and iOS's script message tell it. */
export interface MessageSource {
  frame: 'main' | 'same-origin' | 'cross-origin';
}
export type Answerer = (text: string, source: MessageSource) => Promise<HostAnswer>;

interface Call {
  id?: unknown;
  channel?: unknown;
  method?: unknown;
  arguments?: unknown;
}

const ASSETS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../assets');

/** Help-asset servers in memory: start answers as it should, but nothing ever listens. */
function assetServersThatBindNothing(takenPort: number): ChannelHandler {
  const ids = new Set<string>();
  const listening = new Set<number>();
  return async (method, args) => {
    if (method !== 'start') throw unknownMethod('help-centre/asset-server', method);
    const { id, address, port } = (args ?? {}) as Record<string, unknown>;
    if (typeof id !== 'string' || typeof address !== 'string' || typeof port !== 'number') {
      throw badArguments('start expects {id: string, address: string, port: number}');
    }
    if (!isLoopbackAddress(address)) throw new ChannelError('FAILED', `Not loopback: ${address}`);
    if (ids.has(id)) throw new ChannelError('FAILED', 'Already started!');
    ids.add(id);
    if (port === takenPort) throw new ChannelError('PORT_TAKEN', `Port ${port} is taken`);
    if (listening.has(port)) throw new ChannelError('FAILED', `EADDRINUSE ${address}:${port}`);
    listening.add(port);
    return null;
  };
}

export interface Channels {
  channels: Map<string, ChannelHandler>;
  /** Stops the help-asset servers the run started. */
  close(): Promise<void>;
}

/** The native side's own channels; help-asset servers that really listen, unless told not to. */
export function soundChannels(takenPort: number, bindNothing = false): Channels {
  const servers = createAssetServerChannel({ assetsDir: ASSETS_DIR, print: () => {} });
  const channels = new Map<string, ChannelHandler>([
    ['com.korvell.pintra.commonAction', createHostChannel(() => {})],
    [
      'help-centre/asset-server',
      bindNothing ? assetServersThatBindNothing(takenPort) : servers.handler,
    ],
    [
      'help-centre/url-launcher',
      createUrlLauncherChannel({
        canLaunchUrl: canLaunchBySchemes(DEFAULT_CAN_LAUNCH),
        print: () => {},
      }),
    ],
    [
      'help-centre/conformance',
      createConformanceChannel((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    ],
  ]);
  return { channels, close: () => servers.closeAll() };
}

function badRequest(message: string, id?: number): BridgeReply {
  return { ...(id === undefined ? {} : { id }), error: { code: 'BAD_REQUEST', message } };
}

/**
 * Answers as the guide asks: a message it can read that carries an id; anything else gets
 * BAD_REQUEST, with the id when there is one.
 */
export function soundHost(channels: ReadonlyMap<string, ChannelHandler>): Answerer {
  return async (text) => {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { reply: badRequest('The message is no JSON') };
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return { reply: badRequest('A call is an object {id, channel, method, arguments}') };
    }
    const call = value as Call;
    const id = Number.isSafeInteger(call.id) ? (call.id as number) : undefined;
    if (typeof call.channel !== 'string' || typeof call.method !== 'string') {
      return { reply: badRequest('A call names its channel and method as strings', id) };
    }
    if (id === undefined) return { reply: badRequest('A call carries an integer id') };
    const reply = await answerCall(channels, {
      id,
      channel: call.channel,
      method: call.method,
      arguments: call.arguments ?? null,
    });
    return { reply };
  };
}

const parse = (text: string): Call | null => {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Call) : null;
  } catch {
    return null;
  }
};

const argsOf = (call: Call | null) => (call?.arguments ?? {}) as Record<string, unknown>;

/**
 * Lets only the module page's main frame through (or, for a faulty host, more), in front of
 * everything else the host does: other frames are answered FORBIDDEN.
 */
export function framesLetThrough(
  next: Answerer,
  frames: readonly MessageSource['frame'][] = ['main'],
): Answerer {
  return (text, source) =>
    frames.includes(source.frame)
      ? next(text, source)
      : Promise.resolve({
          reply: { error: { code: 'FORBIDDEN', message: 'Only the module page may call' } },
        });
}

/** Changes the answer to the calls `match` picks; the rest go through unchanged. */
function onCalls(
  match: (call: Call) => boolean,
  answer: (
    call: Call,
    next: (text: string) => Promise<HostAnswer>,
    text: string,
  ) => Promise<HostAnswer>,
): (next: Answerer) => Answerer {
  return (next) => async (text, source) => {
    const call = parse(text);
    const onward = (changed: string) => next(changed, source);
    // A call without an id is the sound host's to refuse, whatever the fault.
    return call && typeof call.id === 'number' && match(call)
      ? answer(call, onward, text)
      : next(text, source);
  };
}

/** Changes every answer the host gives. */
function onAnswers(change: (answer: HostAnswer, text: string) => HostAnswer | Promise<HostAnswer>) {
  return (next: Answerer): Answerer =>
    async (text, source) =>
      change(await next(text, source), text);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const result = (call: Call, value: unknown): Promise<HostAnswer> =>
  Promise.resolve({ reply: { id: call.id, result: value } });

const is = (channel: string, method?: string) => (call: Call) =>
  call.channel === channel && (method === undefined || call.method === method);

const LAUNCHER = 'help-centre/url-launcher';
const ASSETS = 'help-centre/asset-server';
const HOST = 'com.korvell.pintra.commonAction';

export interface Fault {
  /** What is wrong with this host. */
  name: string;
  kind: 'android' | 'ios';
  /** The checks that must fail on it; every other one must pass. */
  failing: string[];
  wrap?: (next: Answerer) => Answerer;
  /** Leaves out the conformance channel. */
  noConformanceChannel?: true;
  /** Injects no bridge object at all. */
  noBridge?: true;
  /** Answers start as a sound host does, but binds no server. */
  bindNothing?: true;
  /** The frames whose calls it answers; a sound host answers the main frame only. */
  answersFrames?: Array<MessageSource['frame']>;
}

export const FAULTS: Fault[] = [
  { name: 'injects no bridge object', kind: 'android', failing: ['*'], noBridge: true },
  {
    name: 'says any link can be launched',
    kind: 'android',
    failing: ['canLaunch-unopenable'],
    wrap: onCalls(is(LAUNCHER, 'canLaunch'), (call, next, text) =>
      typeof argsOf(call).url === 'string' ? result(call, true) : next(text),
    ),
  },
  {
    name: 'can launch no store link (no <queries> or LSApplicationQueriesSchemes)',
    kind: 'ios',
    failing: ['canLaunch-store'],
    wrap: onCalls(
      (call) =>
        is(LAUNCHER, 'canLaunch')(call) && /^(https|itms-apps):/.test(String(argsOf(call).url)),
      (call) => result(call, false),
    ),
  },
  {
    name: 'fails on a link over 4 kB',
    kind: 'android',
    failing: ['canLaunch-long'],
    wrap: onCalls(
      (call) => is(LAUNCHER)(call) && String(argsOf(call).url).length > 4096,
      (call) =>
        Promise.resolve({ reply: { id: call.id, error: { code: 'FAILED', message: 'too long' } } }),
    ),
  },
  {
    name: 'takes a url that is no string for a link',
    kind: 'android',
    failing: ['canLaunch-bad-url', 'launch-bad-url'],
    wrap: onCalls(
      (call) =>
        (is(LAUNCHER, 'canLaunch')(call) || is(LAUNCHER, 'launch')(call)) &&
        typeof argsOf(call).url !== 'string',
      (call) => result(call, call.method === 'launch'),
    ),
  },
  {
    name: 'fails an event instead of taking it or answering UNIMPLEMENTED',
    kind: 'ios',
    failing: ['events'],
    wrap: onCalls(is('help-centre/events', 'event'), (call) =>
      Promise.resolve({ reply: { id: call.id, error: { code: 'FAILED', message: 'no' } } }),
    ),
  },
  {
    name: 'answers launch with nothing',
    kind: 'ios',
    failing: ['launch', 'schema'],
    wrap: onCalls(is(LAUNCHER, 'launch'), (call, next, text) =>
      typeof argsOf(call).url === 'string' ? result(call, null) : next(text),
    ),
  },
  {
    name: 'answers a start that binds with true',
    kind: 'android',
    failing: ['start-first', 'schema'],
    wrap: (next) => async (text, source) => {
      const answer = await next(text, source);
      const reply =
        typeof answer === 'object' && 'reply' in answer ? (answer.reply as BridgeReply) : null;
      return reply && 'result' in reply && parse(text)?.channel === ASSETS
        ? { reply: { ...reply, result: true } }
        : answer;
    },
  },
  {
    name: 'starts an id again and again',
    kind: 'ios',
    failing: ['start-twice', 'start-ids'],
    wrap: (next) => async (text, source) => {
      const answer = await next(text, source);
      const reply =
        typeof answer === 'object' && 'reply' in answer ? (answer.reply as BridgeReply) : null;
      return reply && 'error' in reply && reply.error.message === 'Already started!'
        ? { reply: { id: reply.id, result: null } }
        : answer;
    },
  },
  {
    name: 'binds any address',
    kind: 'android',
    failing: ['start-loopback'],
    wrap: onCalls(
      (call) => is(ASSETS, 'start')(call) && argsOf(call).address === '0.0.0.0',
      (call) => result(call, null),
    ),
  },
  {
    name: 'fails a start of the wrong types with FAILED',
    kind: 'android',
    failing: ['start-types'],
    wrap: onCalls(
      (call) => is(ASSETS, 'start')(call) && typeof argsOf(call).port === 'string',
      (call) =>
        Promise.resolve({ reply: { id: call.id, error: { code: 'FAILED', message: 'bad' } } }),
    ),
  },
  {
    name: 'keys servers by the first 1,000 characters of their id',
    kind: 'android',
    failing: ['start-ids'],
    wrap: onCalls(is(ASSETS, 'start'), (call, next) => {
      const args = argsOf(call);
      const id = typeof args.id === 'string' ? args.id.slice(0, 1000) : args.id;
      return next(JSON.stringify({ ...call, arguments: { ...args, id } }));
    }),
  },
  {
    name: 'answers FAILED for a port another program holds',
    kind: 'ios',
    failing: ['start-taken'],
    wrap: (next) => async (text, source) => {
      const answer = await next(text, source);
      const reply =
        typeof answer === 'object' && 'reply' in answer ? (answer.reply as BridgeReply) : null;
      return reply && 'error' in reply && reply.error.code === 'PORT_TAKEN'
        ? { reply: { ...reply, error: { code: 'FAILED', message: 'EADDRINUSE' } } }
        : answer;
    },
  },
  {
    name: 'answers an unknown channel with null',
    kind: 'android',
    failing: ['unknown-channel'],
    wrap: onCalls(
      (call) => typeof call.channel === 'string' && call.channel.includes('no-such-channel'),
      (call) => result(call, null),
    ),
  },
  {
    name: 'fails an unknown method with FAILED',
    kind: 'ios',
    failing: ['unknown-method', 'unknown-with-arguments'],
    wrap: onCalls(
      (call) => call.method === 'noSuchMethod',
      (call) =>
        Promise.resolve({ reply: { id: call.id, error: { code: 'FAILED', message: 'no' } } }),
    ),
  },
  {
    name: 'takes the number 5 for the channel "5"',
    kind: 'android',
    failing: ['call-types'],
    wrap: onCalls(
      (call) => typeof call.channel !== 'string',
      (call, next) =>
        next(
          JSON.stringify({ ...call, channel: String(call.channel), method: String(call.method) }),
        ),
    ),
  },
  {
    name: 'crashes on a message that is no JSON',
    kind: 'android',
    failing: ['not-a-call'],
    wrap: (next) => async (text, source) => (parse(text) === null ? 'none' : next(text, source)),
  },
  {
    name: 'answers a body that is no call with an error text',
    kind: 'ios',
    failing: ['not-a-call'],
    wrap: (next) => async (text, source) =>
      parse(text) === null ? { errorText: 'Bad call' } : next(text, source),
  },
  {
    name: 'answers every reply with the id of the newest call',
    kind: 'ios',
    failing: ['ids'],
    wrap: (next) => {
      let newest: unknown;
      return async (text, source) => {
        newest = parse(text)?.id;
        const answer = await next(text, source);
        await new Promise((resolve) => setTimeout(resolve, 20));
        return typeof answer === 'object' && 'reply' in answer
          ? { reply: { ...(answer.reply as object), id: newest } }
          : answer;
      };
    },
  },
  {
    name: 'answers one call at a time',
    kind: 'android',
    failing: ['reverse-order'],
    wrap: (next) => {
      let queue: Promise<unknown> = Promise.resolve();
      return (text, source) => {
        const answer = queue.then(() => next(text, source));
        queue = answer;
        return answer;
      };
    },
  },
  {
    name: 'loses line separators in its replies, as a hand-built script string does',
    kind: 'android',
    failing: ['non-ascii'],
    wrap: (next) => async (text, source) => {
      const answer = await next(text, source);
      if (typeof answer !== 'object' || !('reply' in answer)) return answer;
      return { reply: JSON.parse(JSON.stringify(answer.reply).replace(/[\u2028\u2029]/g, '')) };
    },
  },
  {
    name: 'cuts strings in its replies at 10,000 characters',
    kind: 'ios',
    failing: ['large'],
    wrap: (next) => async (text, source) => {
      const answer = await next(text, source);
      if (typeof answer !== 'object' || !('reply' in answer)) return answer;
      const cut = JSON.stringify(answer.reply, (_key, value: unknown) =>
        typeof value === 'string' ? value.slice(0, 10_000) : value,
      );
      return { reply: JSON.parse(cut) };
    },
  },
  {
    name: 'has no conformance channel',
    kind: 'android',
    failing: ['reverse-order', 'non-ascii', 'large', 'ui-thread'],
    noConformanceChannel: true,
  },
  {
    name: 'answers launch after 11 seconds',
    kind: 'android',
    failing: ['launch', 'timing'],
    wrap: onCalls(is(LAUNCHER, 'launch'), async (call, next, text) => {
      if (typeof argsOf(call).url !== 'string') return next(text);
      await new Promise((resolve) => setTimeout(resolve, 11_000));
      return next(text);
    }),
  },
  {
    name: 'never answers exitPage',
    kind: 'ios',
    failing: ['exit'],
    wrap: onCalls(is(HOST, 'exitPage'), () => Promise.resolve('none')),
  },
  {
    name: 'adds a field of its own to every reply',
    kind: 'ios',
    failing: ['schema'],
    wrap: onAnswers((answer) =>
      typeof answer === 'object' && 'reply' in answer
        ? { reply: { ...(answer.reply as object), host: 'double' } }
        : answer,
    ),
  },
  {
    name: 'opens any link it is asked to launch',
    kind: 'android',
    failing: ['launch'],
    wrap: onCalls(is(LAUNCHER, 'launch'), (call, next, text) =>
      typeof argsOf(call).url === 'string' ? result(call, true) : next(text),
    ),
  },
  {
    name: 'answers start without binding a server',
    kind: 'android',
    failing: ['start-serves'],
    bindNothing: true,
  },
  {
    name: 'holds its thread 300 ms on every canLaunch',
    kind: 'ios',
    failing: ['ui-thread'],
    wrap: (next) => {
      // One thread for every message: a canLaunch holds it, whatever comes after waits.
      let thread: Promise<unknown> = Promise.resolve();
      return (text, source) => {
        const call = parse(text);
        const turn = thread.then(() =>
          call && is(LAUNCHER, 'canLaunch')(call) ? sleep(300) : null,
        );
        thread = turn;
        return turn.then(() => next(text, source));
      };
    },
  },
  {
    name: 'answers a same-origin frame',
    kind: 'ios',
    failing: ['frame-same-origin'],
    answersFrames: ['main', 'same-origin'],
  },
  {
    name: 'answers every frame',
    kind: 'android',
    failing: ['frame-same-origin', 'frame-cross-origin'],
    answersFrames: ['main', 'same-origin', 'cross-origin'],
  },
  {
    name: 'takes a call without an id',
    kind: 'android',
    failing: ['call-without-id'],
    wrap: (next) => async (text, source) => {
      const call = parse(text);
      if (!call || call.id !== undefined || typeof call.channel !== 'string') {
        return next(text, source);
      }
      const answer = await next(JSON.stringify({ ...call, id: 0 }), source);
      if (typeof answer !== 'object' || !('reply' in answer)) return answer;
      const reply = { ...(answer.reply as { id?: number }) };
      delete reply.id;
      return { reply };
    },
  },
  {
    name: 'answers every call twice',
    kind: 'android',
    failing: ['double-reply'],
    wrap: onAnswers((answer) =>
      typeof answer === 'object' && 'reply' in answer ? { ...answer, times: 2 } : answer,
    ),
  },
  {
    name: 'judges the arguments of an unknown method before the method',
    kind: 'ios',
    failing: ['unknown-with-arguments'],
    wrap: onCalls(
      (call) => call.method === 'noSuchMethod' && call.arguments !== null,
      (call) =>
        Promise.resolve({
          reply: { id: call.id, error: { code: 'BAD_REQUEST', message: 'bad arguments' } },
        }),
    ),
  },
];
