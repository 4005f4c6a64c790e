import { CommonHelper, type JsonValue } from './common/help/CommonHelper';
import { GeneratedLocalizationsDelegate } from './generated/i18n';
import { HelpListRoute } from './help_list';
import {
  carriesConfiguration,
  DEFAULT_FLAGS,
  describeValue,
  FLAG_KEYS,
  laterKeyProblems,
  type Flags,
} from './hostConfiguration';
import { AppShell } from './toolkit/AppShell';
import { DocumentDirectionDelegate, DocumentLanguageDelegate } from './toolkit/documentDelegates';
import { Locale } from './toolkit/Locale';
import { StatelessWidget, WidgetView } from './toolkit/Widget';

/** The languages the module supports, in their default order. */
export const SUPPORTED_LANGUAGE_CODES = [
  'en',
  'de',
  'du',
  'vi',
  'bg',
  'ja',
  'it',
  'fr',
  'pl',
  'hu',
  'es',
  'zh',
] as const;

/** A fixed, non-localized title for the document. */
const APP_TITLE = 'Help Centre';

/**
 * The root of the module: reads the host's configuration once and builds the app shell whose
 * home is the topic list. A configuration that cannot be used never blanks the screen: what
 * is wrong is said on the console, and each unusable value keeps its default.
 */
export class MyApp extends StatelessWidget {
  readonly isNeedAccount: boolean;
  readonly isNeedCloudStorage: boolean;
  readonly isEnableDoorAlarm: boolean;
  readonly isEnableAlarmBox: boolean;
  readonly isEasyView: boolean;
  readonly isNeedFeedback: boolean;
  readonly isNeedNewFeature: boolean;
  readonly isPad: boolean;
  readonly language: string | null;

  constructor(readonly configuration: string) {
    super();
    const flags: Flags = { ...DEFAULT_FLAGS };
    let language: string | null = null;
    const info = decode(configuration);
    if (info) {
      CommonHelper.infoFromNative = info;
      for (const key of FLAG_KEYS.slice(0, 7)) flags[key] = readFlag(info, key);
      language = readLanguage(info);
      flags.isPad = readFlag(info, 'isPad');
      for (const problem of laterKeyProblems(info)) warn(problem);
    }
    this.isNeedAccount = flags.isNeedAccount;
    this.isNeedCloudStorage = flags.isNeedCloudStorage;
    this.isEnableDoorAlarm = flags.isEnableDoorAlarm;
    this.isEnableAlarmBox = flags.isEnableAlarmBox;
    this.isNeedFeedback = flags.isNeedFeedback;
    this.isNeedNewFeature = flags.isNeedNewFeature;
    this.isEasyView = flags.isEasyView;
    this.isPad = flags.isPad;
    this.language = language;
  }

  /** The supported list, the preferred language first when it is one of the codes. */
  reorderLanguage(): Locale[] {
    const codes: string[] = [...SUPPORTED_LANGUAGE_CODES];
    const preferred = this.language;
    const at = preferred === null ? -1 : codes.indexOf(preferred);
    if (at > 0) codes.unshift(...codes.splice(at, 1));
    return codes.map((code) => new Locale(code, ''));
  }

  build() {
    const supportedLocales = this.reorderLanguage();
    const shell = new AppShell({
      title: APP_TITLE,
      primaryColor: 0xff2196f3,
      supportedLocales,
      localizationsDelegates: [
        DocumentLanguageDelegate,
        DocumentDirectionDelegate,
        GeneratedLocalizationsDelegate,
      ],
      home: new HelpListRoute(
        this.isNeedAccount,
        this.isNeedCloudStorage,
        this.isEnableDoorAlarm,
        this.isEnableAlarmBox,
        this.isNeedFeedback,
        this.isNeedNewFeature,
        this.isEasyView,
        this.isPad,
      ),
    });
    return <WidgetView widget={shell} />;
  }
}

function decode(configuration: string): Record<string, JsonValue> | null {
  if (!carriesConfiguration(configuration)) return null;
  try {
    // A text starting with "{" that parses is always a JSON object.
    return JSON.parse(configuration) as Record<string, JsonValue>;
  } catch (error) {
    warn(`the configuration is not well-formed JSON (${String(error)}); using the defaults`);
    return null;
  }
}

function readFlag(info: Record<string, JsonValue>, key: keyof Flags): boolean {
  const value = info[key];
  if (typeof value === 'boolean') return value;
  warn(`"${key}" must be true or false, got ${describeValue(value)}; using ${DEFAULT_FLAGS[key]}`);
  return DEFAULT_FLAGS[key];
}

function readLanguage(info: Record<string, JsonValue>): string | null {
  const value = info['Language'];
  if (value === undefined || value === null || typeof value === 'string') return value ?? null;
  warn(`"Language" must be a string, got ${describeValue(value)}; ignoring it`);
  return null;
}

function warn(problem: string): void {
  console.warn(`Host configuration: ${problem}`);
}
