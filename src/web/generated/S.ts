import type { BuildContext } from '../toolkit/BuildContext';
import {
  ANDROID_MARKET_URL,
  FEEDBACK_URL,
  IOS_MARKET_URL_IOS11_BEFORE,
  IOS_MARKET_URL_IOS11_LATER_PREFIX,
  IOS_MARKET_URL_IOS11_LATER_SUFFIX,
} from './linkHosts';

export type TextDirection = 'ltr' | 'rtl';

/**
 * The base catalogue: every user-visible text, help page path and external link, in English.
 * Each language catalogue derives from it and overrides what it translates; a key it does not
 * override answers with the value here. Catalogues hold no state and every key returns a
 * constant, so reading one on every build costs nothing.
 */
export class S {
  /** The catalogue loaded last, null before the first load. Only the delegate sets it. */
  static current: S | null = null;

  /** The active language's catalogue, as loaded for this context. */
  static of(context: BuildContext): S {
    const catalogue = context.localizations?.of<S>(S);
    if (!catalogue) throw new Error('No catalogue loaded above this context');
    return catalogue;
  }

  // Texts shown on screen.
  get fun_help(): string {
    return 'Help';
  }
  get setting_feedback(): string {
    return 'Feedback';
  }
  get help_new_function_about(): string {
    return 'New Features';
  }
  get bottom_bar_index(): string {
    return 'Home';
  }
  get user_account_manager(): string {
    return 'Account Management';
  }
  get fun_preview(): string {
    return 'Preview';
  }
  get fun_playback(): string {
    return 'Playback';
  }
  get fun_cloud_storage(): string {
    return 'Cloud Storage';
  }
  get fun_dev_manage(): string {
    return 'Device Manager';
  }
  get fun_local_files(): string {
    return 'Files';
  }
  get fun_alarm_manager(): string {
    return 'Alarm Manager';
  }
  get mian_menu_door(): string {
    return 'Door';
  }
  get fun_alarm_box(): string {
    return 'Alarm Hub';
  }
  get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  get html_new_function_about(): string {
    return 'html-en/help_Newfeature.html';
  }
  get html_home(): string {
    return 'html-en/help_Home.html';
  }
  get html_account_manager(): string {
    return 'html-en/help_AccountManagement.html';
  }
  get html_preview(): string {
    return 'html-en/help_Preview.html';
  }
  get html_playback(): string {
    return 'html-en/help_Playback.html';
  }
  get html_cloud_storage(): string {
    return 'html-en/help_CloudStorage.html';
  }
  get html_dev_manage(): string {
    return 'html-en/help_Device.html';
  }
  get html_file_manage(): string {
    return 'html-en/help_Files.html';
  }
  get html_message_center(): string {
    return 'html-en/help_Push.html';
  }
  get html_door(): string {
    return 'html-en/help_Door.html';
  }
  get html_alarm_box(): string {
    return 'html-en/help_Alarm.html';
  }
  get html_faq_text(): string {
    return 'html-en/help_FAQ.html';
  }

  get textDirection(): TextDirection {
    return 'ltr';
  }

  // External links: the feedback page, the Android store page and the App Store review pieces.
  get feedback_url(): string {
    return FEEDBACK_URL;
  }
  get android_market_url(): string {
    return ANDROID_MARKET_URL;
  }
  get ios_market_url_ios11_later_prefix(): string {
    return IOS_MARKET_URL_IOS11_LATER_PREFIX;
  }
  get ios_market_url_ios11_later_suffix(): string {
    return IOS_MARKET_URL_IOS11_LATER_SUFFIX;
  }
  get ios_market_url_ios11_before(): string {
    return IOS_MARKET_URL_IOS11_BEFORE;
  }
}
