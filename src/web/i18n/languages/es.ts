import type { Texts } from '../catalogue';

/** Spanish; its pages lie under "html-sp/"; the links are the base ones. */
export const overrides = {
  fun_help: 'Ayudar',
  setting_feedback: 'Feedback',
  help_new_function_about: 'Nuevas Funciones',
  bottom_bar_index: 'Inicio',
  user_account_manager: 'Administración de cuentas',
  fun_preview: 'Monitor',
  fun_playback: 'Reproduccion',
  fun_cloud_storage: 'Almacenamiento en la nube',
  fun_dev_manage: 'Dispositivo Lista',
  fun_local_files: 'Archivos Locales',
  fun_alarm_manager: 'Gestor de alarmas',
  mian_menu_door: 'Puerta',
  fun_alarm_box: 'Alarm Hub',
  faq_text: 'FAQ',
} satisfies Texts;
