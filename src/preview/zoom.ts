/** How large the device is drawn: fitted to the room there is, or at a fixed scale. */
export type Zoom = 'fit' | '0.5' | '0.75' | '1';

export const ZOOMS: ReadonlyArray<readonly [Zoom, string]> = [
  ['fit', 'Fit'],
  ['0.5', '50\u00a0%'],
  ['0.75', '75\u00a0%'],
  ['1', '100\u00a0%'],
];

/**
 * The scale to draw a device of `outer` size at in a stage of `room` size. Fit never draws it
 * larger than life, so the web view keeps the device's own CSS pixels at most one to one.
 */
export function scaleFor(
  zoom: Zoom,
  outer: { width: number; height: number },
  room: { width: number; height: number },
): number {
  if (zoom !== 'fit') return Number(zoom);
  if (room.width <= 0 || room.height <= 0) return 1;
  return Math.min(1, room.width / outer.width, room.height / outer.height);
}

/** A scale as the control shows it: "80 %". */
export function percent(scale: number): string {
  return `${Math.round(scale * 100)}\u00a0%`;
}
