import type { Texts } from '../catalogue';

/** Italian; the links are the base ones. */
export const overrides = {
  fun_help: 'Aiuto',
  setting_feedback: 'Feedback',
  help_new_function_about: 'Nuove Funzioni',
  bottom_bar_index: 'Casa',
  user_account_manager: 'Gestione Account',
  fun_preview: 'Preview Live',
  fun_playback: 'Playback',
  fun_cloud_storage: 'Archiviazione su Cloud',
  fun_dev_manage: 'Config Dispositivo',
  fun_local_files: 'File Locali',
  fun_alarm_manager: 'Manager Allarmi',
  mian_menu_door: 'Videocitofonia',
  fun_alarm_box: 'Centrale',
  faq_text: 'FAQ',
} satisfies Texts;
