/*
 * Shows what a practical exam demands and lets the pilot start or cancel it. The requirement lines
 * are built from the exam record on each render, leaving out those the record does not set.
 * Starting, checking the aircraft and closing belong to the caller, which reports back through the
 * starting flag and the wrong-aircraft message.
 */
import { Alert, Box, Button, Group, Modal, Paper, Stack, Text } from '@mantine/core';
import { IconAlertTriangle, IconPlane } from '@tabler/icons-react';
import { useTranslation } from '../../../shell/i18n';
import { getPracticalExamDescription, getPracticalExamTitle } from '../../../career';
import { requiredAircraftLabel, type PracticalExamRecord } from './practicalExam';

export interface PracticalExamDialogProps {
  opened: boolean;
  exam: PracticalExamRecord;
  licenseCode: string;
  /**
   * Null or empty hides the alert. A message does not disable the start button, so the pilot can
   * change aircraft and try again.
   */
  wrongAircraftMessage: string | null;
  /**
   * Disables the start button against a second click while a start is running; cancel stays
   * usable.
   */
  starting: boolean;
  onClose: () => void;
  onStart: () => void;
}

/** The exam's requirements and its start. */
export function PracticalExamDialog({ opened, exam, licenseCode, wrongAircraftMessage, starting, onClose, onStart }: PracticalExamDialogProps) {
  const { t, i18n } = useTranslation();
  // Without a licence code there is no key for the translated texts, so the record's own title and
  // description are used.
  const title = licenseCode ? getPracticalExamTitle(licenseCode, exam.title) : exam.title;
  const description = licenseCode ? getPracticalExamDescription(licenseCode, exam.description ?? '') : (exam.description ?? '');
  // Each line's text is also its React key, so no two lines may read the same.
  const lines: string[] = [];
  // Label and value are joined without a separator, so the translated label has to bring its own
  // colon and space.
  if (exam.origin_icao) lines.push(`${t('flightSchool.departureAirport')}${exam.origin_icao}`);
  if (exam.required_aircraft_icao) lines.push(`${t('flightSchool.requiredAircraft')}${requiredAircraftLabel(exam)}`);
  // Compared with null, so a limit of 0 would still be listed, whereas a minimum time or altitude
  // of 0 is left out as no requirement.
  if (exam.max_landing_vs_fpm != null) lines.push(t('flightSchool.maxLandingRate', { rate: exam.max_landing_vs_fpm }));
  if (exam.min_flight_time_minutes) lines.push(t('flightSchool.minFlightTime', { time: exam.min_flight_time_minutes }));
  // Grouping follows the language: 1500 reads 1.500 in German and 1,500 otherwise, including when
  // no language is set.
  if (exam.min_altitude_ft) lines.push(t('flightSchool.minAltitude', { alt: exam.min_altitude_ft.toLocaleString(i18n.language?.startsWith('de') ? 'de-DE' : 'en-US') }));

  return (
    <Modal
      opened={opened}
      onClose={onClose}
      centered
      size="lg"
      title={
        <Group gap="xs">
          <IconPlane size={18} />
          <Text fw={700}>{title}</Text>
        </Group>
      }
    >
      <Stack gap="md">
        <Text size="sm" c="dimmed">
          {description}
        </Text>
        <Paper withBorder p="sm" radius="md">
          <Text fw={600} mb={4}>
            {t('flightSchool.requirements')}
          </Text>
          <Stack gap={2}>
            {lines.map((line) => (
              <Text size="sm" key={line}>
                {line}
              </Text>
            ))}
            <Text size="sm" c="orange">
              {exam.is_ifr_required === 1 ? t('flightSchool.ifrRequired') : t('flightSchool.dayFlightRequired')}
            </Text>
          </Stack>
        </Paper>
        {wrongAircraftMessage && (
          <Alert color="red" icon={<IconAlertTriangle size={18} />} title={t('flightSchool.wrongAircraftTitle')}>
            <Box data-testid="wrong-aircraft">{wrongAircraftMessage}</Box>
          </Alert>
        )}
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>
            {t('common.cancel')}
          </Button>
          <Button color="teal" onClick={onStart} disabled={starting} leftSection={<IconPlane size={16} />}>
            {t('flightSchool.startExamFlight')}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
