/**
 * The one folding of text that both the build-time index and the query go through, so that a
 * word written one way on a page and typed another way in the field meet as the same term.
 * It depends on no ICU data beyond Unicode normalisation: Node at build time and a phone's web
 * view at query time may segment words differently, but they fold characters the same way.
 */

/** Letters that carry no combining mark to strip, folded to what people type without them. */
const LETTER_FOLDS: Readonly<Record<string, string>> = {
  đ: 'd',
  ł: 'l',
  ß: 'ss',
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ı: 'i',
};

/**
 * Accents and tone marks of Latin, Greek and Cyrillic letters, by code point. Japanese voicing
 * marks are combining marks too, but they make another kana (は, ば, ぱ), so they stay.
 */
const DIACRITIC_RANGES: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
];
const isDiacritic = (mark: string): boolean => {
  const code = mark.codePointAt(0)!;
  return DIACRITIC_RANGES.some(([first, last]) => code >= first && code <= last);
};
const SPACES = /[\s\u00a0\u2007\u202f\u200b\ufeff]+/g;

/** Folds one piece of text: compatibility forms, case, diacritics and every kind of space. */
export function foldText(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, (mark) => (isDiacritic(mark) ? '' : mark))
    .normalize('NFC')
    .replace(/[đłßøæœı]/g, (letter) => LETTER_FOLDS[letter]!)
    .replace(SPACES, ' ');
}

/**
 * The folded text with, for each of its UTF-16 units, the index in `text` of the character it
 * came from, so that a match found in the folded text can be marked in the original.
 */
export function foldWithOrigins(text: string): { folded: string; origins: number[] } {
  let folded = '';
  const origins: number[] = [];
  let index = 0;
  for (const char of text) {
    // Most characters of a page fold alone to themselves or their lower case: only the rest
    // go through the whole folding, once each (a page uses few letters again and again).
    const part = PLAIN_CHAR.test(char) ? char.toLowerCase() : foldedChar(char);
    folded += part;
    for (let unit = 0; unit < part.length; unit += 1) origins.push(index);
    index += char.length;
  }
  return { folded, origins };
}

/** ASCII letters, digits and punctuation, which fold to their lower case. */
const PLAIN_CHAR = /^[!-~]$/;

/** Each character folded alone, as it was folded last; bounded by the characters kept. */
const foldedChars = new Map<string, string>();
const FOLDED_CHARS_KEPT = 8192;

function foldedChar(char: string): string {
  let folded = foldedChars.get(char);
  if (folded === undefined) {
    if (foldedChars.size >= FOLDED_CHARS_KEPT) foldedChars.clear();
    folded = foldText(char);
    foldedChars.set(char, folded);
  }
  return folded;
}

/** Han, kana and the marks that live inside Japanese words (ー, 々). */
const CJK_CHAR = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u30fc]/u;
/**
 * A letter or digit and the letters, digits and marks after it; anything else separates words
 * (a mark alone, such as an emoji's variation selector, makes no word).
 */
const WORD = /[\p{L}\p{N}][\p{L}\p{N}\p{M}]*/gu;
/**
 * A run of one script: Japanese switches between kanji, hiragana and katakana at about every
 * word's edge, so a pair across the switch ("定を") would only fill the index.
 */
const CJK_RUN = /\p{Script=Han}+|\p{Script=Hiragana}+|[\p{Script=Katakana}\u30fc]+/gu;

export function isCjkTerm(term: string): boolean {
  return CJK_CHAR.test(term);
}

/**
 * The terms of a text, already folded. Words are runs of letters and digits; Chinese and
 * Japanese runs become overlapping pairs of characters, which need no dictionary and so give
 * the same terms on every engine. A run of one character is that character alone (a query of
 * one character is matched against the pairs it is part of, see findSections).
 */
export function searchTerms(text: string): string[] {
  const terms: string[] = [];
  for (const [word] of foldText(text).matchAll(WORD)) {
    let last = 0;
    for (const match of word.matchAll(CJK_RUN)) {
      if (match.index > last) terms.push(word.slice(last, match.index));
      terms.push(...cjkPairs(match[0]));
      last = match.index + match[0].length;
    }
    if (last < word.length) terms.push(word.slice(last));
  }
  return terms;
}

function cjkPairs(run: string): string[] {
  const chars = [...run];
  if (chars.length === 1) return chars;
  return chars.slice(1).map((char, i) => chars[i] + char);
}
