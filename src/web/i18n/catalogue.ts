import { pagePathsOf, type TopicPageKey, type TopicTitleKey } from '../../bridge/helpPages';
import type { Language } from '../../bridge/languages';
import {
  ANDROID_MARKET_URL,
  FEEDBACK_URL,
  IOS_MARKET_URL_IOS11_BEFORE,
  IOS_MARKET_URL_IOS11_LATER_PREFIX,
  IOS_MARKET_URL_IOS11_LATER_SUFFIX,
} from './linkHosts';

/** The texts shown on screen: the list's title, the Feedback action and the twelve topics. */
export type TextKey = 'fun_help' | 'setting_feedback' | TopicTitleKey;
export type Texts = Record<TextKey, string>;

export type LinkKey =
  | 'feedback_url'
  | 'android_market_url'
  | 'ios_market_url_ios11_later_prefix'
  | 'ios_market_url_ios11_later_suffix'
  | 'ios_market_url_ios11_before';

export type TextDirection = 'ltr' | 'rtl';

/**
 * One language's catalogue: every user-visible text, help page path and external link, by
 * key. Page paths are relative to the help root the asset server serves.
 */
export type Catalogue = Texts &
  Record<TopicPageKey, string> &
  Record<LinkKey, string> & { textDirection: TextDirection };

/**
 * The base catalogue: English. Each language catalogue is this one with the language's own
 * texts (and, for Chinese, links) over it, and its page paths derived from the topic table.
 */
export const english = Object.freeze({
  fun_help: 'Help',
  setting_feedback: 'Feedback',
  help_new_function_about: 'New Features',
  bottom_bar_index: 'Home',
  user_account_manager: 'Account Management',
  fun_preview: 'Preview',
  fun_playback: 'Playback',
  fun_cloud_storage: 'Cloud Storage',
  fun_dev_manage: 'Device Manager',
  fun_local_files: 'Files',
  fun_alarm_manager: 'Alarm Manager',
  mian_menu_door: 'Door',
  fun_alarm_box: 'Alarm Hub',
  faq_text: 'FAQ',
  ...pagePathsOf('en'),
  textDirection: 'ltr',
  feedback_url: FEEDBACK_URL,
  android_market_url: ANDROID_MARKET_URL,
  ios_market_url_ios11_later_prefix: IOS_MARKET_URL_IOS11_LATER_PREFIX,
  ios_market_url_ios11_later_suffix: IOS_MARKET_URL_IOS11_LATER_SUFFIX,
  ios_market_url_ios11_before: IOS_MARKET_URL_IOS11_BEFORE,
} as const satisfies Catalogue);

/** A language's catalogue, made once: the base with its page paths and its own texts over it. */
export function catalogueOf(language: Language, overrides: Partial<Catalogue>): Catalogue {
  return Object.freeze({ ...english, ...pagePathsOf(language), ...overrides });
}
