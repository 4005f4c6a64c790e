import { S, type TextDirection } from '../S';

/** Bulgarian; the links are the base ones. */
export class $bg extends S {
  // Texts shown on screen.
  override get fun_help(): string {
    return 'Помощ';
  }
  override get setting_feedback(): string {
    return 'Обратна връзка';
  }
  override get help_new_function_about(): string {
    return 'Нови функции';
  }
  override get bottom_bar_index(): string {
    return 'Начало';
  }
  override get user_account_manager(): string {
    return 'Менажиране профили';
  }
  override get fun_preview(): string {
    return 'Преглед на живо';
  }
  override get fun_playback(): string {
    return 'Възпроизвеждане';
  }
  override get fun_cloud_storage(): string {
    return 'Съхранение в облака';
  }
  override get fun_dev_manage(): string {
    return 'Диспечер на устройства';
  }
  override get fun_local_files(): string {
    return 'Локални файлове';
  }
  override get fun_alarm_manager(): string {
    return 'Управление аларми';
  }
  override get mian_menu_door(): string {
    return 'Врата';
  }
  override get fun_alarm_box(): string {
    return 'Алармен хъб';
  }
  override get faq_text(): string {
    return 'FAQ';
  }

  // Help pages, relative to the help root the asset server serves.
  override get html_new_function_about(): string {
    return 'html-bg/help_Newfeature.html';
  }
  override get html_home(): string {
    return 'html-bg/help_Home.html';
  }
  override get html_account_manager(): string {
    return 'html-bg/help_AccountManagement.html';
  }
  override get html_preview(): string {
    return 'html-bg/help_Preview.html';
  }
  override get html_playback(): string {
    return 'html-bg/help_Playback.html';
  }
  override get html_cloud_storage(): string {
    return 'html-bg/help_CloudStorage.html';
  }
  override get html_dev_manage(): string {
    return 'html-bg/help_Device.html';
  }
  override get html_file_manage(): string {
    return 'html-bg/help_Files.html';
  }
  override get html_message_center(): string {
    return 'html-bg/help_Push.html';
  }
  override get html_door(): string {
    return 'html-bg/help_Door.html';
  }
  override get html_alarm_box(): string {
    return 'html-bg/help_Alarm.html';
  }
  override get html_faq_text(): string {
    return 'html-bg/help_FAQ.html';
  }

  override get textDirection(): TextDirection {
    return 'ltr';
  }
}
