import { useMemo } from 'preact/hooks';
import { TOPICS, type HelpTopic } from '../../bridge/helpPages';
import { BackButton, TitleBar } from '../components/TitleBar';
import { useConfig } from '../config';
import { useLabels, useLanguage, useStrings } from '../i18n/strings';
import { useNavigator } from '../navigation/Navigator';
import { useHostEvents } from '../platform/hostEvents';
import { useOpenFeedback, useOpenTopic } from '../screens/useOpeners';
import { visibleTopics } from '../screens/visibleTopics';
import { SearchPanel } from './SearchPanel';

const topicOf = (file: HelpTopic) => TOPICS.find((topic) => topic.file === file)!;

/**
 * The search screen: the title bar, and below it the field and its results in the active
 * language and edition, among the topics the host's flags leave shown. A result opens its
 * topic at its section; the feedback page is offered when nothing is found.
 */
export function SearchScreen() {
  const { flags } = useConfig();
  const strings = useStrings();
  const labels = useLabels();
  const language = useLanguage();
  const { pop } = useNavigator();
  const openTopic = useOpenTopic();
  const openFeedback = useOpenFeedback();
  const sendEvent = useHostEvents();
  const shown = useMemo(() => new Set(visibleTopics(flags).map((topic) => topic.file)), [flags]);
  return (
    <div className="screen search-page">
      <TitleBar title={labels.search} leading={<BackButton onClick={() => pop()} />} />
      <SearchPanel
        language={language}
        edition={flags.isEasyView ? 'easy' : 'standard'}
        shown={shown}
        topicTitle={(topic) => strings[topicOf(topic).titleKey]}
        onOpen={(hit) => openTopic(topicOf(hit.topic), 'search', hit.section || undefined)}
        onSearched={(query, results) => sendEvent({ name: 'searched', query, results })}
        feedback={
          flags.isNeedFeedback ? { label: strings.setting_feedback, onClick: openFeedback } : null
        }
      />
    </div>
  );
}
