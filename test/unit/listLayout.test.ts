import { describe, expect, it } from 'vitest';
import { listLayout, rowsWithin } from '../../src/web/components/listLayout';

describe('where the rows of the lazily built list lie', () => {
  it('places unmeasured rows at the estimate and measured ones at their height', () => {
    expect(listLayout(3, new Map(), 56, 2).starts).toEqual([0, 58, 116, 172]);
    // The second row grew to two lines: everything after it moves down.
    expect(listLayout(3, new Map([[1, 90]]), 56, 2).starts).toEqual([0, 58, 150, 206]);
    expect(listLayout(0, new Map(), 56, 2).starts).toEqual([0]);
  });

  const grown = listLayout(5, new Map([[1, 90]]), 56, 2); // starts 0, 58, 150, 208, 266; end 322
  it.each([
    ['the top of the list', -250, 10, { first: 0, last: 0 }],
    ['a row start exactly', 58, 150, { first: 1, last: 2 }],
    ['inside the grown row', 100, 149, { first: 1, last: 1 }],
    ['the separator after a row belongs to it', 147, 149, { first: 1, last: 1 }],
    ['past the end', 300, 5000, { first: 4, last: 4 }],
  ])('%s', (_name, top, bottom, expected) => {
    expect(rowsWithin(grown, top, bottom)).toEqual(expected);
  });

  it('finds no rows in an empty list', () => {
    const { first, last } = rowsWithin(listLayout(0, new Map(), 56, 2), 0, 800);
    expect(last).toBeLessThan(first);
  });
});
