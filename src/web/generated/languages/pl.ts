import { S, type TextDirection } from '../S';

/** Polish; the links are the base ones. */
export class $pl extends S {
  // Texts shown on screen.
  override get fun_help(): string {
    return 'Pomocy';
  }
  override get setting_feedback(): string {
    return 'Feedback';
  }
  // No-break space between the words.
  override get help_new_function_about(): string {
    return 'Nowe\u00a0Funkcje';
  }
  override get bottom_bar_index(): string {
    return 'Str.gł';
  }
  override get user_account_manager(): string {
    return 'Zarządzanie kontami';
  }
  override get fun_preview(): string {
    return 'Podgląd';
  }
  override get fun_playback(): string {
    return 'Odtwarzanie';
  }
  override get fun_cloud_storage(): string {
    return 'Zapis w Chmurze';
  }
  override get fun_dev_manage(): string {
    return 'Menadżer urządzeń';
  }
  override get fun_local_files(): string {
    return 'Lokalne pliki';
  }
  // No-break space between the words.
  override get fun_alarm_manager(): string {
    return 'Menu\u00a0Alarm';
  }
  override get mian_menu_door(): string {
    return 'Drzwi';
  }
  override get fun_alarm_box(): string {
    return 'Skrzynka Alarmowa';
  }
  override get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  override get html_new_function_about(): string {
    return 'html-pl/help_Newfeature.html';
  }
  override get html_home(): string {
    return 'html-pl/help_Home.html';
  }
  override get html_account_manager(): string {
    return 'html-pl/help_AccountManagement.html';
  }
  override get html_preview(): string {
    return 'html-pl/help_Preview.html';
  }
  override get html_playback(): string {
    return 'html-pl/help_Playback.html';
  }
  override get html_cloud_storage(): string {
    return 'html-pl/help_CloudStorage.html';
  }
  override get html_dev_manage(): string {
    return 'html-pl/help_Device.html';
  }
  override get html_file_manage(): string {
    return 'html-pl/help_Files.html';
  }
  override get html_message_center(): string {
    return 'html-pl/help_Push.html';
  }
  override get html_door(): string {
    return 'html-pl/help_Door.html';
  }
  override get html_alarm_box(): string {
    return 'html-pl/help_Alarm.html';
  }
  override get html_faq_text(): string {
    return 'html-pl/help_FAQ.html';
  }

  override get textDirection(): TextDirection {
    return 'ltr';
  }
}
