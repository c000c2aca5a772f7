/*
 * Explains why a flight cannot go on after the simulator returned and offers the exits that fit
 * its kind. A job or an exam can be kept or cancelled, while any other flight can only be ended.
 * The dialog decides nothing itself and reports the choice through two callbacks.
 */
import { Button, Stack, Text, Title } from '@mantine/core';
import { IconPlugConnectedX } from '@tabler/icons-react';
import { useTranslation } from '../../../shell/i18n';
import type { LinkBreak } from '../../trackedFlight';
import { DialogBox, FlightDialogFrame } from './FlightDialogFrame';

/** What the pilot may do with a flight the returned simulator cannot go on with. */
export type BrokenFlightKind = 'job' | 'exam' | 'other';

export interface SimulatorReturnedDialogProps {
  /**
   * Becomes the last part of a translation key, so each LinkBreak value needs a text under
   * flightDialogs.simulatorReturned.reasons.
   */
  reason: LinkBreak;
  kind: BrokenFlightKind;
  /** Where a kept job starts again. */
  origin: string | null;
  /**
   * Puts the cancel or end button into Mantine's loading state, which also blocks clicks, and
   * disables the keep button.
   */
  isProcessing: boolean;
  /**
   * Not reachable for the kind "other", which gets no keep button.
   */
  onKeep: () => void;
  /**
   * Serves both the cancel button of a job or exam and the single end button of other flights.
   */
  onCancel: () => void;
}

/** The simulator came back in another state: why the flight cannot go on, and the ways to end it. */
export function SimulatorReturnedDialog({ reason, kind, origin, isProcessing, onKeep, onCancel }: SimulatorReturnedDialogProps) {
  const { t } = useTranslation();
  // The hint about the starting place needs a job and a non-empty origin; an exam shows none even
  // when an origin is given.
  return (
    <FlightDialogFrame label={t('flightDialogs.simulatorReturned.title')}>
      <Stack gap="md" data-testid="simulator-returned">
        <Stack align="center" gap={6}>
          <IconPlugConnectedX size={56} className="flight-dialog-tone-caution" />
          <Title order={3}>{t('flightDialogs.simulatorReturned.title')}</Title>
          <Text ta="center">{t(`flightDialogs.simulatorReturned.reasons.${reason}`)}</Text>
        </Stack>
        <DialogBox tone="caution">
          <Text size="sm">{t('flightDialogs.simulatorReturned.nothingBooked')}</Text>
        </DialogBox>
        <Stack gap="xs">
          {kind === 'other' ? (
            <Button color="teal" fullWidth loading={isProcessing} onClick={onCancel}>
              {t('flightDialogs.simulatorReturned.endFlight')}
            </Button>
          ) : (
            <>
              <Button color="teal" fullWidth disabled={isProcessing} onClick={onKeep}>
                {t(kind === 'job' ? 'flightDialogs.simulatorReturned.keepJob' : 'flightDialogs.simulatorReturned.keepExam')}
              </Button>
              {kind === 'job' && origin && (
                <Text size="xs" c="dimmed" ta="center">
                  {t('flightDialogs.simulatorReturned.keepJobHint', { origin })}
                </Text>
              )}
              <Button color="red.9" fullWidth loading={isProcessing} onClick={onCancel}>
                {t(kind === 'job' ? 'flightDialogs.simulatorReturned.cancelJob' : 'flightDialogs.simulatorReturned.cancelExam')}
              </Button>
            </>
          )}
        </Stack>
      </Stack>
    </FlightDialogFrame>
  );
}
