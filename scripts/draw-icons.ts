/**
 * Draws the three title-bar and list icons as PNGs at three times their logical size, so they
 * stay sharp on 2x and 3x screens. Run once after changing a drawing; the PNGs are committed.
 *
 *   npx tsx scripts/draw-icons.ts
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './icons/png.js';
import {
  polygonDistance,
  rasterize,
  stroke,
  union,
  type Point,
  type Shape,
} from './icons/raster.js';

const SCALE = 3;
const WHITE = [0xff, 0xff, 0xff] as const;
const LIGHT_GREY = [0xbf, 0xc5, 0xcc] as const;

/** "<" for the 44-px back button. */
const backChevron = stroke(
  [
    [25, 12.5],
    [15.5, 22],
    [25, 31.5],
  ],
  2.75,
);

/** ">" for the 17-px arrow at the end of a topic row. */
const nextChevron = stroke(
  [
    [6.25, 3.5],
    [11, 8.5],
    [6.25, 13.5],
  ],
  1.6,
);

/** A quarter of a circle as points, from angle `from` on (radians, y pointing down). */
function arc(cx: number, cy: number, r: number, from: number): Point[] {
  return Array.from({ length: 13 }, (_, i) => {
    const angle = from + (i * Math.PI) / 2 / 12;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });
}

/** A star in a speech bubble for the 44-px store-rating button. */
function ratingBubble(): Shape {
  const [left, top, right, bottom, r] = [8, 9, 36, 30, 6.5];
  // One closed outline, so the tail joins the bubble without a seam.
  const bubble: Point[] = [
    ...arc(left + r, top + r, r, Math.PI),
    ...arc(right - r, top + r, r, -Math.PI / 2),
    ...arc(right - r, bottom - r, r, 0),
    [20.5, bottom],
    [12.5, 35.5],
    [15, bottom],
    ...arc(left + r, bottom - r, r, Math.PI / 2),
    [left, top + r],
  ];
  const star: Point[] = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? 7 : 2.9;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [22 + radius * Math.cos(angle), 19.9 + radius * Math.sin(angle)];
  });
  // The star's outline grows by a little so its points are slightly rounded.
  return union(stroke(bubble, 2.2), (x, y) => polygonDistance([x, y], star) <= 0.5);
}

const ICONS = [
  { file: 'common_nav_back_n.png', logicalSize: 44, shape: backChevron, colour: WHITE },
  { file: 'common_body_next_n.png', logicalSize: 17, shape: nextChevron, colour: LIGHT_GREY },
  { file: 'set_nav_feedback_n.png', logicalSize: 44, shape: ratingBubble(), colour: WHITE },
];

const drawableDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../assets/drawable',
);

for (const { file, logicalSize, shape, colour } of ICONS) {
  const { size, rgba } = rasterize(logicalSize, SCALE, shape, colour);
  await writeFile(path.join(drawableDir, file), encodePng(size, size, rgba));
  console.log(`${file}: ${size}×${size}`);
}
