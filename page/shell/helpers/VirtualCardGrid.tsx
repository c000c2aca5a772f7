/*
 * Draws a long list as a grid while keeping only the rows near the visible part in the page.
 * Scroll position and measured height give a row range; the inner box has the height of the full
 * list so the scrollbar fits, and the drawn rows are shifted down to their place.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualCardGridProps<T> {
  items: readonly T[];
  columns: number;
  rowHeight: number;
  gap: number;
  renderItem: (item: T) => ReactNode;
  itemKey: (item: T) => number | string;
}

/** Height assumed before the container has been measured. */
const UNMEASURED_HEIGHT = 800;
const OVERSCAN_ROWS = 2;

/** A scrolling grid of equal-height cards that draws only the rows in view. */
export function VirtualCardGrid<T>({ items, columns, rowHeight, gap, renderItem, itemKey }: VirtualCardGridProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    setHeight(element.clientHeight);
    // Without ResizeObserver the height measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const pitch = rowHeight + gap;
  const rows = Math.ceil(items.length / columns);
  const viewHeight = height || UNMEASURED_HEIGHT;
  // With a pitch of 110, scrollTop 550 and height 440, rows 5 to 8 are in view; the overscan
  // widens this to first 3 and last 11, exclusive. Three columns then draw items 9 to 32.
  const first = Math.max(0, Math.floor(scrollTop / pitch) - OVERSCAN_ROWS);
  const last = Math.min(rows, Math.ceil((scrollTop + viewHeight) / pitch) + OVERSCAN_ROWS);
  const shown = items.slice(first * columns, last * columns);

  return (
    <div ref={container} onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)} style={{ height: '100%', overflowY: 'auto', position: 'relative' }} data-testid="virtual-grid">
      <div style={{ height: Math.max(0, rows * pitch - gap), position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            top: first * pitch,
            left: 0,
            right: 0,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: rowHeight,
            gap,
          }}
        >
          {shown.map((item) => (
            <div key={itemKey(item)}>{renderItem(item)}</div>
          ))}
        </div>
      </div>
    </div>
  );
}
