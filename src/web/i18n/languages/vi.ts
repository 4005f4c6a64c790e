import type { Texts } from '../catalogue';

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
