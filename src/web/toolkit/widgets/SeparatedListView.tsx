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
  const [window, setWindow] = useState({ top: 0, height: initialViewportHeight() });

  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () =>
      setWindow({
        top: element.scrollTop,
        height: element.clientHeight || initialViewportHeight(),
      });
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, []);

  const { onFirstRowsShown } = props;
  useLayoutEffect(() => onFirstRowsShown?.(), [onFirstRowsShown]);

  const stride = itemExtent + separatorExtent;
  const first = Math.max(0, Math.floor((window.top - CACHE_EXTENT) / stride));
  const last = Math.min(
    itemCount - 1,
    Math.floor((window.top + window.height + CACHE_EXTENT) / stride),
  );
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

function initialViewportHeight(): number {
  return typeof globalThis.innerHeight === 'number' && globalThis.innerHeight > 0
    ? globalThis.innerHeight
    : 800;
}
