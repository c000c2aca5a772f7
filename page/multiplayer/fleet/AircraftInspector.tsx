/*
 * Draws the detail panel of one fleet aircraft from the values passed in and keeps no state of its
 * own. `aircraftActions` turns the aircraft, the user's rights and the current time into flags
 * that decide which buttons appear. Clicks go to the shared `actions` object or to `onRefuel`, and
 * busy states and the listing draft come back through `actions`. The panel therefore changes when
 * its parent renders it with new props.
 */
import { Badge, Button, Card, Group, NumberInput, Progress, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { SegmentedChoice } from '../../kit/atoms';
import { formatMoney } from '../../kit/units/formatters';
import type { FleetAircraft } from '../stores';
import { aircraftActions, inMaintenance, isRefueling, spanProgress } from './fleetBoard';
import type { FleetActions, ListingType } from './useFleetActions';

/** The service names the other company of a rental on the aircraft when it knows it. */
export type FleetRow = FleetAircraft & { renterCompanyName?: string | null; ownerCompanyName?: string | null };

/**
 * Both limits are inclusive: 80 is teal, 79 and 50 are yellow, 49 is red.
 */
const conditionTone = (percent: number) => (percent >= 80 ? 'teal' : percent >= 50 ? 'yellow' : 'red');

/**
 * Everything the panel shows or calls comes in here, so the parent owns the selection, the clock
 * and the running requests.
 */
export interface AircraftInspectorProps {
  aircraft: FleetRow;
  /**
   * Used solely as input to `aircraftActions`; the markup does not test the rights itself.
   */
  rights: { owner: boolean; fleetManager: boolean };
  /**
   * One time value serves the action flags and both countdowns, so they agree within a render. The
   * countdowns advance only when the parent passes a newer value.
   */
  now: number;
  /**
   * Busy keys combine the action with the aircraft's id, such as `repair:7`, so a spinner appears
   * for the aircraft concerned and not for another one selected meanwhile.
   */
  actions: FleetActions;
  /**
   * Receives just the id; unlike the other buttons, refuelling is handed to the parent and shows
   * no busy state here.
   */
  onRefuel: (id: number) => void;
}

/** The selected aircraft: its state, its running refuel or maintenance, and what the user may do with it. */
export function AircraftInspector({ aircraft, rights, now, actions, onRefuel }: AircraftInspectorProps) {
  const { t } = useTranslation();
  // Quick sale has two flags: `quickSell` shows the button and `quickSellEnabled` makes it
  // clickable, so it can be visible but disabled.
  const shown = aircraftActions(aircraft, rights, now);
  // A single draft is shared by the fleet. The listing form opens only while the draft's
  // `aircraftId` is this aircraft, so selecting another one hides it.
  const listing = actions.listing;
  // Null when no refuelling is running at `now`, which hides the whole progress block. The time
  // left is rounded up to seconds: 1,200 ms shows as 2s.
  const refuel = isRefueling(aircraft, now) ? spanProgress(aircraft.refuelStart, aircraft.refuelEnd, now) : null;
  // Works like the refuelling span, but the time left is rounded up to minutes: 61,000 ms shows as
  // 2m.
  const maintenance = inMaintenance(aircraft, now) ? spanProgress(aircraft.maintenanceStart, aircraft.maintenanceEnd, now) : null;
  // Strictly below 30 percent of the capacity: with a 50 gallon tank 14.9 is marked red and 15 is
  // not. The unrounded amount is compared, so a tank shown as 15/50 can still be red.
  const lowFuel = aircraft.currentFuelGal < aircraft.fuelCapacityGal * 0.3;
  // A rented-out aircraft shows its rental badge in place of the unavailable one. The quick-sale
  // label names half the purchase price, so 200,000 gives 100,000. A cleared number field reports
  // an empty string instead of a number; the handlers then store a fallback, so the draft always
  // gets a number: the purchase price for a sale, 50 for the hourly rent and 7 for the days.
  return (
    <Stack gap="xs">
      <Group gap="xs">
        <Text fw={700}>{aircraft.aircraftName}</Text>
        <Badge color="blue">{aircraft.registration}</Badge>
        {!aircraft.isAvailable && !aircraft.isRentedOut && <Badge color="red">{t('mp.fleet.unavailable')}</Badge>}
        {aircraft.isRentedOut && (
          <Badge color="violet">
            {t('mp.fleet.rentedOut')}
            {aircraft.renterCompanyName ? ` → ${aircraft.renterCompanyName}` : ''}
          </Badge>
        )}
        {aircraft.isRented && (
          <Badge color="cyan">
            {t('mp.fleet.rented')}
            {aircraft.ownerCompanyName ? ` ← ${aircraft.ownerCompanyName}` : ''}
          </Badge>
        )}
      </Group>
      <Group gap="md">
        <Text size="sm">{aircraft.currentLocation}</Text>
        <Text size="sm" c={conditionTone(aircraft.conditionPercent)}>
          {aircraft.conditionPercent}%
        </Text>
        <Text size="sm" c={lowFuel ? 'red' : undefined}>
          {Math.round(aircraft.currentFuelGal)}/{Math.round(aircraft.fuelCapacityGal)}gal
        </Text>
        <Text size="sm">{aircraft.totalHours.toFixed(1)}h</Text>
        <Text size="sm">{formatMoney(aircraft.purchasePrice)}</Text>
      </Group>
      {refuel && (
        <div>
          <Text size="sm" c="yellow">
            {t('mp.fleet.refuelingInProgress')} — {Math.ceil(refuel.leftMs / 1000)}s
          </Text>
          <Progress value={refuel.percent} color="orange" size="sm" aria-label={t('mp.fleet.refuelingInProgress')} />
        </div>
      )}
      {maintenance && (
        <div>
          <Text size="sm">
            {t('mp.fleet.maintenanceInProgress')} — {Math.ceil(maintenance.leftMs / 60000)}m
          </Text>
          <Progress value={maintenance.percent} color="yellow" size="sm" aria-label={t('mp.fleet.maintenanceInProgress')} />
        </div>
      )}
      <Group gap="xs">
        {shown.refuel && (
          <Button size="xs" onClick={() => onRefuel(aircraft.id)}>
            {t('mp.fleet.refuel')}
          </Button>
        )}
        {shown.repair && (
          <Button size="xs" loading={actions.isBusy(`repair:${aircraft.id}`)} onClick={() => void actions.repair(aircraft)}>
            {t('mp.fleet.repair')}
          </Button>
        )}
        {shown.listOnMarket && (
          <Button
            size="xs"
            variant="light"
            onClick={() => actions.openListing(aircraft)}
          >
            {t('mp.fleet.listOnMarket')}
          </Button>
        )}
        {shown.cancelListing && (
          <Button size="xs" variant="light" color="orange" loading={actions.isBusy(`cancelListing:${aircraft.id}`)} onClick={() => void actions.cancelListing(aircraft)}>
            {t('mp.market.cancelListing')}
          </Button>
        )}
        {shown.returnRental && (
          <Button size="xs" variant="light" loading={actions.isBusy(`return:${aircraft.id}`)} onClick={() => void actions.returnRental(aircraft)}>
            {t('mp.market.rentalReturn')}
          </Button>
        )}
        {shown.quickSell && (
          <Button size="xs" color="red" variant="light" disabled={!shown.quickSellEnabled} loading={actions.isBusy(`quickSell:${aircraft.id}`)} onClick={() => actions.quickSell(aircraft)}>
            {t('mp.fleet.quickSell')} ({formatMoney(aircraft.purchasePrice * 0.5)})
          </Button>
        )}
      </Group>
      {listing.aircraftId === aircraft.id && (
        <Card withBorder>
          <Stack gap="xs">
            <SegmentedChoice
              value={listing.type}
              onChange={(value) => actions.changeListing({ type: value as ListingType })}
              data={[
                { value: 'sale', label: t('mp.market.forSale') },
                { value: 'rental', label: t('mp.market.forRent') },
              ]}
            />
            {listing.type === 'sale' ? (
              <NumberInput
                label={t('mp.market.salePrice')}
                prefix="€"
                thousandSeparator="."
                decimalSeparator=","
                min={1000}
                step={5000}
                value={listing.salePrice}
                onChange={(value) => actions.changeListing({ salePrice: typeof value === 'number' ? value : aircraft.purchasePrice })}
              />
            ) : (
              <Group grow>
                <NumberInput label={t('mp.market.rentPerHour')} prefix="€" min={10} step={10} value={listing.rentPerHour} onChange={(value) => actions.changeListing({ rentPerHour: typeof value === 'number' ? value : 50 })} />
                <NumberInput label={t('mp.market.maxRentalDays')} min={1} max={30} value={listing.maxDays} onChange={(value) => actions.changeListing({ maxDays: typeof value === 'number' ? value : 7 })} />
              </Group>
            )}
            <Group justify="flex-end">
              <Button size="xs" variant="default" onClick={actions.closeListing}>
                {t('common.cancel')}
              </Button>
              <Button size="xs" color="teal" loading={actions.isBusy(`list:${aircraft.id}`)} onClick={() => void actions.list(aircraft)}>
                {t('mp.market.confirmList')}
              </Button>
            </Group>
          </Stack>
        </Card>
      )}
    </Stack>
  );
}
