/** A position as a fraction of a layer's own size: (-1, 0) is one width to the left. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export function offset(dx: number, dy: number): Offset {
  return { dx, dy };
}

export function lerpOffset(begin: Offset, end: Offset, t: number): Offset {
  return { dx: begin.dx + (end.dx - begin.dx) * t, dy: begin.dy + (end.dy - begin.dy) * t };
}

export function offsetToTransform({ dx, dy }: Offset): string {
  return `translate(${dx * 100}%, ${dy * 100}%)`;
}
