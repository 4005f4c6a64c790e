import type { HelpTopic } from '../../bridge/helpPages';

/**
 * What the navigation stack holds: plain data naming a screen and what it shows. A topic keeps
 * the title and page path of the tap that opened it, so a later change of language changes
 * neither; the feedback page keeps its title the same way. A topic opened at a section (a
 * search result, a link from the host) names that section's id.
 */
export type ScreenRoute =
  | { readonly screen: 'list' }
  | {
      readonly screen: 'topic';
      readonly topic: HelpTopic;
      readonly title: string;
      readonly pagePath: string;
      readonly section?: string;
    }
  | { readonly screen: 'feedback'; readonly title: string }
  | { readonly screen: 'search' };
