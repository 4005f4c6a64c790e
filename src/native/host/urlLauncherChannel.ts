import {
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
  URL_LAUNCHER_LAUNCH,
} from '../../bridge/channels.js';
import { badArguments, unknownMethod, type ChannelHandler } from '../bridge/channel.js';

/** The scheme of a link, lower-cased, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

/** Control characters would let a link forge or break lines of the host's output. */
function printable(url: string): string {
  return url.replace(/\p{Cc}/gu, (c) => encodeURIComponent(c));
}

/**
 * Stands in for the platform's URL launcher: it can open the schemes it was given, and a
 * launch prints the link instead of opening anything on this machine.
 */
export function createUrlLauncherChannel(options: {
  schemes: readonly string[];
  print: (line: string) => void;
}): ChannelHandler {
  const schemes = new Set(options.schemes.map((scheme) => scheme.toLowerCase()));
  return async (method, args) => {
    const url = (args as { url?: unknown } | null)?.url;
    if (typeof url !== 'string') throw badArguments('The launcher takes {url: string}');
    switch (method) {
      case URL_LAUNCHER_CAN_LAUNCH: {
        const scheme = schemeOf(url);
        const can = scheme !== null && schemes.has(scheme);
        options.print(`host: canLaunch ${printable(url)} -> ${can}`);
        return can;
      }
      case URL_LAUNCHER_LAUNCH:
        options.print(`host: launch ${printable(url)}`);
        return true;
      default:
        throw unknownMethod(URL_LAUNCHER_CHANNEL, method);
    }
  };
}
