import type { TextZoomMessage } from '../../bridge/preview';
import { readTextZoom } from './webViewSettings';

/**
 * The web view's text zoom, as a native one scales the text of every page and frame it holds
 * (Android's `WebSettings.setTextZoom`). In the module's own page it is the root font size,
 * which the module's text sizes are relative to, while boxes drawn in pixels keep their size.
 * The module's embedded pages (help pages on the help-asset server's origin, without scripts)
 * are beyond this script's reach, so a style sheet of the host's zooms each frame element, which
 * the engine carries into the frame's page: the page's text grows and reflows, its pictures and
 * margins with it. Chromium does; WebKit keeps a frame's page at its own zoom. The preview page
 * changes the zoom while the module runs.
 */
export function applyTextZoom(initial: number): void {
  const frameZoom = document.createElement('style');
  (document.head ?? document.documentElement).append(frameZoom);
  const setTextZoom = (percent: number) => {
    const style = document.documentElement.style;
    if (percent === 100) style.removeProperty('font-size');
    else style.fontSize = `${percent}%`;
    frameZoom.textContent = percent === 100 ? '' : `iframe { zoom: ${percent / 100}; }`;
  };
  setTextZoom(initial);
  window.addEventListener('message', (event: MessageEvent<Partial<TextZoomMessage>>) => {
    if (event.source !== window.parent || event.origin !== window.location.origin) return;
    if (event.data?.type !== 'help-centre-preview:text-zoom') return;
    const percent = readTextZoom(event.data.percent);
    if (percent !== null) setTextZoom(percent);
  });
}
