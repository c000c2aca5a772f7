/*
 * Lists the goods a location needs as buttons that also set the filter. The parent owns both the
 * list and the chosen code; a click reports the good's code, and the pressed look follows once
 * `filter` comes back with it. An empty list shows a notice in place of the buttons.
 */
import { Button, Group, Paper, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { goodColorStyle } from '../widgets';
import { goodIconClass } from './EconomyIcons';
import { daysParams, oneDecimal, wholeNumber } from './economyMapRules';
import type { SupplyGood } from './supplyRecords';

/**
 * Good codes serve as React keys and in the test ids, so `goods` must hold each code once.
 */
export interface DemandPanelProps {
  /** The goods the location needs, as the filter shows them. */
  goods: readonly SupplyGood[];
  /**
   * Compared exactly with each good's code; a value that matches none leaves every button
   * unpressed.
   */
  filter: string;
  goodName: (code: string) => string;
  /**
   * Also called when the chosen good is clicked again, so whether that clears the filter is up to
   * the parent.
   */
  onChoose: (code: string) => void;
}

/** What the location needs: each good's stock in days, its open and reserved demand and its bonus. */
export function DemandPanel({ goods, filter, goodName, onChoose }: DemandPanelProps) {
  // The bar measures stock against seven days: 3.5 days fill 50 %, seven or more fill it, and a
  // negative figure is held at 0. An industrial good shows the factory text instead of its days,
  // yet its bar still follows `coverageDays`.
  const { t } = useTranslation();
  return (
    <Paper withBorder p="sm">
      <Group justify="space-between" mb={4}>
        <Text fw={700}>{t('economyMap.neededHere')}</Text>
        <Text size="xs" c="dimmed">
          {t('economyMap.stockDays')}
        </Text>
      </Group>
      {goods.length === 0 ? (
        <Text size="xs" c="dimmed">
          {t('economyMap.noDemandForGood')}
        </Text>
      ) : (
        <Stack gap={6}>
          {goods.map((good) => (
            <Button
              key={good.goodCode}
              variant={filter === good.goodCode ? 'light' : 'default'}
              aria-pressed={filter === good.goodCode}
              style={goodColorStyle(good.goodCode)}
              className="economy-demand"
              h="auto"
              p={6}
              onClick={() => onChoose(good.goodCode)}
              data-testid={`demand-${good.goodCode}`}
            >
              {/* plain parts in the kit's looks: a market has several goods, each many kit components */}
              <span className="economy-demand__body">
                <span className="economy-demand__row">
                  <span className="economy-demand__good">
                    <span className={goodIconClass(good.goodCode)} aria-hidden="true" />
                    <span className="economy-demand__name">{goodName(good.goodCode)}</span>
                  </span>
                  <span>{good.industrial ? t('industry.factoryInput') : t('supplyPilot.days', daysParams(good.coverageDays, oneDecimal))}</span>
                </span>
                <span className="economy-demand__bar">
                  <span style={{ width: `${Math.max(0, Math.min(100, (good.coverageDays / 7) * 100))}%` }} />
                </span>
                <span className="economy-demand__row">
                  <span className="economy-dimmed">
                    {wholeNumber(good.availableKg)} kg {t('economyMap.open')} · {wholeNumber(good.reservedKg)} kg {t('economyMap.reserved')}
                  </span>
                  <strong>+{wholeNumber(good.bonusPercent)}%</strong>
                </span>
              </span>
            </Button>
          ))}
        </Stack>
      )}
    </Paper>
  );
}
