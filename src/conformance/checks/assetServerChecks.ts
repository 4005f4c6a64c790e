import { ASSET_SERVER_CHANNEL, ASSET_SERVER_START, type BridgeReply } from '../../bridge/protocol';
import { CheckFailure, describe, expectError } from '../kitCaller';
import {
  SAMPLE_IMAGE,
  SAMPLE_PAGE,
  SAMPLE_STYLE_SHEET,
} from '../../bridge/helpAssetProbes/probeTargets';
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

/** With helpBaseUrl the module starts no server: the help-base checks stand in for these. */
const startsServers = (kit: KitContext) => kit.options.helpBaseUrl === null;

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

const LOAD_WAIT_MS = 5_000;

/** Whether a style sheet or an image from `url` loads (and, for the sheet, is taken as CSS). */
function loads(tag: 'link' | 'img', url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const element = document.createElement(tag);
    const done = (loaded: boolean) => {
      clearTimeout(timer);
      element.remove();
      resolve(loaded);
    };
    const timer = setTimeout(() => done(false), LOAD_WAIT_MS);
    element.addEventListener('load', () => done(true));
    element.addEventListener('error', () => done(false));
    if (element instanceof HTMLLinkElement) {
      // Loaded and judged for print, so it never styles this page.
      element.rel = 'stylesheet';
      element.media = 'print';
      element.href = url;
      document.head.append(element);
    } else {
      element.src = url;
      element.hidden = true;
      document.body.append(element);
    }
  });
}

/** Run one after another, in this order: the later ones rely on the server the first started. */
export const assetServerChecks: Check[] = [
  {
    id: 'start-first',
    name: 'start of a new id answers null',
    appliesTo: startsServers,
    async run(kit) {
      const { reply } = await start(kit, `conformance-${kit.runTag}-first`);
      return firstStartOutcome(reply);
    },
  },
  {
    id: 'start-serves',
    name: 'after start, a server answers: a help page, its style sheet as text/css, an image',
    appliesTo: startsServers,
    async run(kit) {
      const base = `http://${LOOPBACK}:${kit.options.port}`;
      // The server is another origin: the page sees whether an answer came, and whether the
      // style sheet and the image are taken as such, which needs 200 and their own types.
      await fetch(`${base}${SAMPLE_PAGE}`, { mode: 'no-cors', cache: 'no-store' }).catch(
        (error: unknown) => {
          throw new CheckFailure(
            `nothing answers ${base}${SAMPLE_PAGE} (${String(error)}): start answered, but no server listens`,
          );
        },
      );
      const [sheet, image] = await Promise.all([
        loads('link', `${base}${SAMPLE_STYLE_SHEET}`),
        loads('img', `${base}${SAMPLE_IMAGE}`),
      ]);
      if (!sheet) {
        throw new CheckFailure(
          `${SAMPLE_STYLE_SHEET} is not taken as a style sheet: not 200, or not text/css`,
        );
      }
      if (!image) throw new CheckFailure(`${SAMPLE_IMAGE} is not taken as an image`);
      return base;
    },
  },
  {
    id: 'start-twice',
    name: 'a second start of the same id fails with "Already started!"',
    appliesTo: startsServers,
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
    appliesTo: startsServers,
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
    appliesTo: startsServers,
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
    appliesTo: startsServers,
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
    appliesTo: startsServers,
    notRun(kit) {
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
