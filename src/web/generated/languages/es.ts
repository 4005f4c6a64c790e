import { S, type TextDirection } from '../S';

/** Spanish. Its help pages live under html-sp/, not html-es/. */
export class $es extends S {
  // Texts shown on screen.
  override get fun_help(): string {
    return 'Ayudar';
  }
  override get setting_feedback(): string {
    return 'Feedback';
  }
  override get help_new_function_about(): string {
    return 'Nuevas Funciones';
  }
  override get bottom_bar_index(): string {
    return 'Inicio';
  }
  override get user_account_manager(): string {
    return 'Administración de cuentas';
  }
  override get fun_preview(): string {
    return 'Monitor';
  }
  override get fun_playback(): string {
    return 'Reproduccion';
  }
  override get fun_cloud_storage(): string {
    return 'Almacenamiento en la nube';
  }
  override get fun_dev_manage(): string {
    return 'Dispositivo Lista';
  }
  override get fun_local_files(): string {
    return 'Archivos Locales';
  }
  override get fun_alarm_manager(): string {
    return 'Gestor de alarmas';
  }
  override get mian_menu_door(): string {
    return 'Puerta';
  }
  override get fun_alarm_box(): string {
    return 'Alarm Hub';
  }
  override get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  override get html_new_function_about(): string {
    return 'html-sp/help_Newfeature.html';
  }
  override get html_home(): string {
    return 'html-sp/help_Home.html';
  }
  override get html_account_manager(): string {
    return 'html-sp/help_AccountManagement.html';
  }
  override get html_preview(): string {
    return 'html-sp/help_Preview.html';
  }
  override get html_playback(): string {
    return 'html-sp/help_Playback.html';
  }
  override get html_cloud_storage(): string {
    return 'html-sp/help_CloudStorage.html';
  }
  override get html_dev_manage(): string {
    return 'html-sp/help_Device.html';
  }
  override get html_file_manage(): string {
    return 'html-sp/help_Files.html';
  }
  override get html_message_center(): string {
    return 'html-sp/help_Push.html';
  }
  override get html_door(): string {
    return 'html-sp/help_Door.html';
  }
  override get html_alarm_box(): string {
    return 'html-sp/help_Alarm.html';
  }
  override get html_faq_text(): string {
    return 'html-sp/help_FAQ.html';
  }

  override get textDirection(): TextDirection {
    return 'ltr';
  }
}
