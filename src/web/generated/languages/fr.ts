import { S, type TextDirection } from '../S';

/** French; the links are the base ones. */
export class $fr extends S {
  // Texts shown on screen.
  override get fun_help(): string {
    return 'Aid';
  }
  override get setting_feedback(): string {
    return 'Commentaire';
  }
  override get help_new_function_about(): string {
    return 'Nouvelles fonctions';
  }
  override get bottom_bar_index(): string {
    return 'Acc.';
  }
  override get user_account_manager(): string {
    return 'Gestion de compte';
  }
  override get fun_preview(): string {
    return 'Préview Live';
  }
  override get fun_playback(): string {
    return 'Video Lecture';
  }
  override get fun_cloud_storage(): string {
    return 'Stockage en ligne';
  }
  override get fun_dev_manage(): string {
    return "Manager d'appareil";
  }
  override get fun_local_files(): string {
    return 'Fichiers locals';
  }
  override get fun_alarm_manager(): string {
    return "Gestionnaire d'alarmes";
  }
  override get mian_menu_door(): string {
    return 'Porte';
  }
  // Typographic apostrophe (U+2019), unlike the two plain ones above.
  override get fun_alarm_box(): string {
    return 'Boîte d’alarme';
  }
  override get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  override get html_new_function_about(): string {
    return 'html-fr/help_Newfeature.html';
  }
  override get html_home(): string {
    return 'html-fr/help_Home.html';
  }
  override get html_account_manager(): string {
    return 'html-fr/help_AccountManagement.html';
  }
  override get html_preview(): string {
    return 'html-fr/help_Preview.html';
  }
  override get html_playback(): string {
    return 'html-fr/help_Playback.html';
  }
  override get html_cloud_storage(): string {
    return 'html-fr/help_CloudStorage.html';
  }
  override get html_dev_manage(): string {
    return 'html-fr/help_Device.html';
  }
  override get html_file_manage(): string {
    return 'html-fr/help_Files.html';
  }
  override get html_message_center(): string {
    return 'html-fr/help_Push.html';
  }
  override get html_door(): string {
    return 'html-fr/help_Door.html';
  }
  override get html_alarm_box(): string {
    return 'html-fr/help_Alarm.html';
  }
  override get html_faq_text(): string {
    return 'html-fr/help_FAQ.html';
  }

  override get textDirection(): TextDirection {
    return 'ltr';
  }
}
