/**
 * German and Hungarian write compounds as one word ("Akkukameras", "mozgásérzékelés"): a
 * search for one of its later parts would find nothing by prefix. The index adds each tail of
 * a long word that begins with another word of the same pages, so "Kamera" finds
 * "Akkukameras". The parts come from the pages' own words, so no dictionary is needed.
 */

/** The languages (by directory code) that build compounds this way. */
export const COMPOUNDING_LANGUAGES: ReadonlySet<string> = new Set(['de', 'hu']);

/** Parts shorter than this are too often a suffix by chance ("ung", "ben"). */
const MIN_PART = 4;

export function compoundSplitter(vocabulary: Iterable<string>): (word: string) => string[] {
  const words = new Set([...vocabulary].filter((word) => word.length >= MIN_PART));
  return (word) => {
    const tails: string[] = [];
    for (let start = MIN_PART - 1; start <= word.length - MIN_PART; start += 1) {
      const tail = word.slice(start);
      if (startsWithWord(tail, words, word)) tails.push(tail);
    }
    return tails;
  };
}

function startsWithWord(tail: string, words: ReadonlySet<string>, whole: string): boolean {
  for (let end = MIN_PART; end <= tail.length; end += 1) {
    const head = tail.slice(0, end);
    if (head !== whole && words.has(head)) return true;
  }
  return false;
}
