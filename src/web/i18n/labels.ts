/**
 * The module's own texts beside the string catalogue: names for controls that show only an
 * icon (spoken by screen readers and used by voice control), and what the module says when
 * something the user asked for cannot be done. The string catalogue keeps exactly the texts
 * the host app's catalogue has.
 */
export interface Labels {
  /** The back button of every title bar. */
  readonly back_button: string;
  /** The store-rating button of the feedback page. */
  readonly store_rating_button: string;
  /** The arrow at the end of a topic row, which opens that topic. */
  open_topic(topic: string): string;
  /** A web view's page answered nothing: its server is down or cannot be reached. */
  readonly page_unreachable: string;
  /** A web view's page cannot load because the device has no network. */
  readonly page_offline: string;
  /** A web view's page gave no answer in time. */
  readonly page_timed_out: string;
  /** The button of a web view's error state that loads the page again. */
  readonly try_again: string;
  /** The rating button was pressed but the configuration gives no store link. */
  readonly store_link_missing: string;
  /** The store link could not be opened: no app takes it, or the host refused. */
  readonly store_not_opened: string;
  /** A topic was tapped but cannot open (the configuration's port is unusable). */
  readonly topic_not_opened: string;
  /** A help page must not be shown: another program holds its server's port. */
  readonly page_unavailable: string;
  /** The topic list's search button, and the title of the search screen it opens. */
  readonly search: string;
}

/** The English names and messages, which "du" shares; every other language has its own. */
export const englishLabels: Labels = {
  back_button: 'Back',
  store_rating_button: 'Rate the app',
  open_topic: (topic) => `Open ${topic}`,
  page_unreachable: 'The page could not be reached.',
  page_offline: 'There is no network connection.',
  page_timed_out: 'The page took too long to answer.',
  try_again: 'Try again',
  store_link_missing: 'There is no store link to open.',
  store_not_opened: 'The store could not be opened.',
  topic_not_opened: 'This topic could not be opened.',
  page_unavailable: 'Help pages are unavailable right now.',
  search: 'Search',
};
