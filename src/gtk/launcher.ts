/**
 * The URL launcher through Gio. Without a scheme list it asks the desktop: a link can be
 * launched when some application is registered for its scheme, and launching opens it there.
 * With `--can-launch` it stands in for a phone's launcher as the Node host does: it answers from
 * the list and opens nothing, so a test never starts another program.
 */
import Gio from 'gi://Gio?version=2.0';
import type { UrlLauncher } from '../hostCore/channels/urlLauncherChannel.js';
import { canLaunchBySchemes, schemeOf } from '../hostCore/urlSchemes.js';

export function createUrlLauncher(schemes: readonly string[] | undefined): UrlLauncher {
  if (schemes !== undefined) return { canLaunchUrl: canLaunchBySchemes(schemes) };
  const handlerFor = (url: string) => {
    const scheme = schemeOf(url);
    return scheme === null ? null : Gio.AppInfo.get_default_for_uri_scheme(scheme);
  };
  return {
    canLaunchUrl: (url) => handlerFor(url) !== null,
    launchUrl(url) {
      try {
        return Gio.AppInfo.launch_default_for_uri(url, null);
      } catch (error) {
        logError(error as object, `Could not launch ${url}`);
        return false;
      }
    },
  };
}
