/**
 * Tiny vector shapes for icons: each shape answers whether a point (in logical pixels) lies
 * inside it; `rasterize` turns that into anti-aliased coverage by sampling each pixel on a grid.
 */
export type Point = readonly [x: number, y: number];
export type Shape = (x: number, y: number) => boolean;

export function distanceToSegment([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Distance to a polyline's nearest segment. */
export function distanceToPath(p: Point, points: readonly Point[]): number {
  let best = Infinity;
  for (let i = 1; i < points.length; i++) {
    best = Math.min(best, distanceToSegment(p, points[i - 1]!, points[i]!));
  }
  return best;
}

export function insidePolygon([px, py]: Point, points: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Signed distance to a closed polygon: negative inside. */
export function polygonDistance(p: Point, points: readonly Point[]): number {
  const distance = distanceToPath(p, [...points, points[0]!]);
  return insidePolygon(p, points) ? -distance : distance;
}

/** A line of width `width` along a polyline, with round caps and joins. */
export function stroke(points: readonly Point[], width: number): Shape {
  return (x, y) => distanceToPath([x, y], points) <= width / 2;
}

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/**
 * Draws `shape` in one colour on transparency. The image is `logicalSize * scale` pixels wide;
 * each pixel's alpha is the share of its `samples`² sample points inside the shape.
 */
export function rasterize(
  logicalSize: number,
  scale: number,
  shape: Shape,
  [r, g, b]: readonly [number, number, number],
  samples = 8,
): { size: number; rgba: Uint8Array } {
  const size = Math.round(logicalSize * scale);
  const rgba = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          if (shape((px + (sx + 0.5) / samples) / scale, (py + (sy + 0.5) / samples) / scale))
            hits++;
        }
      }
      rgba.set([r, g, b, Math.round((255 * hits) / (samples * samples))], (py * size + px) * 4);
    }
  }
  return { size, rgba };
}
