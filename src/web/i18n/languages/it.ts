import type { Texts } from '../catalogue';
import type { Labels } from '../labels';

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

/** The module's own names and messages (see labels). */
export const labels: Labels = {
  back_button: 'Indietro',
  store_rating_button: "Valuta l'app",
  open_topic: (topic) => `Apri ${topic}`,
  page_unreachable: 'Impossibile raggiungere la pagina.',
  page_offline: 'Nessuna connessione di rete.',
  page_timed_out: 'La pagina non ha risposto in tempo.',
  try_again: 'Riprova',
  store_link_missing: "Non c'è alcun link allo store da aprire.",
  store_not_opened: 'Impossibile aprire lo store.',
  topic_not_opened: 'Impossibile aprire questo argomento.',
  page_unavailable: 'Le pagine di aiuto non sono disponibili al momento.',
  search: 'Cerca',
};
