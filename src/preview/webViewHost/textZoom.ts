import type { TextZoomMessage } from '../../bridge/preview';
import { readTextZoom } from './webViewSettings';

/**
 * The web view's text zoom, as a native one scales its pages' text (Android's
 * `WebSettings.setTextZoom`): the root font size, which the module's text sizes are relative to,
 * while boxes drawn in pixels keep their size. The preview page changes it while the module runs.
 */
export function applyTextZoom(initial: number): void {
  setTextZoom(initial);
  window.addEventListener('message', (event: MessageEvent<Partial<TextZoomMessage>>) => {
    if (event.source !== window.parent || event.origin !== window.location.origin) return;
    if (event.data?.type !== 'help-centre-preview:text-zoom') return;
    const percent = readTextZoom(event.data.percent);
    if (percent !== null) setTextZoom(percent);
  });
}

function setTextZoom(percent: number): void {
  const style = document.documentElement.style;
  if (percent === 100) style.removeProperty('font-size');
  else style.fontSize = `${percent}%`;
}
