import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOPICS, type HelpTopic } from '../../src/bridge/helpPages';
import { LANGUAGES, type Language } from '../../src/bridge/languages';
import { english, type Catalogue } from '../../src/web/i18n/catalogue';
import { catalogues, overrides } from '../../src/web/i18n/catalogues';

const baseCatalogue: Catalogue = english;

const TITLE_KEYS = [
  'help_new_function_about',
  'bottom_bar_index',
  'user_account_manager',
  'fun_preview',
  'fun_playback',
  'fun_cloud_storage',
  'fun_dev_manage',
  'fun_local_files',
  'fun_alarm_manager',
  'mian_menu_door',
  'fun_alarm_box',
  'faq_text',
] as const;
const TEXT_KEYS = ['fun_help', 'setting_feedback', ...TITLE_KEYS] as const;

const PAGE_TOPICS = {
  html_new_function_about: 'Newfeature',
  html_home: 'Home',
  html_account_manager: 'AccountManagement',
  html_preview: 'Preview',
  html_playback: 'Playback',
  html_cloud_storage: 'CloudStorage',
  html_dev_manage: 'Device',
  html_file_manage: 'Files',
  html_message_center: 'Push',
  html_door: 'Door',
  html_alarm_box: 'Alarm',
  html_faq_text: 'FAQ',
} as const satisfies Record<string, HelpTopic>;
const PATH_KEYS = Object.keys(PAGE_TOPICS) as (keyof typeof PAGE_TOPICS)[];

const IOS_KEYS = [
  'ios_market_url_ios11_later_prefix',
  'ios_market_url_ios11_later_suffix',
  'ios_market_url_ios11_before',
] as const;
const LINK_KEYS = ['feedback_url', 'android_market_url', ...IOS_KEYS] as const;
const ALL_KEYS = [...TEXT_KEYS, ...PATH_KEYS, 'textDirection', ...LINK_KEYS] as const;

const NOT_ZH = LANGUAGES.filter((language) => language !== 'zh');
const ALL_CATALOGUES: [string, Catalogue][] = [
  ['english', baseCatalogue],
  ...LANGUAGES.map((language): [string, Catalogue] => [language, catalogues[language]]),
];

describe('catalogue keys', () => {
  it('the base catalogue defines exactly the 32 keys', () => {
    expect(ALL_KEYS).toHaveLength(32);
    expect(Object.keys(baseCatalogue).sort()).toEqual([...ALL_KEYS].sort());
    for (const [name, catalogue] of ALL_CATALOGUES) {
      expect(Object.keys(catalogue).sort(), name).toEqual([...ALL_KEYS].sort());
    }
  });

  it('pairs each topic with its title and page path, in the order of the list', () => {
    expect(TOPICS.map((topic) => topic.titleKey)).toEqual(TITLE_KEYS);
    expect(Object.fromEntries(TOPICS.map((topic) => [topic.pageKey, topic.file]))).toEqual(
      PAGE_TOPICS,
    );
  });

  it('English answers every key like the base catalogue', () => {
    for (const key of ALL_KEYS) expect(catalogues.en[key], key).toBe(baseCatalogue[key]);
  });

  it.each([
    ['en', []],
    ['zh', [...TEXT_KEYS, 'feedback_url', 'android_market_url']],
    ...NOT_ZH.filter((l) => l !== 'en').map((l) => [l, TEXT_KEYS]),
  ] as [Language, string[]][])('%s overrides its own texts and no more', (language, members) => {
    expect(Object.keys(overrides[language]).sort()).toEqual([...members].sort());
  });

  it('are made once and cannot change', () => {
    for (const [name, catalogue] of ALL_CATALOGUES)
      expect(Object.isFrozen(catalogue), name).toBe(true);
  });

  it('every catalogue is left-to-right', () => {
    for (const [name, catalogue] of ALL_CATALOGUES)
      expect(catalogue.textDirection, name).toBe('ltr');
  });
});

describe('texts', () => {
  it('du has the English texts', () => {
    for (const key of TEXT_KEYS) expect(catalogues.du[key], key).toBe(baseCatalogue[key]);
  });

  it('faq_text is "FAQ" everywhere', () => {
    for (const [name, catalogue] of ALL_CATALOGUES) expect(catalogue.faq_text, name).toBe('FAQ');
  });

  it('within each language the twelve titles and the twelve page paths are distinct', () => {
    for (const [name, catalogue] of ALL_CATALOGUES) {
      expect(new Set(TITLE_KEYS.map((key) => catalogue[key])).size, name).toBe(12);
      expect(new Set(PATH_KEYS.map((key) => catalogue[key])).size, name).toBe(12);
    }
  });

  it('the Polish no-break spaces are not ordinary spaces', () => {
    expect(catalogues.pl.help_new_function_about).not.toBe('Nowe Funkcje');
    expect(catalogues.pl.fun_alarm_manager).not.toBe('Menu Alarm');
  });

  // Escapes keep the characters that look alike apart: U+00A0, U+2019 and the plain apostrophe.
  it.each([
    ['english', 'fun_help', 'Help'],
    ['english', 'bottom_bar_index', 'Home'],
    ['en', 'fun_local_files', 'Files'],
    ['en', 'mian_menu_door', 'Door'],
    ['du', 'fun_alarm_box', 'Alarm Hub'],
    ['du', 'user_account_manager', 'Account Management'],
    ['de', 'fun_preview', '\u00dcberwachung'],
    ['de', 'fun_dev_manage', 'Ger\u00e4te Manager'],
    ['de', 'mian_menu_door', 'T\u00fcr'],
    ['fr', 'fun_alarm_box', 'Bo\u00eete d\u2019alarme'],
    ['fr', 'fun_dev_manage', "Manager d'appareil"],
    ['fr', 'fun_alarm_manager', "Gestionnaire d'alarmes"],
    ['fr', 'bottom_bar_index', 'Acc.'],
    ['fr', 'fun_preview', 'Pr\u00e9view Live'],
    ['it', 'mian_menu_door', 'Videocitofonia'],
    ['it', 'fun_cloud_storage', 'Archiviazione su Cloud'],
    ['es', 'fun_help', 'Ayudar'],
    ['es', 'user_account_manager', 'Administraci\u00f3n de cuentas'],
    ['es', 'fun_playback', 'Reproduccion'],
    ['pl', 'help_new_function_about', 'Nowe\u00a0Funkcje'],
    ['pl', 'fun_alarm_manager', 'Menu\u00a0Alarm'],
    ['pl', 'bottom_bar_index', 'Str.g\u0142'],
    ['pl', 'fun_dev_manage', 'Menad\u017cer urz\u0105dze\u0144'],
    ['hu', 'fun_help', 'S\u00fag\u00f3'],
    ['hu', 'fun_cloud_storage', 'Felh\u0151 T\u00e1rhely'],
    ['hu', 'bottom_bar_index', 'Kezd\u0151'],
    ['vi', 'bottom_bar_index', 'Tr.ch\u1ee7'],
    ['vi', 'fun_preview', 'Xem tr.ti\u1ebfp'],
    ['vi', 'fun_dev_manage', 'Q.l\u00fd thi\u1ebft b\u1ecb'],
    [
      'bg',
      'user_account_manager',
      '\u041c\u0435\u043d\u0430\u0436\u0438\u0440\u0430\u043d\u0435 \u043f\u0440\u043e\u0444\u0438\u043b\u0438',
    ],
    ['bg', 'mian_menu_door', '\u0412\u0440\u0430\u0442\u0430'],
    ['ja', 'fun_dev_manage', '\u30c7\u30d0\u30a4\u30b9\u30de\u30cd\u30fc\u30b8\u30e3'],
    ['ja', 'fun_alarm_manager', '\u30a2\u30e9\u30fc\u30e0\u30de\u30cd\u30fc\u30b8\u30e3\u30fc'],
    ['zh', 'mian_menu_door', '\u53ef\u89c6\u5bf9\u8bb2'],
    ['zh', 'fun_alarm_box', '\u62a5\u8b66\u76d2\u5b50'],
  ] as const)('%s %s', (language, key, expected) => {
    const catalogue = language === 'english' ? baseCatalogue : catalogues[language];
    expect(catalogue[key]).toBe(expected);
  });
});

describe('page paths', () => {
  /** Each catalogue's page directory, as the help pages are laid out: Spanish lives under "sp". */
  const DIRECTORIES = {
    english: 'en',
    en: 'en',
    de: 'de',
    du: 'du',
    vi: 'vi',
    bg: 'bg',
    ja: 'ja',
    it: 'it',
    fr: 'fr',
    pl: 'pl',
    hu: 'hu',
    es: 'sp',
    zh: 'zh',
  } as const satisfies Record<'english' | Language, string>;

  it.each(ALL_CATALOGUES)('%s names its pages under its own directory', (name, catalogue) => {
    const directory = DIRECTORIES[name as keyof typeof DIRECTORIES];
    for (const key of PATH_KEYS) {
      expect(catalogue[key], key).toBe(`html-${directory}/help_${PAGE_TOPICS[key]}.html`);
    }
  });

  it.each([
    ['english', 'html_playback', 'html-en/help_Playback.html'],
    ['du', 'html_faq_text', 'html-du/help_FAQ.html'],
    ['es', 'html_faq_text', 'html-sp/help_FAQ.html'],
    ['es', 'html_playback', 'html-sp/help_Playback.html'],
  ] as const)('%s %s is %s', (language, key, expected) => {
    expect((language === 'english' ? baseCatalogue : catalogues[language])[key]).toBe(expected);
  });
});

describe('links', () => {
  it.each(NOT_ZH)('$%s gives the base links', (language) => {
    for (const key of LINK_KEYS) expect(catalogues[language][key], key).toBe(baseCatalogue[key]);
  });

  it('the feedback page has no query, except in Chinese', () => {
    const page = new URL(baseCatalogue.feedback_url);
    expect([page.protocol, page.pathname, page.search]).toEqual([
      'https:',
      '/feedback/feedback.jsp',
      '',
    ]);
    expect(catalogues.zh.feedback_url).toBe(`${baseCatalogue.feedback_url}?lang=cn`);
  });

  it('the Android market is Google Play, and a Chinese market for Chinese', () => {
    const play = new URL(baseCatalogue.android_market_url);
    const chinese = new URL(catalogues.zh.android_market_url);
    expect([play.protocol, play.pathname, [...play.searchParams.keys()]]).toEqual([
      'https:',
      '/store/apps/details',
      ['id'],
    ]);
    expect([chinese.protocol, chinese.pathname, [...chinese.searchParams.keys()]]).toEqual([
      'https:',
      '/myapp/detail.htm',
      ['apkName'],
    ]);
    expect(chinese.host).not.toBe(play.host);
    expect(chinese.searchParams.get('apkName')).toBe(play.searchParams.get('id'));
  });

  it('the App Store pieces are the same in all thirteen catalogues', () => {
    for (const [name, catalogue] of ALL_CATALOGUES) {
      for (const key of IOS_KEYS) expect(catalogue[key], `${name} ${key}`).toBe(baseCatalogue[key]);
    }
    expect(catalogues.de.ios_market_url_ios11_later_prefix).toMatch(
      /^itms-apps:\/\/[^/]+\/zh\/app\/twitter\/id$/,
    );
    expect(catalogues.de.ios_market_url_ios11_later_suffix).toBe('?mt=8&action=write-review');
    expect(catalogues.de.ios_market_url_ios11_before).toMatch(
      /^itms-apps:\/\/[^/]+\/WebObjects\/MZStore\.woa\/wa\/viewContentsUserReviews\?type=Purple\+Software&id=$/,
    );
  });
});

describe('link hosts', () => {
  const SETTINGS = [
    'HELP_CENTRE_FEEDBACK_HOST',
    'HELP_CENTRE_PLAY_STORE_HOST',
    'HELP_CENTRE_CN_MARKET_HOST',
    'HELP_CENTRE_APP_STORE_HOST',
    'HELP_CENTRE_ANDROID_PACKAGE',
  ] as const;

  async function linksWith(values: Record<(typeof SETTINGS)[number], string | undefined>) {
    for (const name of SETTINGS) vi.stubEnv(name, values[name]);
    vi.resetModules();
    return import('../../src/web/i18n/linkHosts');
  }

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])('%s settings give the defaults', async (_state, value) => {
    const links = await linksWith(
      Object.fromEntries(SETTINGS.map((name) => [name, value])) as never,
    );
    expect({ ...links }).toEqual({
      FEEDBACK_URL: 'https://feedback.example.com/feedback/feedback.jsp',
      CN_FEEDBACK_URL: 'https://feedback.example.com/feedback/feedback.jsp?lang=cn',
      ANDROID_MARKET_URL: 'https://play.google.com/store/apps/details?id=com.korvell.pintra',
      CN_ANDROID_MARKET_URL: 'https://sj.qq.com/myapp/detail.htm?apkName=com.korvell.pintra',
      IOS_MARKET_URL_IOS11_LATER_PREFIX: 'itms-apps://itunes.apple.com/zh/app/twitter/id',
      IOS_MARKET_URL_IOS11_LATER_SUFFIX: '?mt=8&action=write-review',
      IOS_MARKET_URL_IOS11_BEFORE:
        'itms-apps://itunes.apple.com/WebObjects/MZStore.woa/wa/viewContentsUserReviews?type=Purple+Software&id=',
    });
  });

  it('each setting replaces its host or package', async () => {
    const links = await linksWith({
      HELP_CENTRE_FEEDBACK_HOST: 'fb.test',
      HELP_CENTRE_PLAY_STORE_HOST: 'play.test',
      HELP_CENTRE_CN_MARKET_HOST: 'cn.test',
      HELP_CENTRE_APP_STORE_HOST: 'apps.test',
      HELP_CENTRE_ANDROID_PACKAGE: 'org.example.app',
    });
    expect(links.CN_FEEDBACK_URL).toBe('https://fb.test/feedback/feedback.jsp?lang=cn');
    expect(links.ANDROID_MARKET_URL).toBe(
      'https://play.test/store/apps/details?id=org.example.app',
    );
    expect(links.CN_ANDROID_MARKET_URL).toBe(
      'https://cn.test/myapp/detail.htm?apkName=org.example.app',
    );
    expect(links.IOS_MARKET_URL_IOS11_LATER_PREFIX).toBe('itms-apps://apps.test/zh/app/twitter/id');
    expect(links.IOS_MARKET_URL_IOS11_BEFORE).toMatch(/^itms-apps:\/\/apps\.test\/WebObjects\//);
  });
});
