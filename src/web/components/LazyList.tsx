import { Fragment, type RefObject, type VNode } from 'preact';
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type StateUpdater,
} from 'preact/hooks';
import { listLayout, rowsWithin } from './listLayout';

/** How far beyond the visible area rows are built ahead of scrolling, in px. */
const CACHE_EXTENT = 250;

/**
 * What a row's own element carries to be an item of the list. Where every row is built, the
 * browser counts the items itself; where only some are, each says where it stands.
 */
export interface ListItemAttributes {
  role: 'listitem';
  'aria-posinset'?: number;
  'aria-setsize'?: number;
}

/**
 * A vertically scrolling list whose rows and separators are built only as they come into view
 * (plus a small margin). A row is at least `rowHeight` tall and grows with its content (large
 * text): a built row that is taller is measured, a row not yet built counts as `rowHeight`,
 * and the space of the rows not built is held open above and below the built ones. Each row
 * and each separator is one element of the caller's, with no wrapper around it: the first
 * screen is parsed and laid out on a slow phone before anything is painted, element by element.
 */
export function LazyList(props: {
  rowCount: number;
  /** The least extent of a row, and what a row not yet built counts as. */
  rowHeight: number;
  separatorHeight: number;
  /** One element, which spreads `item` onto itself. */
  renderRow: (index: number, item: ListItemAttributes) => VNode;
  /** One element, `separatorHeight` tall. */
  renderSeparator: (index: number) => VNode;
  onFirstRowsShown?: () => void;
}) {
  const { rowCount, rowHeight, separatorHeight, renderRow, renderSeparator } = props;
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(() => new Map());

  const layout = useMemo(
    () => listLayout(rowCount, measured, rowHeight, separatorHeight),
    [rowCount, rowHeight, separatorHeight, measured],
  );
  const [range, setRange] = useState(() =>
    rowsWithin(layout, -CACHE_EXTENT, initialViewportHeight() + CACHE_EXTENT),
  );

  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () => {
      const height = element.clientHeight || initialViewportHeight();
      const top = element.scrollTop;
      const next = rowsWithin(layout, top - CACHE_EXTENT, top + height + CACHE_EXTENT);
      // Only a change of the rows in view rebuilds the list, not every scrolled pixel.
      setRange((current) =>
        current.first === next.first && current.last === next.last ? current : next,
      );
    };
    element.addEventListener('scroll', measure, { passive: true });
    // The observer reports the viewport once the frame has been laid out, so the first range
    // (from the window's height) is checked without forcing a layout inside the first render.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (observer) observer.observe(element);
    else measure();
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [layout]);

  const first = range.first;
  const last = Math.min(range.last, rowCount - 1);
  useRowMeasurement(content, first, rowHeight, setMeasured);

  const { onFirstRowsShown } = props;
  useLayoutEffect(() => onFirstRowsShown?.(), [onFirstRowsShown]);

  const { starts } = layout;
  const before = first <= last ? (starts[first] ?? 0) : 0;
  const after = first <= last ? (starts[rowCount] ?? 0) - (starts[last + 1] ?? 0) : 0;

  const allBuilt = first === 0 && last === rowCount - 1;
  const children: VNode[] = [];
  for (let index = first; index <= last; index++) {
    const item: ListItemAttributes = allBuilt
      ? { role: 'listitem' }
      : { role: 'listitem', 'aria-posinset': index + 1, 'aria-setsize': rowCount };
    children.push(<Fragment key={`row-${index}`}>{renderRow(index, item)}</Fragment>);
    if (index < rowCount - 1) {
      children.push(<Fragment key={`separator-${index}`}>{renderSeparator(index)}</Fragment>);
    }
  }

  return (
    <div ref={viewport} className="lazy-list">
      <div
        ref={content}
        className="lazy-list-content"
        style={{
          '--row-height': `${rowHeight}px`,
          '--separator-height': `${separatorHeight}px`,
          paddingTop: `${before}px`,
          paddingBottom: `${after}px`,
        }}
        role="list"
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Watches every built row's border-box height and keeps the rows that are taller than
 * `rowHeight`; rows of exactly that extent need no entry, so at the default text size nothing
 * is ever rebuilt for measuring. Rows that are no longer built are no longer watched.
 */
function useRowMeasurement(
  content: RefObject<HTMLDivElement | null>,
  first: number,
  rowHeight: number,
  setMeasured: Dispatch<StateUpdater<ReadonlyMap<number, number>>>,
) {
  const observerRef = useRef<ResizeObserver | null>(null);
  /** Each watched row, by its index in the list. */
  const watchedRef = useRef(new Map<Element, number>());
  useLayoutEffect(() => {
    if (typeof ResizeObserver !== 'function') return;
    const rows = new ResizeObserver((entries) => {
      setMeasured((current) => {
        let next: Map<number, number> | null = null;
        for (const entry of entries) {
          const row = entry.target as HTMLElement;
          const extent = entry.borderBoxSize?.[0]?.blockSize ?? row.offsetHeight;
          const index = watchedRef.current.get(row);
          if (index === undefined || extent <= 0) continue;
          const taller = Math.abs(extent - rowHeight) >= 0.5 ? extent : undefined;
          if (current.get(index) === taller) continue;
          next ??= new Map(current);
          if (taller === undefined) next.delete(index);
          else next.set(index, taller);
        }
        return next ?? current;
      });
    });
    observerRef.current = rows;
    return () => {
      rows.disconnect();
      observerRef.current = null;
      watchedRef.current = new Map();
    };
  }, [rowHeight, setMeasured]);
  // After every build: watch the rows just built, forget the ones that went away. The built
  // rows are the list's items in order, from the first one built.
  useLayoutEffect(() => {
    const rows = observerRef.current;
    if (!rows || !content.current) return;
    const items = content.current.querySelectorAll(':scope > [role="listitem"]');
    const built = new Map(Array.from(items, (row, at) => [row, first + at] as const));
    for (const row of watchedRef.current.keys()) if (!built.has(row)) rows.unobserve(row);
    for (const row of built.keys()) if (!watchedRef.current.has(row)) rows.observe(row);
    watchedRef.current = built;
  });
}

/**
 * The least height the first build covers, whatever the window's: the page's prerendered picture
 * is built without a window, and the module takes its elements over only if its own first build
 * is the same.
 */
const FIRST_BUILD_HEIGHT = 800;

function initialViewportHeight(): number {
  const height = typeof globalThis.innerHeight === 'number' ? globalThis.innerHeight : 0;
  return Math.max(height, FIRST_BUILD_HEIGHT);
}
