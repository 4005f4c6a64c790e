import type { TopicOpenedVia } from '../../bridge/channels';
import type { Topic } from '../../bridge/helpPages';
import { useSnackbar } from '../components/Snackbar';
import { useConfig } from '../config';
import { useLabels, useStrings } from '../i18n/strings';
import { useNavigator } from '../navigation/Navigator';
import type { ScreenRoute } from '../navigation/routes';
import { sendOpenedEvent } from '../platform/hostEvents';

/** Opens a screen over this one, and tells the host what opened and from where. */
function useOpenRoute(): (route: ScreenRoute, via: TopicOpenedVia) => void {
  const { push } = useNavigator();
  const config = useConfig();
  return (route, via) => {
    if (push(route)) sendOpenedEvent(config, route, via);
  };
}

/**
 * Opens a topic's page (at a section, when given) in the active language. A port the module
 * cannot use abandons the open (its pages need the port unless the host serves them at
 * helpBaseUrl): the screen stays as it is, and says so.
 */
export function useOpenTopic(): (topic: Topic, via: TopicOpenedVia, section?: string) => void {
  const { port, helpBaseUrl } = useConfig();
  const strings = useStrings();
  const labels = useLabels();
  const showSnackbar = useSnackbar();
  const open = useOpenRoute();
  return (topic, via, section) => {
    const title = strings[topic.titleKey];
    if (helpBaseUrl === null && 'problem' in port) {
      console.error(`Cannot open the help topic "${title}": ${port.problem}`);
      return showSnackbar(labels.topic_not_opened);
    }
    const pagePath = strings[topic.pageKey];
    const at = section ? { section } : {};
    open({ screen: 'topic', topic: topic.file, title, pagePath, ...at }, via);
  };
}

/** Opens the feedback page. */
export function useOpenFeedback(): () => void {
  const strings = useStrings();
  const open = useOpenRoute();
  return () => open({ screen: 'feedback', title: strings.setting_feedback }, 'list');
}
