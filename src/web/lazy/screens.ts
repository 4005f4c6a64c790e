import { lazyScreen } from './lazyScreen';

/** The screens the list opens, each loaded apart from the first screen's code. */
export const topicPage = lazyScreen(() =>
  import('../screens/TopicPage').then((loaded) => loaded.TopicPage),
);
export const feedbackPage = lazyScreen(() =>
  import('../screens/FeedbackPage').then((loaded) => loaded.FeedbackPage),
);
export const searchPage = lazyScreen(() =>
  import('../screens/SearchPage').then((loaded) => loaded.SearchPage),
);
