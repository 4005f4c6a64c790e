import type { Texts } from '../catalogue';

/** German; the links are the base ones. */
export const overrides = {
  fun_help: 'Hilfe',
  setting_feedback: 'Feedback',
  help_new_function_about: 'Neue Funktionen',
  bottom_bar_index: 'Home',
  user_account_manager: 'Kontoverwaltung',
  fun_preview: 'Überwachung',
  fun_playback: 'Aufnahmen abspielen',
  fun_cloud_storage: 'Cloud-Speicher',
  fun_dev_manage: 'Geräte Manager',
  fun_local_files: 'Lokale Daten',
  fun_alarm_manager: 'Alarm Manager',
  mian_menu_door: 'Tür',
  fun_alarm_box: 'Alarm Hub',
  faq_text: 'FAQ',
} satisfies Texts;
