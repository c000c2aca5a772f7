import './widgets.css';
import { Text } from '@mantine/core';
import { memo, useState, type ReactNode } from 'react';
import { useVirtualRows } from '../../kit/atoms/useVirtualRows';
import { useTranslation } from '../../shell/i18n';

/** A summary's height before it is measured, and the space between summaries. */
const SUMMARY_ESTIMATE = 72;
const SUMMARY_GAP = 6;
/** Summaries drawn beyond each edge of the view: a summary is several lines high, so three keep the Tab key's next one drawn. */
const SUMMARY_OVERSCAN = 3;

/** The list's highest scroll box, as `widgets.css` sets it: 65 % of the window, 330 px in a narrow one. */
const NARROW_LIST = '(max-width: 760px)';
const NARROW_LIST_HEIGHT = 330;
const LIST_VIEWPORT_SHARE = 0.65;

/** The scroll box's height before it is measured: its highest, which a list longer than the view fills. */
function listMaxHeight(view: Pick<Window, 'innerHeight' | 'matchMedia'>): number {
  if (typeof view.matchMedia === 'function' && view.matchMedia(NARROW_LIST).matches) return NARROW_LIST_HEIGHT;
  return Math.round(view.innerHeight * LIST_VIEWPORT_SHARE);
}

export interface RecordDirectoryProps<T extends { id: string | number }> {
  items: readonly T[];
  renderSummary(item: T): ReactNode;
  renderDetail(item: T): ReactNode;
  /**
   * A summary's usual height: the rows are placed by it before they are measured, and a list whose
   * summaries all have it is drawn without being placed again.
   */
  summaryHeight?: number;
}

/** The picked item, or the first one while nothing is picked or the picked one has left the list. */
export function shownRecord<T extends { id: string | number }>(items: readonly T[], selectedId: T['id'] | null): T | undefined {
  return items.find((item) => item.id === selectedId) ?? items[0];
}

/** Master/detail list: the records at the left (only those in view drawn), the shown record's detail at the right. */
export function RecordDirectory<T extends { id: string | number }>({ items, renderSummary, renderDetail, summaryHeight = SUMMARY_ESTIMATE }: RecordDirectoryProps<T>) {
  const { t } = useTranslation();
  const [selectedId, setSelectedId] = useState<T['id'] | null>(null);
  const shown = shownRecord(items, selectedId);
  if (!shown) {
    return (
      <Text c="dimmed" size="sm">
        {t('mpWorkspace.noResults')}
      </Text>
    );
  }
  return (
    <div className="record-directory">
      <nav aria-label={t('mpWorkspace.recordSelection')}>
        <RecordList items={items} shownId={shown.id} onPick={setSelectedId} renderSummary={renderSummary} summaryHeight={summaryHeight} />
      </nav>
      <div className="record-directory__detail">{renderDetail(shown)}</div>
    </div>
  );
}

interface RecordListProps<T extends { id: string | number }> {
  items: readonly T[];
  shownId: T['id'];
  onPick(id: T['id']): void;
  renderSummary(item: T): ReactNode;
  summaryHeight: number;
}

/** The scroll box of summaries; it redraws alone as rows are measured or scrolled into view. */
function RecordList<T extends { id: string | number }>({ items, shownId, onPick, renderSummary, summaryHeight }: RecordListProps<T>) {
  const { scrollRef, virtualizer } = useVirtualRows({
    count: items.length,
    estimateSize: summaryHeight,
    gap: SUMMARY_GAP,
    overscan: SUMMARY_OVERSCAN,
    getItemKey: (index) => items[index].id,
    // placed for the box's real height from the first draw, so a long list is not placed again once the box is measured
    initialHeight: listMaxHeight(window),
  });
  return (
    <div className="record-directory__list" ref={scrollRef}>
      {/* the box is a flex column: without flexShrink the list would shrink to the box and scroll only as far as the drawn rows */}
      <ul style={{ height: virtualizer.getTotalSize(), flexShrink: 0, position: 'relative', margin: 0, padding: 0, listStyle: 'none' }}>
        {virtualizer.getVirtualItems().map(({ index, start }) => {
          const item = items[index];
          return (
            <li key={item.id} ref={virtualizer.measureElement} data-index={index} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${start}px)` }}>
              <RecordRow item={item} current={item.id === shownId} onPick={onPick} renderSummary={renderSummary} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

interface RecordRowProps<T extends { id: string | number }> {
  item: T;
  current: boolean;
  onPick(id: T['id']): void;
  renderSummary(item: T): ReactNode;
}

const RecordRow = memo(function RecordRow<T extends { id: string | number }>({ item, current, onPick, renderSummary }: RecordRowProps<T>) {
  return (
    <button type="button" className="record-directory__item" aria-pressed={current} aria-current={current ? 'true' : undefined} onClick={() => onPick(item.id)}>
      {renderSummary(item)}
    </button>
  );
}) as <T extends { id: string | number }>(props: RecordRowProps<T>) => ReactNode;
