/**
 * Everything the topic list opens, in one script loaded once the list is up (see lazy/): the
 * other screens (their style sheet with them), links into the module and the events for the
 * host.
 */
import style from './laterScreens.css?inline';
import { addStyleSheet } from './addStyleSheet';

addStyleSheet(style);

export { FeedbackPage } from './screens/FeedbackPage';
export { SearchPage } from './screens/SearchPage';
export { TopicPage } from './screens/TopicPage';
export { LinkOpener, useStartLink } from './links/hostLinks';
export { sendOpenedEvent, sendToHost } from './platform/hostEventSender';
