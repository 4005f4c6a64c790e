import { S, type TextDirection } from '../S';

/** Hungarian; the links are the base ones. */
export class $hu extends S {
  // Texts shown on screen.
  override get fun_help(): string {
    return 'Súgó';
  }
  override get setting_feedback(): string {
    return 'Visszacsatolás';
  }
  override get help_new_function_about(): string {
    return 'Új funkciók';
  }
  override get bottom_bar_index(): string {
    return 'Kezdő';
  }
  override get user_account_manager(): string {
    return 'Fiók kezelése';
  }
  override get fun_preview(): string {
    return 'Élő előnézet';
  }
  override get fun_playback(): string {
    return 'Visszajátszás';
  }
  override get fun_cloud_storage(): string {
    return 'Felhő Tárhely';
  }
  override get fun_dev_manage(): string {
    return 'Eszközkezelő';
  }
  override get fun_local_files(): string {
    return 'Helyi fájlok';
  }
  override get fun_alarm_manager(): string {
    return 'Riasztáskezelő';
  }
  override get mian_menu_door(): string {
    return 'Ajtó';
  }
  override get fun_alarm_box(): string {
    return 'Riasztási központ';
  }
  override get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  override get html_new_function_about(): string {
    return 'html-hu/help_Newfeature.html';
  }
  override get html_home(): string {
    return 'html-hu/help_Home.html';
  }
  override get html_account_manager(): string {
    return 'html-hu/help_AccountManagement.html';
  }
  override get html_preview(): string {
    return 'html-hu/help_Preview.html';
  }
  override get html_playback(): string {
    return 'html-hu/help_Playback.html';
  }
  override get html_cloud_storage(): string {
    return 'html-hu/help_CloudStorage.html';
  }
  override get html_dev_manage(): string {
    return 'html-hu/help_Device.html';
  }
  override get html_file_manage(): string {
    return 'html-hu/help_Files.html';
  }
  override get html_message_center(): string {
    return 'html-hu/help_Push.html';
  }
  override get html_door(): string {
    return 'html-hu/help_Door.html';
  }
  override get html_alarm_box(): string {
    return 'html-hu/help_Alarm.html';
  }
  override get html_faq_text(): string {
    return 'html-hu/help_FAQ.html';
  }

  override get textDirection(): TextDirection {
    return 'ltr';
  }
}
