import { S, type TextDirection } from '../S';

/** Vietnamese; the links are the base ones. */
export class $vi extends S {
  // Texts shown on screen.
  override get fun_help(): string {
    return 'Trợ giúp';
  }
  override get setting_feedback(): string {
    return 'Phản hồi';
  }
  override get help_new_function_about(): string {
    return 'Tính năng mới';
  }
  override get bottom_bar_index(): string {
    return 'Tr.chủ';
  }
  override get user_account_manager(): string {
    return 'Quản lý tài khoản';
  }
  override get fun_preview(): string {
    return 'Xem tr.tiếp';
  }
  override get fun_playback(): string {
    return 'Xem lại';
  }
  override get fun_cloud_storage(): string {
    return 'Lưu trữ đám mây';
  }
  override get fun_dev_manage(): string {
    return 'Q.lý thiết bị';
  }
  override get fun_local_files(): string {
    return 'Hồ sơ h.thống';
  }
  override get fun_alarm_manager(): string {
    return 'Q.lý báo động';
  }
  override get mian_menu_door(): string {
    return 'Cửa';
  }
  override get fun_alarm_box(): string {
    return 'Trung tâm báo động';
  }
  override get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  override get html_new_function_about(): string {
    return 'html-vi/help_Newfeature.html';
  }
  override get html_home(): string {
    return 'html-vi/help_Home.html';
  }
  override get html_account_manager(): string {
    return 'html-vi/help_AccountManagement.html';
  }
  override get html_preview(): string {
    return 'html-vi/help_Preview.html';
  }
  override get html_playback(): string {
    return 'html-vi/help_Playback.html';
  }
  override get html_cloud_storage(): string {
    return 'html-vi/help_CloudStorage.html';
  }
  override get html_dev_manage(): string {
    return 'html-vi/help_Device.html';
  }
  override get html_file_manage(): string {
    return 'html-vi/help_Files.html';
  }
  override get html_message_center(): string {
    return 'html-vi/help_Push.html';
  }
  override get html_door(): string {
    return 'html-vi/help_Door.html';
  }
  override get html_alarm_box(): string {
    return 'html-vi/help_Alarm.html';
  }
  override get html_faq_text(): string {
    return 'html-vi/help_FAQ.html';
  }

  override get textDirection(): TextDirection {
    return 'ltr';
  }
}
