/*
 * Asks the pilot to confirm the end of a flight and shows the figures that speak for or against
 * it. The tracked variant merges its caller's facts with a selection from the tracking store and
 * the values of the workspace phase, then passes one flight object to the plain dialog. There the
 * helpers from endFlightView turn that object into exam rows, a status, a confirm button and a
 * time status; the rows come first because the status and the button both take them. Nothing is
 * ended here: the buttons only call the callbacks they were given.
 */
import { Button, Group, Loader, SimpleGrid, Stack, Text, Title } from '@mantine/core';
import { IconAlertTriangle, IconCheck, IconX } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/react/shallow';
import { AT_DESTINATION_NM } from '../../jobPhase';
import { formatElapsed } from '../../screen/workspaceValues';
import { useFlightTrackingStore } from '../../useFlightTrackingStore';
import { useWorkspacePhase } from '../../workspacePhase';
import { DialogBox, FlightDialogFrame } from './FlightDialogFrame';
import { confirmButton, examCriteriaRows, showsBackButton, statusBox, timeStatus, type CriterionRow, type EndFlightFacts } from './endFlightView';

/** The flight as the end dialog shows it: the facts its rules weigh, the route's departure and the simulator times. */
export interface EndFlightView extends EndFlightFacts {
  /**
   * Null renders as an empty string, so the route line then has nothing in front of its arrow.
   */
  effectiveDeparture: string | null;
  /**
   * Shown as it arrives, without parsing; null becomes the placeholder --:--Z. In job mode a value
   * in either time field is enough to open the times box.
   */
  takeoffZuluTime: string | null;
  landingZuluTime: string | null;
}

/**
 * Everything the plain dialog needs comes in here, so it renders without the tracking store.
 */
export interface EndFlightDialogProps {
  flight: EndFlightView;
  /**
   * While true, both buttons are disabled and the confirm button shows a loader and the processing
   * text.
   */
  isProcessing: boolean;
  formatTime: (seconds: number) => string;
  onClose: () => void;
  /**
   * One callback serves the confirm button whether it reads as a finish or as a cancel. The
   * signature carries no outcome, so the receiver must know from the flight which of the two
   * applies.
   */
  onConfirm: () => void;
}

/**
 * No locale is passed, so the grouping follows the runtime's default and not the language chosen
 * in i18next: 1600 gives 1,600 under en-US and 1.600 under de-DE.
 */
const formatNumber = (value: number) => value.toLocaleString();

/** What the workspace knows beside the tracking store: its route, its live distance and its end flow. */
export type TrackedEndFlightDialogProps = Pick<EndFlightDialogProps, 'isProcessing' | 'onClose' | 'onConfirm'> &
  Pick<EndFlightView, 'mode' | 'stopoverAirport' | 'waitingForParking' | 'effectiveDeparture' | 'expectedAirport' | 'flightTime' | 'distanceToTarget' | 'isWithinRange'>;

/** The end dialog of the tracked flight: the flight's facts read from the tracking store. */
export function TrackedEndFlightDialog({ isProcessing, onClose, onConfirm, ...facts }: TrackedEndFlightDialogProps) {
  const phase = useWorkspacePhase();
  // The selector builds a new object on each run. useShallow compares its fields one by one and
  // keeps the former reference while they are equal; without it each store update would count as a
  // change and render the dialog again.
  const tracked = useFlightTrackingStore(
    useShallow((s) => ({
      distanceFlown: s.distanceFlown,
      activeExam: s.activeExam,
      activeJob: s.activeJob,
      maxAltitude: s.maxAltitude,
      takeoffCheckPassed: s.takeoffCheckPassed,
      takeoffFuelShortage: s.takeoffFuelShortage,
      takeoffPayloadShortage: s.takeoffPayloadShortage,
      fuelCheatDetected: s.fuelCheatDetected,
      payloadCheatDetected: s.payloadCheatDetected,
      takeoffZuluTime: s.takeoffZuluTime,
      landingZuluTime: s.landingZuluTime,
    })),
  );
  // The spread order decides who wins: store values go over the caller's facts, and the three
  // phase values go over both. The prop type keeps the sets apart at present, so a field added to
  // two of them would be overridden silently.
  return (
    <EndFlightDialog
      flight={{ ...facts, ...tracked, landingRate: phase.landingRate, hasLanded: phase.touchedDown, hasTakenOff: phase.takenOff }}
      isProcessing={isProcessing}
      formatTime={formatElapsed}
      onClose={onClose}
      onConfirm={onConfirm}
    />
  );
}

/**
 * Shape and tone class change together, so the result can be read without relying on colour.
 */
function Mark({ met }: { met: boolean }) {
  return met ? <IconCheck size={16} className="flight-dialog-tone-positive" /> : <IconX size={16} className="flight-dialog-tone-negative" />;
}

/**
 * Takes finished text: rounding, units and the handling of null stay with the caller.
 */
function Cell({ label, value }: { label: string; value: string }) {
  return (
    <DialogBox>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text fw={600} className="flight-dialog-mono">
        {value}
      </Text>
    </DialogBox>
  );
}

/**
 * Keeps no state and derives everything from the flight on each render. The mode opens the extra
 * boxes: exam the criteria, job the times. The distance box needs a landing without a stopover, so
 * a leg that ends on the way is not measured against the destination. The landing rate loses its
 * sign after rounding: -142.6 becomes -143 and shows as 143 fpm.
 */
export function EndFlightDialog({ flight, isProcessing, formatTime, onClose, onConfirm }: EndFlightDialogProps) {
  const { t } = useTranslation();
  // A missing waitingForParking counts as false, so parking blocks the confirm button only when
  // the caller says so.
  const { mode, waitingForParking = false, hasLanded, stopoverAirport, distanceToTarget, isWithinRange } = flight;
  // Outside exam mode the list is empty, yet the status and the button still receive it. The
  // criteria box also asks for activeExam before it draws the rows.
  const rows = mode === 'exam' ? examCriteriaRows(flight, formatNumber) : [];
  const status = statusBox(flight, rows);
  // The positive flag concerns the button alone: a job landed 3 nm from its destination has a red
  // status and still gets the teal finish button.
  const confirm = confirmButton(flight, rows);
  // Null hides just the status line, not the whole times box. With 60 expected minutes the limit
  // reads 2h 0m, and 7500 flown seconds, or 125 minutes, give 5 minutes over.
  const times = mode === 'job' ? timeStatus(flight) : null;
  // Holds the last operand evaluated, not a strict boolean. When falsy it is false or null, and
  // React draws nothing for either.
  const showTimes = mode === 'job' && (flight.takeoffZuluTime || flight.landingZuluTime || times);
  const target = flight.expectedAirport ?? '';

  // Rows carry tagged values instead of final text, so the translation happens here, at render
  // time, in the current language.
  const criterionValue = (row: CriterionRow) => {
    const value = row.value;
    if (value.kind === 'key') return t(value.key);
    if (value.kind === 'text') return value.text;
    // The remaining kind is a place: a distance of 0.8 and the airport EDFE read "0.8 nm from
    // EDFE" in English. The distance is inserted as it arrives, without rounding.
    return `${value.distance} nm ${t('common.from')} ${value.airport}`;
  };

  // Waiting for parking blocks the confirm button but not the back button, so a pilot who still
  // has to park can leave the dialog. An unknown distance shows its own text and drops the line
  // with the allowed maximum. A criterion's requirement appears only when it is not met.
  return (
    <FlightDialogFrame scroll label={t(mode === 'exam' ? 'flightDialogs.endFlight.titleExam' : 'flightDialogs.endFlight.titleFlight')}>
      <Stack gap="sm">
        <Title order={3} className="mp-flight-dialog-title">
          {t(mode === 'exam' ? 'flightDialogs.endFlight.titleExam' : 'flightDialogs.endFlight.titleFlight')}
        </Title>

        <DialogBox>
          <Text size="xs" c="dimmed">
            {t('flightDialogs.endFlight.route')}
          </Text>
          <Text fw={600} className="flight-dialog-mono">
            {(flight.effectiveDeparture ?? '') + ' → ' + target}
          </Text>
        </DialogBox>

        {hasLanded && !stopoverAirport && (
          <DialogBox tone={isWithinRange ? 'positive' : 'negative'}>
            <Group gap={6} wrap="nowrap">
              {isWithinRange ? <IconCheck size={16} /> : <IconX size={16} />}
              <Text size="sm">{t('flightDialogs.endFlight.distanceTo', { airport: target })}</Text>
            </Group>
            <Text fw={700}>{distanceToTarget === null ? t('flightDialogs.endFlight.unknown') : `${distanceToTarget.toFixed(1)} nm`}</Text>
            {!isWithinRange && distanceToTarget !== null && (
              <Text size="xs">{t('flightDialogs.endFlight.maxAllowed', { distance: AT_DESTINATION_NM })}</Text>
            )}
          </DialogBox>
        )}

        <SimpleGrid cols={2} spacing="xs">
          <Cell label={t('flightDialogs.endFlight.flightTime')} value={formatTime(flight.flightTime)} />
          <Cell label={t('flightDialogs.endFlight.distance')} value={`${Math.round(flight.distanceFlown)} nm`} />
          {flight.landingRate !== null && (
            <div style={{ gridColumn: 'span 2' }}>
              <Cell label={t('flightDialogs.endFlight.landingRate')} value={`${Math.abs(Math.round(flight.landingRate))} fpm`} />
            </div>
          )}
        </SimpleGrid>

        {showTimes && (
          <DialogBox>
            <Text size="xs" fw={700} mb={4}>
              {t('flightDialogs.endFlight.times')}
            </Text>
            <TimeRow label={t('flightDialogs.endFlight.departureSim')} value={flight.takeoffZuluTime ?? '--:--Z'} />
            <TimeRow label={t('flightDialogs.endFlight.arrivalSim')} value={flight.landingZuluTime ?? '--:--Z'} />
            <TimeRow label={t('flightDialogs.endFlight.flightTimeRealtime')} value={formatTime(flight.flightTime)} />
            {times && (
              <Group justify="space-between" wrap="nowrap">
                <Text size="sm">{t('flightDialogs.endFlight.timeStatus', { hours: times.limitHours, minutes: times.limitMinutes })}</Text>
                <Text size="sm" fw={600} className={times.within ? 'flight-dialog-tone-positive' : 'flight-dialog-tone-caution'}>
                  {times.within ? '✓ ' + t('flightDialogs.endFlight.withinTimeLimit') : '⚠ ' + t('flightDialogs.endFlight.overLimit', { minutes: times.overMinutes })}
                </Text>
              </Group>
            )}
          </DialogBox>
        )}

        {mode === 'exam' && flight.activeExam && (
          <DialogBox>
            <Text size="xs" fw={700} mb={4}>
              {t('flightDialogs.endFlight.examCriteria')}
            </Text>
            <Stack gap={4}>
              {rows.map((row) => (
                <Group key={row.nameKey} justify="space-between" wrap="nowrap" align="flex-start">
                  <Group gap={6} wrap="nowrap">
                    <Mark met={row.met} />
                    <Text size="sm">{t(row.nameKey)}</Text>
                  </Group>
                  <div style={{ textAlign: 'right' }}>
                    <Text size="sm" fw={600} className={row.met ? 'flight-dialog-tone-positive' : 'flight-dialog-tone-negative'}>
                      {criterionValue(row)}
                    </Text>
                    {!row.met && row.required && (
                      <Text size="xs" c="dimmed">
                        {row.required}
                      </Text>
                    )}
                  </div>
                </Group>
              ))}
            </Stack>
          </DialogBox>
        )}

        <StatusLine status={status} />

        {waitingForParking && (
          <Text size="xs" c="dimmed">
            {t('mp.jobs.parkBeforeEnding')}
          </Text>
        )}

        <Group grow gap="sm" mt="xs">
          {showsBackButton(flight) && (
            <Button variant="default" onClick={onClose} disabled={isProcessing}>
              {t('flightDialogs.endFlight.back')}
            </Button>
          )}
          <Button
            color={confirm.positive ? 'teal' : 'red.9'}
            leftSection={isProcessing ? <Loader size={14} color="white" /> : confirm.positive ? <IconCheck size={16} /> : <IconX size={16} />}
            onClick={onConfirm}
            disabled={isProcessing || waitingForParking}
          >
            {isProcessing ? t('flightDialogs.endFlight.processing') : t(confirm.labelKey)}
          </Button>
        </Group>
      </Stack>
    </FlightDialogFrame>
  );
}

function TimeRow({ label, value }: { label: string; value: string }) {
  return (
    <Group justify="space-between" wrap="nowrap">
      <Text size="sm">{label}</Text>
      <Text size="sm" className="flight-dialog-mono">
        {value}
      </Text>
    </Group>
  );
}

/**
 * The parameter type follows statusBox, so its kinds are declared in one place. The switch has no
 * default branch, so a kind added there needs a case here.
 */
function StatusLine({ status }: { status: ReturnType<typeof statusBox> }) {
  const { t } = useTranslation();
  switch (status.kind) {
    case 'exam':
      return status.allMet ? (
        <DialogBox tone="positive">
          <Text fw={700}>{t('flightDialogs.endFlight.allCriteriaMet')}</Text>
        </DialogBox>
      ) : (
        <DialogBox tone="caution">
          <Group gap={6} wrap="nowrap">
            <IconAlertTriangle size={16} />
            <Text fw={700}>{t('flightDialogs.endFlight.notAllCriteriaMet')}</Text>
          </Group>
        </DialogBox>
      );
    // Several causes can apply at once. Each key is translated and followed by a space, so fuel
    // added and payload reduced read as two sentences in one paragraph. The closing line depends
    // on the key that statusBox picked.
    case 'failed':
      return (
        <DialogBox tone="negative">
          <Text fw={700}>{t('flightDialogs.endFlight.jobFailed')}</Text>
          <Text size="sm">{status.reasonKeys.map((key) => t(key) + ' ').join('')}</Text>
          <Text size="xs">{t(status.closingKey)}</Text>
        </DialogBox>
      );
    case 'stopover':
      return (
        <DialogBox tone="accent">
          <Text fw={700}>{t('mp.jobs.stopoverTitle', { airport: status.airport })}</Text>
          <Text size="sm">{t('mp.jobs.stopoverDescription')}</Text>
        </DialogBox>
      );
    case 'success':
      return (
        <DialogBox tone="positive">
          <Text fw={700}>{t('flightDialogs.endFlight.successfulLanding')}</Text>
        </DialogBox>
      );
    // The distance goes into the sentence as statusBox delivers it; for 3 nm from EDDM the English
    // text reads "You landed 3.0 nm from EDDM."
    case 'wrongAirport':
      return (
        <DialogBox tone="negative">
          <Text fw={700}>{t('flightDialogs.endFlight.wrongAirport')}</Text>
          <Text size="sm">{t('flightDialogs.endFlight.landedAwayFrom', { distance: status.distance, airport: status.airport })}</Text>
        </DialogBox>
      );
    // Two situations share this box: after takeoff the flight is still in the air, before it the
    // flight has not started.
    case 'notLanded':
      return (
        <DialogBox tone="caution">
          <Text fw={700}>{t(status.takenOff ? 'flightDialogs.endFlight.stillInAir' : 'flightDialogs.endFlight.notStarted')}</Text>
        </DialogBox>
      );
  }
}
