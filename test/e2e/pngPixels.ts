/**
 * Pictures read back pixel by pixel, in the browser with the engine's own PNG decoder: the mean
 * colour of squares of the picture, to compare two pictures of the same screen drawn at
 * different scales.
 */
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

/** Runs in the page: decodes the PNG and averages each rectangle. */
export async function meanColours(picture: { base64: string; rects: Rect[] }): Promise<PngPixels> {
  const bytes = Uint8Array.from(atob(picture.base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [bitmap.width, bitmap.height];
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const means = picture.rects.map(({ x, y, width, height }) => {
    const { data } = context.getImageData(x, y, width, height);
    const sum = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
    return sum.map((total) => total / (data.length / 4)) as [number, number, number];
  });
  return { width: bitmap.width, height: bitmap.height, means };
}

export function pngPixels(page: Page, png: Buffer, rects: Rect[]): Promise<PngPixels> {
  return page.evaluate(meanColours, { base64: png.toString('base64'), rects });
}

/** A screen of `size` cut into squares of `side`, without the squares of its rounded corners. */
export function squares(size: { width: number; height: number }, side: number): Rect[] {
  const rects: Rect[] = [];
  for (let y = 0; y + side <= size.height; y += side) {
    for (let x = 0; x + side <= size.width; x += side) {
      const atSide = x < side || x + 2 * side > size.width;
      const atEnd = y < side || y + 2 * side > size.height;
      if (!(atSide && atEnd)) rects.push({ x, y, width: side, height: side });
    }
  }
  return rects;
}

export const scaled = (rect: Rect, by: number): Rect => ({
  x: rect.x * by,
  y: rect.y * by,
  width: rect.width * by,
  height: rect.height * by,
});

/** How far apart two pictures' squares are: per square its largest channel difference, sorted. */
export function squareDifferences(a: PngPixels, b: PngPixels): number[] {
  return a.means
    .map((mean, i) => Math.max(...mean.map((channel, c) => Math.abs(channel - b.means[i]![c]!))))
    .sort((x, y) => x - y);
}

/** Relative luminance (WCAG) of a colour of 0–255 channels. */
export function luminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}
