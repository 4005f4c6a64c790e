import { foldWithOrigins, isCjkTerm } from './searchText';

/** A piece of text, marked when it is one of the words a search matched. */
export interface TextPiece {
  readonly text: string;
  readonly marked: boolean;
}

/** How much of a section's text a result shows around its first match: about two lines. */
const SNIPPET_LENGTH = 140;
/** How much comes before the first match, so the match is read in its sentence. */
const SNIPPET_LEAD = 30;
const WORD_CHAR = /[\p{L}\p{N}\p{M}]/u;
/** A cut moves at most this far to a word's edge: Chinese and Japanese put no spaces between words. */
const MAX_EDGE_SHIFT = 16;

/**
 * Where the matched terms occur in `text`, found on the folded text and marked on the
 * original's characters. A word matched by its start is marked whole (the index's term is the
 * whole word), a compound's later part where it ends its word.
 */
export function matchRanges(text: string, terms: readonly string[]): [number, number][] {
  const { folded, origins } = foldedOnce(text);
  const ranges: [number, number][] = [];
  for (const term of new Set(terms)) {
    if (term === '') continue;
    for (let at = folded.indexOf(term); at !== -1; at = folded.indexOf(term, at + 1)) {
      const end = at + term.length;
      // A word or a compound's last part: it begins or ends where its word does.
      const atEdge =
        isCjkTerm(term) ||
        !WORD_CHAR.test(folded[at - 1] ?? '') ||
        !WORD_CHAR.test(folded[end] ?? '');
      if (!atEdge) continue;
      const last = origins[end - 1]!;
      ranges.push([origins[at]!, last + (text.codePointAt(last)! > 0xffff ? 2 : 1)]);
    }
  }
  return mergeRanges(ranges);
}

/** The section texts of one index, folded once: each key marks the same texts again. */
const foldedTexts = new Map<string, ReturnType<typeof foldWithOrigins>>();
const FOLDED_KEPT = 512;

function foldedOnce(text: string): ReturnType<typeof foldWithOrigins> {
  let folded = foldedTexts.get(text);
  if (!folded) {
    if (foldedTexts.size >= FOLDED_KEPT) foldedTexts.clear();
    folded = foldWithOrigins(text);
    foldedTexts.set(text, folded);
  }
  return folded;
}

function mergeRanges(ranges: [number, number][]): [number, number][] {
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of ranges) {
    const last = merged.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

/** The whole text in pieces, its matches marked (a result's heading). */
export function markedText(text: string, terms: readonly string[]): TextPiece[] {
  return pieces(text, matchRanges(text, terms), 0, text.length);
}

/**
 * A snippet of `text` from a little before its first match, cut at word edges, with an
 * ellipsis where it was cut; the text's start when nothing in it matched (the heading did).
 */
export function snippet(text: string, terms: readonly string[]): TextPiece[] {
  const ranges = matchRanges(text, terms);
  let start = Math.max(0, (ranges[0]?.[0] ?? 0) - SNIPPET_LEAD);
  const earliest = Math.max(0, start - MAX_EDGE_SHIFT);
  while (start > earliest && WORD_CHAR.test(text[start - 1]!)) start -= 1;
  let end = Math.min(text.length, start + SNIPPET_LENGTH);
  const latest = Math.min(text.length, end + MAX_EDGE_SHIFT);
  while (end < latest && WORD_CHAR.test(text[end]!)) end += 1;
  const shown = pieces(text, ranges, start, end);
  return [
    ...(start > 0 ? [{ text: '… ', marked: false }] : []),
    ...shown,
    ...(end < text.length ? [{ text: ' …', marked: false }] : []),
  ];
}

function pieces(text: string, ranges: [number, number][], start: number, end: number): TextPiece[] {
  const result: TextPiece[] = [];
  let at = start;
  for (const [from, to] of ranges) {
    if (to <= start || from >= end) continue;
    if (from > at) result.push({ text: text.slice(at, from), marked: false });
    result.push({ text: text.slice(Math.max(from, at), Math.min(to, end)), marked: true });
    at = Math.min(to, end);
  }
  if (at < end) result.push({ text: text.slice(at, end), marked: false });
  return result;
}
