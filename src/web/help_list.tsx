import { CommonHelper } from './common/help/CommonHelper';
import { ConstatnHelper } from './common/help/ConstantHelper';
import { CustomRouter } from './common/help/CutomRouter';
import { BackButton, StandardTitleBar } from './common/help/StandardTitleBar';
import { AccessibilityLabels } from './generated/accessibilityLabels';
import { S } from './generated/i18n';
import { HelpFeedbackRoute } from './help_feedback';
import { HelpInfoRoute } from './help_info';
import { cssColor } from './toolkit/AppShell';
import type { BuildContext } from './toolkit/BuildContext';
import { Navigator } from './toolkit/navigator/NavigatorState';
import { StatelessWidget, WidgetView } from './toolkit/Widget';
import { Divider } from './toolkit/widgets/Divider';
import { IconButton } from './toolkit/widgets/IconButton';
import { ListTile } from './toolkit/widgets/ListTile';
import { SeparatedListView } from './toolkit/widgets/SeparatedListView';
import { TextButton } from './toolkit/widgets/TextButton';

/** A single-line row is 56 high; a separator 2. */
const ROW_EXTENT = 56;
const SEPARATOR_EXTENT = 2.0;

/** The home route: hands the host's flags to the topic list. */
export class HelpListRoute extends StatelessWidget {
  constructor(
    isNeedAccount: boolean,
    isNeedCloudStorage: boolean,
    isEnableDoorAlarm: boolean,
    isEnableAlarmBox: boolean,
    isNeedFeedback: boolean,
    isNeedNewFeature: boolean,
    isEasyView: boolean,
    isPad: boolean,
  ) {
    super();
    HelpList.isNeedAccount = isNeedAccount;
    HelpList.isNeedCloudStorage = isNeedCloudStorage;
    HelpList.isEnableDoorAlarm = isEnableDoorAlarm;
    HelpList.isEnableAlarmBox = isEnableAlarmBox;
    HelpList.isNeedFeedback = isNeedFeedback;
    HelpList.isNeedNewFeature = isNeedNewFeature;
    HelpList.isEasyView = isEasyView;
    HelpList.isPad = isPad;
  }

  build() {
    return <WidgetView widget={new HelpList()} />;
  }
}

/** Removes the first entry equal to `value`, if any. */
function removeValue(list: string[], value: string): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}

let listPaintMarked = false;

/** The list of help topics, filtered by the host's flags, in the active language. */
export class HelpList extends StatelessWidget {
  static isNeedAccount = true;
  static isNeedCloudStorage = true;
  static isEnableDoorAlarm = true;
  static isEnableAlarmBox = true;
  static isNeedFeedback = true;
  static isNeedNewFeature = true;
  static isEasyView = false;
  static isPad = false;

  build(context: BuildContext) {
    const s = S.of(context);
    const titles = [
      s.help_new_function_about,
      s.bottom_bar_index,
      s.user_account_manager,
      s.fun_preview,
      s.fun_playback,
      s.fun_cloud_storage,
      s.fun_dev_manage,
      s.fun_local_files,
      s.fun_alarm_manager,
      s.mian_menu_door,
      s.fun_alarm_box,
      s.faq_text,
    ];
    const pagePaths = [
      s.html_new_function_about,
      s.html_home,
      s.html_account_manager,
      s.html_preview,
      s.html_playback,
      s.html_cloud_storage,
      s.html_dev_manage,
      s.html_file_manage,
      s.html_message_center,
      s.html_door,
      s.html_alarm_box,
      s.html_faq_text,
    ];
    if (!HelpList.isNeedNewFeature) {
      removeValue(titles, S.of(context).help_new_function_about);
      removeValue(pagePaths, S.of(context).html_new_function_about);
    }
    if (!HelpList.isNeedAccount) {
      removeValue(titles, S.of(context).user_account_manager);
      removeValue(titles, S.of(context).fun_cloud_storage);
      removeValue(pagePaths, S.of(context).html_account_manager);
      removeValue(pagePaths, S.of(context).html_cloud_storage);
    }
    if (!HelpList.isNeedCloudStorage) {
      removeValue(titles, S.of(context).fun_cloud_storage);
      removeValue(pagePaths, S.of(context).html_cloud_storage);
    }
    if (!HelpList.isEnableDoorAlarm) {
      removeValue(titles, S.of(context).mian_menu_door);
      removeValue(pagePaths, S.of(context).html_door);
    }
    if (!HelpList.isEnableAlarmBox) {
      removeValue(titles, S.of(context).fun_alarm_box);
      removeValue(pagePaths, S.of(context).html_alarm_box);
    }

    const background = cssColor(ConstatnHelper.color_common_all_page_bg);
    const divider = (
      <Divider height={SEPARATOR_EXTENT} color={0xff2a313a} indent={0.0} endIndent={0.0} />
    );
    const openTopic = (index: number) => this._openTopic(context, index, titles, pagePaths);
    const labels = AccessibilityLabels.of(context);
    return (
      <div className="tk-page help-list" style={{ backgroundColor: background }}>
        <StandardTitleBar
          title={s.fun_help}
          elevation={0}
          leading={this._getback(context)}
          actions={this._getActions(context)}
        />
        <SeparatedListView
          itemCount={titles.length}
          itemExtent={ROW_EXTENT}
          separatorExtent={SEPARATOR_EXTENT}
          separatorBuilder={() => divider}
          itemBuilder={(index) => (
            <ListTile
              title={titles[index] ?? ''}
              titleColor={0xffffffff}
              titleFontSize={ConstatnHelper.itemTextSize}
              onTap={() => openTopic(index)}
              trailing={
                <IconButton
                  image={ConstatnHelper.arrowIcon.assetName}
                  iconSize={ConstatnHelper.itemArrowIconSize}
                  label={labels.open_topic(titles[index] ?? '')}
                  inTabOrder={false}
                  onPressed={() => openTopic(index)}
                />
              }
            />
          )}
          onFirstRowsShown={markListPainted}
        />
      </div>
    );
  }

  _getback(_context: BuildContext) {
    if (HelpList.isPad) return <span />;
    return <BackButton onPressed={() => CommonHelper.exitPage()} />;
  }

  _getActions(context: BuildContext) {
    if (!HelpList.isNeedFeedback) return <span />;
    return (
      <TextButton
        label={S.of(context).setting_feedback}
        color={0xff2196f3}
        onPressed={() => this._openFeedback(context)}
      />
    );
  }

  private _openTopic(context: BuildContext, index: number, titles: string[], pagePaths: string[]) {
    let page: HelpInfoRoute;
    try {
      page = new HelpInfoRoute(index, titles[index] ?? '', pagePaths, HelpList.isEasyView);
    } catch (error) {
      console.error(`Cannot open the help topic "${titles[index]}":`, error);
      return;
    }
    void Navigator.of(context).push(new CustomRouter(this, page));
  }

  private _openFeedback(context: BuildContext) {
    const title = S.of(context).setting_feedback;
    void Navigator.of(context).push(new CustomRouter(this, new HelpFeedbackRoute(title)));
  }
}

/** Marks, once per page load, the first frame that shows the topic rows. */
function markListPainted(): void {
  // A prerendered list may have been painted, and marked, before this code ran.
  if (listPaintMarked || performance.getEntriesByName('help-list-painted').length > 0) return;
  listPaintMarked = true;
  requestAnimationFrame(() => performance.mark('help-list-painted'));
}
