import {
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
  URL_LAUNCHER_LAUNCH,
} from '../../bridge/protocol';
import { CheckFailure, describe } from '../kitCaller';
import type { Check, KitContext } from './check';

/** A scheme no app registers, so no host can open it. */
export const UNOPENABLE_URL = 'x-help-centre-conformance://nothing/here';

/** The kind of link the rating button hands over on this device. */
export function storeLink(kit: KitContext): string {
  return kit.isIos
    ? 'itms-apps://itunes.apple.com/app/id1?action=write-review'
    : 'https://play.google.com/store/apps/details?id=com.example.conformance';
}

/** About 10 kB of UTF-8: a link far longer than any store link, with non-ASCII everywhere. */
const LONG_LINK = `https://ü.example/ページ/${'🎥ü'.repeat(1500)}?q=${'"a b"&'.repeat(200)}`;

/**
 * Links the launcher must never open: script, local files, Android intents (which can start
 * any activity), nothing at all, and a scheme no app registers.
 */
const REFUSED_LINKS = [
  'javascript:alert(document.domain)',
  'file:///etc/hosts',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  '',
  UNOPENABLE_URL,
];

function canLaunch(kit: KitContext, url: unknown): Promise<unknown> {
  return kit.caller.result(URL_LAUNCHER_CHANNEL, URL_LAUNCHER_CAN_LAUNCH, { url });
}

export const launcherChecks: Check[] = [
  {
    id: 'canLaunch-unopenable',
    name: 'canLaunch answers false for a link no app opens',
    async run(kit) {
      const answer = await canLaunch(kit, UNOPENABLE_URL);
      if (answer !== false) throw new CheckFailure(`expected false, got ${describe(answer)}`);
    },
  },
  {
    id: 'canLaunch-store',
    name: 'canLaunch answers true for a store link (itms-apps: on iOS, https: elsewhere)',
    async run(kit) {
      const url = storeLink(kit);
      const answer = await canLaunch(kit, url);
      if (answer !== true) {
        throw new CheckFailure(
          `expected true for ${url}, got ${describe(answer)}: the rating button would open nothing`,
        );
      }
      return url;
    },
  },
  {
    id: 'canLaunch-long',
    name: 'canLaunch answers a long link full of non-ASCII characters with a boolean',
    async run(kit) {
      const answer = await canLaunch(kit, LONG_LINK);
      if (typeof answer !== 'boolean') {
        throw new CheckFailure(`expected true or false, got ${describe(answer)}`);
      }
      return `${answer} for ${new TextEncoder().encode(LONG_LINK).length} bytes`;
    },
  },
  {
    id: 'canLaunch-bad-url',
    name: 'canLaunch refuses a url that is no string with BAD_REQUEST',
    run: (kit) =>
      kit.caller.error(URL_LAUNCHER_CHANNEL, URL_LAUNCHER_CAN_LAUNCH, { url: 5 }, 'BAD_REQUEST'),
  },
  {
    id: 'launch',
    name: 'launch answers FAILED for javascript:, file:, intent:, "" and a link no app opens',
    async run(kit) {
      const opened: string[] = [];
      for (const url of REFUSED_LINKS) {
        const { reply } = await kit.caller.call(URL_LAUNCHER_CHANNEL, URL_LAUNCHER_LAUNCH, { url });
        if ('error' in reply && reply.error?.code === 'FAILED' && /\S/.test(reply.error.message)) {
          continue;
        }
        opened.push(`${JSON.stringify(url)}: ${describe(reply)}`);
      }
      if (opened.length > 0) {
        throw new CheckFailure(
          `expected FAILED for each; ${opened.join('; ')}: launch must open only what canLaunch accepts`,
        );
      }
      return `${REFUSED_LINKS.length} links refused`;
    },
  },
  {
    id: 'launch-bad-url',
    name: 'launch refuses a url that is no string with BAD_REQUEST',
    run: (kit) => kit.caller.error(URL_LAUNCHER_CHANNEL, URL_LAUNCHER_LAUNCH, {}, 'BAD_REQUEST'),
  },
];
