/*
 * Draws a row of toggle buttons, one for all goods and one per good, that reports the clicked code
 * to its caller. It keeps no state: the pressed look follows the filter passed in. The icons are
 * empty spans filled by background images, so EconomyIconStyles must be on the page.
 */
import { Button, Group } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { ALL_GOODS, goodColorStyle } from '../widgets';
import { goodIconClass } from './EconomyIcons';

/** All goods or one: the good the map, the demand and the routes show. */
export function GoodsFilterBar({ filter, onFilterChange, goodName }: { filter: string; onFilterChange: (filter: string) => void; goodName: (code: string) => string }) {
  // Clicking the pressed good sends the same code again and does not clear it; "all" is the way
  // back.
  const { t } = useTranslation();
  return (
    <Group gap={6} role="group" aria-label={t('economyMap.goodsFilter')} className="economy-goods-bar">
      <Button size="xs" variant={filter === 'all' ? 'filled' : 'default'} aria-pressed={filter === 'all'} onClick={() => onFilterChange('all')}>
        {t('economyMap.allGoods')}
      </Button>
      {ALL_GOODS.map((code) => (
        <Button
          key={code}
          size="xs"
          className="economy-good-button"
          style={goodColorStyle(code)}
          variant={filter === code ? 'filled' : 'default'}
          aria-pressed={filter === code}
          leftSection={<span className={goodIconClass(code)} aria-hidden="true" />}
          onClick={() => onFilterChange(code)}
        >
          {goodName(code)}
        </Button>
      ))}
    </Group>
  );
}
