/** URL schemes as a host's launcher judges them. */

/**
 * The schemes a host opens unless told otherwise: the store links the module builds (an App
 * Store link, a market link or a web page). A desktop that has a handler for `file:` or
 * `javascript:` must still never be asked to open one for the module.
 */
export const DEFAULT_CAN_LAUNCH: readonly string[] = ['http', 'https', 'itms-apps', 'market'];

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

/** Whether a text is a URL scheme's name, such as "https" or "itms-apps". */
export function isUrlScheme(text: unknown): boolean {
  return typeof text === 'string' && SCHEME.test(text);
}

/** The scheme of a link, lower-cased, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

/** A can-launch answer from a list: true for a link whose scheme is in `schemes`. */
export function canLaunchBySchemes(schemes: readonly string[]): (url: string) => boolean {
  const known = new Set(schemes.map((scheme) => scheme.toLowerCase()));
  return (url) => {
    const scheme = schemeOf(url);
    return scheme !== null && known.has(scheme);
  };
}
