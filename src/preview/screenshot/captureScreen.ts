import { snapdom } from '@zumer/snapdom';
import { DRAWING_OPTIONS } from './drawingOptions';
import { webPageCopies } from './webPageCopies';

/** Image pixels per CSS pixel of the screen: as sharp as a phone's screen at 2×. */
export const SCREENSHOT_PIXEL_RATIO = 2;

/**
 * The device's screen as a PNG, as it shows now: the module's page in its theme, text size and
 * scroll positions, the pages in its frames, and the system's bars over them. A page is given
 * no picture of its own pixels (a tab capture asks the person each time, and fails in a
 * headless browser), so the screen is drawn again from its DOM, which the preview may read: the
 * module's web view is of its own origin.
 */
export async function captureScreen(screen: HTMLElement): Promise<Blob> {
  const capture = await snapdom(screen, {
    ...DRAWING_OPTIONS,
    dpr: SCREENSHOT_PIXEL_RATIO,
    plugins: [webPageCopies(SCREENSHOT_PIXEL_RATIO)],
  });
  return capture.toBlob({ format: 'png' });
}
