import { describe, expect, it } from 'vitest';
import { markedText, snippet, type TextPiece } from '../../../src/web/search/markedText';

/** The pieces written with the marked ones in brackets. */
const shown = (pieces: TextPiece[]) =>
  pieces.map((piece) => (piece.marked ? `[${piece.text}]` : piece.text)).join('');

describe('markedText', () => {
  it.each([
    [
      'a word matched by its start, whole',
      'Open the notifications.',
      ['notifications'],
      'Open the [notifications].',
    ],
    ['folded terms on the original letters', 'Mở cửa ngay', ['mo', 'cua'], '[Mở] [cửa] ngay'],
    ['a compound’s last part', 'Die Nachrichtenliste', ['liste'], 'Die Nachrichten[liste]'],
    ['not inside a word', 'Plastered', ['aster'], 'Plastered'],
    ['a letter that folds to two', 'Größe', ['grosse'], '[Größe]'],
    [
      'Chinese pairs that overlap, as one',
      '录像回放设置',
      ['录像', '像回', '回放'],
      '[录像回放]设置',
    ],
    ['emoji before a match', '🎥 Camera', ['camera'], '🎥 [Camera]'],
  ])('%s', (_case, text, terms, expected) => {
    expect(shown(markedText(text, terms))).toBe(expected);
  });
});

describe('snippet', () => {
  const long = `${'Words before. '.repeat(20)}Tap Firmware update and wait. ${'More words after. '.repeat(20)}`;

  it('starts a little before the first match, at a word, and says where it was cut', () => {
    const text = shown(snippet(long, ['firmware']));
    expect(text).toMatch(/^… (Words|before)/);
    expect(text).toContain('Tap [Firmware] update');
    expect(text).toMatch(/[a-z.] …$/);
    expect(text.length).toBeLessThan(200);
  });

  it('shows the start of a text without a match', () => {
    expect(shown(snippet('Short text.', ['other']))).toBe('Short text.');
  });
});
