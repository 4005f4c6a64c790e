/*
 * Checks how a comma-separated list of URL schemes is read: entries are trimmed and empty ones
 * dropped, and a single bad entry turns the whole result into a problem that names the option and
 * the entry.
 */
import { describe, expect, it } from 'vitest';
import { readSchemeList } from '../../../src/hostCore/commandLine';

describe('a scheme list on the command line', () => {
  it.each([
    ['https', { schemes: ['https'] }],
    [' https , itms-apps,,market ', { schemes: ['https', 'itms-apps', 'market'] }],
    ['', { schemes: [] }],
    [
      'https,no scheme',
      { problem: '--can-launch takes URL schemes such as "https", got "no scheme".' },
    ],
    ['https,1x', { problem: '--can-launch takes URL schemes such as "https", got "1x".' }],
    ['https:', { problem: '--can-launch takes URL schemes such as "https", got "https:".' }],
  ])('reads %j', (text, expected) => {
    expect(readSchemeList(text, '--can-launch')).toEqual(expected);
  });
});
