import type { Texts } from '../catalogue';
import type { Labels } from '../labels';

/** Polish; the links are the base ones. */
export const overrides = {
  fun_help: 'Pomocy',
  setting_feedback: 'Feedback',
  help_new_function_about: 'Nowe\u00a0Funkcje',
  bottom_bar_index: 'Str.gł',
  user_account_manager: 'Zarządzanie kontami',
  fun_preview: 'Podgląd',
  fun_playback: 'Odtwarzanie',
  fun_cloud_storage: 'Zapis w Chmurze',
  fun_dev_manage: 'Menadżer urządzeń',
  fun_local_files: 'Lokalne pliki',
  fun_alarm_manager: 'Menu\u00a0Alarm',
  mian_menu_door: 'Drzwi',
  fun_alarm_box: 'Skrzynka Alarmowa',
  faq_text: 'FAQ',
} satisfies Texts;

/** The module's own names and messages (see labels). */
export const labels: Labels = {
  back_button: 'Wstecz',
  store_rating_button: 'Oceń aplikację',
  open_topic: (topic) => `Otwórz ${topic}`,
  page_unreachable: 'Nie można połączyć się ze stroną.',
  page_offline: 'Brak połączenia z siecią.',
  page_timed_out: 'Strona nie odpowiedziała na czas.',
  try_again: 'Spróbuj ponownie',
  store_link_missing: 'Brak linku do sklepu do otwarcia.',
  store_not_opened: 'Nie udało się otworzyć sklepu.',
  topic_not_opened: 'Nie udało się otworzyć tego tematu.',
  page_unavailable: 'Strony pomocy są teraz niedostępne.',
  search: 'Szukaj',
};
