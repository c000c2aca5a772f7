/*
 * Lists the rental contracts held in the market store and lets the renting company return an
 * aircraft. Pressing return on a card keeps that contract in local state, which opens the dialog;
 * confirming sends the return, shows a notice, closes the dialog and requests the list again.
 * Deductions and refunds on the cards and in the dialog are estimates from one shared rule,
 * whereas the notice after a return shows the refund from the reply.
 */
import { Badge, Button, Divider, Group, Modal, Paper, SimpleGrid, Stack, Text } from '@mantine/core';
import { showNotice } from '../../kit/notices/notices';
import { notifyFailure } from '../serviceErrors';
import { i18n } from '../../shell/i18n';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatMoney } from '../../kit/units/formatters';
import { conditionColor } from '../constants';
import { useMpMarketStore, type AircraftRental } from '../stores';
import { LoadFailedNotice, SkeletonCards } from '../widgets';
import { estimateRentalSettlement, expiresSoon } from './marketRules';

/**
 * The undefined locale means the runtime's default, and the time is shown in the viewer's own time
 * zone.
 */
const expiryText = (expiresAt: string) =>
  new Date(expiresAt).toLocaleString(undefined, { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/** The own company's rental contracts, with the estimate and the return for the renter. */
export function RentalsTab({ ownCompanyId }: { ownCompanyId: number | null }) {
  const { t } = useTranslation();
  const rentals = useMpMarketStore((state) => state.activeRentals);
  const loading = useMpMarketStore((state) => state.loadingRentals);
  const rentalsError = useMpMarketStore((state) => state.rentalsError);
  // Holds the contract itself, not its id, so an open dialog keeps the figures it was opened with
  // even if the list in the store is replaced. Null means no dialog.
  const [returning, setReturning] = useState<AircraftRental | null>(null);

  // The hooks stand above this line because React needs them called in the same order on each
  // drawing, whichever early return is taken. While loading is set, the skeleton replaces the
  // cards and an open dialog too.
  if (loading) return <SkeletonCards count={3} />;
  // An error takes over the tab only when there is nothing to show; contracts already held stay
  // visible after a failed reload. This check must come before the empty one, or a failure would
  // read as having no rentals.
  if (rentalsError && rentals.length === 0) return <LoadFailedNotice error={rentalsError} onRetry={() => useMpMarketStore.getState().loadActiveRentals()} />;
  if (rentals.length === 0) return <Paper withBorder p="xl" ta="center"><Text c="dimmed">{t('mp.market.noActiveRentals')}</Text></Paper>;
  // Read once per drawing, so all cards judge their expiry against the same moment. The colour
  // does not change by itself as time passes, only with the next drawing.
  const now = Date.now();
  return (
    <>
      <SimpleGrid cols={{ base: 1, md: 2 }}>
        {rentals.map((rental) => {
          // Decides the side of the contract. The renter sees the owner's name, the estimate and
          // the return button; otherwise the card counts as rented out and shows the renter's
          // name.
          const renter = rental.renterCompanyId === ownCompanyId;
          // For example, 2 points lost on a purchase price of 50000 cost 100, and 4 missing
          // gallons cost 42, so a bond of 1000 leaves 858.
          const estimate = estimateRentalSettlement(rental);
          return (
            <Paper key={rental.id} withBorder p="md" data-testid={`rental-${rental.id}`}>
              <Group justify="space-between">
                <Text fw={600}>{`${rental.aircraftName} · ${rental.registration}`}</Text>
                <Badge color={renter ? 'cyan' : 'orange'}>{t(renter ? 'mp.market.rentedFrom' : 'mp.market.rentedOut')}</Badge>
              </Group>
              <Text size="sm">{`${formatMoney(rental.rentalRate)}/${t('mpWorkspace.simHour')} · ${rental.currentLocation}`}</Text>
              <Text size="sm" c={conditionColor(rental.currentCondition)}>{`${rental.currentCondition}% (${rental.initialCondition}%)`}</Text>
              <Text size="sm">{renter ? rental.ownerCompanyName : rental.renterCompanyName}</Text>
              <Text size="sm">{`${t('mp.market.rentalBond')}: ${formatMoney(rental.bondAmount)}`}</Text>
              {renter && (
                <>
                  <Text size="xs" c="dimmed">
                    {`${t('mp.market.rentalDamageDeduction')}: ${formatMoney(estimate.damageDeduction)} · ${t('mp.market.rentalFuelDeduction')}: ${formatMoney(estimate.fuelDeduction)}`}
                  </Text>
                  <Text size="sm" c="teal">{`${t('mp.market.rentalBondRefund')}: ~${formatMoney(estimate.refund)}`}</Text>
                </>
              )}
              {rental.expiresAt && (
                <Text size="xs" c={expiresSoon(rental.expiresAt, now) ? 'orange' : 'dimmed'} data-testid="expiry">
                  {`${t('mp.market.expiresAt')}: ${expiryText(rental.expiresAt)}`}
                </Text>
              )}
              {renter && <Button fullWidth mt="sm" variant="light" onClick={() => setReturning(rental)}>{t('mp.market.rentalReturn')}</Button>}
            </Paper>
          );
        })}
      </SimpleGrid>
      {returning && <ReturnDialog rental={returning} onClose={() => setReturning(null)} />}
    </>
  );
}

/**
 * Mounted only while a contract is chosen, so each opening starts with fresh state and no request
 * marked as running.
 */
function ReturnDialog({ rental, onClose }: { rental: AircraftRental; onClose(): void }) {
  const { t } = useTranslation();
  const [returning, setReturning] = useState(false);
  // A ref changes at once, while the state beside it shows only at the next drawing. Two quick
  // clicks could both still see the state as false, but the second finds the ref set.
  const running = useRef(false);
  const estimate = estimateRentalSettlement(rental);

  async function confirm() {
    if (running.current) return;
    running.current = true;
    setReturning(true);
    try {
      // If this rejects, the notice, the closing and the reload below are skipped, so the dialog
      // stays open for another try.
      const reply = await useMpMarketStore.getState().returnRental(rental.id);
      // The message is a function, so its text is made when it is called, using the shared i18n
      // instance instead of this component's hook. The failure notice uses the same id for the
      // same rental.
      showNotice({ id: `rental:${rental.id}`, color: 'teal', title: { key: 'mp.market.rentalReturnSuccess' }, message: () => `${i18n.t('mp.market.rentalBondRefund')}: ${formatMoney(reply.refund)}` });
      onClose();
      // Requested after closing and not awaited, so the cleanup below does not wait for the new
      // list.
      void useMpMarketStore.getState().loadActiveRentals();
    } catch (error) {
      notifyFailure(error, { id: `rental:${rental.id}` });
    } finally {
      // Runs after success and failure alike; without it a failed return would leave the button
      // loading and further clicks ignored.
      running.current = false;
      setReturning(false);
    }
  }

  return (
    <Modal opened onClose={onClose} title={t('mp.market.rentalReturnTitle')} centered>
      <Stack gap="sm">
        <Text fw={600}>{`${rental.aircraftName} · ${rental.registration}`}</Text>
        <Paper withBorder p="sm">
          <Group justify="space-between">
            <Text size="sm">{t('mp.market.rentalDamageDeduction')}</Text>
            <Text size="sm" c={estimate.damageDeduction > 0 ? 'red' : 'dimmed'}>{`${estimate.damageDelta}% → ${formatMoney(estimate.damageDeduction)}`}</Text>
          </Group>
          <Group justify="space-between">
            <Text size="sm">{t('mp.market.rentalFuelDeduction')}</Text>
            <Text size="sm" c={estimate.fuelDeduction > 0 ? 'orange' : 'dimmed'}>{`${estimate.missingFuel.toFixed(1)} gal → ${formatMoney(estimate.fuelDeduction)}`}</Text>
          </Group>
          <Divider my="xs" />
          <Group justify="space-between">
            <Text size="sm">{t('mp.market.rentalBond')}</Text>
            <Text size="sm">{formatMoney(rental.bondAmount)}</Text>
          </Group>
          <Group justify="space-between">
            <Text size="sm" fw={700}>{t('mp.market.rentalBondRefund')}</Text>
            <Text size="sm" fw={700} c="teal">{formatMoney(estimate.refund)}</Text>
          </Group>
        </Paper>
        <Button loading={returning} onClick={() => void confirm()}>{t('mp.market.rentalReturnConfirm')}</Button>
      </Stack>
    </Modal>
  );
}
