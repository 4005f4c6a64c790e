import { snapdom, type SnapdomPlugin } from '@zumer/snapdom';
import { PREVIEW_WEB_PAGES_PATH } from '../../bridge/preview';
import { DRAWING_OPTIONS } from './drawingOptions';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Draws the pages the module shows in frames of another origin, which no page may read: a help
 * page on a help-asset server of this machine is laid out again from the preview's own origin
 * (the same files, PREVIEW_WEB_PAGES_PATH) in the frame's size, text zoom and colour scheme, and
 * drawn in the frame's place. It is drawn from its top, as nothing tells how far the frame is
 * scrolled. A page from elsewhere leaves the frame's box empty, the module's background showing.
 */
export function webPageCopies(pixelRatio: number): SnapdomPlugin {
  return {
    name: 'help-centre-web-page-copies',
    async resolveNode(node) {
      if (node.localName !== 'iframe' || readable(node as HTMLIFrameElement)) return undefined;
      const frame = node as HTMLIFrameElement;
      const box = frame.getBoundingClientRect();
      const empty = sized(document.createElement('div'), box);
      const url = new URL(frame.src, frame.baseURI);
      const style = getComputedStyle(frame);
      if (style.visibility === 'hidden' || !LOOPBACK_HOSTS.has(url.hostname)) return empty;
      const zoom = Number.parseFloat(style.zoom) || 1;
      const page = await drawCopy(url.pathname, style.colorScheme, box, zoom, pixelRatio);
      return page ? sized(page, box) : empty;
    },
  };
}

function readable(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument !== null;
  } catch {
    return false;
  }
}

function sized<E extends HTMLElement>(element: E, box: DOMRect): E {
  element.style.cssText = `display:block;width:${box.width}px;height:${box.height}px`;
  return element;
}

/** The page laid out where no one sees it, as its frame would lay it out, then drawn. */
async function drawCopy(
  path: string,
  colorScheme: string,
  box: DOMRect,
  zoom: number,
  pixelRatio: number,
): Promise<HTMLImageElement | undefined> {
  const copy = document.createElement('iframe');
  // Read by the preview, run by no one.
  copy.sandbox.value = 'allow-same-origin';
  copy.setAttribute('aria-hidden', 'true');
  copy.tabIndex = -1;
  // A text zoom lays the page out in a narrower width, then draws it larger.
  copy.style.cssText =
    'position:fixed;left:0;top:0;border:0;opacity:0;pointer-events:none;' +
    `width:${box.width / zoom}px;height:${box.height / zoom}px;color-scheme:${colorScheme}`;
  const loaded = new Promise<void>((resolve) => copy.addEventListener('load', () => resolve()));
  copy.src = PREVIEW_WEB_PAGES_PATH + path.replace(/^\//, '');
  document.body.append(copy);
  try {
    await loaded;
    const page = copy.contentDocument;
    if (!page?.body) return undefined;
    await Promise.all([...page.images].map((image) => image.decode().catch(() => {})));
    const { width, height } = copy.getBoundingClientRect();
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
