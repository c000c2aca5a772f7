/*
 * Renders the quantity fields of a load without keeping any state: values come in through the
 * props, and each edit goes out through the callback with the good's code. The caller has to store
 * the edit and pass it back for the field to keep it.
 */
import { Group, NumberInput, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { GoodIcon, goodNameKey } from '../widgets';
import { oneDecimal } from './economyMapRules';
import type { ManifestGood } from './manifestRules';
import type { CityDevelopment } from './supplyRecords';

export interface ManifestGoodsListProps {
  goods: readonly ManifestGood[];
  /**
   * Keyed by good code. A good without an entry shows an empty field, not 0; strings occur because
   * the number field can report text.
   */
  quantities: Readonly<Record<string, number | string>>;
  /** The destination's city project, whose missing deliveries each good shows. */
  development: CityDevelopment | null | undefined;
  /** The good the dialog opened for; its field takes the focus. */
  initialGood?: string | null;
  /**
   * Locks the fields, so the quantities cannot change under a running request.
   */
  busy: boolean;
  onQuantity: (goodCode: string, value: number | string) => void;
}

/** One quantity field per good the origin exports and the destination needs. */
export function ManifestGoodsList({ goods, quantities, development, initialGood, busy, onQuantity }: ManifestGoodsListProps) {
  const { t } = useTranslation();
  return goods.length === 0 ? (
    <Text size="sm" c="dimmed">
      {t('supplyManifest.noGoods')}
    </Text>
  ) : (
    goods.map((good) => {
      // Undefined when there is no project or it does not ask for this good.
      const requirement = development?.requirements.find((entry) => entry.goodCode === good.goodCode);
      // Deliveries beyond the target count as nothing missing: a target of 500 with 620 delivered
      // gives 0, not -120. The figure is shown only for goods not marked industrial, while the
      // project has a next level.
      const missingKg = requirement ? Math.max(0, requirement.targetKg - requirement.deliveredKg) : 0;
      return (
        <Group key={good.goodCode} justify="space-between" wrap="nowrap" data-testid={`manifest-good-${good.goodCode}`}>
          <Stack gap={0}>
            <Group gap={6}>
              <GoodIcon code={good.goodCode} />
              <Text fw={600}>{t(goodNameKey(good.goodCode))}</Text>
            </Group>
            <Text size="xs" c="dimmed">
              {t('supplyManifest.available', { kg: oneDecimal(good.selectableKg) })}
            </Text>
            {!good.industrial && development?.nextLevel ? (
              <Text size="xs" c="dimmed">
                {t('supplyManifest.projectRemaining', { kg: oneDecimal(missingKg) })}
              </Text>
            ) : null}
          </Stack>
          <NumberInput
            w={150}
            aria-label={t(goodNameKey(good.goodCode))}
            suffix=" kg"
            min={0}
            max={good.selectableKg}
            step={25}
            allowDecimal={false}
            allowNegative={false}
            value={quantities[good.goodCode] ?? ''}
            data-autofocus={good.goodCode === initialGood ? true : undefined}
            disabled={busy}
            onChange={(value) => onQuantity(good.goodCode, value)}
          />
        </Group>
      );
    })
  );
}
