/**
 * The URL launcher through Gio. Without a scheme list it asks the desktop: a link can be
 * launched when some application is registered for its scheme, and launching opens it there.
 * With `--can-launch` it stands in for a phone's launcher as the Node host does: it answers from
 * the list and opens nothing, so a test never starts another program.
 */
import Gio from 'gi://Gio?version=2.0';

export interface UrlLauncher {
  canLaunch(url: string): boolean;
  /** True when the link was handed on. */
  launch(url: string): boolean;
}

export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

export function createUrlLauncher(schemes: readonly string[] | undefined): UrlLauncher {
  if (schemes !== undefined) {
    const known = new Set(schemes.map((scheme) => scheme.toLowerCase()));
    const can = (url: string) => {
      const scheme = schemeOf(url);
      return scheme !== null && known.has(scheme);
    };
    return { canLaunch: can, launch: can };
  }
  const handlerFor = (url: string) => {
    const scheme = schemeOf(url);
    return scheme === null ? null : Gio.AppInfo.get_default_for_uri_scheme(scheme);
  };
  return {
    canLaunch: (url) => handlerFor(url) !== null,
    launch(url) {
      if (handlerFor(url) === null) return false;
      try {
        return Gio.AppInfo.launch_default_for_uri(url, null);
      } catch (error) {
        logError(error as object, `Could not launch ${url}`);
        return false;
      }
    },
  };
}
