import type { Topic } from '../../bridge/helpPages';
import { Divider } from '../components/Divider';
import { IconButton } from '../components/IconButton';
import { ICONS, ROW_ARROW_ICON_SIZE } from '../components/icons';
import { TopicRow } from '../components/TopicRow';
import { LazyList } from '../components/LazyList';
import { useSnackbar } from '../components/Snackbar';
import { TextButton } from '../components/TextButton';
import { BackButton, TitleBar } from '../components/TitleBar';
import { useConfig } from '../config';
import { LIST_PAINTED_MARK } from '../firstScreenPicture';
import { useLabels, useStrings } from '../i18n/strings';
import { openedEvent } from '../links/linkedRoute';
import { useNavigator } from '../navigation/Navigator';
import type { ScreenRoute } from '../navigation/routes';
import { leaveModule } from '../platform/leaveModule';
import { useHostEvents } from '../platform/hostEvents';
import { visibleTopics } from './visibleTopics';

/** A single-line row is 56 high; a separator 2. */
const ROW_HEIGHT = 56;
const SEPARATOR_HEIGHT = 2;

/**
 * The module's first screen: the help topics the host's flags leave shown, in the active
 * language. A row opens its topic, Feedback opens the feedback page, and back hands control
 * back to the host (a tablet's host owns its navigation, so there it shows nothing).
 */
export function TopicList() {
  const config = useConfig();
  const { flags, port, helpBaseUrl } = config;
  const strings = useStrings();
  const labels = useLabels();
  const { push } = useNavigator();
  const showSnackbar = useSnackbar();
  const sendEvent = useHostEvents();
  const topics = visibleTopics(flags);
  const open = (route: ScreenRoute) => {
    const event = push(route) && openedEvent(route, 'list');
    if (event) sendEvent(event);
  };

  const openTopic = (topic: Topic) => {
    const title = strings[topic.titleKey];
    // A port the module cannot use abandons the open (its pages need the port unless the host
    // serves them at helpBaseUrl): the list stays as it is, and says so.
    if (helpBaseUrl === null && 'problem' in port) {
      console.error(`Cannot open the help topic "${title}": ${port.problem}`);
      return showSnackbar(labels.topic_not_opened);
    }
    open({ screen: 'topic', topic: topic.file, title, pagePath: strings[topic.pageKey] });
  };
  const openFeedback = () => open({ screen: 'feedback', title: strings.setting_feedback });
  const exit = () => leaveModule(config);

  return (
    <div className="screen topic-list">
      <TitleBar
        title={strings.fun_help}
        flat
        leading={flags.isPad ? null : <BackButton onClick={exit} />}
        actions={
          flags.isNeedFeedback ? (
            <TextButton label={strings.setting_feedback} onClick={openFeedback} />
          ) : null
        }
      />
      <LazyList
        rowCount={topics.length}
        rowHeight={ROW_HEIGHT}
        separatorHeight={SEPARATOR_HEIGHT}
        renderSeparator={() => <Divider />}
        renderRow={(index) => {
          const topic = topics[index]!;
          const title = strings[topic.titleKey];
          return (
            <TopicRow
              title={title}
              onClick={() => openTopic(topic)}
              trailing={
                <IconButton
                  image={ICONS.arrow}
                  iconSize={ROW_ARROW_ICON_SIZE}
                  label={labels.open_topic(title)}
                  inTabOrder={false}
                  onClick={() => openTopic(topic)}
                />
              }
            />
          );
        }}
        onFirstRowsShown={markListPainted}
      />
    </div>
  );
}

let listPaintMarked = false;

/** Marks, once per page load, the first frame that shows the topic rows. */
function markListPainted(): void {
  // A prerendered list may have been painted, and marked, before this code ran.
  if (listPaintMarked || performance.getEntriesByName(LIST_PAINTED_MARK).length > 0) return;
  listPaintMarked = true;
  requestAnimationFrame(() => performance.mark(LIST_PAINTED_MARK));
}
