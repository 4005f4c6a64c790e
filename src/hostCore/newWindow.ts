import { schemeOf } from './urlSchemes.js';

/** The addresses a web view may load: the module refuses any other as well. */
const WEB_SCHEMES = new Set(['http', 'https']);

/**
 * The script a host runs on the module page for a web view's ask for a new window: it hands the
 * address to the module, which loads it in the web view on screen. Null for an address that is
 * no web page, which is then dropped. The address goes in as a JSON string, so whatever it holds
 * stays one argument.
 */
export function openInWebViewScript(url: string): string | null {
  const scheme = schemeOf(url);
  if (scheme === null || !WEB_SCHEMES.has(scheme)) return null;
  return `window.helpCentre?.openInWebView?.(${JSON.stringify(url)})`;
}
