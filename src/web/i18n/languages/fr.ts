import type { Texts } from '../catalogue';

/** French; the links are the base ones. */
export const overrides = {
  fun_help: 'Aid',
  setting_feedback: 'Commentaire',
  help_new_function_about: 'Nouvelles fonctions',
  bottom_bar_index: 'Acc.',
  user_account_manager: 'Gestion de compte',
  fun_preview: 'Préview Live',
  fun_playback: 'Video Lecture',
  fun_cloud_storage: 'Stockage en ligne',
  fun_dev_manage: "Manager d'appareil",
  fun_local_files: 'Fichiers locals',
  fun_alarm_manager: "Gestionnaire d'alarmes",
  mian_menu_door: 'Porte',
  fun_alarm_box: 'Boîte d’alarme',
  faq_text: 'FAQ',
} satisfies Texts;
