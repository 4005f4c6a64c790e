import { TOPICS, type Topic } from '../../bridge/helpPages';
import type { Flags } from '../../bridge/configuration/keys';

/** The topics the host's flags leave shown, in the list's order: between 7 and 12. */
export function visibleTopics(flags: Readonly<Flags>): Topic[] {
  return TOPICS.filter((topic) => topic.shownBy.every((flag) => flags[flag]));
}
