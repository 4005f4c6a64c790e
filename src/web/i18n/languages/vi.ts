import type { Texts } from '../catalogue';
import type { Labels } from '../labels';

/** Vietnamese; the links are the base ones. */
export const overrides = {
  fun_help: 'Trợ giúp',
  setting_feedback: 'Phản hồi',
  help_new_function_about: 'Tính năng mới',
  bottom_bar_index: 'Tr.chủ',
  user_account_manager: 'Quản lý tài khoản',
  fun_preview: 'Xem tr.tiếp',
  fun_playback: 'Xem lại',
  fun_cloud_storage: 'Lưu trữ đám mây',
  fun_dev_manage: 'Q.lý thiết bị',
  fun_local_files: 'Hồ sơ h.thống',
  fun_alarm_manager: 'Q.lý báo động',
  mian_menu_door: 'Cửa',
  fun_alarm_box: 'Trung tâm báo động',
  faq_text: 'FAQ',
} satisfies Texts;

/** The module's own names and messages (see labels). */
export const labels: Labels = {
  back_button: 'Quay lại',
  store_rating_button: 'Đánh giá ứng dụng',
  open_topic: (topic) => `Mở ${topic}`,
  page_unreachable: 'Không thể truy cập trang.',
  page_offline: 'Không có kết nối mạng.',
  page_timed_out: 'Trang phản hồi quá lâu.',
  try_again: 'Thử lại',
  store_link_missing: 'Không có liên kết cửa hàng để mở.',
  store_not_opened: 'Không thể mở cửa hàng.',
  topic_not_opened: 'Không thể mở chủ đề này.',
  page_unavailable: 'Hiện không thể hiển thị các trang trợ giúp.',
  search: 'Tìm kiếm',
};
