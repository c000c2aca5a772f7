/*
 * Asks for confirmation before an aircraft is sold, a rental is returned or a hangar is sold, and
 * shows what the step pays or costs. The dialogs have no open flag: a null subject renders
 * nothing, and a set one renders a modal that is open until the parent clears it. Nothing is
 * changed here, since confirming only calls the parent's handler, while busy puts the confirm
 * button into its loading state. Sale prices come from the career functions, the rental figures
 * from a ready-made preview.
 */
import { Alert, Badge, Button, Divider, Group, Modal, Paper, SimpleGrid, Stack, Text } from '@mantine/core';
import { IconAlertTriangle, IconArrowBackUp, IconBuildingWarehouse } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import { aircraftSalePrice, hangarSalePrice, type FleetEntry, type HangarRow } from '../../../career';
import { useTranslation } from '../../../shell/i18n';
import { formatNumber, getCurrencySymbol } from '../../../kit/units';
import { sizeColor, sizeLabel } from '../hangarLabels';
import type { ReturnPreviewState } from '../hangarPageState';

/**
 * Adds no sign of its own. Callers write the minus before the currency symbol, so they pass the
 * size of a deduction as a positive amount: 500 becomes "-€500" and not "€-500".
 */
const plain = (amount: number) => `${getCurrencySymbol()}${formatNumber(amount)}`;

/**
 * Puts Cancel first and the dialog's own confirm button, passed as children, to its right.
 */
function DialogButtons({ onCancel, children }: { onCancel: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Group justify="flex-end" mt="md">
      <Button variant="default" onClick={onCancel}>
        {t('common.cancel')}
      </Button>
      {children}
    </Group>
  );
}

export interface SellAircraftDialogProps {
  aircraftId: number | null;
  /**
   * May be undefined while the id is set. The box with registration and proceeds is then left out,
   * but the sale can still be confirmed, because it needs only the id.
   */
  aircraft: FleetEntry | undefined;
  busy: boolean;
  onClose: () => void;
  onSell: (aircraftId: number) => void;
}

export function SellAircraftDialog({ aircraftId, aircraft, busy, onClose, onSell }: SellAircraftDialogProps) {
  const { t } = useTranslation();
  // Compares with null instead of testing for truth, so an id of 0 would still open the dialog.
  // The return stands after useTranslation because React needs the same hooks on every render.
  if (aircraftId == null) return null;
  return (
    <Modal opened onClose={onClose} title={t('hangar.modals.sellAircraft.title')} centered>
      <Group gap="xs" mb="sm">
        <IconAlertTriangle color="var(--mantine-color-red-6)" />
        <Text>{t('hangar.modals.sellAircraft.warning')}</Text>
      </Group>
      {aircraft && (
        <Paper withBorder p="sm" radius="md" data-testid="sell-aircraft-box">
          <Text>
            <Text span ff="monospace" fw={700}>
              {aircraft.registration}
            </Text>
            {` - ${aircraft.name ?? ''}`}
          </Text>
          <Text size="sm" c="dimmed">
            {t('hangar.modals.sellAircraft.condition', { percent: aircraft.condition_percent })}
          </Text>
          <Text fw={700} c="green">
            {t('hangar.modals.sellAircraft.proceeds', {
              amount: formatNumber(aircraftSalePrice(aircraft.purchase_price, aircraft.condition_percent)),
              currency: getCurrencySymbol(),
            })}
          </Text>
        </Paper>
      )}
      <DialogButtons onCancel={onClose}>
        <Button color="red.9" loading={busy} onClick={() => onSell(aircraftId)}>
          {t('hangar.modals.sellAircraft.sell')}
        </Button>
      </DialogButtons>
    </Modal>
  );
}

export interface ReturnRentalDialogProps {
  /**
   * Null keeps the dialog closed; otherwise it carries the preview from which all amounts are
   * taken.
   */
  state: ReturnPreviewState | null;
  aircraft: FleetEntry | undefined;
  busy: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

export function ReturnRentalDialog({ state, aircraft, busy, onClose, onConfirm }: ReturnRentalDialogProps) {
  const { t } = useTranslation();
  if (!state) return null;
  const { preview } = state;
  // True only when the deductions exceed the bond. With a bond of 2000 and deductions of 2500 the
  // last line reads "-€500" in red and the alert appears; with deductions of 1500, or exactly
  // 2000, it shows the preview's refund in green.
  const shortfall = preview.totalDeductions > preview.bond;
  // Builds one line of the statement. The two deductions use it only when above zero, and the
  // damage label turns the condition into lost percent: a condition of 73 is shown as 27.
  const row = (label: string, value: string, color: string, testId?: string) => (
    <Group justify="space-between" data-testid={testId}>
      <Text size="sm">{label}</Text>
      <Text size="sm" c={color}>
        {value}
      </Text>
    </Group>
  );
  return (
    <Modal opened onClose={onClose} title={t('hangar.modals.returnRental.title')} centered>
      <Group gap="xs" mb="sm">
        <IconArrowBackUp color="var(--mantine-color-orange-6)" />
        <Text>{t('hangar.modals.returnRental.warning')}</Text>
      </Group>
      {aircraft && <Text mb="xs">{`${aircraft.registration} – ${aircraft.name ?? ''}`}</Text>}
      <Paper withBorder p="sm" radius="md">
        <Stack gap={4}>
          {row(t('hangar.modals.returnRental.bond'), plain(preview.bond), 'green')}
          {preview.damageDeduction > 0 &&
            row(
              t('hangar.modals.returnRental.damageDeduction', { percent: Math.round(100 - preview.conditionPercent) }),
              `-${plain(preview.damageDeduction)}`,
              'red',
              'damage-deduction',
            )}
          {preview.fuelDeduction > 0 &&
            row(t('hangar.modals.returnRental.fuelDeduction', { gallons: preview.missingFuelGallons }), `-${plain(preview.fuelDeduction)}`, 'red', 'fuel-deduction')}
          <Divider my={4} />
          <Group justify="space-between">
            <Text fw={700}>{t('hangar.modals.returnRental.refund')}</Text>
            <Text fw={700} c={shortfall ? 'red' : 'green'} data-testid="refund-line">
              {shortfall ? `-${plain(preview.totalDeductions - preview.bond)}` : plain(preview.refund)}
            </Text>
          </Group>
        </Stack>
      </Paper>
      {shortfall && (
        <Alert color="red" mt="sm">
          {t('hangar.modals.returnRental.bondInsufficient')}
        </Alert>
      )}
      <DialogButtons onCancel={onClose}>
        <Button color="orange" loading={busy} onClick={onConfirm}>
          {t('hangar.modals.returnRental.confirm')}
        </Button>
      </DialogButtons>
    </Modal>
  );
}

export interface SellHangarDialogProps {
  hangar: HangarRow | null;
  busy: boolean;
  onClose: () => void;
  onSell: (hangarId: number) => void;
}

export function SellHangarDialog({ hangar, busy, onClose, onSell }: SellHangarDialogProps) {
  const { t } = useTranslation();
  if (!hangar) return null;
  // A hangar without a stored price counts as 0 in the tiles, so the subtraction for the loss
  // stays a number.
  const price = hangar.purchase_price ?? 0;
  // The loss tile is the price less these proceeds, which makes the three tiles add up: a price of
  // 100,000 with proceeds of 60,000 shows a loss of 40,000.
  const proceeds = hangarSalePrice(hangar.purchase_price);
  const tile = (label: string, value: string, color?: string) => (
    <Paper withBorder p="xs" radius="sm">
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text fw={700} c={color}>
        {value}
      </Text>
    </Paper>
  );
  return (
    <Modal opened onClose={onClose} title={t('hangar.modals.sellHangar.title')} centered>
      <Group gap="xs">
        <IconAlertTriangle color="var(--mantine-color-red-6)" />
        <Text>{t('hangar.modals.sellHangar.warning')}</Text>
      </Group>
      <Text size="sm" c="dimmed" mb="sm">
        {t('hangar.modals.sellHangar.upgradesLost')}
      </Text>
      <Paper withBorder p="sm" radius="md" mb="sm">
        <Group gap="xs">
          <IconBuildingWarehouse color={`var(--mantine-color-${sizeColor(hangar.hangar_size)}-6)`} />
          <Text ff="monospace" fw={700}>
            {hangar.airport_icao}
          </Text>
          <Text size="sm">{hangar.name}</Text>
          <Badge color={sizeColor(hangar.hangar_size)}>{sizeLabel(t, hangar.hangar_size)}</Badge>
        </Group>
      </Paper>
      <SimpleGrid cols={3} spacing="xs" data-testid="hangar-sale-tiles">
        {tile(t('hangar.modals.sellHangar.purchasePrice'), plain(price))}
        {tile(t('hangar.modals.sellHangar.loss'), `-${plain(price - proceeds)}`, 'red')}
        {tile(t('hangar.modals.sellHangar.proceeds'), plain(proceeds), 'green')}
      </SimpleGrid>
      <Text size="sm" c="dimmed" mt="sm">
        {t('hangar.modals.sellHangar.info')}
      </Text>
      <DialogButtons onCancel={onClose}>
        <Button color="red.9" loading={busy} onClick={() => onSell(hangar.id)}>
          {t('hangar.modals.sellHangar.sell')}
        </Button>
      </DialogButtons>
    </Modal>
  );
}
