import type { Catalogue, Texts } from '../catalogue';
import { CN_ANDROID_MARKET_URL, CN_FEEDBACK_URL } from '../linkHosts';

/** Chinese: also its own feedback page and Android market. */
export const overrides = {
  fun_help: '帮助',
  setting_feedback: '反馈',
  help_new_function_about: '新特性',
  bottom_bar_index: '首页',
  user_account_manager: '账号管理',
  fun_preview: '实时监控',
  fun_playback: '回放',
  fun_cloud_storage: '云存储',
  fun_dev_manage: '设备管理',
  fun_local_files: '文件管理',
  fun_alarm_manager: '报警管理',
  mian_menu_door: '可视对讲',
  fun_alarm_box: '报警盒子',
  faq_text: 'FAQ',
  // The Chinese feedback page and Android market; the App Store pieces stay the base ones.
  feedback_url: CN_FEEDBACK_URL,
  android_market_url: CN_ANDROID_MARKET_URL,
} satisfies Texts & Pick<Catalogue, 'feedback_url' | 'android_market_url'>;
