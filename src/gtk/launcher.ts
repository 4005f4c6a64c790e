/**
 * The URL launcher. Without a scheme list it asks the desktop: a link can be launched when its
 * scheme is one of the default launchable schemes and some application is registered for it,
 * and launching opens it there, through GTK's own
 * launcher where the running GTK has one (4.10 and later: it works inside a sandbox and knows
 * the window asking), else through Gio. With `--can-launch` it stands in for a phone's launcher
 * as the Node host does: it answers from the list and opens nothing, so a test never starts
 * another program.
 */
import Gio from 'gi://Gio?version=2.0';
import Gtk from 'gi://Gtk?version=4.0';
import type { UrlLauncher } from '../hostCore/channels/urlLauncherChannel.js';
import { DEFAULT_CAN_LAUNCH, canLaunchBySchemes, schemeOf } from '../hostCore/urlSchemes.js';

const HAS_URI_LAUNCHER = Gtk.check_version(4, 10, 0) === null;

function launchThroughGtk(url: string, parent: Gtk.Window | null): Promise<boolean> {
  return new Promise((resolve) => {
    new Gtk.UriLauncher({ uri: url }).launch(parent, null, (launcher, result) => {
      try {
        resolve(launcher?.launch_finish(result) ?? false);
      } catch (error) {
        logError(error as object, `Could not launch ${url}`);
        resolve(false);
      }
    });
  });
}

function launchThroughGio(url: string): boolean {
  try {
    return Gio.AppInfo.launch_default_for_uri(url, null);
  } catch (error) {
    logError(error as object, `Could not launch ${url}`);
    return false;
  }
}

/** `parent` is the window a launch is for, once there is one. */
export function createUrlLauncher(
  schemes: readonly string[] | undefined,
  parent: () => Gtk.Window | null,
): UrlLauncher {
  if (schemes !== undefined) return { canLaunchUrl: canLaunchBySchemes(schemes) };
  const launchable = canLaunchBySchemes(DEFAULT_CAN_LAUNCH);
  return {
    canLaunchUrl(url) {
      const scheme = schemeOf(url);
      return (
        scheme !== null &&
        launchable(url) &&
        Gio.AppInfo.get_default_for_uri_scheme(scheme) !== null
      );
    },
    launchUrl: (url) =>
      HAS_URI_LAUNCHER ? launchThroughGtk(url, parent()) : launchThroughGio(url),
  };
}
