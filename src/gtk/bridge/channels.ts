/** The channels the module calls, answered by the GTK host's own services. */
import GLib from 'gi://GLib?version=2.0';
import {
  HOST_CHANNEL,
  HOST_EXIT_PAGE,
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
  URL_LAUNCHER_LAUNCH,
  ASSET_SERVER_CHANNEL,
  EVENTS_CHANNEL,
  EVENTS_EVENT,
} from '../../bridge/channels.js';
import { hostEventLine, readHostEvent } from '../../bridge/hostEventLine.js';
import {
  CONFORMANCE_CHANNEL,
  CONFORMANCE_ECHO,
  CONFORMANCE_MAX_DELAY_MS,
} from '../../bridge/conformance.js';
import { printable, printLine } from '../hostOutput.js';
import type { UrlLauncher } from '../launcher.js';
import { ChannelError, unknownMethod, type ChannelHandler } from '../../bridge/channelError.js';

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
    // An unknown method is UNIMPLEMENTED whatever it was given.
    if (method !== URL_LAUNCHER_CAN_LAUNCH && method !== URL_LAUNCHER_LAUNCH) {
      throw unknownMethod(URL_LAUNCHER_CHANNEL, method);
    }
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

/** The events channel: each event the module sends is printed as the Node host prints it. */
export function eventsChannel(): ChannelHandler {
  return async (method, args) => {
    if (method !== EVENTS_EVENT) throw unknownMethod(EVENTS_CHANNEL, method);
    printLine(hostEventLine(readHostEvent(args)));
    return null;
  };
}

/**
 * The conformance page's own channel, offered only with --conformance: `echo` answers its value
 * unchanged after `delayMs`, without holding up other calls. The module never calls it.
 */
export function conformanceChannel(): ChannelHandler {
  return async (method, args) => {
    if (method !== CONFORMANCE_ECHO) throw unknownMethod(CONFORMANCE_CHANNEL, method);
    const { value, delayMs } = (args ?? {}) as { value?: unknown; delayMs?: unknown };
    if (
      !Number.isInteger(delayMs) ||
      (delayMs as number) < 0 ||
      (delayMs as number) > CONFORMANCE_MAX_DELAY_MS
    ) {
      throw new ChannelError('BAD_REQUEST', 'echo takes {value, delayMs}');
    }
    await new Promise<void>((resolve) =>
      GLib.timeout_add(GLib.PRIORITY_DEFAULT, delayMs as number, () => {
        resolve();
        return GLib.SOURCE_REMOVE;
      }),
    );
    return value ?? null;
  };
}

export function bridgeChannels(options: {
  onExitPage: () => void;
  launcher: UrlLauncher;
  assetServer: ChannelHandler;
  conformance: boolean;
}): Map<string, ChannelHandler> {
  const channels = new Map([
    [HOST_CHANNEL, hostChannel(options.onExitPage)],
    [ASSET_SERVER_CHANNEL, options.assetServer],
    [URL_LAUNCHER_CHANNEL, urlLauncherChannel(options.launcher)],
    [EVENTS_CHANNEL, eventsChannel()],
  ]);
  if (options.conformance) channels.set(CONFORMANCE_CHANNEL, conformanceChannel());
  return channels;
}
