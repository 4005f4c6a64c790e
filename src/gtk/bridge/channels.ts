/** The channels the module calls, with the GTK host's own services behind them. */
import GLib from 'gi://GLib?version=2.0';
import {
  ASSET_SERVER_CHANNEL,
  EVENTS_CHANNEL,
  HOST_CHANNEL,
  URL_LAUNCHER_CHANNEL,
} from '../../bridge/channels.js';
import { CONFORMANCE_CHANNEL, type Verdict } from '../../bridge/conformance.js';
import type { ChannelHandler } from '../../hostCore/channelError.js';
import { createConformanceChannel } from '../../hostCore/channels/conformanceChannel.js';
import { createEventsChannel } from '../../hostCore/channels/eventsChannel.js';
import { createHostChannel } from '../../hostCore/channels/hostChannel.js';
import {
  createUrlLauncherChannel,
  type UrlLauncher,
} from '../../hostCore/channels/urlLauncherChannel.js';
import { printLine } from '../hostOutput.js';

/** Settles on the main loop after `ms` (0: once the calls before it have run). */
function later(ms: number): Promise<void> {
  return new Promise((resolve) =>
    GLib.timeout_add(GLib.PRIORITY_DEFAULT, ms, () => {
      resolve();
      return GLib.SOURCE_REMOVE;
    }),
  );
}

export function bridgeChannels(options: {
  onExitPage: () => void;
  launcher: UrlLauncher;
  assetServer: ChannelHandler;
  /** Offers the conformance page's channel (only with --conformance); its verdict goes here. */
  conformance?: { onVerdict: (verdict: Verdict) => void };
}): Map<string, ChannelHandler> {
  const channels = new Map([
    // Answered first: the module does not wait for the window to go.
    [HOST_CHANNEL, createHostChannel(printLine, () => void later(0).then(options.onExitPage))],
    [ASSET_SERVER_CHANNEL, options.assetServer],
    [
      URL_LAUNCHER_CHANNEL,
      createUrlLauncherChannel({ ...options.launcher, print: (line) => printLine(line) }),
    ],
    [EVENTS_CHANNEL, createEventsChannel(printLine)],
  ]);
  if (options.conformance) {
    const { onVerdict } = options.conformance;
    channels.set(
      CONFORMANCE_CHANNEL,
      createConformanceChannel(later, { print: printLine, onVerdict }),
    );
  }
  return channels;
}
