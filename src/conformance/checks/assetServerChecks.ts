import { ASSET_SERVER_CHANNEL, ASSET_SERVER_START, type BridgeReply } from '../../bridge/protocol';
import { CheckFailure, describe, expectError } from '../kitCaller';
import type { Check, KitContext } from './check';

const ALREADY_STARTED = 'Already started!';
const LOOPBACK = '127.0.0.1';

function start(kit: KitContext, id: unknown, port = kit.options.port, address = LOOPBACK) {
  return kit.caller.call(ASSET_SERVER_CHANNEL, ASSET_SERVER_START, { id, address, port });
}

function isAlreadyStarted(reply: BridgeReply): boolean {
  return (
    'error' in reply && reply.error.code === 'FAILED' && reply.error.message === ALREADY_STARTED
  );
}

/** The first start of an id: it binds, or fails harmlessly because this host already listens. */
function firstStartOutcome(reply: BridgeReply): string {
  if ('result' in reply && reply.result === null) return 'null: a server now listens';
  if ('error' in reply && reply.error.code === 'FAILED' && !isAlreadyStarted(reply)) {
    return `FAILED (this host's own server already listens): ${reply.error.message}`;
  }
  throw new CheckFailure(`expected null, got ${describe(reply)}`);
}

const notRun = (kit: KitContext) =>
  kit.options.helpBaseUrl === null ? null : 'helpBaseUrl is set: the module starts no server';

/** Ids a host must keep apart: non-ASCII, decomposed and precomposed, and over 2 kB long. */
function lookalikeIds(kit: KitContext): { id: string; others: Array<[string, string]> } {
  const id = `conformance-${kit.runTag}-ページ🎥-${'x'.repeat(2000)}-é`;
  return {
    id,
    others: [
      ['the same id decomposed (e + U+0301)', id.normalize('NFD')],
      ['the same id with its last letter è', `${id.slice(0, -1)}è`],
      ['the same id one character shorter', id.slice(0, -1)],
    ],
  };
}

/** Run one after another, in this order: the later ones rely on the server the first started. */
export const assetServerChecks: Check[] = [
  {
    id: 'start-first',
    name: 'start of a new id answers null',
    notRun,
    async run(kit) {
      const { reply } = await start(kit, `conformance-${kit.runTag}-first`);
      return firstStartOutcome(reply);
    },
  },
  {
    id: 'start-twice',
    name: 'a second start of the same id fails with "Already started!"',
    notRun,
    async run(kit) {
      const id = `conformance-${kit.runTag}-twice`;
      const first = await start(kit, id);
      if (isAlreadyStarted(first.reply)) {
        throw new CheckFailure('the first start of a new id already answered "Already started!"');
      }
      const { reply } = await start(kit, id);
      if (!isAlreadyStarted(reply)) {
        throw new CheckFailure(`expected FAILED "${ALREADY_STARTED}", got ${describe(reply)}`);
      }
    },
  },
  {
    id: 'start-ids',
    name: 'start keeps ids apart exactly as sent (non-ASCII, 2 kB long)',
    notRun,
    async run(kit) {
      const { id, others } = lookalikeIds(kit);
      const first = await start(kit, id);
      if (isAlreadyStarted(first.reply)) {
        throw new CheckFailure('the first start of a new id already answered "Already started!"');
      }
      for (const [what, other] of others) {
        const { reply } = await start(kit, other);
        if (isAlreadyStarted(reply)) {
          throw new CheckFailure(`${what} was taken for the same server: the id was changed`);
        }
      }
      const again = await start(kit, id);
      if (!isAlreadyStarted(again.reply)) {
        throw new CheckFailure(
          `the same id again: expected "${ALREADY_STARTED}", got ${describe(again.reply)}`,
        );
      }
    },
  },
  {
    id: 'start-loopback',
    name: 'start refuses an address that is not loopback with FAILED',
    notRun,
    async run(kit) {
      const { reply } = await start(
        kit,
        `conformance-${kit.runTag}-anywhere`,
        kit.options.port,
        '0.0.0.0',
      );
      return expectError(reply, 'FAILED');
    },
  },
  {
    id: 'start-types',
    name: 'start refuses arguments of the wrong types with BAD_REQUEST',
    notRun,
    async run(kit) {
      const { reply } = await kit.caller.call(ASSET_SERVER_CHANNEL, ASSET_SERVER_START, {
        id: 7,
        address: LOOPBACK,
        port: String(kit.options.port),
      });
      return expectError(reply, 'BAD_REQUEST');
    },
  },
  {
    id: 'start-taken',
    name: 'start on a port another program holds answers PORT_TAKEN',
    notRun(kit) {
      const why = notRun(kit);
      if (why) return why;
      if (kit.options.takenPort === null) {
        return 'no port known to be held by another program: name one as "takenPort" in the fragment';
      }
      if (kit.options.takenPort === kit.options.port)
        return "takenPort is the help pages' own port";
      return null;
    },
    async run(kit) {
      const port = kit.options.takenPort!;
      const { reply } = await start(kit, `conformance-${kit.runTag}-taken`, port);
      expectError(reply, 'PORT_TAKEN');
      return `port ${port}`;
    },
  },
];
