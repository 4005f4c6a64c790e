import { CN_ANDROID_MARKET_URL, CN_FEEDBACK_URL } from '../linkHosts';
import { S, type TextDirection } from '../S';

/** Chinese: also its own feedback page and Android market. */
export class $zh extends S {
  // Texts shown on screen.
  override get fun_help(): string {
    return '帮助';
  }
  override get setting_feedback(): string {
    return '反馈';
  }
  override get help_new_function_about(): string {
    return '新特性';
  }
  override get bottom_bar_index(): string {
    return '首页';
  }
  override get user_account_manager(): string {
    return '账号管理';
  }
  override get fun_preview(): string {
    return '实时监控';
  }
  override get fun_playback(): string {
    return '回放';
  }
  override get fun_cloud_storage(): string {
    return '云存储';
  }
  override get fun_dev_manage(): string {
    return '设备管理';
  }
  override get fun_local_files(): string {
    return '文件管理';
  }
  override get fun_alarm_manager(): string {
    return '报警管理';
  }
  override get mian_menu_door(): string {
    return '可视对讲';
  }
  override get fun_alarm_box(): string {
    return '报警盒子';
  }
  override get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  override get html_new_function_about(): string {
    return 'html-zh/help_Newfeature.html';
  }
  override get html_home(): string {
    return 'html-zh/help_Home.html';
  }
  override get html_account_manager(): string {
    return 'html-zh/help_AccountManagement.html';
  }
  override get html_preview(): string {
    return 'html-zh/help_Preview.html';
  }
  override get html_playback(): string {
    return 'html-zh/help_Playback.html';
  }
  override get html_cloud_storage(): string {
    return 'html-zh/help_CloudStorage.html';
  }
  override get html_dev_manage(): string {
    return 'html-zh/help_Device.html';
  }
  override get html_file_manage(): string {
    return 'html-zh/help_Files.html';
  }
  override get html_message_center(): string {
    return 'html-zh/help_Push.html';
  }
  override get html_door(): string {
    return 'html-zh/help_Door.html';
  }
  override get html_alarm_box(): string {
    return 'html-zh/help_Alarm.html';
  }
  override get html_faq_text(): string {
    return 'html-zh/help_FAQ.html';
  }

  override get textDirection(): TextDirection {
    return 'ltr';
  }

  // The Chinese feedback page and Android market; the App Store pieces stay the base ones.
  override get feedback_url(): string {
    return CN_FEEDBACK_URL;
  }
  override get android_market_url(): string {
    return CN_ANDROID_MARKET_URL;
  }
}
