import { describe, expect, it } from 'vitest';
import { parseConfiguration, withKey } from '../../../src/preview/configuration';
import { languageTagProblem } from '../../../src/preview/languageTag';

describe('a language tag for the device list', () => {
  it.each([
    ['de-AT', null],
    ['zh-Hant-TW', null],
    ['es-419', null],
    ['iw', null],
    [' fr ', null],
    ['', /Type a language tag/],
    ['pt_BR', /"pt-BR"/],
    ['en-', /not a BCP 47 language tag/],
    ['123', /not a BCP 47 language tag/],
    ['EN', /already in the list/],
  ])('%j: %s', (tag, problem) => {
    const found = languageTagProblem(tag, ['en']);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

describe('the configuration form over its text', () => {
  it('writes a key into the text and takes it out again', () => {
    const text = withKey('{"isPad": false}', 'port', 8080);
    expect(JSON.parse(text)).toEqual({ isPad: false, port: 8080 });
    expect(JSON.parse(withKey(text, 'port', undefined))).toEqual({ isPad: false });
  });

  it.each([
    ['{"isPad": tru', /not well-formed JSON/],
    [' {"isPad": true}', /does not begin with "\{"/],
    ['{} []', /not well-formed JSON/],
  ])('leaves a text it cannot read as it stands: %j', (text, problem) => {
    expect(withKey(text, 'isPad', true)).toBe(text);
    const parsed = parseConfiguration(text);
    expect('problem' in parsed && parsed.problem).toMatch(problem);
  });

  it('keeps wrong types and unknown keys a hand-made text holds', () => {
    const text = withKey('{"isPad": "yes", "note": [1]}', 'AppID', '42');
    expect(JSON.parse(text)).toEqual({ isPad: 'yes', note: [1], AppID: '42' });
  });
});
