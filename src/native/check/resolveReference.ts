/** What a reference in a page points at, seen from the help-asset server. */
export type Resolved =
  { kind: 'external' } | { kind: 'asset'; key: string } | { kind: 'invalid'; reason: string };

// Any host does: only the path matters, and a URL that leaves this origin is not ours to check.
const ORIGIN = 'http://assets.invalid';

/**
 * Resolves `url` as the web view does for a page served at `/<pagePath>`, and gives the asset
 * path the server would read for it: the URL path, percent-decoded segment by segment, with
 * "index.html" for a path that ends with "/". Links to other sites and fragment-only links
 * are external: nothing in the folder has to answer them.
 */
export function resolveReference(pagePath: string, url: string): Resolved {
  if (url.trim().startsWith('#')) return { kind: 'external' };
  let target: URL;
  try {
    target = new URL(url, `${ORIGIN}/${pagePath}`);
  } catch {
    return { kind: 'invalid', reason: 'is not a valid URL' };
  }
  if (target.origin !== ORIGIN) return { kind: 'external' };
  try {
    const segments = target.pathname.slice(1).split('/').map(decodeURIComponent);
    const key = segments.join('/');
    return { kind: 'asset', key: target.pathname.endsWith('/') ? `${key}index.html` : key };
  } catch {
    return { kind: 'invalid', reason: 'has a malformed percent-encoding' };
  }
}
