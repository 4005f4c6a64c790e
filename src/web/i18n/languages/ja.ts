import type { Texts } from '../catalogue';
import type { Labels } from '../labels';

/** Japanese; the links are the base ones. */
export const overrides = {
  fun_help: 'ヘルプ',
  setting_feedback: 'フィードバック',
  help_new_function_about: '新機能',
  bottom_bar_index: 'ホーム',
  user_account_manager: 'アカウント管理',
  fun_preview: 'ライブビュー',
  fun_playback: 'プレイバック',
  fun_cloud_storage: 'クラウドストレージ',
  fun_dev_manage: 'デバイスマネージャ',
  fun_local_files: 'ローカルファイル',
  fun_alarm_manager: 'アラームマネージャー',
  mian_menu_door: 'ドア',
  fun_alarm_box: 'アラームボックス',
  faq_text: 'FAQ',
} satisfies Texts;

/** The module's own names and messages (see labels). */
export const labels: Labels = {
  back_button: '戻る',
  store_rating_button: 'アプリを評価',
  open_topic: (topic) => `${topic}を開く`,
  page_unreachable: 'ページに接続できませんでした。',
  page_offline: 'ネットワークに接続されていません。',
  page_timed_out: 'ページの応答に時間がかかりすぎました。',
  try_again: '再試行',
  store_link_missing: '開けるストアのリンクがありません。',
  store_not_opened: 'ストアを開けませんでした。',
  topic_not_opened: 'このトピックを開けませんでした。',
  page_unavailable: '現在、ヘルプページを表示できません。',
  search: '検索',
};
