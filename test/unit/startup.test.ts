import { describe, expect, it } from 'vitest';
import { DEFAULT_FLAGS as ALL_DEFAULTS } from '../../src/bridge/configuration/keys';
import { parseFlags } from '../../src/bridge/configuration/decodeConfiguration';
import { parseConfiguration } from '../../src/bridge/configuration/parseConfiguration';
import { catalogues } from '../../src/web/i18n/catalogues';
import {
  languageCode,
  resolveLanguage,
  supportedLanguages,
} from '../../src/web/i18n/resolveLanguage';

const DEFAULT_ORDER = ['en', 'de', 'du', 'vi', 'bg', 'ja', 'it', 'fr', 'pl', 'hu', 'es', 'zh'];

describe('parseConfiguration', () => {
  it.each(['', '/', ' {"isPad": true}', 'help?x=1'])('%j carries no configuration', (route) => {
    expect(parseConfiguration(route)).toEqual({
      flags: ALL_DEFAULTS,
      language: null,
      port: { value: 2222 },
      helpBaseUrl: null,
      store: {},
      search: false,
      events: false,
      open: null,
      theme: 'dark',
      problems: [],
    });
  });

  it('reads every flag, the language, the port and the store keys', () => {
    const config = {
      ...ALL_DEFAULTS,
      isPad: true,
      isEasyView: true,
      isNeedAccount: false,
      Language: 'fr',
      port: 8080,
      IOS11_OR_LATER: true,
      AppID: '42',
      MarketUrl: 'market://details?id=x',
      extra: [1],
    };
    expect(parseConfiguration(JSON.stringify(config))).toEqual({
      flags: { ...ALL_DEFAULTS, isPad: true, isEasyView: true, isNeedAccount: false },
      language: 'fr',
      port: { value: 8080 },
      helpBaseUrl: null,
      store: { IOS11_OR_LATER: true, AppID: '42', MarketUrl: 'market://details?id=x' },
      search: false,
      events: false,
      open: null,
      theme: 'dark',
      problems: [],
    });
  });

  it.each([
    ['a key that differs only in letter case', { ...ALL_DEFAULTS, language: 'fr' }, null],
    ['a null language', { ...ALL_DEFAULTS, Language: null }, null],
    ['an empty language', { ...ALL_DEFAULTS, Language: '' }, ''],
  ])('reads the language as given: %s', (_name, config, language) => {
    expect(parseConfiguration(JSON.stringify(config)).language).toBe(language);
  });

  it.each([
    ['an absent port', {}, { value: 2222 }],
    ['a null port', { port: null }, { value: 2222 }],
    ['port 1', { port: 1 }, { value: 1 }],
    ['port 65535', { port: 65535 }, { value: 65535 }],
    ['a fractional port', { port: 2.5 }, { problem: '"port" must be an integer, got 2.5' }],
    ['a port as text', { port: '8080' }, { problem: '"port" must be an integer, got "8080"' }],
    ['port 0', { port: 0 }, { problem: '"port" 0 is outside 1–65535' }],
    ['port 70000', { port: 70000 }, { problem: '"port" 70000 is outside 1–65535' }],
    ['port -1', { port: -1 }, { problem: '"port" -1 is outside 1–65535' }],
  ])('%s', (_name, given, port) => {
    const config = parseConfiguration(JSON.stringify({ ...ALL_DEFAULTS, ...given }));
    expect(config.port).toEqual(port);
    if ('problem' in port)
      expect(config.problems).toEqual([`${port.problem}: help pages will not open`]);
  });

  // JSON.parse gives 26162 for each of these: the port is judged by how it is written.
  it.each([
    ['26162', { value: 26162 }],
    ['26162.0', { problem: '"port" must be an integer, got 26162.0' }],
    ['2.6162e4', { problem: '"port" must be an integer, got 2.6162e4' }],
    ['26162E0', { problem: '"port" must be an integer, got 26162E0' }],
    ['26164.5', { problem: '"port" must be an integer, got 26164.5' }],
    ['-0', { problem: '"port" 0 is outside 1–65535' }],
  ])('port written %s', (written, port) => {
    const config = parseConfiguration(`{"port": ${written}, "isPad": false}`);
    expect(config.port).toEqual(port);
  });

  it.each([
    ['the last of two ports', '{"port": 8080.0, "x": {"port": 1}, "port": 8081}', { value: 8081 }],
    [
      'an escaped key',
      '{"\\u0070ort": 8.08e3}',
      { problem: '"port" must be an integer, got 8.08e3' },
    ],
    [
      'a "port" nested or inside a string',
      '{"a": {"port": 1.5}, "b": "\\"port\\": 2.5", "port": 8080}',
      { value: 8080 },
    ],
  ])('reads the top-level port as JSON does: %s', (_name, route, port) => {
    expect(parseConfiguration(route).port).toEqual(port);
  });

  it.each([
    ['https://help.example/app/', 'https://help.example/app/'],
    ['help-centre://pages/', 'help-centre://pages/'],
    ['http://127.0.0.1:9000/a b/', 'http://127.0.0.1:9000/a%20b/'],
    ['capacitor://localhost/help/', 'capacitor://localhost/help/'],
  ])('takes helpBaseUrl %s', (value, base) => {
    const config = parseConfiguration(JSON.stringify({ ...ALL_DEFAULTS, helpBaseUrl: value }));
    expect(config.helpBaseUrl).toBe(base);
    expect(config.problems).toEqual([]);
  });

  it.each([
    'javascript:alert(1)//',
    ' JavaScript:alert(1)//',
    'java\tscript:x/',
    'data:text/html,x/',
    'blob:https://help.example/x/',
    // Schemes that serve no help pages, or reach the device's files.
    'file:///android_asset/',
    'about:blank/',
    'mailto:help@example.com/',
    'vbscript:msgbox(1)/',
    'tel:123/',
    'ws://127.0.0.1:9000/',
    'https://help.example/app',
    'pages/',
    '/pages/',
    '',
    7,
    true,
  ])('refuses helpBaseUrl %j, with a console line', (value) => {
    const config = parseConfiguration(JSON.stringify({ ...ALL_DEFAULTS, helpBaseUrl: value }));
    expect(config.helpBaseUrl).toBeNull();
    expect(config.problems).toHaveLength(1);
    expect(config.problems[0]).toMatch(
      /^"helpBaseUrl" must be an absolute URL ending in "\/", of http:, https: or a scheme the host registers/,
    );
  });

  it('takes a null helpBaseUrl as absent', () => {
    expect(
      parseConfiguration(JSON.stringify({ ...ALL_DEFAULTS, helpBaseUrl: null })),
    ).toMatchObject({ helpBaseUrl: null, problems: [] });
  });

  it('with helpBaseUrl, says a bad port is unused', () => {
    const { problems } = parseConfiguration(
      JSON.stringify({ ...ALL_DEFAULTS, port: 0, helpBaseUrl: 'https://help.example/' }),
    );
    expect(problems).toEqual([
      '"port" 0 is outside 1–65535; unused, the help pages come from "helpBaseUrl"',
    ]);
  });

  it.each([
    ['not well-formed', '{"isPad": tru', /not well-formed JSON/],
    [
      'a flag of the wrong type',
      JSON.stringify({ ...ALL_DEFAULTS, isPad: 'yes' }),
      /^"isPad" must be true or false, got "yes"; using false$/,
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
    ['an AppID that is no string', JSON.stringify({ ...ALL_DEFAULTS, AppID: 42 }), /"AppID"/],
    [
      'an IOS11_OR_LATER that is no boolean',
      JSON.stringify({ ...ALL_DEFAULTS, IOS11_OR_LATER: 'true' }),
      /"IOS11_OR_LATER" must be true or false/,
    ],
    [
      'a deeply nested value',
      `{"deep": ${'['.repeat(5000)}${']'.repeat(5000)}, "isPad": 3}`,
      /"isPad"/,
    ],
  ])('keeps the defaults and says why for %s', (_name, route, line) => {
    const config = parseConfiguration(route);
    expect(config.flags).toEqual(ALL_DEFAULTS);
    expect(config.problems.some((text) => line.test(text))).toBe(true);
  });

  it.each([
    ['search and events on', { search: true, events: true }, { search: true, events: true }],
    ['both off', { search: false, events: false }, { search: false, events: false }],
    ['both null', { search: null, events: null }, { search: false, events: false }],
    ['a topic', { open: { topic: 'Playback' } }, { open: { topic: 'Playback' } }],
    [
      'a topic at a section',
      { open: { topic: 'Playback', section: 'timeline', extra: 1 } },
      { open: { topic: 'Playback', section: 'timeline' } },
    ],
    ['a null section', { open: { topic: 'FAQ', section: null } }, { open: { topic: 'FAQ' } }],
    ['the feedback page', { open: { topic: 'feedback' } }, { open: { topic: 'feedback' } }],
    ['a null open', { open: null }, { open: null }],
    ['no theme', {}, { theme: 'dark' }],
    ['the system theme', { theme: 'system' }, { theme: 'system' }],
    ['the dark theme', { theme: 'dark' }, { theme: 'dark' }],
    ['a null theme', { theme: null }, { theme: 'dark' }],
  ])('reads the opt-in keys: %s', (_name, given, expected) => {
    const config = parseConfiguration(JSON.stringify({ ...ALL_DEFAULTS, ...given }));
    expect(config).toMatchObject(expected);
    expect(config.problems).toEqual([]);
  });

  it.each([
    [
      'search as text',
      { search: 'true' },
      '"search" must be true or false, got "true"; search stays off',
    ],
    [
      'events as a number',
      { events: 1 },
      '"events" must be true or false, got 1; events stays off',
    ],
    [
      'open as text',
      { open: 'Playback' },
      '"open" must be an object such as {"topic": "Playback", "section": "timeline"}, got "Playback"; showing the topic list',
    ],
    [
      'open as a list',
      { open: ['Playback'] },
      '"open" must be an object such as {"topic": "Playback", "section": "timeline"}, got ["Playback"]; showing the topic list',
    ],
    [
      'open without a topic',
      { open: { section: 'timeline' } },
      '"open" must name its "topic" as a string, got {"section":"timeline"}; showing the topic list',
    ],
    [
      'a topic that is no string',
      { open: { topic: 5 } },
      '"open" must name its "topic" as a string, got {"topic":5}; showing the topic list',
    ],
    [
      'a section that is no string',
      { open: { topic: 'Playback', section: 2 } },
      '"open" must name its "section" as a string, or none, got {"topic":"Playback","section":2}; showing the topic list',
    ],
    [
      'a theme in capitals',
      { theme: 'System' },
      '"theme" must be "system" or "dark", got "System"; using "dark"',
    ],
    [
      'light as a theme',
      { theme: 'light' },
      '"theme" must be "system" or "dark", got "light"; using "dark"',
    ],
    [
      'a theme as a flag',
      { theme: true },
      '"theme" must be "system" or "dark", got true; using "dark"',
    ],
  ])('ignores an opt-in key of the wrong type with one line: %s', (_name, given, line) => {
    const config = parseConfiguration(JSON.stringify({ ...ALL_DEFAULTS, ...given }));
    expect(config).toMatchObject({ search: false, events: false, open: null, theme: 'dark' });
    expect(config.problems).toEqual([line]);
  });

  it('says what is wrong with every flag, in the order they are read', () => {
    const { problems } = parseConfiguration(
      '{"isNeedAccount": "no", "isPad": null, "Language": 7}',
    );
    expect(problems.map((line) => /^"(\w+)"/.exec(line)?.[1])).toEqual([
      'isNeedAccount',
      'isNeedCloudStorage',
      'isEnableDoorAlarm',
      'isEnableAlarmBox',
      'isNeedFeedback',
      'isNeedNewFeature',
      'isEasyView',
      'Language',
      'isPad',
    ]);
  });
});

describe('parseFlags (a host sizing its window by isPad)', () => {
  it.each([
    ['no configuration', ''],
    ['not well-formed', '{"isPad": tru'],
    ['a tablet', JSON.stringify({ ...ALL_DEFAULTS, isPad: true })],
    ['isPad of the wrong type', '{"isPad": "true"}'],
    [
      'every flag off, and a helpBaseUrl',
      JSON.stringify({ isPad: true, isEasyView: true, helpBaseUrl: 'x:/' }),
    ],
  ])('reads %s as the module does', (_name, route) => {
    expect(parseFlags(route)).toEqual(parseConfiguration(route).flags);
  });
});

describe('the supported list', () => {
  it.each([
    [null, DEFAULT_ORDER],
    ['en', DEFAULT_ORDER],
    ['fr', ['fr', 'en', 'de', 'du', 'vi', 'bg', 'ja', 'it', 'pl', 'hu', 'es', 'zh']],
    ['du', ['du', 'en', 'de', 'vi', 'bg', 'ja', 'it', 'fr', 'pl', 'hu', 'es', 'zh']],
    ['nl', DEFAULT_ORDER],
    ['EN', DEFAULT_ORDER],
    ['zh_CN', DEFAULT_ORDER],
    ['', DEFAULT_ORDER],
  ])('preferred %j gives %j', (language, expected) => {
    expect(supportedLanguages(language)).toEqual(expected);
  });

  it('is a new list on each call', () => {
    expect(supportedLanguages(null)).not.toBe(supportedLanguages(null));
  });
});

describe('choosing the active catalogue', () => {
  it.each([
    [null, ['ko-KR'], 'en'],
    [null, [], 'en'],
    ['fr', ['de-DE', 'fr-FR'], 'de'],
    ['fr', ['ko'], 'fr'],
    ['fr', ['pt-BR', 'fr-FR'], 'fr'],
    ['du', ['ko'], 'du'],
    ['du', ['en-GB'], 'en'],
    [null, ['de-AT'], 'de'],
    [null, ['zh-TW'], 'zh'],
    [null, ['zh-Hant-HK'], 'zh'],
    [null, ['es-MX'], 'es'],
    [null, ['en_US'], 'en'],
    ['nl', ['nl-NL'], 'en'],
  ] as const)('preferred %j with device %j gives %s', (preferred, device, expected) => {
    expect(resolveLanguage(device, supportedLanguages(preferred))).toBe(expected);
  });

  it.each([
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['zh-Hant-TW', 'zh'],
    ['de_DE', 'de'],
  ])('reads %s as the language %s, deprecated codes replaced', (tag, code) => {
    expect(languageCode(tag)).toBe(code);
  });

  it('gives "du" the English texts with its own pages', () => {
    expect(catalogues.du.fun_playback).toBe(catalogues.en.fun_playback);
    expect(catalogues.du.html_playback).toBe('html-du/help_Playback.html');
  });
});
