import type { ModuleEvent, TopicOpenedVia } from '../../bridge/channels';
import type { ScreenRoute } from '../navigation/routes';

/** What the host is told when a screen opens, or nothing for the list and the search screen. */
export function openedEvent(route: ScreenRoute, via: TopicOpenedVia): ModuleEvent | null {
  switch (route.screen) {
    case 'topic':
      return route.section === undefined
        ? { name: 'topicOpened', topic: route.topic, via }
        : { name: 'topicOpened', topic: route.topic, section: route.section, via };
    case 'feedback':
      return { name: 'feedbackOpened' };
    case 'list':
    case 'search':
      return null;
  }
}
