import { S, type TextDirection } from '../S';

/** German; the links are the base ones. */
export class $de extends S {
  // Texts shown on screen.
  override get fun_help(): string {
    return 'Hilfe';
  }
  override get setting_feedback(): string {
    return 'Feedback';
  }
  override get help_new_function_about(): string {
    return 'Neue Funktionen';
  }
  override get bottom_bar_index(): string {
    return 'Home';
  }
  override get user_account_manager(): string {
    return 'Kontoverwaltung';
  }
  override get fun_preview(): string {
    return 'Überwachung';
  }
  override get fun_playback(): string {
    return 'Aufnahmen abspielen';
  }
  override get fun_cloud_storage(): string {
    return 'Cloud-Speicher';
  }
  override get fun_dev_manage(): string {
    return 'Geräte Manager';
  }
  override get fun_local_files(): string {
    return 'Lokale Daten';
  }
  override get fun_alarm_manager(): string {
    return 'Alarm Manager';
  }
  override get mian_menu_door(): string {
    return 'Tür';
  }
  override get fun_alarm_box(): string {
    return 'Alarm Hub';
  }
  override get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  override get html_new_function_about(): string {
    return 'html-de/help_Newfeature.html';
  }
  override get html_home(): string {
    return 'html-de/help_Home.html';
  }
  override get html_account_manager(): string {
    return 'html-de/help_AccountManagement.html';
  }
  override get html_preview(): string {
    return 'html-de/help_Preview.html';
  }
  override get html_playback(): string {
    return 'html-de/help_Playback.html';
  }
  override get html_cloud_storage(): string {
    return 'html-de/help_CloudStorage.html';
  }
  override get html_dev_manage(): string {
    return 'html-de/help_Device.html';
  }
  override get html_file_manage(): string {
    return 'html-de/help_Files.html';
  }
  override get html_message_center(): string {
    return 'html-de/help_Push.html';
  }
  override get html_door(): string {
    return 'html-de/help_Door.html';
  }
  override get html_alarm_box(): string {
    return 'html-de/help_Alarm.html';
  }
  override get html_faq_text(): string {
    return 'html-de/help_FAQ.html';
  }

  override get textDirection(): TextDirection {
    return 'ltr';
  }
}
