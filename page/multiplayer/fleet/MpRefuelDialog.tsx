/*
 * Lets the user set a target fuel level for one aircraft and then refuel, defuel or cancel,
 * depending on how that target compares with the current fuel. refuelFigures derives the modes,
 * amounts, cost and waiting state anew on each render from the aircraft, the target, the price,
 * the balance and the clock. The fuel price is read from the server, with an estimate standing in
 * until it arrives or when it fails, and refuelling requires the price actually read. The three
 * actions share `run`, which holds the lock, the busy state and the error text. While a cooldown
 * or a refuel is running, a timer redraws the dialog each second.
 */
import { ActionIcon, Alert, Badge, Box, Button, Group, Modal, Paper, Progress, Slider, Stack, Text } from '@mantine/core';
import { IconX } from '@tabler/icons-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiClient } from '../../shell/services/apiClient';
import { fillColor, formatMass, formatMoney, formatNumber, roundTenth } from '../../kit/units';
import { formatCountdown } from '../constants';
import { useMpFleetStore } from '../stores';
import {
  enduranceText,
  ESTIMATED_FUEL_PRICE,
  fuelMassKg,
  fuelPriceText,
  QUICK_FRACTIONS,
  refuelErrorText,
  refuelFigures,
  type RefuelAircraft,
} from './refuelRules';

export interface MpRefuelDialogProps {
  aircraft: RefuelAircraft;
  /**
   * Enters the cost check of refuelFigures; the dialog does not read the balance itself.
   */
  companyBalance: number;
  /**
   * Called after a successful action, by the close button, and by the cancel button when no refuel
   * is running.
   */
  onClose: () => void;
  /** Called after a refuel, defuel or cancelled refuel, always before onClose. */
  onSuccess?: () => void;
}

/**
 * Both fields are optional because the answer is not validated by its type; the effect below
 * checks the price before using it.
 */
interface FuelPriceAnswer {
  fuelPrice?: number;
  airportName?: string | null;
}

/**
 * `price` is a usable number in each state, and `read` tells how far to trust it: while 'pending'
 * it is the estimate or the previous price, after 'failed' it is the estimate. Only 'read' permits
 * refuelling.
 */
type PriceState = { price: number; airportName: string | null; read: 'pending' | 'read' | 'failed' };
/**
 * Null means that no request is running.
 */
type Action = 'refuel' | 'defuel' | 'cancel' | null;

const gal = (value: number) => `${value.toFixed(1)} gal`;
/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
const errorMessage = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** Refuels, defuels or cancels a running refuel of one company aircraft. */
export function MpRefuelDialog({ aircraft, companyBalance, onClose, onSuccess }: MpRefuelDialogProps) {
  const { t } = useTranslation();
  const capacity = aircraft.fuelCapacityGal;
  // Starts at a full tank, rounded to the 0.1 gal step of the slider.
  const [target, setTarget] = useState(() => roundTenth(capacity));
  const [price, setPrice] = useState<PriceState>({ price: ESTIMATED_FUEL_PRICE, airportName: null, read: 'pending' });
  // Its value is never displayed. It is a dependency of the price effect, so the retry button
  // triggers a new read by raising it.
  const [priceReads, setPriceReads] = useState(0);
  // Drives the buttons: the running action shows a loader and the others are disabled.
  const [busy, setBusy] = useState<Action>(null);
  // The actual lock. State set by a first click is not visible until the next render, so two quick
  // clicks could both see `busy` as null; the ref changes at once.
  const running = useRef<Action>(null);
  const [error, setError] = useState<string | null>(null);
  // The count itself is unused; changing it forces the render that reads the clock again.
  const [, setTick] = useState(0);

  // Returns the target to a full tank for another aircraft or capacity. Depending on the id and
  // not on the aircraft object keeps the user's choice when the same aircraft arrives with fresh
  // data.
  useEffect(() => setTarget(roundTenth(capacity)), [aircraft.id, capacity]);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a late answer for a previous
    // aircraft or an earlier retry cannot overwrite the newer state.
    let current = true;
    // Keeps the held price and airport name on display during a new read, yet blocks refuelling
    // because the state is no longer 'read'.
    setPrice((held) => ({ ...held, read: 'pending' }));
    void ApiClient.get<FuelPriceAnswer>(`/api/mp/fleet/${encodeURIComponent(String(aircraft.id))}/fuel-price`).then((answer) => {
      if (!current) return;
      const data = answer.data;
      // An answer without a numeric price counts as failed even if it carries no error. A price of
      // 0 is a number and is accepted.
      if (!answer.error && data && typeof data.fuelPrice === 'number') {
        setPrice({ price: data.fuelPrice, airportName: data.airportName ?? null, read: 'read' });
      } else {
        // Falls back to the estimate rather than keeping an older price, and the failed state
        // brings up the estimate badge and the retry button.
        setPrice({ price: ESTIMATED_FUEL_PRICE, airportName: null, read: 'failed' });
      }
    });
    return () => {
      current = false;
    };
  }, [aircraft.id, capacity, priceReads]);

  // Taken once per render, so the figures and both countdowns refer to the same instant.
  const now = Date.now();
  const figures = refuelFigures(aircraft, target, price.price, companyBalance, now);
  // Either condition hides the target controls and the price panel and keeps the timer below
  // alive.
  const waiting = figures.cooldownPending || figures.refuelRunning;

  // The timer exists only while there is something to count down. The first tick after the end
  // yields a `waiting` of false, and the resulting cleanup stops the interval.
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  /** One request per action at a time; a second click while it runs does nothing. */
  async function run(action: Exclude<Action, null>, work: () => Promise<void>, describe: (failure: unknown) => string) {
    // The lock covers the three actions together, so a cancel cannot start while a refuel request
    // is still open.
    if (running.current) return;
    running.current = action;
    setBusy(action);
    setError(null);
    try {
      await work();
    } catch (failure) {
      // Each action brings its own wording: refuel uses refuelErrorText, the other two show the
      // plain message.
      setError(describe(failure));
    } finally {
      // Released in finally, so failures and early returns of `work` also free the dialog for
      // another attempt.
      running.current = null;
      setBusy(null);
    }
  }

  // Shared ending of the three actions, reached only after the request succeeded; on an error the
  // dialog stays open with the message.
  const finish = () => {
    onSuccess?.();
    onClose();
  };

  // Sends the amount to add, whereas defuel sends the level to reach. Keep the two apart when
  // changing either call.
  const refuel = () =>
    run(
      'refuel',
      async () => {
        // Checked again beside the disabled button: without a price that was really read, nothing
        // is sent and the dialog stays open.
        if (!figures.refuelMode || price.read !== 'read') return;
        await useMpFleetStore.getState().refuelAircraft(aircraft.id, figures.toAdd);
        finish();
      },
      (failure) => refuelErrorText(errorMessage(failure), t),
    );

  const defuel = () =>
    run(
      'defuel',
      async () => {
        if (!figures.defuelMode) return;
        // The argument is the target level, not figures.toDrain. With the slider at 30.0 gal the
        // call receives 30, however much fuel is in the tank.
        await useMpFleetStore.getState().defuelAircraft(aircraft.id, target);
        finish();
      },
      errorMessage,
    );

  // The button has two meanings: it cancels a refuel that is still running, and otherwise simply
  // closes the dialog.
  const cancel = () =>
    run(
      'cancel',
      async () => {
        // Compares with the clock at the click, because the `now` of the last render may be out of
        // date. A missing or past end closes the dialog, and so does an unreadable date, since a
        // comparison with NaN is false.
        if (!(aircraft.refuelEnd && new Date(aircraft.refuelEnd).getTime() > Date.now())) {
          // onSuccess is skipped because nothing was changed on the server.
          onClose();
          return;
        }
        const answer = await ApiClient.post(`/api/mp/fleet/${encodeURIComponent(String(aircraft.id))}/cancel-refuel`, {});
        // The client reports this failure in the answer, so it is thrown to reach the catch in
        // `run` and to keep `finish` from running.
        if (answer.error) throw new Error(answer.error);
        finish();
      },
      errorMessage,
    );

  // Starts with a space because it is appended directly to the target. An amount of 12.34 to add
  // gives " (+12.3 gal)", and with neither mode active the text is empty.
  const sign = figures.refuelMode ? ` (+${figures.toAdd.toFixed(1)} gal)` : figures.defuelMode ? ` (-${figures.toDrain.toFixed(1)} gal)` : '';
  // Makes the same choice as `sign`, with the amounts converted to mass for this aircraft.
  const massSign = figures.refuelMode
    ? ` (+${formatMass(fuelMassKg(aircraft, figures.toAdd))})`
    : figures.defuelMode
      ? ` (-${formatMass(fuelMassKg(aircraft, figures.toDrain))})`
      : '';
  // Undefined leaves the text in its default colour when the target calls for neither action.
  const targetColor = figures.refuelMode ? 'orange' : figures.defuelMode ? 'blue' : undefined;
  // The capacity check avoids a slider whose minimum and maximum would both be 0.
  const showTarget = !waiting && capacity > 0;

  // Clicks outside are ignored, so a stray click cannot discard the chosen target, and the header
  // supplies its own close button in place of the modal's. At the bottom, the refuel button is the
  // default and is replaced by the defuel button in defuel mode; it stays disabled until both
  // refuelAllowed and a price that was read permit it.
  return (
    <Modal
      opened
      onClose={onClose}
      closeOnClickOutside={false}
      withCloseButton={false}
      size={480}
      centered
      overlayProps={{ backgroundOpacity: 0.6, blur: 4 }}
      aria-label={t('refuel.title')}
    >
      <Stack gap="md">
        <Group justify="space-between" align="flex-start">
          <div>
            <Text fw={700} size="lg">
              {t('refuel.title')}
            </Text>
            <Text size="sm" c="dimmed">
              {aircraft.registration} - {aircraft.aircraftName}
            </Text>
          </div>
          <ActionIcon variant="subtle" aria-label={t('common.close')} onClick={onClose}>
            <IconX size={18} />
          </ActionIcon>
        </Group>

        <Group justify="space-between" wrap="nowrap">
          <Group gap="xs">
            <Text size="sm" c="dimmed">
              {t('refuel.currentLocation')}
            </Text>
            <Text ff="monospace">{aircraft.currentLocation}</Text>
          </Group>
          {price.airportName && (
            <Text size="sm" lineClamp={1}>
              {price.airportName}
            </Text>
          )}
        </Group>

        {figures.cooldownPending && aircraft.cooldownUntil && (
          <Alert color="red" variant="light" title={t('mp.fleet.inCooldown')}>
            {t('mp.fleet.cooldownRemaining')}: {formatCountdown(aircraft.cooldownUntil, now)}
          </Alert>
        )}

        {figures.refuelRunning && aircraft.refuelEnd && (
          <Paper withBorder p="sm" bg="rgba(253, 126, 20, 0.08)">
            <Group justify="space-between">
              <Text c="orange" fw={600}>
                {t('mp.fleet.refuelingInProgress')}
              </Text>
              <Text size="sm">{formatCountdown(aircraft.refuelEnd, now)}</Text>
            </Group>
            <Progress value={figures.refuelProgress} color="orange" animated mt="xs" aria-label={t('mp.fleet.refuelingInProgress')} />
            <Text size="sm" mt={4}>
              +{gal(aircraft.refuelGallons ?? 0)}
            </Text>
          </Paper>
        )}

        <div>
          <Group justify="space-between">
            <Text size="sm" c="dimmed">
              {t('refuel.currentFuelLevel')}
            </Text>
            <Text data-testid="current-fuel">
              {aircraft.currentFuelGal.toFixed(1)} / {capacity.toFixed(1)} gal
            </Text>
          </Group>
          <Progress value={figures.fillPercent} color={fillColor(figures.fillPercent)} mt={4} aria-label={t('refuel.currentFuelLevel')} />
          <Group justify="space-between" mt={4}>
            <Text size="xs" c="dimmed">
              {formatMass(fuelMassKg(aircraft, aircraft.currentFuelGal))} / {formatMass(fuelMassKg(aircraft, capacity))}
            </Text>
            <Text size="xs" c="dimmed">
              {Math.round(figures.fillPercent)}% {t('refuel.full')}
            </Text>
          </Group>
        </div>

        {showTarget && (
          <Stack gap="xs">
            <Group justify="space-between">
              <Text size="sm" c="dimmed">
                {t('refuel.targetFuel')}
              </Text>
              <div>
                <Text c={targetColor} fw={600} ta="right" data-testid="target-fuel">
                  {target.toFixed(1)} gal{sign}
                </Text>
                <Text size="xs" c="dimmed" ta="right">
                  {formatMass(fuelMassKg(aircraft, target))}
                  {massSign}
                </Text>
              </div>
            </Group>
            <Box px="xs" pb="lg">
              <Slider
                min={0}
                max={capacity}
                step={0.1}
                value={target}
                onChange={(value) => setTarget(roundTenth(value))}
                color={figures.defuelMode ? 'blue' : 'orange'}
                label={(value) => `${roundTenth(value).toFixed(1)} gal`}
                marks={[
                  { value: 0, label: '0' },
                  { value: aircraft.currentFuelGal, label: t('refuel.current') },
                  { value: capacity, label: `${Math.round(capacity)} gal` },
                ]}
                thumbLabel={t('refuel.targetFuel')}
              />
            </Box>
            <Group grow>
              {QUICK_FRACTIONS.map((fraction) => (
                <Button key={fraction} size="xs" variant="default" onClick={() => setTarget(roundTenth(capacity * fraction))}>
                  {fraction === 1 ? t('refuel.fillUp') : `${fraction * 100}%`}
                </Button>
              ))}
            </Group>
            <Paper withBorder p="xs">
              <Group justify="space-between">
                <Text size="sm">{t('refuel.estimatedRange')}</Text>
                <Text size="sm" data-testid="estimated-range">
                  {formatNumber(figures.rangeNm)} nm {enduranceText(figures.enduranceHours)}
                </Text>
              </Group>
            </Paper>
          </Stack>
        )}

        {figures.defuelMode && (
          <Alert color="blue" variant="light" title={t('refuel.defuelTitle')}>
            {t('refuel.defuelDescription')}
          </Alert>
        )}

        {figures.refuelMode && !waiting && (
          <Paper withBorder p="sm">
            <Group justify="space-between">
              <Text size="sm">{t('refuel.pricePerUnit')}</Text>
              <Group gap={6}>
                {price.read === 'failed' && (
                  <Badge color="yellow" variant="light">
                    {t('mp.operations.estimate')}
                  </Badge>
                )}
                <Text size="sm" data-testid="fuel-price">
                  {fuelPriceText(price.price)}
                </Text>
              </Group>
            </Group>
            {price.read === 'failed' && (
              <Group justify="space-between" mt={4} wrap="nowrap">
                <Text size="xs" c="yellow">
                  {t('mp.fleet.priceEstimate')}
                </Text>
                <Button size="compact-xs" variant="subtle" onClick={() => setPriceReads((reads) => reads + 1)}>
                  {t('common.retry')}
                </Button>
              </Group>
            )}
            <Group justify="space-between" mt={4}>
              <Text size="sm">{t('refuel.totalCost')}</Text>
              <Text size="sm" fw={600} data-testid="refuel-cost">
                {formatMoney(figures.cost, true)}
              </Text>
            </Group>
            <Group justify="space-between" mt={4}>
              <Text size="sm">{t('mp.fleet.companyBalance')}</Text>
              <Text size="sm" c={figures.affordable ? 'green' : 'red'} data-testid="company-balance">
                {formatMoney(companyBalance, true)}
              </Text>
            </Group>
          </Paper>
        )}

        {error && (
          <Alert color="red" variant="light" role="alert">
            {error}
          </Alert>
        )}

        <Group justify="flex-end">
          <Button color="red.9" variant="filled" onClick={() => void cancel()} loading={busy === 'cancel'} disabled={busy !== null && busy !== 'cancel'}>
            {t('refuel.cancel')}
          </Button>
          {figures.defuelMode ? (
            <Button color="blue" onClick={() => void defuel()} loading={busy === 'defuel'} disabled={busy !== null && busy !== 'defuel'}>
              {t('refuel.defuelButton')}
            </Button>
          ) : (
            <Button
              color="orange"
              onClick={() => void refuel()}
              loading={busy === 'refuel'}
              disabled={!figures.refuelAllowed || price.read !== 'read' || (busy !== null && busy !== 'refuel')}
            >
              {figures.refuelMode ? `${t('refuel.refuelButton')} (${formatMoney(figures.cost, true)})` : t('refuel.refuelButton')}
            </Button>
          )}
        </Group>
      </Stack>
    </Modal>
  );
}
