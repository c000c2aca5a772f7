import type { ReactNode } from 'react';
import { useVirtualRows } from './useVirtualRows';

export interface VirtualCardRowsProps<T> {
  items: readonly T[];
  columns: number;
  /** A row's height before it is measured. */
  estimateRowHeight: number;
  /** Space between cards, across and down, in pixels. */
  gap: number;
  itemKey: (item: T) => number | string;
  renderItem: (item: T) => ReactNode;
  testId?: string;
  /** The scroll box fills its parent's height; else it grows with the cards up to the window's. */
  fill?: boolean;
}

/**
 * Cards in a grid of `columns` columns in a scroll box of their own; only the rows in view (and a
 * few beyond, so the Tab key finds the next card) are drawn. Rows are measured, so cards may
 * differ in height.
 */
export function VirtualCardRows<T>({ items, columns, estimateRowHeight, gap, itemKey, renderItem, testId, fill = false }: VirtualCardRowsProps<T>) {
  const perRow = Math.max(1, columns);
  const rowCount = Math.ceil(items.length / perRow);
  const { scrollRef, virtualizer } = useVirtualRows({
    count: rowCount,
    estimateSize: estimateRowHeight,
    gap,
    overscan: 2,
    getItemKey: (row) => itemKey(items[row * perRow]!),
  });

  return (
    <div ref={scrollRef} style={fill ? { height: '100%', overflowY: 'auto' } : { maxHeight: 'max(360px, calc(100vh - 160px))', overflowY: 'auto' }} data-testid={testId}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`,
              gap,
            }}
          >
            {items.slice(row.index * perRow, (row.index + 1) * perRow).map((item) => (
              <div key={itemKey(item)}>{renderItem(item)}</div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
