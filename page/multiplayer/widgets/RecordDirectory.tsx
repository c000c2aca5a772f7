import './widgets.css';
import { Text } from '@mantine/core';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../shell/i18n';

export interface RecordDirectoryProps<T extends { id: string | number }> {
  items: readonly T[];
  renderSummary(item: T): ReactNode;
  renderDetail(item: T): ReactNode;
}

/** The picked item, or the first one while nothing is picked or the picked one has left the list. */
export function shownRecord<T extends { id: string | number }>(items: readonly T[], selectedId: T['id'] | null): T | undefined {
  return items.find((item) => item.id === selectedId) ?? items[0];
}

/** Master/detail list: the records at the left, the shown record's detail at the right. */
export function RecordDirectory<T extends { id: string | number }>({ items, renderSummary, renderDetail }: RecordDirectoryProps<T>) {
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
        <ul className="record-directory__list">
          {items.map((item) => {
            const current = item.id === shown.id;
            return (
              <li key={item.id}>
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
      </nav>
      <div className="record-directory__detail">{renderDetail(shown)}</div>
    </div>
  );
}
