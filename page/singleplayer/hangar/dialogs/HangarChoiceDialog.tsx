/*
 * Lets the pilot pick the hangar that takes an aircraft about to be bought or rented. The choice
 * prop opens the dialog and fixes the mode, which decides the title, the price text and the amount
 * the balance must cover. The candidates are listed with their occupied slots, and only a row with
 * room and enough money behind it can be clicked. A click reports the hangar's id; the purchase or
 * rental itself is the parent's task.
 */
import { Alert, Badge, Button, Group, Modal, Paper, Stack, Text, UnstyledButton } from '@mantine/core';
import { IconBuildingWarehouse } from '@tabler/icons-react';
import { rentalBond, type FleetEntry, type HangarRow } from '../../../career';
import { useTranslation } from '../../../shell/i18n';
import { formatNumber, getCurrencySymbol } from '../../../kit/units';
import { categoryLabel, sizeColor, sizeLabel } from '../hangarLabels';
import type { HangarChoice } from '../hangarPageState';

export interface HangarChoiceDialogProps {
  choice: HangarChoice | null;
  onClose: () => void;
  balance: number;
  /**
   * Has to be filtered by size beforehand: the dialog lists these hangars without comparing them
   * with the aircraft's category.
   */
  candidates: readonly HangarRow[];
  /**
   * Used only for its length, which is the number of occupied slots.
   */
  aircraftIn: (hangarId: number) => readonly FleetEntry[];
  /** True while this type's purchase or rental runs. */
  running: boolean;
  onChoose: (hangarId: number) => void;
}

/**
 * Affects nothing but the wording when there are no candidates: these categories are told that any
 * hangar will do, the others that a larger one is needed.
 */
const SMALL_CATEGORIES = ['single_piston', 'multi_piston'];

/** Takes a bought or rented aircraft into one of the hangars whose size allows its category. */
export function HangarChoiceDialog({ choice, onClose, balance, candidates, aircraftIn, running, onChoose }: HangarChoiceDialogProps) {
  const { t } = useTranslation();
  if (!choice) return null;
  const { type, mode } = choice;
  const currency = getCurrencySymbol();
  const bond = rentalBond(type.rent_price_hourly);
  // Renting requires the bond alone, neither the purchase price nor a first hour. A purchase price
  // of null counts as 0, so the balance check passes at any balance from 0 upwards.
  const needed = mode === 'buy' ? (type.purchase_price ?? 0) : bond;
  return (
    <Modal
      opened
      onClose={onClose}
      size="lg"
      centered
      title={mode === 'buy' ? t('hangar.modals.selectHangar.titleBuy') : t('hangar.modals.selectHangar.titleRent')}
    >
      <Stack gap="sm">
        <Paper withBorder p="sm" radius="md">
          <Text fw={700}>{type.name}</Text>
          <Text size="sm" c="dimmed">{`${type.manufacturer ?? ''} • ${categoryLabel(t, type.category)}`}</Text>
          {mode === 'buy' ? (
            <Text size="sm">{t('hangar.modals.selectHangar.purchasePrice', { price: formatNumber(type.purchase_price), currency })}</Text>
          ) : (
            <Text size="sm" c="yellow">
              {`${currency}${formatNumber(type.rent_price_hourly)}/h • ${t('hangar.modals.selectHangar.bond')}: ${currency}${formatNumber(bond)}`}
            </Text>
          )}
        </Paper>
        {mode === 'rent' && <Alert color="yellow">{t('hangar.modals.selectHangar.bondInfo')}</Alert>}
        <Text size="sm" fw={600}>
          {t('hangar.modals.selectHangar.selectTargetHangar')}
        </Text>
        {candidates.length === 0 ? (
          <Alert color="red" data-testid="no-compatible-hangar">
            <Text size="sm">{t('hangar.modals.selectHangar.noCompatibleHangar')}</Text>
            <Text size="sm">
              {t('hangar.modals.selectHangar.needLargerHangar', {
                type: SMALL_CATEGORIES.includes(type.category)
                  ? t('hangar.modals.selectHangar.anyHangar')
                  : t('hangar.modals.selectHangar.largerHangar'),
              })}
            </Text>
          </Alert>
        ) : (
          candidates.map((hangar) => {
            const count = aircraftIn(hangar.id).length;
            // Uses >= so that a hangar holding more aircraft than its capacity also counts as
            // full. One aircraft in a hangar of capacity 1 gives "1/1 Slots" and a red row.
            const full = count >= hangar.capacity;
            // All three conditions must hold. A running action disables the rows without fading
            // them, since the opacity below depends only on space and money.
            const enabled = !full && balance >= needed && !running;
            return (
              <UnstyledButton
                key={hangar.id}
                disabled={!enabled}
                onClick={() => onChoose(hangar.id)}
                data-testid="hangar-choice-row"
                data-enabled={enabled}
                style={{ opacity: full || balance < needed ? 0.5 : 1, cursor: enabled ? 'pointer' : 'not-allowed' }}
              >
                <Paper withBorder p="sm" radius="md" bg={full ? 'var(--mantine-color-red-light)' : undefined}>
                  <Group justify="space-between">
                    <Group gap="xs">
                      <IconBuildingWarehouse size={20} color={`var(--mantine-color-${sizeColor(hangar.hangar_size)}-6)`} />
                      <Text ff="monospace" fw={700}>
                        {hangar.airport_icao}
                      </Text>
                      <Text size="sm" c="dimmed">
                        {hangar.name}
                      </Text>
                    </Group>
                    <Group gap="xs">
                      <Badge color={full ? 'red' : 'teal'}>{`${count}/${hangar.capacity} Slots`}</Badge>
                      <Text size="sm">{sizeLabel(t, hangar.hangar_size)}</Text>
                    </Group>
                  </Group>
                </Paper>
              </UnstyledButton>
            );
          })
        )}
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>
            Abbrechen
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
