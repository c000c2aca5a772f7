/*
 * Gates the start of a flight behind live simulator checks and, once they pass, writes any
 * required fuel, time and payload before handing over to the caller. Each render combines the
 * latest store frame with a distance polled on its own timer, and evaluateDialogChecks turns both
 * into one result that feeds the rows, the hint and the Start button. Airport positions come first
 * in that chain: without a departure position the distance stays null, Start stays disabled and no
 * weather appears. A failed write keeps the dialog up and offers a retry or a start without it.
 */
import { Alert, Box, Button, Group, Loader, Modal, Paper, SimpleGrid, Stack, Text } from '@mantine/core';
import { IconAlertTriangle, IconArrowRight, IconCircleCheck, IconExternalLink } from '@tabler/icons-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PASSENGER_WEIGHT_KG, cargoWithBaggageKg, totalPayloadKg } from '../../../common/payloadModel';
import type { LicenseCode } from '../../../common/records/career';
import { readAirportPosition, type AirportPosition } from '../../career';
import { MAX_DEPARTURE_DISTANCE_NM } from './preflightRules';
import { useTranslation } from '../../shell/i18n';
import { formatMass, formatVolume } from '../../kit/units';
import { useSimConnectStore } from '../useSimConnectStore';
import { WeatherPanel } from '../weather/WeatherPanel';
import { buildSimBriefUrl, type SimBriefParams } from '../weather/simbrief';
import { CheckStatusRow, type CheckStatus } from './CheckStatusRow';
import { departureDistanceNm, evaluateDialogChecks, maxFlightTimeText, preparationHint, zuluTimeText, type AircraftMatch, type DialogChecks } from './preflightRules';
import { NOTHING_WRITTEN, writeSimulatorValues, type WriteStep, type WrittenValues } from './simulatorWrites';

/** The position check follows the aircraft this often. */
export const DISTANCE_INTERVAL_MS = 3000;

/** The flight the check is for: its route, its title, what it requires and the flight planner's values. */
export interface PreFlightPlan {
  departureIcao: string;
  arrivalIcao?: string | null;
  flightType?: 'job' | 'exam' | 'free';
  title: string;
  description?: string;
  requiredAircraftIcao?: string | null;
  requiredAircraftTitle?: string | null;
  /** How the loaded aircraft is compared: by the required title (the default) or by the required type, any livery. */
  aircraftMatch?: AircraftMatch;
  /**
   * Zero is a real requirement here, null or undefined means none; the same holds for the
   * departure hour, passengers and cargo.
   */
  requiredFuelGallons?: number | null;
  /**
   * The hour decides whether a departure time is required at all. Minutes given without an hour
   * are not shown, and a missing minute value is displayed as 00, so hour 9 alone reads 09:00Z.
   */
  departureTimeHours?: number | null;
  departureTimeMinutes?: number | null;
  /**
   * Shown as a longest allowed time, but it does not count as a requirement by itself: without
   * fuel, hour, passengers or cargo the box that holds it is not rendered.
   */
  expectedFlightMinutes?: number | null;
  passengers?: number | null;
  cargoKg?: number | null;
  pilotLicenses?: readonly LicenseCode[];
  simbriefParams?: SimBriefParams;
  /**
   * Both departure coordinates must be given to bypass the airports table; a lone latitude or
   * longitude is ignored and the table is read instead.
   */
  departureLat?: number | null;
  departureLon?: number | null;
  arrivalLat?: number | null;
  arrivalLon?: number | null;
}

export interface PreFlightCheckModalProps {
  plan: PreFlightPlan;
  /** Hands back what the simulator took; nothing written when the flight has no requirements or is started anyway. */
  onReady: (written: WrittenValues) => void;
  /**
   * Cannot be reached while values are being written, because its button is disabled for that
   * time.
   */
  onCancel: () => void;
}

/**
 * A plain truthiness test would drop 0, which is valid for fuel, for midnight as hour 0 and for a
 * coordinate on the equator or the zero meridian.
 */
const given = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/** Departure and arrival positions: from the caller when it gives the departure pair, else from the airports table. */
function useAirportPositions(plan: PreFlightPlan) {
  const { departureIcao, arrivalIcao, departureLat, departureLon, arrivalLat, arrivalLon } = plan;
  const fromCaller = given(departureLat) && given(departureLon);
  const [looked, setLooked] = useState<{ departure: AirportPosition | null; arrival: AirportPosition | null }>({ departure: null, arrival: null });
  useEffect(() => {
    if (fromCaller) return;
    // Belongs to this run of the effect. The cleanup clears it when the route changes or the
    // dialog unmounts, so a slow answer for the previous airport cannot overwrite the new one.
    let live = true;
    // Drops the previous route's positions at once; otherwise distance and weather would go on
    // using the old airport until the new lookup answered.
    setLooked({ departure: null, arrival: null });
    (async () => {
      // The departure is stored as soon as it is known, before the arrival is read, so distance
      // and weather need not wait for the second lookup. A rejected read ends the sequence and
      // leaves whatever is not yet stored at null.
      const departure = await readAirportPosition(departureIcao);
      if (live && departure) setLooked((previous) => ({ ...previous, departure }));
      const arrival = arrivalIcao ? await readAirportPosition(arrivalIcao) : null;
      if (live) setLooked((previous) => ({ ...previous, arrival }));
    })().catch((error: unknown) => console.error('Failed to load airport coordinates:', error));
    return () => {
      live = false;
    };
  }, [fromCaller, departureIcao, arrivalIcao]);
  const departure = useMemo(() => (fromCaller ? { lat: departureLat!, lon: departureLon! } : null), [fromCaller, departureLat, departureLon]);
  const arrival = useMemo(
    () => (given(arrivalLat) && given(arrivalLon) ? { lat: arrivalLat, lon: arrivalLon } : null),
    [arrivalLat, arrivalLon],
  );
  // With a caller's departure but no complete arrival pair, arrival stays null; the table is not
  // asked for the missing half.
  return fromCaller ? { departure, arrival } : looked;
}

/** The distance to the departure, measured at once and then every 3 s from the frame and position of that moment. */
function useDepartureDistance(departure: AirportPosition | null): number | null {
  const [distance, setDistance] = useState<number | null>(null);
  // The timer below is set up once, so its closure would keep the departure of the first render.
  // Reading through this ref gives it the current one, such as a position that the table lookup
  // delivers after mounting.
  const departureRef = useRef(departure);
  departureRef.current = departure;
  useEffect(() => {
    const measure = () => setDistance(departureDistanceNm(useSimConnectStore.getState().flightData, departureRef.current));
    // Fills the row before the first tick; with a table lookup still running this gives null, and
    // the distance follows at the next tick, up to 3 s after the position arrives.
    measure();
    const timer = setInterval(measure, DISTANCE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  return distance;
}

const Mono = ({ children, bold }: { children: ReactNode; bold?: boolean }) => (
  <Text span ff="monospace" fw={bold ? 700 : undefined} size="xs">
    {children}
  </Text>
);

/**
 * The check before every flight: five status rows over the simulator's frames, the route's
 * weather, the job's requirements and the SimBrief link. Start writes fuel, time and payload
 * and hands back through `onReady`; the dialog never closes itself.
 */
export function PreFlightCheckModal({ plan, onReady, onCancel }: PreFlightCheckModalProps) {
  const { t } = useTranslation();
  const { departureIcao, arrivalIcao, title, description, requiredAircraftIcao, requiredAircraftTitle } = plan;
  const { requiredFuelGallons, departureTimeHours, departureTimeMinutes, expectedFlightMinutes, passengers, cargoKg } = plan;
  const isConnected = useSimConnectStore((s) => s.isConnected);
  const frame = useSimConnectStore((s) => s.flightData);
  const positions = useAirportPositions(plan);
  const distance = useDepartureDistance(positions.departure);
  const [writing, setWriting] = useState(false);
  const [failedWrite, setFailedWrite] = useState<WriteStep | null>(null);

  // Frame and distance may be up to 3 s apart: after taxiing from 1.9 to 2.1 nm the position check
  // still passes until the next measurement.
  const checks = evaluateDialogChecks({ isConnected, frame, distanceNm: distance, requiredAircraftIcao, requiredAircraftTitle, aircraftMatch: plan.aircraftMatch });
  const requiredAircraft = requiredAircraftTitle || requiredAircraftIcao || '';
  // Any given value counts, zero included, so a plan with 0 passengers still goes through the
  // write step.
  const hasRequirements = [requiredFuelGallons, departureTimeHours, passengers, cargoKg].some(given);
  const loadedPayloadKg = totalPayloadKg(passengers ?? 0, cargoKg ?? 0);

  const start = useCallback(async () => {
    if (!checks.allPassed || writing) return;
    if (!hasRequirements) return onReady(NOTHING_WRITTEN);
    // Set before the await so that Start and Cancel are disabled for the whole write; a second
    // click cannot begin another one.
    setWriting(true);
    setFailedWrite(null);
    const outcome = await writeSimulatorValues({
      fuelGallons: requiredFuelGallons,
      departureHours: departureTimeHours,
      departureMinutes: departureTimeMinutes,
      passengers,
      cargoKg,
    });
    setWriting(false);
    if (outcome.ok) return onReady({ fuelGallons: outcome.fuelGallons });
    console.error('Failed to set simulator values:', outcome.error);
    // Keeps the name of the failed step, which picks the alert text and turns the Start label into
    // retry. A retry hands over the full set of values again, not just the failed one.
    setFailedWrite(outcome.step);
  }, [checks.allPassed, writing, hasRequirements, onReady, requiredFuelGallons, departureTimeHours, departureTimeMinutes, passengers, cargoKg]);

  // Null when everything passes and also when crash detection is the sole failure; the yellow
  // alert then has a title without text, and the crash row carries its own message.
  const hint = preparationHint(checks, departureIcao, requiredAircraft);
  const simbriefUrl = useMemo(() => (plan.simbriefParams ? buildSimBriefUrl(plan.simbriefParams) : null), [plan.simbriefParams]);

  // The opened flag is constant and onClose does nothing, so the dialog leaves the screen when the
  // caller unmounts it after onReady or onCancel.
  return (
    <Modal
      opened
      onClose={() => {}}
      withCloseButton={false}
      closeOnClickOutside={false}
      closeOnEscape={false}
      size={600}
      centered
      overlayProps={{ backgroundOpacity: 0.6, blur: 4 }}
      aria-label={title}
      title={
        <Box>
          <Text fw={700}>{title}</Text>
          {description && (
            <Text size="xs" c="dimmed">
              {description}
            </Text>
          )}
        </Box>
      }
      styles={{ content: { maxHeight: '90vh', maxWidth: '90vw' }, body: { paddingBottom: 0 } }}
    >
      <Stack gap="sm">
        <RouteBox departureIcao={departureIcao} arrivalIcao={arrivalIcao ?? null} />
        <Text size="xs" fw={700} c="dimmed">
          {t('preFlight.checks')}
        </Text>
        <CheckRows checks={checks} frame={frame} distance={distance} departureIcao={departureIcao} requiredAircraft={requiredAircraft} />
        {positions.departure && (
          <WeatherPanel
            departureAirport={{ icao: departureIcao, ...positions.departure }}
            arrivalAirport={arrivalIcao && positions.arrival ? { icao: arrivalIcao, ...positions.arrival } : null}
            pilotLicenses={plan.pilotLicenses}
          />
        )}
        {checks.allPassed ? (
          <Alert color="green" variant="light" icon={<IconCircleCheck size={18} />} title={t('preFlight.ready.title')}>
            {t('preFlight.ready.message')}
          </Alert>
        ) : (
          <Alert color="yellow" variant="light" icon={<IconAlertTriangle size={18} />} title={t('preFlight.preparation.title')}>
            {hint && (hint.key === 'position' ? t('preFlight.preparation.position', { icao: hint.icao, dist: hint.dist }) : hint.key === 'switch' ? t('preFlight.preparation.switch', { aircraft: hint.aircraft }) : t(`preFlight.preparation.${hint.key}`))}
          </Alert>
        )}
        {hasRequirements && (
          <Paper p="sm" radius="md" withBorder>
            <Text size="sm" fw={700} mb="xs">
              {t('preFlight.companyJob.title')}
            </Text>
            <SimpleGrid cols={2} spacing="xs">
              {given(requiredFuelGallons) && <Requirement label={t('preFlight.companyJob.fuel')} value={formatVolume(requiredFuelGallons, true)} />}
              {given(departureTimeHours) && (
                <Requirement label={t('preFlight.companyJob.time')} value={zuluTimeText(departureTimeHours, departureTimeMinutes)} />
              )}
            </SimpleGrid>
            {given(expectedFlightMinutes) && <Requirement label={t('preFlight.companyJob.maxTime')} value={maxFlightTimeText(expectedFlightMinutes)} />}
            {loadedPayloadKg > 0 && (
              <Requirement
                label={t('payloadModel.loadedWeight')}
                value={formatMass(loadedPayloadKg)}
                detail={t('preFlight.companyJob.payloadDetail', {
                  pax: passengers ?? 0,
                  paxWeight: formatMass(PASSENGER_WEIGHT_KG),
                  cargoWeight: formatMass(cargoWithBaggageKg(passengers ?? 0, cargoKg ?? 0)),
                })}
              />
            )}
            <Text size="xs" c="dimmed" mt="xs">
              {t('preFlight.companyJob.autoSet')}
            </Text>
          </Paper>
        )}
      </Stack>
      {/* The foot stays in view: a failed write is named right above the buttons. */}
      <Stack
        gap="sm"
        py="md"
        mt="sm"
        style={{ position: 'sticky', bottom: 0, background: 'var(--mantine-color-body)', borderTop: '1px solid var(--mantine-color-default-border)' }}
      >
        {failedWrite && (
          <Alert color="red" variant="light" icon={<IconAlertTriangle size={18} />} title={t('preFlight.writeFailed.title')} role="alert">
            <Stack gap="xs" align="flex-start">
              <Text size="sm">{t(`preFlight.writeFailed.${failedWrite}`)}</Text>
              <Button size="xs" color="red" variant="outline" onClick={() => onReady(NOTHING_WRITTEN)}>
                {t('preFlight.startAnyway')}
              </Button>
            </Stack>
          </Alert>
        )}
        <Group grow>
          <Button variant="default" onClick={onCancel} disabled={writing}>
            {t('preFlight.cancel')}
          </Button>
          {simbriefUrl && (
            <Button variant="light" leftSection={<IconExternalLink size={16} />} onClick={() => void window.hostApi.openExternal(simbriefUrl)}>
              SimBrief
            </Button>
          )}
          <Button onClick={() => void start()} disabled={!checks.allPassed || writing} leftSection={writing ? <Loader size={14} /> : undefined}>
            {writing ? t('preFlight.setting') : failedWrite ? t('preFlight.retry') : t('preFlight.start')}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

/**
 * A missing arrival is shown as a dash, so the box keeps both columns.
 */
function RouteBox({ departureIcao, arrivalIcao }: { departureIcao: string; arrivalIcao: string | null }) {
  const { t } = useTranslation();
  return (
    <Paper p="sm" radius="md" withBorder>
      <Group justify="center" gap="xl">
        <Stack gap={0} align="center">
          <Text size="xs" c="dimmed">
            {t('preFlight.departure')}
          </Text>
          <Text ff="monospace" fw={700} size="lg">
            {departureIcao}
          </Text>
        </Stack>
        <IconArrowRight size={20} aria-hidden />
        <Stack gap={0} align="center">
          <Text size="xs" c="dimmed">
            {t('preFlight.arrival')}
          </Text>
          <Text ff="monospace" fw={700} size="lg">
            {arrivalIcao ?? '—'}
          </Text>
        </Stack>
      </Group>
    </Paper>
  );
}

function Requirement({ label, value, detail }: { label: string; value: string; detail?: string }) {
  return (
    <Box mt={4}>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text size="sm" fw={600}>
        {value}{' '}
        {detail && (
          <Text span size="xs" c="dimmed" fw={400}>
            {detail}
          </Text>
        )}
      </Text>
    </Box>
  );
}

interface CheckRowsProps {
  checks: DialogChecks;
  frame: { aircraftTitle?: string } | null;
  distance: number | null;
  departureIcao: string;
  requiredAircraft: string;
}

/** The five rows; the first covers both the link and a loaded flight. */
function CheckRows({ checks, frame, distance, departureIcao, requiredAircraft }: CheckRowsProps) {
  const { t } = useTranslation();
  // An empty title is replaced per case: by the required aircraft when the check passes, by the
  // text for unknown when it fails.
  const simTitle = frame?.aircraftTitle ?? '';
  const row = (status: CheckStatus, message: ReactNode) => ({ status, message });

  const loaded = !checks.connected
    ? row('error', t('preFlight.loadedInFlight.error'))
    : checks.flightLoaded
      ? row('success', t('preFlight.loadedInFlight.success'))
      : row('warning', t('preFlight.loadedInFlight.warning'));

  // Waits for a loaded flight because the match result means little before: an empty simulator
  // title is contained in every required title, so rightAircraft can be true with no aircraft
  // known.
  const aircraft = !checks.flightLoaded
    ? row('pending', t('preFlight.correctAircraft.wait'))
    : checks.rightAircraft
      ? row('success', <>{t('preFlight.correctAircraft.current')} <Mono>{simTitle || requiredAircraft}</Mono></>)
      : row(
          'error',
          <>
            {t('preFlight.correctAircraft.required')} <Mono bold>{requiredAircraft}</Mono>
            <br />
            <Text span size="xs">
              {t('preFlight.correctAircraft.current')} {simTitle || t('preFlight.correctAircraft.unknown')}
            </Text>
          </>,
        );

  // Rounded for display, while the check uses the exact value: 2.04 nm appears as 2.0 nm in an
  // error row whose limit is 2.
  const shownDistance = distance === null ? '' : distance.toFixed(1);
  // Null has to be tested first. It also makes atAirport false, and would otherwise show as an
  // error instead of a pending measurement.
  const airport =
    distance === null
      ? row('pending', t('preFlight.atAirport.wait'))
      : checks.atAirport
        ? row('success', <><Mono bold>{departureIcao}</Mono> ({shownDistance} nm)</>)
        : row('error', <><Mono bold>{shownDistance} nm</Mono> {t('preFlight.from')} {departureIcao} (max {MAX_DEPARTURE_DISTANCE_NM} nm)</>);

  // False covers both airborne and unknown, so a loaded flight separates the error from the wait.
  const ground = checks.onGround
    ? row('success', t('preFlight.onGround.success'))
    : checks.flightLoaded
      ? row('error', t('preFlight.onGround.error'))
      : row('pending', t('preFlight.onGround.wait'));

  // Depends on the link and not on a loaded flight: connected without a frame already gives the
  // error, as the flag must be explicitly true.
  const crash = !checks.connected
    ? row('pending', t('preFlight.crashDetection.wait'))
    : checks.crashDetection
      ? row('success', t('preFlight.crashDetection.enabled'))
      : row(
          'error',
          <>
            <Text span size="xs" fw={700} c="red">
              {t('preFlight.crashDetection.disabled')}
            </Text>
            <br />
            <Text span size="xs">
              {t('preFlight.crashDetection.path')}
            </Text>
          </>,
        );

  // Without an aircraft requirement the second row is left out and four remain.
  return (
    <Stack gap={6}>
      <CheckStatusRow label={t('preFlight.loadedInFlight.label')} {...loaded} />
      {checks.aircraftRequired && <CheckStatusRow label={t('preFlight.correctAircraft.label')} {...aircraft} />}
      <CheckStatusRow label={t('preFlight.atAirport.label')} {...airport} />
      <CheckStatusRow label={t('preFlight.onGround.label')} {...ground} />
      <CheckStatusRow label={t('preFlight.crashDetection.label')} {...crash} />
    </Stack>
  );
}
