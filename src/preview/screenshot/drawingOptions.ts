import type { SnapdomOptions } from '@zumer/snapdom';

/**
 * How every page is drawn: from each element's computed style alone, which holds what the page's
 * style sheets came to in its own document. Its style sheets are left out of the drawing, where
 * `:root` would be the drawing's root instead of the page's, so that custom properties set on
 * the page's root (the host's safe-area insets) would not reach the rules that read them. The
 * pages use the system's fonts, so there are none to embed; a picture that does not load is
 * left out, not replaced by a pattern.
 */
export const DRAWING_OPTIONS: SnapdomOptions = {
  exclude: ['style', 'link'],
  excludeMode: 'remove',
  embedFonts: false,
  placeholders: false,
};
