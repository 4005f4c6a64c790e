import { S, type TextDirection } from '../S';

/** Italian; the links are the base ones. */
export class $it extends S {
  // Texts shown on screen.
  override get fun_help(): string {
    return 'Aiuto';
  }
  override get setting_feedback(): string {
    return 'Feedback';
  }
  override get help_new_function_about(): string {
    return 'Nuove Funzioni';
  }
  override get bottom_bar_index(): string {
    return 'Casa';
  }
  override get user_account_manager(): string {
    return 'Gestione Account';
  }
  override get fun_preview(): string {
    return 'Preview Live';
  }
  override get fun_playback(): string {
    return 'Playback';
  }
  override get fun_cloud_storage(): string {
    return 'Archiviazione su Cloud';
  }
  override get fun_dev_manage(): string {
    return 'Config Dispositivo';
  }
  override get fun_local_files(): string {
    return 'File Locali';
  }
  override get fun_alarm_manager(): string {
    return 'Manager Allarmi';
  }
  override get mian_menu_door(): string {
    return 'Videocitofonia';
  }
  override get fun_alarm_box(): string {
    return 'Centrale';
  }
  override get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  override get html_new_function_about(): string {
    return 'html-it/help_Newfeature.html';
  }
  override get html_home(): string {
    return 'html-it/help_Home.html';
  }
  override get html_account_manager(): string {
    return 'html-it/help_AccountManagement.html';
  }
  override get html_preview(): string {
    return 'html-it/help_Preview.html';
  }
  override get html_playback(): string {
    return 'html-it/help_Playback.html';
  }
  override get html_cloud_storage(): string {
    return 'html-it/help_CloudStorage.html';
  }
  override get html_dev_manage(): string {
    return 'html-it/help_Device.html';
  }
  override get html_file_manage(): string {
    return 'html-it/help_Files.html';
  }
  override get html_message_center(): string {
    return 'html-it/help_Push.html';
  }
  override get html_door(): string {
    return 'html-it/help_Door.html';
  }
  override get html_alarm_box(): string {
    return 'html-it/help_Alarm.html';
  }
  override get html_faq_text(): string {
    return 'html-it/help_FAQ.html';
  }

  override get textDirection(): TextDirection {
    return 'ltr';
  }
}
