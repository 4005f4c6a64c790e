import { printable } from '../../bridge/printedLines.js';
import {
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
  URL_LAUNCHER_LAUNCH,
} from '../../bridge/channels.js';
import {
  badArguments,
  ChannelError,
  unknownMethod,
  type ChannelHandler,
} from '../bridge/channel.js';

/** The scheme of a link, lower-cased, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

export { printable };

/** The default can-launch answer: true for a link whose scheme is in `schemes`. */
export function canLaunchBySchemes(schemes: readonly string[]): (url: string) => boolean {
  const known = new Set(schemes.map((scheme) => scheme.toLowerCase()));
  return (url) => {
    const scheme = schemeOf(url);
    return scheme !== null && known.has(scheme);
  };
}

/**
 * Stands in for the platform's URL launcher. By default it can open the schemes it was given,
 * and a launch only prints the link; an embedding host may decide both itself. A launch asks
 * can-launch first and opens nothing it refuses: the bridge secret keeps other web pages out,
 * but any local program can read it from the module page, and must not get a `javascript:`,
 * `file:` or `intent:` link opened through the host.
 */
export function createUrlLauncherChannel(options: {
  schemes?: readonly string[];
  canLaunchUrl?: (url: string) => boolean | Promise<boolean>;
  launchUrl?: (url: string) => void | Promise<void>;
  print: (line: string, method: 'canLaunch' | 'launch') => void;
}): ChannelHandler {
  const canLaunchUrl = options.canLaunchUrl ?? canLaunchBySchemes(options.schemes ?? []);
  return async (method, args) => {
    // An unknown method is UNIMPLEMENTED whatever it was given.
    if (method !== URL_LAUNCHER_CAN_LAUNCH && method !== URL_LAUNCHER_LAUNCH) {
      throw unknownMethod(URL_LAUNCHER_CHANNEL, method);
    }
    const url = (args as { url?: unknown } | null)?.url;
    if (typeof url !== 'string') throw badArguments('The launcher takes {url: string}');
    switch (method) {
      case URL_LAUNCHER_CAN_LAUNCH: {
        const can = (await canLaunchUrl(url)) === true;
        options.print(`host: canLaunch ${printable(url)} -> ${can}`, 'canLaunch');
        return can;
      }
      case URL_LAUNCHER_LAUNCH:
        if ((await canLaunchUrl(url)) !== true) {
          options.print(`host: launch ${printable(url)} -> refused`, 'launch');
          throw new ChannelError('FAILED', 'Could not launch: no app opens this link');
        }
        options.print(`host: launch ${printable(url)}`, 'launch');
        await options.launchUrl?.(url);
        return true;
    }
  };
}
