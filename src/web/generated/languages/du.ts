import { S, type TextDirection } from '../S';

/** The "du" variant: the English texts, with help pages of its own under html-du/. */
export class $du extends S {
  // Texts shown on screen.
  override get fun_help(): string {
    return 'Help';
  }
  override get setting_feedback(): string {
    return 'Feedback';
  }
  override get help_new_function_about(): string {
    return 'New Features';
  }
  override get bottom_bar_index(): string {
    return 'Home';
  }
  override get user_account_manager(): string {
    return 'Account Management';
  }
  override get fun_preview(): string {
    return 'Preview';
  }
  override get fun_playback(): string {
    return 'Playback';
  }
  override get fun_cloud_storage(): string {
    return 'Cloud Storage';
  }
  override get fun_dev_manage(): string {
    return 'Device Manager';
  }
  override get fun_local_files(): string {
    return 'Files';
  }
  override get fun_alarm_manager(): string {
    return 'Alarm Manager';
  }
  override get mian_menu_door(): string {
    return 'Door';
  }
  override get fun_alarm_box(): string {
    return 'Alarm Hub';
  }
  override get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  override get html_new_function_about(): string {
    return 'html-du/help_Newfeature.html';
  }
  override get html_home(): string {
    return 'html-du/help_Home.html';
  }
  override get html_account_manager(): string {
    return 'html-du/help_AccountManagement.html';
  }
  override get html_preview(): string {
    return 'html-du/help_Preview.html';
  }
  override get html_playback(): string {
    return 'html-du/help_Playback.html';
  }
  override get html_cloud_storage(): string {
    return 'html-du/help_CloudStorage.html';
  }
  override get html_dev_manage(): string {
    return 'html-du/help_Device.html';
  }
  override get html_file_manage(): string {
    return 'html-du/help_Files.html';
  }
  override get html_message_center(): string {
    return 'html-du/help_Push.html';
  }
  override get html_door(): string {
    return 'html-du/help_Door.html';
  }
  override get html_alarm_box(): string {
    return 'html-du/help_Alarm.html';
  }
  override get html_faq_text(): string {
    return 'html-du/help_FAQ.html';
  }

  override get textDirection(): TextDirection {
    return 'ltr';
  }
}
