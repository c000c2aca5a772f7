import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';

/** Height assumed while the scroll box has none measured (before layout, or a document without one). */
const UNMEASURED_HEIGHT = 800;

export interface VirtualRowsOptions {
  count: number;
  /** A row's height before it is measured. */
  estimateSize: number;
  getItemKey: (index: number) => number | string;
  /** Rows drawn beyond each edge of the view, so the Tab key always finds the next one. */
  overscan?: number;
  /** Space between rows. */
  gap?: number;
  /** The scroll box's height before it is measured, when the box is known to be no higher. */
  initialHeight?: number;
}

/**
 * Rows of a long list in a scroll box of their own, of which only those in view (and a few beyond)
 * are drawn. Each drawn row passes `measureRef` and its `data-index`, so rows may differ in height.
 */
export function useVirtualRows({ count, estimateSize, getItemKey, overscan = 8, gap = 0, initialHeight = UNMEASURED_HEIGHT }: VirtualRowsOptions): {
  scrollRef: React.RefObject<HTMLDivElement | null>;
  virtualizer: Virtualizer<HTMLDivElement, Element>;
} {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count,
    estimateSize: () => estimateSize,
    getScrollElement: () => scrollRef.current,
    getItemKey,
    overscan,
    gap,
    initialRect: { width: 0, height: initialHeight },
    observeElementRect: (instance, report) => observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { ...rect, height: initialHeight })),
    // a row without layout keeps its estimate, so a document without layout draws a view's worth, not all
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateSize,
  });
  return { scrollRef, virtualizer };
}

/** The heights of the undrawn rows above and below the drawn ones, for spacer rows of a table. */
export function spacerHeights(virtualizer: Virtualizer<HTMLDivElement, Element>): { before: number; after: number } {
  const items = virtualizer.getVirtualItems();
  if (items.length === 0) return { before: 0, after: 0 };
  return { before: items[0].start, after: Math.max(0, virtualizer.getTotalSize() - items[items.length - 1].end) };
}
