import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** How far beyond the visible area rows are built ahead of scrolling, in px. */
const CACHE_EXTENT = 250;

/**
 * A vertically scrolling list whose rows and separators are built only as they come into view
 * (plus a small margin). Rows have a fixed extent, so the list knows where each one lies
 * without building it.
 */
export function SeparatedListView(props: {
  itemCount: number;
  itemExtent: number;
  separatorExtent: number;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder: (index: number) => ReactNode;
  onFirstRowsShown?: () => void;
}) {
  const { itemCount, itemExtent, separatorExtent, itemBuilder, separatorBuilder } = props;
  const viewport = useRef<HTMLDivElement>(null);
  const stride = itemExtent + separatorExtent;
  const [range, setRange] = useState(() => visibleRange(0, initialViewportHeight(), stride));

  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () => {
      const height = element.clientHeight || initialViewportHeight();
      const next = visibleRange(element.scrollTop, height, stride);
      // Only a change of the rows in view rebuilds the list, not every scrolled pixel.
      setRange((current) =>
        current.first === next.first && current.last === next.last ? current : next,
      );
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [stride]);

  const { onFirstRowsShown } = props;
  useLayoutEffect(() => onFirstRowsShown?.(), [onFirstRowsShown]);

  const { first } = range;
  const last = Math.min(range.last, itemCount - 1);
  const total = Math.max(0, itemCount * stride - separatorExtent);

  const children: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const top = index * stride;
    children.push(
      <div
        key={`row-${index}`}
        className="tk-list-slot"
        style={{ top, height: itemExtent }}
        role="listitem"
      >
        {itemBuilder(index)}
      </div>,
    );
    if (index < itemCount - 1) {
      children.push(
        <div
          key={`separator-${index}`}
          className="tk-list-slot"
          style={{ top: top + itemExtent, height: separatorExtent }}
        >
          {separatorBuilder(index)}
        </div>,
      );
    }
  }

  return (
    <div ref={viewport} className="tk-list-viewport">
      <div className="tk-list-content" style={{ height: total }} role="list">
        {children}
      </div>
    </div>
  );
}

/** The rows that lie in view, or within the cache extent of it. */
function visibleRange(top: number, height: number, stride: number) {
  return {
    first: Math.max(0, Math.floor((top - CACHE_EXTENT) / stride)),
    last: Math.floor((top + height + CACHE_EXTENT) / stride),
  };
}

function initialViewportHeight(): number {
  return typeof globalThis.innerHeight === 'number' && globalThis.innerHeight > 0
    ? globalThis.innerHeight
    : 800;
}
