import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * A link the scripted page opens in a new window loads in the same web view, as the page's
 * other links do. The page is of another origin, so the module cannot see such a link itself:
 * the frame may ask for a new window (its sandbox lets it, so the ask is not dropped without a
 * word), the host's web view gets that ask, and hands its address to
 * `window.helpCentre.openInWebView(url)`, which loads it in the web view on screen. It answers
 * false, loading nothing, when no such web view is shown or the address is not a web page.
 */
export function useNewWindowLinks(frame: RefObject<HTMLIFrameElement | null>, on: boolean): void {
  useLayoutEffect(() => {
    const entry = window.helpCentre;
    if (!on || !entry) return;
    const openInWebView = (url: string) => {
      const shown = frame.current;
      if (!shown?.isConnected || shown.hidden || !isWebPage(url)) return false;
      shown.src = url;
      return true;
    };
    entry.openInWebView = openInWebView;
    return () => {
      if (entry.openInWebView === openInWebView) delete entry.openInWebView;
    };
  }, [frame, on]);
}

function isWebPage(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
