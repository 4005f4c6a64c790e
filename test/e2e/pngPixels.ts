import type { Page } from 'playwright-core';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PngPixels {
  width: number;
  height: number;
  /** The mean colour (red, green, blue, 0–255) of each rectangle asked for, in image pixels. */
  means: [number, number, number][];
}

/** Decodes a PNG in the browser (the engine's own decoder) and averages the rectangles given. */
export function pngPixels(page: Page, png: Buffer, rects: Rect[]): Promise<PngPixels> {
  return page.evaluate(
    async ({ base64, rects }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const means = rects.map(({ x, y, width, height }) => {
        const { data } = context.getImageData(x, y, width, height);
        const sum = [0, 0, 0];
        for (let i = 0; i < data.length; i += 4)
          for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
        const count = data.length / 4;
        return sum.map((total) => total / count) as [number, number, number];
      });
      return { width: bitmap.width, height: bitmap.height, means };
    },
    { base64: png.toString('base64'), rects },
  );
}

/** Relative luminance (WCAG) of a colour of 0–255 channels. */
export function luminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}
