/**
 * The frames Chromium's compositor draws while something happens, as the page's screencast
 * sends them (DevTools protocol: Chromium only), and how much of a region of each is pure white,
 * light, or unlike a given colour. The frames are decoded by the browser itself, in a page of
 * their own.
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

/** Which pixels a share counts: pure white, any light colour, or any colour far from `rgb`. */
export type PixelKind =
  | { kind: 'white' }
  | { kind: 'light' }
  | { kind: 'unlike'; rgb: readonly [number, number, number] };

export interface DrawnFrame {
  /** When the compositor drew it, in ms since the epoch (as `performance.timeOrigin` counts). */
  drawnAt: number;
  /** Milliseconds since the capture started, as the test saw the frame arrive. */
  at: number;
  /** The share (0 to 1) of the region's pixels of the kind asked for. */
  share: number;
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
  const frames = await framesDrawn(context, page, region, action, {
    kind: light ? 'light' : 'white',
  });
  return frames.map(({ at, share }) => ({ at, white: share }));
}

/** Records every frame drawn during `action`, and the share of `region` of pixels of `kind`. */
export async function framesDrawn(
  context: BrowserContext,
  page: Page,
  region: Region,
  action: () => Promise<void>,
  kind: PixelKind,
): Promise<DrawnFrame[]> {
  const cdp = await context.newCDPSession(page);
  const started = Date.now();
  const images: Array<{ at: number; drawnAt: number; data: string }> = [];
  cdp.on('Page.screencastFrame', (frame) => {
    const drawnAt = (frame.metadata.timestamp ?? NaN) * 1000;
    images.push({ at: Date.now() - started, drawnAt, data: frame.data });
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
    const shares = await decoder.evaluate(
      async ({ frames, region, kind }) => {
        const canvas = new OffscreenCanvas(region.width, region.height);
        const draw = canvas.getContext('2d', { willReadFrequently: true })!;
        const counts = (r: number, g: number, b: number) => {
          if (kind.kind === 'white') return r === 255 && g === 255 && b === 255;
          if (kind.kind === 'light') return r + g + b > 600;
          const [kr, kg, kb] = kind.rgb;
          return Math.abs(r - kr) + Math.abs(g - kg) + Math.abs(b - kb) > 60;
        };
        const found: number[] = [];
        for (const data of frames) {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          draw.clearRect(0, 0, region.width, region.height);
          draw.drawImage(bitmap, -region.x, -region.y);
          const pixels = draw.getImageData(0, 0, region.width, region.height).data;
          let counted = 0;
          for (let i = 0; i < pixels.length; i += 4) {
            if (counts(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!)) counted++;
          }
          found.push(counted / (pixels.length / 4));
        }
        return found;
      },
      { frames: images.map((image) => image.data), region, kind },
    );
    return images.map(({ at, drawnAt }, i) => ({ at, drawnAt, share: shares[i] ?? 0 }));
  } finally {
    await decoder.close();
  }
}
