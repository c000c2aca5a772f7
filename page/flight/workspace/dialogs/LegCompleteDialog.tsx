/*
 * Tells the pilot that a leg ended at a stopover while the job stays active, and names the
 * destination still to be reached. It keeps no state and passes the decision to go on or cancel to
 * its caller.
 */
import { Button, Group, Stack, Text, Title } from '@mantine/core';
import { IconMapPin } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { DialogBox, FlightDialogFrame } from './FlightDialogFrame';

export interface LegCompleteDialogProps {
  /**
   * Printed as given behind a hash sign, so 2 reads #2; any counting offset must be applied
   * before.
   */
  legNumber: number;
  landingAirport: string;
  destinationAirport: string;
  /**
   * Runs from the button that leads back to the career, not from one that resumes flying at once.
   */
  onContinue: () => void;
  /**
   * Runs on the first click, as this dialog asks no second question.
   */
  onCancel: () => void;
}

/**
 * Takes children instead of a string so that a value can bring its own styling, as the job state
 * does with its caution tone.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Group justify="space-between" wrap="nowrap">
      <Text size="sm" c="dimmed">
        {label}
      </Text>
      {children}
    </Group>
  );
}

export function LegCompleteDialog({ legNumber, landingAirport, destinationAirport, onContinue, onCancel }: LegCompleteDialogProps) {
  const { t } = useTranslation();
  // Sentences around an airport are split into prefix and suffix keys so that the code can sit in
  // its own element. The suffix lets a language put words after it, as in "Du bist in EDDN
  // gelandet."
  return (
    <FlightDialogFrame label={t('flightDialogs.legComplete.stopover')}>
      <Stack gap="md">
        <Stack align="center" gap={6}>
          <IconMapPin size={64} className="flight-dialog-tone-caution" />
          <Title order={3}>{t('flightDialogs.legComplete.stopover')}</Title>
          <Text ta="center">
            {t('flightDialogs.legComplete.landedAtPrefix')}
            <b>{landingAirport}</b>
            {t('flightDialogs.legComplete.landedAtSuffix')}
          </Text>
          <Text ta="center">
            {t('flightDialogs.legComplete.destinationPrefix')}
            <span className="flight-dialog-accent">{destinationAirport}</span>
          </Text>
        </Stack>
        <DialogBox>
          <Stack gap={4}>
            <Row label={t('flightDialogs.legComplete.legCompleted')}>
              <Text fw={600}>#{legNumber}</Text>
            </Row>
            <Row label={t('flightDialogs.legComplete.aircraftPosition')}>
              <Text fw={600}>{landingAirport}</Text>
            </Row>
            <Row label={t('flightDialogs.legComplete.job')}>
              <Text fw={600} className="flight-dialog-tone-caution">
                {t('flightDialogs.legComplete.active')}
              </Text>
            </Row>
          </Stack>
        </DialogBox>
        <Text size="sm" c="dimmed" ta="center">
          {t('flightDialogs.legComplete.continueInfoPrefix')}
          {destinationAirport}
          {t('flightDialogs.legComplete.continueInfoSuffix')}
        </Text>
        <Stack gap="xs">
          <Button color="teal" fullWidth onClick={onContinue}>
            {t('flightDialogs.legComplete.backToCareer')}
          </Button>
          <Button color="red.9" fullWidth onClick={onCancel}>
            {t('flightDialogs.legComplete.cancelJob')}
          </Button>
        </Stack>
      </Stack>
    </FlightDialogFrame>
  );
}
