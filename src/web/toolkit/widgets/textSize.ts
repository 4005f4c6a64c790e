/** The root font size the toolkit's logical sizes are measured against. */
const BASE_FONT_SIZE = 16;

/**
 * A logical font size as CSS: relative to the root font size, so the text follows the user's
 * text-size setting while the default setting gives exactly `size` pixels.
 */
export function scaledFontSize(size: number): string {
  return `${size / BASE_FONT_SIZE}rem`;
}
