/*
 * Shows one aircraft of the fleet with its hours, condition, location and fuel, plus the actions
 * that fit it. An owned aircraft can be maintained or sold, a rented one returned, and either
 * refuelled if it has a tank capacity. While a maintenance end is stored, a one-second timer
 * redraws the countdown and, once the end has passed, calls onMaintenanceCheck. The stored times
 * are not changed here; the card waits for the parent to pass an updated aircraft.
 */
import { Badge, Button, Card, Group, Paper, Progress, SimpleGrid, Text } from '@mantine/core';
import { IconGasStation, IconPlane } from '@tabler/icons-react';
import { useEffect, useState, type ReactNode } from 'react';
import { getMaintenanceProgress, isInMaintenance, maintenanceQuote, type ActiveRefueling, type FleetEntry } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatNumber, formatVolume, getCurrencySymbol } from '../../kit/units';
import { conditionColor, countdownText, fuelColor, rentalFigures } from './cardRules';

export interface OwnedAircraftCardProps {
  aircraft: FleetEntry;
  onMaintain: () => void;
  onReturn: () => void;
  onSell: () => void;
  onRefuel: () => void;
  busy: boolean;
  /**
   * Goes into maintenanceQuote, so the price on the maintain button already includes it.
   */
  maintenanceDiscount: number;
  /**
   * Called from the timer, possibly many times, so it must tolerate repeated calls. The timer
   * keeps the handler from the render in which the maintenance end last changed; it should not
   * rely on values from later renders.
   */
  onMaintenanceCheck: () => void;
  /**
   * The refuelling in progress, which may belong to another aircraft; the card compares ids before
   * using it.
   */
  refueling: ActiveRefueling | null;
}

/**
 * One second, the step in which the countdown is redrawn and the check is repeated.
 */
const TICK_MS = 1000;

function Tile({ value, label, color }: { value: ReactNode; label: string; color?: string }) {
  return (
    <Paper withBorder p="xs" radius="sm">
      <Text fw={700} c={color}>
        {value}
      </Text>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
    </Paper>
  );
}

/** One aircraft of the pilot with its maintenance countdown, fuel, rental figures and actions. */
export function OwnedAircraftCard(props: OwnedAircraftCardProps) {
  const { aircraft, busy, maintenanceDiscount, refueling, onMaintenanceCheck } = props;
  const { t } = useTranslation();
  // The number itself is never read. Raising it forces a render, which is what makes the card read
  // the clock again.
  const [, redraw] = useState(0);
  // Read once per render and shared by the maintenance test, the countdown and the progress bar,
  // so the three agree on the same moment.
  const now = Date.now();
  const inMaintenance = isInMaintenance(aircraft, now);
  const end = aircraft.maintenance_end;

  // Runs while maintenance times are stored: after the end it asks for the check every second until the reload clears them.
  useEffect(() => {
    // Without a stored end no timer starts, so an aircraft that is not in maintenance causes no
    // redraws each second.
    if (!end) return;
    // Each tick either redraws, before the end, or asks for the check, at or after it. It calls
    // Date.now() anew because the now of the component would be frozen at the render that started
    // the timer. An end that does not parse gives NaN, the comparison fails, and the tick just
    // redraws.
    const timer = setInterval(() => {
      if (end && Date.parse(end) <= Date.now()) onMaintenanceCheck();
      else redraw((n) => n + 1);
    }, TICK_MS);
    // Runs when the end changes and when the card goes away; without it old timers would pile up
    // and keep calling the check.
    return () => clearInterval(timer);
    // The check handler changes with every page render; the timer restarts only with the period.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [end]);

  const currency = getCurrencySymbol();
  const rented = !aircraft.is_owned;
  // A missing condition counts as 0, so the tile shows 0% and maintenance can be ordered.
  const condition = aircraft.condition_percent ?? 0;
  const capacity = aircraft.fuel_capacity_gallons ?? 0;
  // With refueling null the optional chain gives undefined, which matches no id. A true result
  // therefore also means that refueling is set, and the next line can read it directly.
  const refuelingHere = refueling?.aircraftId === aircraft.id;
  // Adds what has been pumped so far to the stored amount, so the bar rises during refuelling: 20
  // stored and 5 pumped show as 25.
  const fuel = (aircraft.current_fuel_gallons ?? 0) + (refuelingHere ? refueling.gallonsRefueled : 0);
  // The check avoids dividing by zero; at capacity 0 the fuel panel and the refuel button are
  // hidden as well. With 25 of 50 gallons fill is 50. It may exceed 100, so the bar caps it, while
  // fuelColor gets the uncapped value.
  const fill = capacity > 0 ? (fuel / capacity) * 100 : 0;
  const cost = maintenanceQuote(aircraft, maintenanceDiscount).cost;
  // Computed for owned aircraft too, but shown in the rental panel only.
  const rental = rentalFigures(aircraft.total_rental_paid, aircraft.rent_price_hourly);

  // Running maintenance comes first, then full condition, then the price. The first two cases are
  // also the ones that disable the button, so a label with a price always belongs to an enabled
  // one. At 99.6 the tile rounds to 100%, yet the price still shows because the test uses the
  // unrounded number.
  const maintainLabel = inMaintenance
    ? t('hangar.aircraft.maintenanceInProgress')
    : condition >= 100
      ? t('hangar.aircraft.topCondition')
      : t('hangar.aircraft.maintain', { currency, cost: formatNumber(cost) });

  // During maintenance the countdown tile takes the place of the condition tile, which keeps the
  // row at three, and refuelling is disabled.
  return (
    <Card withBorder radius="md" p="md" data-testid="owned-aircraft-card">
      <Group justify="space-between" mb="sm">
        <Group gap="xs">
          <IconPlane size={20} />
          <Text ff="monospace" fw={700}>
            {aircraft.registration}
          </Text>
          <Text c="dimmed">{aircraft.name}</Text>
        </Group>
        <Badge color={rented ? 'yellow' : 'green'}>{rented ? t('hangar.aircraft.rented') : t('hangar.aircraft.owned')}</Badge>
      </Group>

      <SimpleGrid cols={3} spacing="xs" mb="sm">
        <Tile value={`${(aircraft.total_hours ?? 0).toFixed(1)}h`} label={t('hangar.aircraft.flightHours')} />
        {inMaintenance ? (
          <Paper withBorder p="xs" radius="sm" data-testid="maintenance-tile">
            <Text fw={700} c="orange">
              {countdownText(end, now, t('hangar.aircraft.done'))}
            </Text>
            <Progress value={getMaintenanceProgress(aircraft, now)} animated size="sm" my={4} />
            <Text size="xs" c="dimmed">
              {t('hangar.aircraft.inMaintenance')}
            </Text>
          </Paper>
        ) : (
          <Tile value={`${condition.toFixed(0)}%`} color={conditionColor(condition)} label={t('hangar.aircraft.condition')} />
        )}
        <Tile value={aircraft.location_icao} label={t('hangar.aircraft.location')} />
      </SimpleGrid>

      {capacity > 0 && (
        <Paper withBorder p="xs" radius="sm" mb="sm" data-testid="fuel-panel">
          <Group justify="space-between">
            <Group gap={4}>
              <IconGasStation size={16} color={refuelingHere ? 'var(--mantine-color-orange-6)' : undefined} />
              <Text size="sm">
                {t('hangar.aircraft.fuel')}
                {refuelingHere ? ` ${t('hangar.aircraft.refueling')}` : ''}
              </Text>
            </Group>
            <Text size="sm">
              {formatVolume(fuel, true)} / {formatVolume(capacity)}
            </Text>
          </Group>
          <Progress value={Math.min(100, fill)} color={fuelColor(fill)} animated={refuelingHere} size="sm" mt={4} data-testid="fuel-bar" data-color={fuelColor(fill)} />
        </Paper>
      )}

      {rented && (
        <Paper withBorder p="xs" radius="sm" mb="sm">
          <Text size="sm">{t('hangar.aircraft.rentalHourly', { currency, rate: formatNumber(aircraft.rent_price_hourly ?? 0) })}</Text>
          <Text size="sm" c="dimmed">
            {t('hangar.aircraft.rentalUsed', { hours: rental.hoursFlown, currency, cost: formatNumber(rental.costSoFar) })}
          </Text>
          {(aircraft.rental_bond ?? 0) > 0 && (
            <Text size="sm" c="dimmed">
              {t('hangar.aircraft.bondDeposit', { currency, amount: formatNumber(aircraft.rental_bond) })}
            </Text>
          )}
        </Paper>
      )}

      <Group gap="xs" grow>
        {rented ? (
          <Button color="yellow" loading={busy} onClick={props.onReturn}>
            {t('hangar.aircraft.return')}
          </Button>
        ) : (
          <>
            <Button loading={busy} disabled={inMaintenance || condition >= 100} onClick={props.onMaintain}>
              {maintainLabel}
            </Button>
            <Button color="red.9" onClick={props.onSell}>
              {t('hangar.aircraft.sell')}
            </Button>
          </>
        )}
        {capacity > 0 && (
          <Button color="orange" disabled={inMaintenance} onClick={props.onRefuel}>
            {t('hangar.aircraft.refuel')}
          </Button>
        )}
      </Group>
    </Card>
  );
}
