import type { Texts } from '../catalogue';
import type { Labels } from '../labels';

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

/** The module's own names and messages (see labels). */
export const labels: Labels = {
  back_button: 'Retour',
  store_rating_button: "Noter l'application",
  open_topic: (topic) => `Ouvrir ${topic}`,
  page_unreachable: 'La page est inaccessible.',
  page_offline: 'Aucune connexion réseau.',
  page_timed_out: "La page n'a pas répondu à temps.",
  try_again: 'Réessayer',
  store_link_missing: 'Aucun lien vers la boutique à ouvrir.',
  store_not_opened: "La boutique n'a pas pu être ouverte.",
  topic_not_opened: "Ce sujet n'a pas pu être ouvert.",
  page_unavailable: 'Les pages d’aide ne sont pas disponibles pour le moment.',
  search: 'Rechercher',
};
