import { describe, expect, it } from 'vitest';
import { openingLine, type Opening } from '../../../src/preview/openingLine';
import { readInsets } from '../../../src/preview/webViewHost/webViewSettings';
import { scaleFor } from '../../../src/preview/zoom';

const FIRST: Opening = {
  platform: 'android',
  kind: 'phone',
  orientation: 'portrait',
  languages: ['en-US'],
  route: '{"port": 2222, "Language": "en"}',
};

describe('the log line of an opening', () => {
  it.each<[Partial<Opening>, string]>([
    [{}, 'nothing changed'],
    [{ kind: 'tablet', orientation: 'landscape' }, 'tablet (was phone); landscape (was portrait)'],
    [{ languages: [] }, 'languages none (was en-US)'],
    [{ route: null }, 'no configuration (was the JSON configuration)'],
    [
      { route: '{"port": "2222", "AppID": "1"}' },
      '"port" "2222" (was 2222); "Language" not set (was "en"); "AppID" "1" (was not set)',
    ],
    [
      { route: '{\n  "Language": "en",\n  "port": 2222\n}' },
      'the JSON text changed, not its values',
    ],
    [{ route: '{"port": 22' }, 'the JSON text changed'],
  ])('after %j: %s', (change, said) => {
    expect(openingLine(FIRST, { ...FIRST, ...change })).toBe(`Help opened again: ${said}`);
  });
});

describe('the safe-area insets a web view takes', () => {
  it.each([
    [{ top: 47, right: 0, bottom: 34, left: 0 }, true],
    [{ top: 47, right: 0, bottom: 34 }, false],
    [{ top: -1, right: 0, bottom: 0, left: 0 }, false],
    [{ top: '47px', right: 0, bottom: 0, left: 0 }, false],
    [{ top: Infinity, right: 0, bottom: 0, left: 0 }, false],
    [null, false],
  ])('%j: %s', (value, valid) => {
    expect(readInsets(value)).toEqual(valid ? value : null);
  });
});

describe('the scale the device is drawn at', () => {
  const outer = { width: 418, height: 872 };
  it.each([
    ['fit', { width: 2000, height: 2000 }, 1],
    ['fit', { width: 660, height: 654 }, 0.75],
    ['fit', { width: 209, height: 2000 }, 0.5],
    ['fit', { width: 0, height: 0 }, 1],
    ['0.5', { width: 2000, height: 2000 }, 0.5],
    ['1', { width: 100, height: 100 }, 1],
  ] as const)('%s in %j: %d', (zoom, room, scale) => {
    expect(scaleFor(zoom, outer, room)).toBeCloseTo(scale, 3);
  });
});
