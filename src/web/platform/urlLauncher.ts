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
