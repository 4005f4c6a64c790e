import type { Texts } from '../catalogue';

/** Hungarian; the links are the base ones. */
export const overrides = {
  fun_help: 'Súgó',
  setting_feedback: 'Visszacsatolás',
  help_new_function_about: 'Új funkciók',
  bottom_bar_index: 'Kezdő',
  user_account_manager: 'Fiók kezelése',
  fun_preview: 'Élő előnézet',
  fun_playback: 'Visszajátszás',
  fun_cloud_storage: 'Felhő Tárhely',
  fun_dev_manage: 'Eszközkezelő',
  fun_local_files: 'Helyi fájlok',
  fun_alarm_manager: 'Riasztáskezelő',
  mian_menu_door: 'Ajtó',
  fun_alarm_box: 'Riasztási központ',
  faq_text: 'FAQ',
} satisfies Texts;
