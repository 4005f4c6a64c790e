/**
 * Where the rows of a lazily built list lie. A row's extent is its measured height where one is
 * known, else the estimate; between two rows lies a separator of fixed extent.
 */
export interface ListLayout {
  /** Start of each row, from the top of the list, and one more entry: the list's total extent. */
  readonly starts: readonly number[];
}

export function listLayout(
  rowCount: number,
  measured: ReadonlyMap<number, number>,
  estimate: number,
  separatorHeight: number,
): ListLayout {
  const starts = new Array<number>(rowCount + 1);
  let at = 0;
  for (let index = 0; index < rowCount; index++) {
    starts[index] = at;
    at += (measured.get(index) ?? estimate) + (index < rowCount - 1 ? separatorHeight : 0);
  }
  starts[rowCount] = at;
  return { starts };
}

/**
 * The rows that lie within [top, bottom]: from the row that covers `top` (with the separator
 * after it) to the row that starts at or before `bottom`. Empty (last < first) for no rows.
 */
export function rowsWithin(
  layout: ListLayout,
  top: number,
  bottom: number,
): { first: number; last: number } {
  const { starts } = layout;
  const count = starts.length - 1;
  if (count <= 0) return { first: 0, last: -1 };
  // The last row starting at or before `at`, by binary search over the sorted starts.
  const rowAt = (at: number) => {
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((starts[middle] ?? 0) <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  };
  return { first: rowAt(Math.max(0, top)), last: rowAt(Math.max(0, bottom)) };
}
