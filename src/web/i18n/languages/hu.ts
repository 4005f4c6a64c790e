import type { Texts } from '../catalogue';
import type { Labels } from '../labels';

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

/** The module's own names and messages (see labels). */
export const labels: Labels = {
  back_button: 'Vissza',
  store_rating_button: 'Alkalmazás értékelése',
  open_topic: (topic) => `${topic} megnyitása`,
  page_unreachable: 'Az oldal nem érhető el.',
  page_offline: 'Nincs hálózati kapcsolat.',
  page_timed_out: 'Az oldal nem válaszolt időben.',
  try_again: 'Próbálja újra',
  store_link_missing: 'Nincs megnyitható áruházlink.',
  store_not_opened: 'Az áruházat nem sikerült megnyitni.',
  topic_not_opened: 'Ezt a témát nem sikerült megnyitni.',
  page_unavailable: 'A súgóoldalak jelenleg nem érhetők el.',
  search: 'Keresés',
};
