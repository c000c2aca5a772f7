/*
 * Shows the dialog where a player picks a fuel target for one aircraft and turns it into a timed
 * purchase or an immediate drain. The difference between the fuel on board and the target gives
 * the mode, and from it follow the cost, the time, the range and the offered button. A running
 * refuelling lives in the hangar store, not here, so the dialog can be closed and opened again
 * while fuel flows. When the store no longer names this aircraft, the dialog reloads the pilot and
 * closes itself.
 */
import { Alert, Box, Button, Group, Modal, Progress, Slider, Stack, Text } from '@mantine/core';
import { IconGasStation } from '@tabler/icons-react';
import { useEffect, useRef, useState } from 'react';
import { readAirportFuel, useHangarStore, usePilotStore, type AirportFuel } from '../../career';
import { REFUEL_TICK_MS } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { fillColor, formatFuelPrice, formatMoney, formatNumber, formatVolume, fuelChange, fuelCost, getCurrencySymbol, roundTenth } from '../../kit/units';
import {
  allowedMaxFuel,
  deliveryRateGpm,
  discountedFuelPrice,
  estimateRange,
  refuelTimeText,
  type RefuelAircraft,
} from './refuelRules';

/**
 * onSuccess runs just before onClose on each closing path, a plain close included, so it tells the
 * caller to reload and does not prove that fuel changed. A missing or zero loadedPayloadKg leaves
 * the tank size as the only limit.
 */
export interface RefuelModalProps {
  aircraft: RefuelAircraft;
  onClose: () => void;
  onSuccess?: () => void;
  loadedPayloadKg?: number;
}

/**
 * At or below this amount the tank counts as empty, so an airport without fuel gets the red notice
 * instead of the hint that draining is still possible.
 */
const NO_FUEL_ON_BOARD_GAL = 0.1;

/** Refuels (timed, paid at the start) or defuels (at once, free) one aircraft at its airport. */
export function RefuelModal({ aircraft, onClose, onSuccess, loadedPayloadKg }: RefuelModalProps) {
  const { t } = useTranslation();
  const upgradeEffects = useHangarStore((s) => s.upgradeEffects);
  const activeRefueling = useHangarStore((s) => s.activeRefueling);
  const refuelingProgress = useHangarStore((s) => s.refuelingProgress);
  const pilot = usePilotStore((s) => s.currentPilot);

  // Starts at the allowed maximum, so that no drain to empty is offered before the airport is read.
  const [target, setTarget] = useState(() => roundTenth(allowedMaxFuel(aircraft, loadedPayloadKg)));
  // Stays null until the airport is read and after a failed read. Null counts as no fuel at a
  // price of 0, which keeps the Refuel button disabled.
  const [airport, setAirport] = useState<AirportFuel | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a second click that comes before the render with busy set has disabled the
  // button. A ref changes at once, state only with the next render.
  const busyRef = useRef(false);

  const current = aircraft.current_fuel_gallons ?? 0;
  const capacity = aircraft.fuel_capacity_gallons ?? 0;
  // A tank of unknown or zero size shows 0 percent instead of dividing by zero.
  const fillPercent = capacity > 0 ? (current / capacity) * 100 : 0;
  const allowedMax = allowedMaxFuel(aircraft, loadedPayloadKg);
  // The store holds one active refuelling. If it belongs to another aircraft this is false, so the
  // slider stays and the store's refusal appears as the error text.
  const refuelingHere = activeRefueling?.aircraftId === aircraft.id;
  const mode = fuelChange(current, target);
  // At most one of the two amounts is above zero: 10 gallons with a target of 53 adds 43, while 50
  // with a target of 47 removes 3.
  const toAdd = Math.max(0, target - current);
  const toRemove = Math.max(0, current - target);
  const rate = deliveryRateGpm(aircraft.category, upgradeEffects.fuelSpeedBonus);
  const basePrice = airport?.fuel_price_per_gallon ?? 0;
  const price = discountedFuelPrice(basePrice, upgradeEffects.fuelDiscount);
  // Uses the discounted price: 47 gallons at 7.25 less 10 percent are 47 x 6.525, which comes to
  // 306.68.
  const cost = fuelCost(toAdd, price);
  const hasFuel = Boolean(airport?.has_fuel);
  const balance = pilot?.balance ?? 0;
  const rangeFuel = refuelingHere && activeRefueling ? current + activeRefueling.gallonsToAdd : target;
  const range = estimateRange(rangeFuel, aircraft.fuel_burn_lph, aircraft.cruise_speed_kts);

  // Opening: the airport's fuel, then a target ready to fill (or drain) to the allowed maximum.
  const icao = aircraft.location_icao;
  // The cleanup clears the flag, so a late answer for an earlier airport or a closed dialog
  // changes nothing.
  useEffect(() => {
    let live = true;
    const read = async () => {
      try {
        const row = await readAirportFuel(icao ?? '');
        if (live) setAirport(row);
      } catch (failure) {
        console.error('Failed to load airport info:', failure);
        if (live) setAirport(null);
      }
      // Replaces a target the player has already moved. During a refuelling of this aircraft the
      // target is left alone, as the slider is hidden then.
      if (live && !refuelingHere) setTarget(roundTenth(allowedMax));
    };
    void read();
    return () => {
      live = false;
    };
    // The target is set anew only when the airport, the tank or the refuelling state changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [icao, capacity, refuelingHere]);

  // This dialog drives the progress beside the page's ticker; the progress follows the clock.
  const update = useHangarStore((s) => s.updateRefuelingProgress);
  // Runs only while this aircraft is being refuelled. Closing the dialog stops this interval but
  // does not cancel the refuelling.
  useEffect(() => {
    if (!refuelingHere) return undefined;
    const timer = setInterval(update, REFUEL_TICK_MS);
    return () => clearInterval(timer);
  }, [refuelingHere, update]);

  // The refuelling of this aircraft ended (completed or cancelled) while open: done.
  const wasRefueling = useRef(refuelingHere);
  // Acts only on the change from refuelling to not refuelling. Opening the dialog for an idle
  // aircraft starts with false in the ref and therefore does not close it.
  useEffect(() => {
    if (wasRefueling.current && !refuelingHere) {
      void usePilotStore.getState().loadPilot();
      onSuccess?.();
      onClose();
    }
    // Must come after the check, which needs the earlier value. It also keeps a new onClose or
    // onSuccess function, which runs the effect again, from closing a second time.
    wasRefueling.current = refuelingHere;
  }, [refuelingHere, onClose, onSuccess]);

  // Refuel and defuel share this guard, so neither can start while the other is pending. The
  // finally block frees the buttons even when the action throws.
  async function runOnce(action: () => Promise<void>) {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await action();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }

  const refuel = () =>
    runOnce(async () => {
      if (!pilot) return;
      // The store takes the amount to add, not the target, rounded to a tenth because the
      // subtraction can leave stray binary fractions. On success the dialog stays open and changes
      // to the progress view, and the pilot is reloaded because the payment has changed the
      // balance.
      const answer = await useHangarStore.getState().startRefueling(pilot.id, aircraft.id, roundTenth(toAdd), rate);
      if (answer.success) await usePilotStore.getState().loadPilot();
      else setError(answer.error || t('refuel.error'));
    });

  const defuel = () =>
    runOnce(async () => {
      if (!pilot) return;
      // Unlike refuelling, this passes the level to drain to: from 50 gallons down to 47 it sends
      // 47, not 3.
      const answer = await useHangarStore.getState().defuelAircraft(pilot.id, aircraft.id, target);
      if (answer.success) {
        onSuccess?.();
        onClose();
      } else setError(answer.error || t('refuel.error'));
    });

  const close = () => {
    onSuccess?.();
    onClose();
  };

  const vol = (gallons: number) => formatVolume(gallons, true);
  // A cost equal to the balance is still accepted. An airport not yet read, an unchanged target or
  // a missing pilot keeps the button disabled; draining needs none of the airport's fuel and does
  // not depend on this.
  const canRefuel = hasFuel && mode === 'refuel' && balance >= cost && !refuelingHere && !!pilot;
  const targetColor = mode === 'refuel' ? 'orange' : mode === 'defuel' ? 'blue' : 'white';
  // Shares are taken of the allowed maximum, not of the tank: 50% under a limit of 47 gallons sets
  // 23.5. A share below the fuel on board turns the dialog to defuelling.
  const quick = (share: number) => setTarget(roundTenth(allowedMax * share));
  const delivered = activeRefueling?.gallonsRefueled ?? 0;

  // While this aircraft is being refuelled, the progress and a cancel button replace the slider,
  // the prices and the action buttons. The slider's scale ends at 0.1 or more so that it keeps a
  // width when the payload allows no fuel, and onChange cuts the value back to the allowed
  // maximum, so that 0.1 never becomes the target.
  return (
    <Modal
      opened
      onClose={close}
      centered
      size="lg"
      closeButtonProps={{ title: refuelingHere ? t('refuel.closeWhileRefueling') : t('refuel.close'), 'aria-label': refuelingHere ? t('refuel.closeWhileRefueling') : t('refuel.close') }}
      title={
        <Group gap="sm">
          <IconGasStation size={22} color="var(--mantine-color-orange-5)" />
          <div>
            <Text fw={700}>{t('refuel.title')}</Text>
            <Text size="sm" c="dimmed">
              {aircraft.registration} - {aircraft.name}
            </Text>
          </div>
        </Group>
      }
    >
      <Stack gap="md" data-testid="refuel-dialog">
        <Box>
          <Text size="xs" c="dimmed">
            {t('refuel.currentLocation')}
          </Text>
          <Text fw={600}>
            <Text span ff="monospace" fw={700}>
              {icao}
            </Text>
            {airport?.name ? ` ${airport.name}` : ''}
          </Text>
        </Box>

        {!hasFuel && current <= NO_FUEL_ON_BOARD_GAL && (
          <Alert color="red" title={t('refuel.noFuelAvailable')}>
            {t('refuel.noFuelStation')}
          </Alert>
        )}

        <Box>
          <Group justify="space-between">
            <Text size="sm">{t('refuel.currentFuelLevel')}</Text>
            <Text size="sm" fw={600}>
              {vol(current)} / {vol(capacity)}
            </Text>
          </Group>
          <Progress value={fillPercent} color={fillColor(fillPercent)} mt={4} />
          <Text size="xs" c="dimmed" mt={2}>
            {Math.round(fillPercent)}% {t('refuel.full')}
          </Text>
        </Box>

        {refuelingHere && (
          <Box data-testid="refuel-progress">
            <Text fw={600}>{t('refuel.refuelingInProgress')}</Text>
            <Text size="sm">
              {vol(delivered)} / {vol(activeRefueling?.gallonsToAdd ?? 0)}
            </Text>
            <Progress value={refuelingProgress} color="teal" animated striped mt={4} />
            <Text size="xs" c="dimmed" mt={2}>
              {Math.round(refuelingProgress)}% {t('refuel.completedCanClose')}
            </Text>
          </Box>
        )}

        {!refuelingHere && capacity > 0 && (
          <Box>
            <Text size="sm">
              {t('refuel.targetFuel')}:{' '}
              <Text span fw={700} c={targetColor} data-testid="refuel-target">
                {vol(target)}
                {mode === 'refuel' && ` (+${vol(toAdd)})`}
                {mode === 'defuel' && ` (-${vol(toRemove)})`}
              </Text>
            </Text>
            <Slider
              mt="sm"
              mb="xl"
              min={0}
              max={Math.max(allowedMax, 0.1)}
              step={0.1}
              value={Math.min(target, allowedMax)}
              onChange={(value) => setTarget(roundTenth(Math.min(value, allowedMax)))}
              label={(value) => vol(value)}
              marks={[
                { value: 0, label: '0' },
                { value: Math.min(current, allowedMax), label: t('refuel.current') },
                { value: allowedMax, label: vol(allowedMax) },
              ]}
            />
            {(loadedPayloadKg ?? 0) > 0 && allowedMax < capacity && (
              <Text size="xs" c="orange" data-testid="refuel-mtow">
                {t('refuel.mtowWarning', { maxFuel: vol(allowedMax), tankMax: vol(capacity) })}
              </Text>
            )}
            <Group gap="xs" mt="xs">
              {[0.25, 0.5, 0.75].map((share) => (
                <Button key={share} size="xs" variant="default" onClick={() => quick(share)}>
                  {share * 100}%
                </Button>
              ))}
              <Button size="xs" variant="light" color="orange" onClick={() => quick(1)}>
                {t('refuel.fillUp')}
              </Button>
            </Group>
            <Box mt="sm" p="sm" style={{ border: '1px solid var(--mantine-color-dark-4)', borderRadius: 8 }}>
              <Group justify="space-between">
                <Text size="sm">{t('refuel.estimatedRange')}</Text>
                <Text size="sm" fw={600} data-testid="refuel-range">
                  {range.rangeNm} nm (~{range.hours}h {range.minutes}m)
                </Text>
              </Group>
              {mode === 'refuel' && (
                <Group justify="space-between">
                  <Text size="sm">{t('refuel.refuelTime')}</Text>
                  <Text size="sm" fw={600} data-testid="refuel-time">
                    {refuelTimeText(toAdd, rate)}
                  </Text>
                </Group>
              )}
            </Box>
          </Box>
        )}

        {mode === 'refuel' && hasFuel && !refuelingHere && (
          <Stack gap={4}>
            <Group justify="space-between">
              <Text size="sm">{t('refuel.pricePerUnit')}</Text>
              <Text size="sm">
                {upgradeEffects.fuelDiscount > 0 ? (
                  <>
                    <Text span td="line-through" c="dimmed">
                      {formatFuelPrice(basePrice)}
                    </Text>{' '}
                    {formatFuelPrice(price)} (-{upgradeEffects.fuelDiscount}%)
                  </>
                ) : (
                  formatFuelPrice(price)
                )}
              </Text>
            </Group>
            <Group justify="space-between">
              <Text size="sm">{t('refuel.totalCost')}</Text>
              <Text size="sm" fw={700} data-testid="refuel-cost">
                {formatMoney(cost, true)}
              </Text>
            </Group>
            <Group justify="space-between">
              <Text size="sm">{t('refuel.yourBalance')}</Text>
              <Text size="sm" fw={600} c={balance >= cost ? 'green' : 'red'} data-testid="refuel-balance">
                {formatMoney(balance, true)}
              </Text>
            </Group>
          </Stack>
        )}

        {mode === 'defuel' && !refuelingHere && (
          <Alert color="blue" title={t('refuel.defuelTitle')}>
            {t('refuel.defuelDescription')}
          </Alert>
        )}

        {!hasFuel && current > NO_FUEL_ON_BOARD_GAL && mode === 'none' && !refuelingHere && (
          <Alert color="yellow" title={t('refuel.noFuelAvailable')}>
            {t('refuel.canStillDefuel')}
          </Alert>
        )}

        {error && (
          <Alert color="red" data-testid="refuel-error">
            {error}
          </Alert>
        )}

        <Group justify="flex-end">
          {refuelingHere ? (
            <>
              <Button variant="light" color="red" onClick={() => void useHangarStore.getState().cancelRefueling()}>
                {t('refuel.cancelNoRefund')}
              </Button>
              <Button variant="default" onClick={close}>
                {t('refuel.close')}
              </Button>
            </>
          ) : (
            <>
              <Button variant="default" onClick={close}>
                {t('refuel.cancel')}
              </Button>
              {mode === 'defuel' ? (
                <Button color="blue" loading={busy} disabled={busy} onClick={() => void defuel()}>
                  {t('refuel.defuelButton')}
                </Button>
              ) : (
                <Button color="orange" loading={busy} disabled={!canRefuel || busy} onClick={() => void refuel()}>
                  {mode === 'refuel'
                    ? t('refuel.refuelWithCost', { currency: getCurrencySymbol(), cost: formatNumber(cost, { minimumFractionDigits: 2 }) })
                    : t('refuel.refuelButton')}
                </Button>
              )}
            </>
          )}
        </Group>
      </Stack>
    </Modal>
  );
}
