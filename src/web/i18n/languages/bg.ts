import type { Texts } from '../catalogue';

/** Bulgarian; the links are the base ones. */
export const overrides = {
  fun_help: 'Помощ',
  setting_feedback: 'Обратна връзка',
  help_new_function_about: 'Нови функции',
  bottom_bar_index: 'Начало',
  user_account_manager: 'Менажиране профили',
  fun_preview: 'Преглед на живо',
  fun_playback: 'Възпроизвеждане',
  fun_cloud_storage: 'Съхранение в облака',
  fun_dev_manage: 'Диспечер на устройства',
  fun_local_files: 'Локални файлове',
  fun_alarm_manager: 'Управление аларми',
  mian_menu_door: 'Врата',
  fun_alarm_box: 'Алармен хъб',
  faq_text: 'FAQ',
} satisfies Texts;
