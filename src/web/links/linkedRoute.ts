import { TOPICS } from '../../bridge/helpPages';
import type { Configuration } from '../../bridge/configuration/parseConfiguration';
import type { Catalogue } from '../i18n/catalogue';
import type { ScreenRoute } from '../navigation/routes';
import type { LinkTarget } from '../../bridge/configuration/optInKeys';
import { visibleTopics } from '../screens/visibleTopics';
import { sectionsOf } from './sections';

/** The link target that names the feedback page. */
export const FEEDBACK_TARGET = 'feedback';

/**
 * The screen a link opens, built as the list builds it in the active language; or why it opens
 * none: a topic that does not exist or that the host's flags switch off, a section the page
 * lacks (in the edition shown), or a topic that cannot open at all for a bad port.
 */
export function linkedRoute(
  target: LinkTarget,
  config: Configuration,
  strings: Catalogue,
): ScreenRoute | string {
  const { topic, section } = target;
  if (topic === FEEDBACK_TARGET) {
    if (!config.flags.isNeedFeedback) return 'the feedback page is switched off ("isNeedFeedback")';
    if (section !== undefined) return 'the feedback page has no sections';
    return { screen: 'feedback', title: strings.setting_feedback };
  }
  const found = TOPICS.find((entry) => entry.file === topic);
  if (!found) {
    const ids = TOPICS.map((entry) => entry.file).join(', ');
    return `there is no such topic (the topics: ${ids}, and "${FEEDBACK_TARGET}")`;
  }
  if (!visibleTopics(config.flags).includes(found)) {
    const off = found.shownBy.filter((flag) => !config.flags[flag]).join('", "');
    return `the host's flags switch this topic off ("${off}")`;
  }
  if (config.helpBaseUrl === null && 'problem' in config.port) {
    return `no topic opens: ${config.port.problem}`;
  }
  const title = strings[found.titleKey];
  const pagePath = strings[found.pageKey];
  if (section === undefined) return { screen: 'topic', topic: found.file, title, pagePath };
  const sections = sectionsOf(found.file, config.flags.isEasyView);
  if (!sections.includes(section)) {
    const edition = config.flags.isEasyView ? 'easy-view page' : 'page';
    return `the ${edition} has no such section (its sections: ${sections.join(', ')})`;
  }
  return { screen: 'topic', topic: found.file, title, pagePath, section };
}
