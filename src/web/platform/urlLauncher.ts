import {
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
  URL_LAUNCHER_LAUNCH,
  type UrlLauncherArgs,
} from '../../bridge/channels';
import { invokeChannel } from './bridgeClient';

/** Whether the platform has an app that opens `url`. */
export function canLaunch(url: string): Promise<boolean> {
  return invokeChannel<boolean>(URL_LAUNCHER_CHANNEL, URL_LAUNCHER_CAN_LAUNCH, {
    url,
  } satisfies UrlLauncherArgs);
}

/** Opens `url` outside the module, every launch option at its default. */
export function launch(url: string): Promise<boolean> {
  return invokeChannel<boolean>(URL_LAUNCHER_CHANNEL, URL_LAUNCHER_LAUNCH, {
    url,
  } satisfies UrlLauncherArgs);
}

/** Opens `url` outside the module; fails when it is no string or no app can open it. */
export async function openExternalWeb(url: unknown): Promise<void> {
  if (typeof url !== 'string') {
    throw new TypeError(`A link must be a string, got ${url === null ? 'null' : typeof url}`);
  }
  if (!(await canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launch(url);
}
