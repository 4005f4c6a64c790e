import type { Texts } from '../catalogue';
import type { Labels } from '../labels';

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

/** The module's own names and messages (see labels). */
export const labels: Labels = {
  back_button: 'Zurück',
  store_rating_button: 'App bewerten',
  open_topic: (topic) => `${topic} öffnen`,
  page_unreachable: 'Die Seite ist nicht erreichbar.',
  page_offline: 'Keine Netzwerkverbindung.',
  page_timed_out: 'Die Seite hat zu lange nicht geantwortet.',
  try_again: 'Erneut versuchen',
  store_link_missing: 'Es gibt keinen Store-Link zum Öffnen.',
  store_not_opened: 'Der Store konnte nicht geöffnet werden.',
  topic_not_opened: 'Dieses Thema konnte nicht geöffnet werden.',
  page_unavailable: 'Die Hilfeseiten sind gerade nicht verfügbar.',
  search: 'Suchen',
};
