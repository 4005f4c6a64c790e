import type { AsPlainObject } from 'minisearch';

/**
 * The index as it is shipped: MiniSearch's own plain object, but its table of terms written as
 * two texts instead of an object per term, which takes a fifth less once gzipped (Chinese and
 * Japanese have thousands of character pairs). The terms are separated by spaces (a term has
 * none); each term's postings are `field:doc,doc*count;field:…`, a count of 1 left out.
 */
export type CompactIndex = Omit<AsPlainObject, 'index'> & { terms: string; postings: string };

type TermTable = AsPlainObject['index'];

export function compactIndex({ index, ...rest }: AsPlainObject): CompactIndex {
  const postings = index.map(([, fields]) =>
    Object.entries(fields)
      .map(([field, docs]) => {
        const counts = Object.entries(docs).map(([doc, n]) => (n === 1 ? doc : `${doc}*${n}`));
        return `${field}:${counts.join(',')}`;
      })
      .join(';'),
  );
  return { ...rest, terms: index.map(([term]) => term).join(' '), postings: postings.join(' ') };
}

export function expandIndex({ terms, postings, ...rest }: CompactIndex): AsPlainObject {
  const lists = postings.split(' ');
  const index: TermTable = terms.split(' ').map((term, i) => {
    const fields: Record<string, Record<string, number>> = {};
    for (const field of lists[i]!.split(';')) {
      const [id, docs] = field.split(':') as [string, string];
      const counts: Record<string, number> = {};
      for (const doc of docs.split(',')) {
        const [docId, n] = doc.split('*') as [string, string?];
        counts[docId] = n === undefined ? 1 : Number(n);
      }
      fields[id] = counts;
    }
    return [term, fields];
  });
  return { ...rest, index };
}
