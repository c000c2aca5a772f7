/*
 * Shows the terms of an insurance plan for one aircraft before it is taken out. The choice prop
 * carries both plan and aircraft, and null keeps the dialog closed. The aircraft's purchase price
 * and the pilot's flight hours lead to the hourly rate, worked out by the career functions on each
 * render. Insuring calls onInsure without arguments, so the parent must still hold the choice at
 * that moment.
 */
import { Button, Group, Modal, Paper, Stack, Text } from '@mantine/core';
import { IconPlane, IconShield } from '@tabler/icons-react';
import { calculateExperienceDiscount, calculateHourlyRate } from '../../../career';
import { getInsurancePlanDescription, getInsurancePlanName } from '../../../career';
import { formatMoneyWithCents } from '../money';
import { useTranslation } from '../../../shell/i18n';
import { planColor } from '../hangarLabels';
import type { InsuranceChoice } from '../hangarPageState';

export interface InsuranceDialogProps {
  choice: InsuranceChoice | null;
  /**
   * Feeds both the discount row and the hourly rate, so the two belong to the same experience.
   */
  flightHours: number;
  busy: boolean;
  onClose: () => void;
  onInsure: () => void;
}

export function InsuranceDialog({ choice, flightHours, busy, onClose, onInsure }: InsuranceDialogProps) {
  const { t } = useTranslation();
  if (!choice) return null;
  const { plan, aircraft } = choice;
  // The insured value is the purchase price, whatever the aircraft's condition. Null counts as 0.
  const value = aircraft.purchase_price ?? 0;
  // Only for display: the row appears above zero and is rounded to whole percent. The rate below
  // is calculated from the flight hours themselves, so this discount must not be taken off it
  // again.
  const discount = calculateExperienceDiscount(flightHours);
  return (
    <Modal opened onClose={onClose} title={t('hangar.modals.purchaseInsurance.title')} centered>
      <Stack gap="sm">
        <Paper withBorder p="sm" radius="md">
          <Group gap="xs">
            <IconPlane size={18} />
            <Text ff="monospace" fw={700}>
              {aircraft.registration}
            </Text>
            <Text size="sm">{aircraft.name}</Text>
          </Group>
          <Text size="sm" c="dimmed">
            {t('hangar.insurance.value', { value: formatMoneyWithCents(value) })}
          </Text>
        </Paper>
        <Group gap="xs" wrap="nowrap">
          <IconShield color={`var(--mantine-color-${planColor(plan.code)}-6)`} />
          <div>
            <Text fw={700}>{getInsurancePlanName(plan.code, plan.name)}</Text>
            <Text size="sm" c="dimmed">
              {getInsurancePlanDescription(plan.code, plan.description)}
            </Text>
          </div>
        </Group>
        <Paper withBorder p="sm" radius="md">
          <Group justify="space-between">
            <Text size="sm">{t('hangar.insurance.coverage')}</Text>
            <Text size="sm">{`${plan.coverage_percent}%`}</Text>
          </Group>
          <Group justify="space-between">
            <Text size="sm">{t('hangar.insurance.deductible')}</Text>
            <Text size="sm">{`${plan.deductible_percent}%`}</Text>
          </Group>
          {discount > 0 && (
            <Group justify="space-between" data-testid="discount-row">
              <Text size="sm">{t('hangar.insurance.experienceDiscount')}</Text>
              <Text size="sm" c="green">{`-${discount.toFixed(0)}%`}</Text>
            </Group>
          )}
        </Paper>
        <Paper p="sm" radius="md" bg="var(--mantine-color-teal-light)">
          <Text fw={600}>{t('hangar.modals.purchaseInsurance.costPerHour')}</Text>
          <Text size="xs" c="dimmed">
            {t('hangar.modals.purchaseInsurance.calculatedOnCompletion')}
          </Text>
          <Text fw={700} size="lg" data-testid="insurance-rate">
            {`${formatMoneyWithCents(calculateHourlyRate(plan, value, flightHours))}/h`}
          </Text>
        </Paper>
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>
            {t('common.cancel')}
          </Button>
          <Button color="teal" loading={busy} onClick={onInsure}>
            {t('hangar.modals.purchaseInsurance.insure')}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
