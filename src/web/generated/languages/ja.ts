import { S, type TextDirection } from '../S';

/** Japanese; the links are the base ones. */
export class $ja extends S {
  // Texts shown on screen.
  override get fun_help(): string {
    return 'ヘルプ';
  }
  override get setting_feedback(): string {
    return 'フィードバック';
  }
  override get help_new_function_about(): string {
    return '新機能';
  }
  override get bottom_bar_index(): string {
    return 'ホーム';
  }
  override get user_account_manager(): string {
    return 'アカウント管理';
  }
  override get fun_preview(): string {
    return 'ライブビュー';
  }
  override get fun_playback(): string {
    return 'プレイバック';
  }
  override get fun_cloud_storage(): string {
    return 'クラウドストレージ';
  }
  override get fun_dev_manage(): string {
    return 'デバイスマネージャ';
  }
  override get fun_local_files(): string {
    return 'ローカルファイル';
  }
  override get fun_alarm_manager(): string {
    return 'アラームマネージャー';
  }
  override get mian_menu_door(): string {
    return 'ドア';
  }
  override get fun_alarm_box(): string {
    return 'アラームボックス';
  }
  override get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  override get html_new_function_about(): string {
    return 'html-ja/help_Newfeature.html';
  }
  override get html_home(): string {
    return 'html-ja/help_Home.html';
  }
  override get html_account_manager(): string {
    return 'html-ja/help_AccountManagement.html';
  }
  override get html_preview(): string {
    return 'html-ja/help_Preview.html';
  }
  override get html_playback(): string {
    return 'html-ja/help_Playback.html';
  }
  override get html_cloud_storage(): string {
    return 'html-ja/help_CloudStorage.html';
  }
  override get html_dev_manage(): string {
    return 'html-ja/help_Device.html';
  }
  override get html_file_manage(): string {
    return 'html-ja/help_Files.html';
  }
  override get html_message_center(): string {
    return 'html-ja/help_Push.html';
  }
  override get html_door(): string {
    return 'html-ja/help_Door.html';
  }
  override get html_alarm_box(): string {
    return 'html-ja/help_Alarm.html';
  }
  override get html_faq_text(): string {
    return 'html-ja/help_FAQ.html';
  }

  override get textDirection(): TextDirection {
    return 'ltr';
  }
}
