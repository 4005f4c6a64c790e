import type { WebViewSettings } from '../../bridge/preview';

/** The settings the preview put into the web view's address, or null when there are none. */
export function readWebViewSettings(text: string | null): WebViewSettings | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<WebViewSettings>;
    if (
      typeof value.userAgent === 'string' &&
      Array.isArray(value.languages) &&
      value.languages.every((tag) => typeof tag === 'string')
    ) {
      return { userAgent: value.userAgent, languages: [...value.languages] };
    }
  } catch {
    // Not ours to judge: the web view then keeps the browser's own values.
  }
  return null;
}
