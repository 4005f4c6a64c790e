/**
 * The frames Chromium's compositor draws while something happens, as the page's screencast
 * sends them (DevTools protocol: Chromium only), and how much of a region of each is pure white.
 * The frames are decoded by the browser itself, in a page of their own.
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CapturedFrame {
  /** Milliseconds since the capture started. */
  at: number;
  /** The share (0 to 1) of the region's pixels that are pure white (or light, if asked). */
  white: number;
}

/**
 * Records every frame drawn during `action`, and the white share of `region` in each; with
 * `light`, the share of pixels of any light colour (a light page where a dark one belongs).
 */
export async function whiteInFrames(
  context: BrowserContext,
  page: Page,
  region: Region,
  action: () => Promise<void>,
  light = false,
): Promise<CapturedFrame[]> {
  const cdp = await context.newCDPSession(page);
  const started = Date.now();
  const images: Array<{ at: number; data: string }> = [];
  cdp.on('Page.screencastFrame', (frame) => {
    images.push({ at: Date.now() - started, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  try {
    await action();
  } finally {
    await cdp.send('Page.stopScreencast');
    await cdp.detach();
  }
  const decoder = await context.newPage();
  try {
    const whites = await decoder.evaluate(
      async ({ frames, region, light }) => {
        const canvas = new OffscreenCanvas(region.width, region.height);
        const draw = canvas.getContext('2d', { willReadFrequently: true })!;
        const shares: number[] = [];
        for (const data of frames) {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          draw.clearRect(0, 0, region.width, region.height);
          draw.drawImage(bitmap, -region.x, -region.y);
          const pixels = draw.getImageData(0, 0, region.width, region.height).data;
          let white = 0;
          for (let i = 0; i < pixels.length; i += 4) {
            const [r, g, b] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
            if (light ? r + g + b > 600 : r === 255 && g === 255 && b === 255) white++;
          }
          shares.push(white / (pixels.length / 4));
        }
        return shares;
      },
      { frames: images.map((image) => image.data), region, light },
    );
    return images.map((image, i) => ({ at: image.at, white: whites[i] ?? 0 }));
  } finally {
    await decoder.close();
  }
}
