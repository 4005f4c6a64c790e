import type { Catalogue, Texts } from '../catalogue';
import type { Labels } from '../labels';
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

/** The module's own names and messages (see labels). */
export const labels: Labels = {
  back_button: '返回',
  store_rating_button: '为应用评分',
  open_topic: (topic) => `打开${topic}`,
  page_unreachable: '无法访问该页面。',
  page_offline: '没有网络连接。',
  page_timed_out: '页面响应超时。',
  try_again: '重试',
  store_link_missing: '没有可打开的商店链接。',
  store_not_opened: '无法打开商店。',
  topic_not_opened: '无法打开此主题。',
  page_unavailable: '帮助页面暂时无法显示。',
  search: '搜索',
};
