import type { Texts } from '../catalogue';
import type { Labels } from '../labels';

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

/** The module's own names and messages (see labels). */
export const labels: Labels = {
  back_button: 'Назад',
  store_rating_button: 'Оценете приложението',
  open_topic: (topic) => `Отваряне на ${topic}`,
  page_unreachable: 'Страницата не може да бъде достъпена.',
  page_offline: 'Няма мрежова връзка.',
  page_timed_out: 'Страницата не отговори навреме.',
  try_again: 'Опитайте отново',
  store_link_missing: 'Няма връзка към магазина, която да се отвори.',
  store_not_opened: 'Магазинът не можа да бъде отворен.',
  topic_not_opened: 'Тази тема не можа да бъде отворена.',
  page_unavailable: 'Страниците с помощ в момента не са достъпни.',
  search: 'Търсене',
};
