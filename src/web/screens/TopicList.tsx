import type { Topic } from '../../bridge/helpPages';
import { Divider } from '../components/Divider';
import { IconButton } from '../components/IconButton';
import { ICONS, ROW_ARROW_ICON_SIZE, TITLE_ICON_SIZE } from '../components/icons';
import { TopicRow } from '../components/TopicRow';
import { LazyList } from '../components/LazyList';
import { TextButton } from '../components/TextButton';
import { BackButton, TitleBar } from '../components/TitleBar';
import { useConfig } from '../config';
import { LIST_PAINTED_MARK } from '../firstScreenPicture';
import { useLabels, useStrings } from '../i18n/strings';
import { useNavigator } from '../navigation/Navigator';
import { leaveModule } from '../platform/leaveModule';
import { SEARCH_ICON } from '../search/searchIndexFiles';
import { useOpenFeedback, useOpenTopic } from './useOpeners';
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
  const { flags, search } = config;
  const strings = useStrings();
  const labels = useLabels();
  const { push } = useNavigator();
  const openTopicAt = useOpenTopic();
  const topics = visibleTopics(flags);
  const openTopic = (topic: Topic) => openTopicAt(topic, 'list');
  const openFeedback = useOpenFeedback();
  const exit = () => leaveModule(config);

  return (
    <div className="screen topic-list">
      <TitleBar
        title={strings.fun_help}
        flat
        leading={flags.isPad ? null : <BackButton onClick={exit} />}
        actions={
          <>
            {search && (
              <IconButton
                image={SEARCH_ICON}
                iconSize={TITLE_ICON_SIZE}
                label={labels.search}
                onClick={() => push({ screen: 'search' })}
              />
            )}
            {flags.isNeedFeedback && (
              <TextButton label={strings.setting_feedback} onClick={openFeedback} />
            )}
          </>
        }
      />
      <LazyList
        rowCount={topics.length}
        rowHeight={ROW_HEIGHT}
        separatorHeight={SEPARATOR_HEIGHT}
        renderSeparator={() => <Divider />}
        renderRow={(index, item) => {
          const topic = topics[index]!;
          const title = strings[topic.titleKey];
          return (
            <TopicRow
              item={item}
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
