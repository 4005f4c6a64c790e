import type { Texts } from '../catalogue';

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
