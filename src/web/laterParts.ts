/**
 * Everything the topic list opens, in one script loaded once the list is up (see lazy/): the
 * other screens, links into the module and the events for the host.
 */
export { FeedbackPage } from './screens/FeedbackPage';
export { SearchPage } from './screens/SearchPage';
export { TopicPage } from './screens/TopicPage';
export { LinkOpener, useStartLink } from './links/hostLinks';
export { sendOpenedEvent, sendToHost } from './platform/hostEventSender';
