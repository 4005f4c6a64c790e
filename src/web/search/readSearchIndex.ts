import MiniSearch, { type AsPlainObject } from 'minisearch';
import { expandIndex, type CompactIndex } from './compactIndex';
import { INDEX_OPTIONS } from './indexOptions';
import type { SearchDocument } from './searchDocument';
import { isCjkTerm } from './searchText';

/** A language's index of one edition, ready to search. */
export interface SearchIndex {
  readonly index: MiniSearch<SearchDocument>;
  /**
   * The Chinese and Japanese pairs that end in a character: a query of that one character finds
   * them beside those it begins (by prefix), so the index needs no term for each character.
   */
  pairsEndingIn(char: string): readonly string[];
}

/** Reads an index from the JSON text its file carries. */
export function readSearchIndex(json: string): SearchIndex {
  return searchIndexOf(expandedIndex(json));
}

/**
 * `readSearchIndex` in two tasks of about equal length, each after a frame has been drawn, so
 * that no frame of a phone waits for the whole read (at 4× slowdown it takes some 50 ms), nor
 * for a part of it on top of the index script's own evaluation: the page draws and takes a key
 * between.
 */
export async function readSearchIndexInSteps(json: string): Promise<SearchIndex> {
  await afterNextFrame();
  const plain = expandedIndex(json);
  await afterNextFrame();
  return searchIndexOf(plain);
}

/** How long a frame is waited for (a hidden page draws none). */
const FRAME_WAIT_MS = 100;

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

function expandedIndex(json: string): AsPlainObject {
  return expandIndex(JSON.parse(json) as CompactIndex);
}

function searchIndexOf(plain: AsPlainObject): SearchIndex {
  const ending = new Map<string, string[]>();
  for (const [term] of plain.index) {
    const chars = [...term];
    if (chars.length !== 2 || !isCjkTerm(term)) continue;
    const last = chars[1]!;
    const pairs = ending.get(last);
    if (pairs) pairs.push(term);
    else ending.set(last, [term]);
  }
  return {
    index: MiniSearch.loadJS<SearchDocument>(plain, INDEX_OPTIONS),
    pairsEndingIn: (char) => ending.get(char) ?? [],
  };
}
