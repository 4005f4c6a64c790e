import type { Texts } from '../catalogue';
import type { Labels } from '../labels';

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

/** The module's own names and messages (see labels). */
export const labels: Labels = {
  back_button: 'Atrás',
  store_rating_button: 'Valorar la aplicación',
  open_topic: (topic) => `Abrir ${topic}`,
  page_unreachable: 'No se pudo acceder a la página.',
  page_offline: 'No hay conexión de red.',
  page_timed_out: 'La página tardó demasiado en responder.',
  try_again: 'Reintentar',
  store_link_missing: 'No hay ningún enlace a la tienda que abrir.',
  store_not_opened: 'No se pudo abrir la tienda.',
  topic_not_opened: 'No se pudo abrir este tema.',
  page_unavailable: 'Las páginas de ayuda no están disponibles en este momento.',
  search: 'Buscar',
};
