import { snapdom } from '@zumer/snapdom';
import { DRAWING_OPTIONS } from './drawingOptions';
import { webPageCopy } from './webPageCopy';

/** Image pixels per CSS pixel of the screen: as sharp as a phone's screen at 2×. */
export const SCREENSHOT_PIXEL_RATIO = 2;

const R = SCREENSHOT_PIXEL_RATIO;

/** A canvas of `element`'s own drawing, its frames and anything `leftOut` keeps out left empty. */
function drawn(element: Element, leftOut: (element: Element) => boolean) {
  return snapdom.toCanvas(element, {
    ...DRAWING_OPTIONS,
    dpr: R,
    filter: (node) => node.localName !== 'iframe' && !leftOut(node),
  });
}

/** The frame's readable document, or null for a page of another origin. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * The device's screen as a PNG, as it shows now: the module's page in its theme, text size and
 * scroll positions, the pages in its frames, and the system's bars over them. A page is given
 * no picture of its own pixels (a tab capture asks the person each time, and fails in a
 * headless browser), so the screen is drawn again from its DOM, which the preview may read: the
 * module's web view is of its own origin. Each document is drawn apart and the layers laid on
 * one canvas, as an engine composites frames; WebKit leaves out a picture nested in another.
 */
export async function captureScreen(screen: HTMLElement): Promise<Blob> {
  const bars = screen.querySelector('.system-bars');
  const canvas = document.createElement('canvas');
  canvas.width = screen.clientWidth * R;
  canvas.height = screen.clientHeight * R;
  const context = canvas.getContext('2d')!;
  context.drawImage(await drawn(screen, (node) => node === bars), 0, 0);

  for (const webView of screen.querySelectorAll<HTMLIFrameElement>(':scope > iframe')) {
    const module = readableDocument(webView);
    if (!module) continue;
    const at = { x: webView.offsetLeft, y: webView.offsetTop };
    context.drawImage(await drawn(module.documentElement, () => false), at.x * R, at.y * R);
    for (const frame of module.querySelectorAll('iframe')) {
      const page = await webPageCopy(frame, R);
      if (!page) continue;
      const box = frame.getBoundingClientRect();
      context.drawImage(
        page,
        (at.x + box.x) * R,
        (at.y + box.y) * R,
        box.width * R,
        box.height * R,
      );
    }
  }

  if (bars) context.drawImage(await drawn(bars, () => false), 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (png) => (png ? resolve(png) : reject(new Error('The PNG could not be made'))),
      'image/png',
    ),
  );
}
