import type { Texts } from '../catalogue';
import { englishLabels } from '../labels';

/** "du": the English texts, with help pages of its own; the links are the base ones. */
export const overrides = {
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
} satisfies Texts;

/** The module's own names and messages: the English ones. */
export const labels = englishLabels;
