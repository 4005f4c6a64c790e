import {
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
  URL_LAUNCHER_LAUNCH,
} from '../../bridge/channels.js';
import { badArguments, ChannelError, unknownMethod, type ChannelHandler } from '../channelError.js';
import { canLaunchLine, launchLine, launchRefusedLine } from '../printedLines.js';

export interface UrlLauncher {
  /** Whether some app opens the link. */
  canLaunchUrl(url: string): boolean | Promise<boolean>;
  /** Opens a link can-launch accepted; false (or a throw) when opening it failed. */
  launchUrl?(url: string): void | boolean | Promise<void | boolean>;
}

/**
 * The URL launcher's channel. A launch asks can-launch first and opens nothing it refuses: the
 * bridge keeps other web pages out, but a local program can reach it too, and must not get a
 * `javascript:`, `file:` or `intent:` link opened through the host.
 */
export function createUrlLauncherChannel(
  launcher: UrlLauncher & { print: (line: string, method: 'canLaunch' | 'launch') => void },
): ChannelHandler {
  const { print } = launcher;
  return async (method, args) => {
    // An unknown method is UNIMPLEMENTED whatever it was given.
    if (method !== URL_LAUNCHER_CAN_LAUNCH && method !== URL_LAUNCHER_LAUNCH) {
      throw unknownMethod(URL_LAUNCHER_CHANNEL, method);
    }
    const url = (args as { url?: unknown } | null)?.url;
    if (typeof url !== 'string') throw badArguments('The launcher takes {url: string}');
    if (method === URL_LAUNCHER_CAN_LAUNCH) {
      const can = (await launcher.canLaunchUrl(url)) === true;
      print(canLaunchLine(url, can), 'canLaunch');
      return can;
    }
    if ((await launcher.canLaunchUrl(url)) !== true) {
      print(launchRefusedLine(url), 'launch');
      throw new ChannelError('FAILED', 'Could not launch: no app opens this link');
    }
    print(launchLine(url), 'launch');
    if ((await launcher.launchUrl?.(url)) === false) {
      throw new ChannelError('FAILED', 'Could not launch: opening the link failed');
    }
    return true;
  };
}
