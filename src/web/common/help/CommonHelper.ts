import { HOST_CHANNEL, HOST_EXIT_PAGE } from '../../../bridge/channels';
import { MethodChannel } from '../../platform/MethodChannel';
import { isIOSUserAgent } from '../../platform/operatingSystem';
import { canLaunch, launch } from '../../platform/urlLauncher';

/** JSON values as the host's configuration carries them. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

const hostChannel = new MethodChannel(HOST_CHANNEL);

/** The host bridge: its configuration, its one channel method, the link opener. */
export class CommonHelper {
  /** The decoded host configuration; empty until one is given, then never changed. */
  static infoFromNative: Record<string, JsonValue> = {};

  /**
   * Asks the host to close the module; neither waits for nor reads the reply. A call that
   * fails leaves the list on screen and one console line behind.
   */
  static exitPage(): void {
    hostChannel
      .invokeMethod(HOST_EXIT_PAGE)
      .catch((error: unknown) =>
        console.error('The host was not asked to close the module:', error),
      );
  }

  /** Opens `url` outside the module; fails when no app can open it. */
  static async openExternalWeb(url: unknown): Promise<void> {
    if (typeof url !== 'string') {
      throw new TypeError(`A link must be a string, got ${url === null ? 'null' : typeof url}`);
    }
    if (!(await canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await launch(url);
  }

  static isIOSPlatform(): boolean {
    return isIOSUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  }
}
