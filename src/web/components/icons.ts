/**
 * The three icons, images of the asset bundle named by their paths alone (the host serves
 * the bundle beside the page), and the sizes they are shown at.
 */
export const ICONS = {
  back: 'assets/drawable/common_nav_back_n.png',
  arrow: 'assets/drawable/common_body_next_n.png',
  market: 'assets/drawable/set_nav_feedback_n.png',
} as const;

/** Icon buttons of the title bars. */
export const TITLE_ICON_SIZE = 44.0;
/** The arrow at the end of a topic row. */
export const ROW_ARROW_ICON_SIZE = 17.0;
