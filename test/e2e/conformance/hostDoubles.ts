/**
 * Hosts for the conformance page to judge: a sound one built from the native side's own
 * channels, and faults, each a small change to it that one check (or a named few) must catch.
 * Messages reach them as text: Android's own, or iOS's body as JSON.
 */
import type { BridgeReply } from '../../../src/bridge/protocol';
import { isLoopbackAddress } from '../../../src/hostCore/loopback';
import { answerCall } from '../../../src/hostCore/call';
import {
  badArguments,
  ChannelError,
  unknownMethod,
  type ChannelHandler,
} from '../../../src/hostCore/channelError';
import { createConformanceChannel } from '../../../src/hostCore/channels/conformanceChannel';
import { createHostChannel } from '../../../src/hostCore/channels/hostChannel';
import { DEFAULT_CAN_LAUNCH } from '../../../src/native/host/options';
import { createUrlLauncherChannel } from '../../../src/hostCore/channels/urlLauncherChannel';
import { canLaunchBySchemes } from '../../../src/hostCore/urlSchemes';

/** What a host does with one message: reply, answer with an error text (iOS), or nothing. */
export type HostAnswer = { reply: unknown } | { errorText: string } | 'none';
export type Answerer = (text: string) => Promise<HostAnswer>;

interface Call {
  id?: unknown;
  channel?: unknown;
  method?: unknown;
  arguments?: unknown;
}

/** Help-asset servers in memory: the page sees only what start answers. */
function assetServersDouble(takenPort: number): ChannelHandler {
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

export function soundChannels(takenPort: number): Map<string, ChannelHandler> {
  return new Map<string, ChannelHandler>([
    ['com.korvell.pintra.commonAction', createHostChannel(() => {})],
    ['help-centre/asset-server', assetServersDouble(takenPort)],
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
}

function badRequest(message: string, id?: number): BridgeReply {
  return { ...(id === undefined ? {} : { id }), error: { code: 'BAD_REQUEST', message } };
}

/** Answers as the guide asks: a message it cannot read gets BAD_REQUEST, with its id if it has one. */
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

/** Changes the answer to the calls `match` picks; the rest go through unchanged. */
function onCalls(
  match: (call: Call) => boolean,
  answer: (call: Call, next: Answerer, text: string) => Promise<HostAnswer>,
): (next: Answerer) => Answerer {
  return (next) => async (text) => {
    const call = parse(text);
    return call && match(call) ? answer(call, next, text) : next(text);
  };
}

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
    failing: ['launch'],
    wrap: onCalls(is(LAUNCHER, 'launch'), (call, next, text) =>
      typeof argsOf(call).url === 'string' ? result(call, null) : next(text),
    ),
  },
  {
    name: 'answers a start that binds with true',
    kind: 'android',
    failing: ['start-first'],
    wrap: (next) => async (text) => {
      const answer = await next(text);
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
    wrap: (next) => async (text) => {
      const answer = await next(text);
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
    wrap: (next) => async (text) => {
      const answer = await next(text);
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
    failing: ['unknown-method'],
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
    wrap: (next) => async (text) => (parse(text) === null ? 'none' : next(text)),
  },
  {
    name: 'answers a body that is no call with an error text',
    kind: 'ios',
    failing: ['not-a-call'],
    wrap: (next) => async (text) => (parse(text) === null ? { errorText: 'Bad call' } : next(text)),
  },
  {
    name: 'answers every reply with the id of the newest call',
    kind: 'ios',
    failing: ['ids'],
    wrap: (next) => {
      let newest: unknown;
      return async (text) => {
        newest = parse(text)?.id;
        const answer = await next(text);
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
      return (text) => {
        const answer = queue.then(() => next(text));
        queue = answer;
        return answer;
      };
    },
  },
  {
    name: 'loses line separators in its replies, as a hand-built script string does',
    kind: 'android',
    failing: ['non-ascii'],
    wrap: (next) => async (text) => {
      const answer = await next(text);
      if (typeof answer !== 'object' || !('reply' in answer)) return answer;
      return { reply: JSON.parse(JSON.stringify(answer.reply).replace(/[\u2028\u2029]/g, '')) };
    },
  },
  {
    name: 'cuts strings in its replies at 10,000 characters',
    kind: 'ios',
    failing: ['large'],
    wrap: (next) => async (text) => {
      const answer = await next(text);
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
    failing: ['reverse-order', 'non-ascii', 'large'],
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
];
