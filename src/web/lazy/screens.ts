import { later } from './later';
import { lazyScreen } from './lazyScreen';

/** The screens the list opens, drawn from the script that comes after the first screen's. */
export const topicPage = lazyScreen(() => later.load().then((parts) => parts.TopicPage));
export const feedbackPage = lazyScreen(() => later.load().then((parts) => parts.FeedbackPage));
export const searchPage = lazyScreen(() => later.load().then((parts) => parts.SearchPage));
