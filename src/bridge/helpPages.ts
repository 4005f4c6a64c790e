/**
 * What both sides agree on about the help topics and their pages: one table of topics, the
 * directory code of each language, and the two roots the pages are served under. Page paths
 * are "html-" + directory code + "/help_" + topic file name + ".html".
 */
import type { Language } from './languages.js';

export const HELP_ROOTS = ['help', 'help_easyview'] as const;

export type HelpRoot = (typeof HELP_ROOTS)[number];

/** The root of one edition's pages: the easy-view edition has its own. */
export function helpRootOf(easyView: boolean): HelpRoot {
  return easyView ? 'help_easyview' : 'help';
}

/** The host's flags that hide topics; a topic shows only while all of its flags are true. */
export type TopicFlag =
  | 'isNeedNewFeature'
  | 'isNeedAccount'
  | 'isNeedCloudStorage'
  | 'isEnableDoorAlarm'
  | 'isEnableAlarmBox';

/**
 * The topics, in the order the topic list shows them: the page's file name, the catalogue key
 * of the row's title, the catalogue key of the page path, and the flags that must be true for
 * the row to show (switching accounts off hides Cloud Storage too).
 */
export const TOPICS = [
  {
    file: 'Newfeature',
    titleKey: 'help_new_function_about',
    pageKey: 'html_new_function_about',
    shownBy: ['isNeedNewFeature'],
  },
  { file: 'Home', titleKey: 'bottom_bar_index', pageKey: 'html_home', shownBy: [] },
  {
    file: 'AccountManagement',
    titleKey: 'user_account_manager',
    pageKey: 'html_account_manager',
    shownBy: ['isNeedAccount'],
  },
  { file: 'Preview', titleKey: 'fun_preview', pageKey: 'html_preview', shownBy: [] },
  { file: 'Playback', titleKey: 'fun_playback', pageKey: 'html_playback', shownBy: [] },
  {
    file: 'CloudStorage',
    titleKey: 'fun_cloud_storage',
    pageKey: 'html_cloud_storage',
    shownBy: ['isNeedAccount', 'isNeedCloudStorage'],
  },
  { file: 'Device', titleKey: 'fun_dev_manage', pageKey: 'html_dev_manage', shownBy: [] },
  { file: 'Files', titleKey: 'fun_local_files', pageKey: 'html_file_manage', shownBy: [] },
  { file: 'Push', titleKey: 'fun_alarm_manager', pageKey: 'html_message_center', shownBy: [] },
  {
    file: 'Door',
    titleKey: 'mian_menu_door',
    pageKey: 'html_door',
    shownBy: ['isEnableDoorAlarm'],
  },
  {
    file: 'Alarm',
    titleKey: 'fun_alarm_box',
    pageKey: 'html_alarm_box',
    shownBy: ['isEnableAlarmBox'],
  },
  { file: 'FAQ', titleKey: 'faq_text', pageKey: 'html_faq_text', shownBy: [] },
] as const satisfies readonly {
  file: string;
  titleKey: string;
  pageKey: `html_${string}`;
  shownBy: readonly TopicFlag[];
}[];

export type Topic = (typeof TOPICS)[number];
export type HelpTopic = Topic['file'];
export type TopicTitleKey = Topic['titleKey'];
export type TopicPageKey = Topic['pageKey'];

/** Topic file names, in the order the topic list shows them. */
export const HELP_TOPICS: readonly HelpTopic[] = TOPICS.map((topic) => topic.file);

/** Directory code per language: Spanish pages live under "sp". */
export const HELP_DIRECTORY_CODES = {
  en: 'en',
  de: 'de',
  du: 'du',
  vi: 'vi',
  bg: 'bg',
  ja: 'ja',
  it: 'it',
  fr: 'fr',
  pl: 'pl',
  hu: 'hu',
  es: 'sp',
  zh: 'zh',
} as const satisfies Record<Language, string>;

export type HelpLanguage = Language;

export function helpPagePath(directoryCode: string, topic: HelpTopic): string {
  return `html-${directoryCode}/help_${topic}.html`;
}

/** The page-path keys of one language's catalogue, derived from the table. */
export function pagePathsOf(language: Language): Record<TopicPageKey, string> {
  const code = HELP_DIRECTORY_CODES[language];
  return Object.fromEntries(
    TOPICS.map((topic) => [topic.pageKey, helpPagePath(code, topic.file)]),
  ) as Record<TopicPageKey, string>;
}

/** Every page path of every language, as the catalogues name them. */
export function allHelpPagePaths(): string[] {
  return Object.values(HELP_DIRECTORY_CODES).flatMap((code) =>
    HELP_TOPICS.map((topic) => helpPagePath(code, topic)),
  );
}
