/** The three channels the module calls, answered by the GTK host's own services. */
import GLib from 'gi://GLib?version=2.0';
import {
  HOST_CHANNEL,
  HOST_EXIT_PAGE,
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
  URL_LAUNCHER_LAUNCH,
  ASSET_SERVER_CHANNEL,
} from '../../bridge/channels.js';
import { printable, printLine } from '../hostOutput.js';
import type { UrlLauncher } from '../launcher.js';
import { ChannelError, unknownMethod, type ChannelHandler } from './channelError.js';

export function hostChannel(onExitPage: () => void): ChannelHandler {
  return async (method) => {
    if (method !== HOST_EXIT_PAGE) throw unknownMethod(HOST_CHANNEL, method);
    printLine('host: exitPage');
    // Answered first: the module does not wait for the window to go.
    GLib.idle_add(GLib.PRIORITY_DEFAULT, () => {
      onExitPage();
      return GLib.SOURCE_REMOVE;
    });
    return null;
  };
}

export function urlLauncherChannel(launcher: UrlLauncher): ChannelHandler {
  return async (method, args) => {
    const url = (args as { url?: unknown } | null)?.url;
    if (typeof url !== 'string')
      throw new ChannelError('BAD_REQUEST', 'The launcher takes {url: string}');
    switch (method) {
      case URL_LAUNCHER_CAN_LAUNCH: {
        const can = launcher.canLaunch(url);
        printLine(`host: canLaunch ${printable(url)} -> ${can}`);
        return can;
      }
      case URL_LAUNCHER_LAUNCH:
        // Only what can-launch accepts is opened: no javascript:, file: or intent: link.
        if (!launcher.canLaunch(url)) {
          printLine(`host: launch ${printable(url)} -> refused`);
          throw new ChannelError('FAILED', 'Could not launch: no app opens this link');
        }
        printLine(`host: launch ${printable(url)}`);
        return launcher.launch(url);
      default:
        throw unknownMethod(URL_LAUNCHER_CHANNEL, method);
    }
  };
}

export function bridgeChannels(options: {
  onExitPage: () => void;
  launcher: UrlLauncher;
  assetServer: ChannelHandler;
}): Map<string, ChannelHandler> {
  return new Map([
    [HOST_CHANNEL, hostChannel(options.onExitPage)],
    [ASSET_SERVER_CHANNEL, options.assetServer],
    [URL_LAUNCHER_CHANNEL, urlLauncherChannel(options.launcher)],
  ]);
}
