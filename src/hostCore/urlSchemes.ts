/** URL schemes as a host's launcher judges them. */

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
