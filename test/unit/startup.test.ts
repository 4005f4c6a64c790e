import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonHelper } from '../../src/web/common/help/CommonHelper';
import {
  $de,
  $du,
  $en,
  $es,
  $fr,
  $zh,
  GeneratedLocalizationsDelegate,
  S,
} from '../../src/web/generated/i18n';
import { MyApp } from '../../src/web/MyApp';
import { Locale } from '../../src/web/toolkit/Locale';
import { resolveLocale } from '../../src/web/toolkit/resolveLocale';
import { SynchronousFuture } from '../../src/web/toolkit/SynchronousFuture';
import { DEFAULT_FLAGS as ALL_DEFAULTS, FLAG_KEYS } from '../../src/web/hostConfiguration';

const DEFAULT_ORDER = ['en', 'de', 'du', 'vi', 'bg', 'ja', 'it', 'fr', 'pl', 'hu', 'es', 'zh'];

function flagsOf(app: MyApp) {
  return Object.fromEntries(FLAG_KEYS.map((key) => [key, app[key]]));
}

beforeEach(() => {
  CommonHelper.infoFromNative = {};
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('decoding the configuration', () => {
  it.each(['', '/', ' {"isPad": true}', 'help?x=1'])('%j carries no configuration', (route) => {
    const app = new MyApp(route);
    expect(flagsOf(app)).toEqual(ALL_DEFAULTS);
    expect(app.language).toBeNull();
    expect(CommonHelper.infoFromNative).toEqual({});
  });

  it('reads every flag and the language, and keeps the decoded object itself', () => {
    const config = {
      ...ALL_DEFAULTS,
      isPad: true,
      isEasyView: true,
      isNeedAccount: false,
      Language: 'fr',
      port: 8080,
      extra: [1],
    };
    const app = new MyApp(JSON.stringify(config));
    expect(flagsOf(app)).toMatchObject({ isPad: true, isEasyView: true, isNeedAccount: false });
    expect(app.language).toBe('fr');
    expect(CommonHelper.infoFromNative).toEqual(config);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('does not read a key that differs only in letter case', () => {
    const app = new MyApp(JSON.stringify({ ...ALL_DEFAULTS, language: 'fr' }));
    expect(app.language).toBeNull();
    expect(CommonHelper.infoFromNative['language']).toBe('fr');
  });

  it.each([
    ['not well-formed', '{"isPad": tru', /not well-formed JSON/],
    [
      'a flag of the wrong type',
      JSON.stringify({ ...ALL_DEFAULTS, isPad: 'yes' }),
      /"isPad" must be true or false/,
    ],
    [
      'a missing flag',
      JSON.stringify({ ...ALL_DEFAULTS, isEasyView: undefined }),
      /"isEasyView" must be true or false, got nothing/,
    ],
    [
      'a null flag',
      JSON.stringify({ ...ALL_DEFAULTS, isNeedFeedback: null }),
      /"isNeedFeedback" must be true or false, got null/,
    ],
    [
      'a language that is no string',
      JSON.stringify({ ...ALL_DEFAULTS, Language: ['fr'] }),
      /"Language" must be a string/,
    ],
    [
      'a fractional port',
      JSON.stringify({ ...ALL_DEFAULTS, port: 2.5 }),
      /"port" must be an integer/,
    ],
    ['a port out of range', JSON.stringify({ ...ALL_DEFAULTS, port: 70000 }), /outside 1–65535/],
    ['a port of 0', JSON.stringify({ ...ALL_DEFAULTS, port: 0 }), /"port" 0 is outside 1–65535/],
    ['a negative port', JSON.stringify({ ...ALL_DEFAULTS, port: -1 }), /outside 1–65535/],
    [
      'a deeply nested value',
      `{"deep": ${'['.repeat(5000)}${']'.repeat(5000)}, "isPad": 3}`,
      /"isPad"/,
    ],
  ])('keeps the defaults and says why for %s', (_name, route, line) => {
    const app = new MyApp(route);
    expect(flagsOf(app)).toEqual(ALL_DEFAULTS);
    const lines = vi.mocked(console.warn).mock.calls.map((call) => String(call[0]));
    expect(lines.some((text) => line.test(text))).toBe(true);
  });
});

describe('the supported list', () => {
  const order = (language?: unknown) =>
    new MyApp(language === undefined ? '' : JSON.stringify({ ...ALL_DEFAULTS, Language: language }))
      .reorderLanguage()
      .map((locale) => locale.languageCode);

  it.each([
    [undefined, DEFAULT_ORDER],
    ['en', DEFAULT_ORDER],
    ['fr', ['fr', 'en', 'de', 'du', 'vi', 'bg', 'ja', 'it', 'pl', 'hu', 'es', 'zh']],
    ['du', ['du', 'en', 'de', 'vi', 'bg', 'ja', 'it', 'fr', 'pl', 'hu', 'es', 'zh']],
    ['nl', DEFAULT_ORDER],
    ['EN', DEFAULT_ORDER],
    ['zh_CN', DEFAULT_ORDER],
    ['', DEFAULT_ORDER],
  ])('preferred %j gives %j', (language, expected) => {
    expect(order(language)).toEqual(expected);
  });

  it('has an empty country and no script on every entry, in a new list each call', () => {
    const app = new MyApp('');
    const list = app.reorderLanguage();
    expect(list.every((l) => l.countryCode === '' && l.scriptCode === undefined)).toBe(true);
    expect(app.reorderLanguage()).not.toBe(list);
  });
});

describe('choosing the active catalogue', () => {
  function activeCatalogue(preferred: string | undefined, device: string[]): S {
    const app = new MyApp(
      preferred ? JSON.stringify({ ...ALL_DEFAULTS, Language: preferred }) : '',
    );
    const locale = resolveLocale(
      device.map((tag) => Locale.fromLanguageTag(tag)),
      app.reorderLanguage(),
    );
    expect(GeneratedLocalizationsDelegate.isSupported(locale)).toBe(true);
    const loaded = GeneratedLocalizationsDelegate.load(locale);
    expect(loaded).toBeInstanceOf(SynchronousFuture);
    return (loaded as SynchronousFuture<S>).value;
  }

  it.each([
    [undefined, ['ko-KR'], $en],
    [undefined, [], $en],
    ['fr', ['de-DE', 'fr-FR'], $de],
    ['fr', ['ko'], $fr],
    ['fr', ['pt-BR', 'fr-FR'], $fr],
    ['du', ['ko'], $du],
    ['du', ['en-GB'], $en],
    [undefined, ['de-AT'], $de],
    [undefined, ['zh-TW'], $zh],
    [undefined, ['zh-Hant-HK'], $zh],
    [undefined, ['es-MX'], $es],
    ['nl', ['nl-NL'], $en],
  ])('preferred %j with device %j', (preferred, device, expected) => {
    const catalogue = activeCatalogue(preferred, device);
    expect(catalogue).toBeInstanceOf(expected);
    expect(S.current).toBe(catalogue);
  });

  it('replaces deprecated language codes before matching', () => {
    expect(Locale.fromLanguageTag('iw-IL').languageCode).toBe('he');
    expect(new Locale('in').languageCode).toBe('id');
  });
});
