/**
 * What both sides agree on about the help pages: the topic file names, the directory code of
 * each language, and the two roots the pages are served under. Page paths are
 * "html-" + directory code + "/help_" + topic file name + ".html".
 */

export const HELP_ROOTS = ['help', 'help_easyview'] as const;

/** Topic file names, in the order the topic list shows them. */
export const HELP_TOPICS = [
  'Newfeature',
  'Home',
  'AccountManagement',
  'Preview',
  'Playback',
  'CloudStorage',
  'Device',
  'Files',
  'Push',
  'Door',
  'Alarm',
  'FAQ',
] as const;

export type HelpTopic = (typeof HELP_TOPICS)[number];

/** Directory code per language code: Spanish pages live under "sp". */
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
} as const;

export type HelpLanguage = keyof typeof HELP_DIRECTORY_CODES;

export function helpPagePath(directoryCode: string, topic: HelpTopic): string {
  return `html-${directoryCode}/help_${topic}.html`;
}

/** Every page path of every language, as the catalogues name them. */
export function allHelpPagePaths(): string[] {
  return Object.values(HELP_DIRECTORY_CODES).flatMap((code) =>
    HELP_TOPICS.map((topic) => helpPagePath(code, topic)),
  );
}
