import type { Texts } from '../catalogue';

/** Polish; the links are the base ones. */
export const overrides = {
  fun_help: 'Pomocy',
  setting_feedback: 'Feedback',
  help_new_function_about: 'Nowe\u00a0Funkcje',
  bottom_bar_index: 'Str.gł',
  user_account_manager: 'Zarządzanie kontami',
  fun_preview: 'Podgląd',
  fun_playback: 'Odtwarzanie',
  fun_cloud_storage: 'Zapis w Chmurze',
  fun_dev_manage: 'Menadżer urządzeń',
  fun_local_files: 'Lokalne pliki',
  fun_alarm_manager: 'Menu\u00a0Alarm',
  mian_menu_door: 'Drzwi',
  fun_alarm_box: 'Skrzynka Alarmowa',
  faq_text: 'FAQ',
} satisfies Texts;
