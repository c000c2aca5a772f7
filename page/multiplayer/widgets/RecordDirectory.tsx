import './widgets.css';
import { Text } from '@mantine/core';
import { useState, type ReactNode } from 'react';
import { useVirtualRows } from '../../shell/helpers/useVirtualRows';
import { useTranslation } from '../../shell/i18n';

/** A summary's height before it is measured, and the space between summaries. */
const SUMMARY_ESTIMATE = 72;
const SUMMARY_GAP = 6;

export interface RecordDirectoryProps<T extends { id: string | number }> {
  items: readonly T[];
  renderSummary(item: T): ReactNode;
  renderDetail(item: T): ReactNode;
}

/** The picked item, or the first one while nothing is picked or the picked one has left the list. */
export function shownRecord<T extends { id: string | number }>(items: readonly T[], selectedId: T['id'] | null): T | undefined {
  return items.find((item) => item.id === selectedId) ?? items[0];
}

/** Master/detail list: the records at the left (only those in view drawn), the shown record's detail at the right. */
export function RecordDirectory<T extends { id: string | number }>({ items, renderSummary, renderDetail }: RecordDirectoryProps<T>) {
  const { t } = useTranslation();
  const [selectedId, setSelectedId] = useState<T['id'] | null>(null);
  const shown = shownRecord(items, selectedId);
  const { scrollRef, virtualizer } = useVirtualRows({ count: items.length, estimateSize: SUMMARY_ESTIMATE, gap: SUMMARY_GAP, getItemKey: (index) => items[index].id });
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
        <div className="record-directory__list" ref={scrollRef}>
        <ul style={{ height: virtualizer.getTotalSize(), position: 'relative', margin: 0, padding: 0, listStyle: 'none' }}>
          {virtualizer.getVirtualItems().map(({ index, start }) => {
            const item = items[index];
            const current = item.id === shown.id;
            return (
              <li key={item.id} ref={virtualizer.measureElement} data-index={index} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${start}px)` }}>
                <button
                  type="button"
                  className="record-directory__item"
                  aria-pressed={current}
                  aria-current={current ? 'true' : undefined}
                  onClick={() => setSelectedId(item.id)}
                >
                  {renderSummary(item)}
                </button>
              </li>
            );
          })}
        </ul>
        </div>
      </nav>
      <div className="record-directory__detail">{renderDetail(shown)}</div>
    </div>
  );
}
