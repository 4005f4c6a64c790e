import { snapdom } from '@zumer/snapdom';
import { PREVIEW_WEB_PAGES_PATH } from '../../bridge/preview';
import { DRAWING_OPTIONS } from './drawingOptions';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A picture of the page in a frame of another origin, which no page may read: a help page on a
 * help-asset server of this machine is laid out again from the preview's own origin (the same
 * files, PREVIEW_WEB_PAGES_PATH) in the frame's size, text zoom and colour scheme, and drawn.
 * It is drawn from its top, as nothing tells how far the frame is scrolled. A page from
 * elsewhere, or a frame not shown, has no picture: the module's own background shows there.
 */
export async function webPageCopy(
  frame: HTMLIFrameElement,
  pixelRatio: number,
): Promise<HTMLImageElement | undefined> {
  const url = new URL(frame.src, frame.baseURI);
  const style = getComputedStyle(frame);
  const hidden = style.display === 'none' || style.visibility === 'hidden';
  if (hidden || !LOOPBACK_HOSTS.has(url.hostname)) return undefined;
  const zoom = Number.parseFloat(style.zoom) || 1;
  const copy = document.createElement('iframe');
  // Read by the preview, run by no one.
  copy.sandbox.value = 'allow-same-origin';
  copy.setAttribute('aria-hidden', 'true');
  copy.tabIndex = -1;
  // A text zoom lays the page out in a narrower width, then draws it larger.
  const box = frame.getBoundingClientRect();
  const [width, height] = [box.width / zoom, box.height / zoom];
  copy.style.cssText =
    'position:fixed;left:0;top:0;border:0;opacity:0;pointer-events:none;' +
    `width:${width}px;height:${height}px;color-scheme:${style.colorScheme}`;
  const loaded = new Promise<void>((resolve) => copy.addEventListener('load', () => resolve()));
  copy.src = PREVIEW_WEB_PAGES_PATH + url.pathname.replace(/^\//, '');
  document.body.append(copy);
  try {
    await loaded;
    const page = copy.contentDocument;
    if (!page?.body) return undefined;
    await Promise.all([...page.images].map((image) => image.decode().catch(() => {})));
    return await snapdom.toPng(page.documentElement, {
      ...DRAWING_OPTIONS,
      dpr: pixelRatio * zoom,
      // What the frame shows of the page: its first screen.
      clip: { x: 0, y: 0, width, height },
    });
  } finally {
    copy.remove();
  }
}
