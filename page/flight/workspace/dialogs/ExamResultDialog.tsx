/*
 * Shows how an exam ended: a head with icon and message, the criteria with their measured values,
 * and a button to close. A detected crash outranks the passed flag and hides the criteria.
 * Criterion names are translation keys, and coded measurements go through criterionActual, so the
 * result object itself holds no sentence in a fixed language.
 */
import { Button, Group, Stack, Text, Title } from '@mantine/core';
import { IconAlertTriangle, IconAward, IconCheck, IconX } from '@tabler/icons-react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import type { ExamCriterion, ExamResult } from '../../completion/completionRecords';
import { DialogBox, FlightDialogFrame } from './FlightDialogFrame';

/**
 * Serves twice, as the prefix that marks a coded value and as the translation key of its sentence,
 * so the producer of the value must use exactly this text.
 */
const DISTANCE_AWAY = 'flightDialogs.criteria.distanceAway';
const POSITION_UNKNOWN = 'flightDialogs.criteria.positionUnknown';

/** A criterion's measured value; the airport criterion carries a coded text that becomes a sentence. */
export function criterionActual(actual: string, t: TFunction): string {
  // Slicing one character past the key also drops the colon:
  // "flightDialogs.criteria.distanceAway:3.4" leaves "3.4", which English shows as "3.4 nm away".
  if (actual.startsWith(DISTANCE_AWAY + ':')) return t(DISTANCE_AWAY, { distance: actual.slice(DISTANCE_AWAY.length + 1) });
  if (actual === POSITION_UNKNOWN) return t(POSITION_UNKNOWN);
  // Plain measurements such as "180 fpm" pass through unchanged.
  return actual;
}

function Head({ icon, title, message }: { icon: React.ReactNode; title: string; message: string }) {
  return (
    <Stack align="center" gap={6}>
      {icon}
      <Title order={3}>{title}</Title>
      <Text c="dimmed" ta="center">
        {message}
      </Text>
    </Stack>
  );
}

export function ExamResultDialog({ examResult, onClose }: { examResult: ExamResult; onClose: () => void }) {
  const { t } = useTranslation();
  // The comparison with true makes a missing crashDetected count as no crash.
  const crashed = examResult.crashDetected === true;
  // The crash is tested first, so a result that is also marked as passed still gets the crash
  // head.
  const head = crashed ? (
    <Head icon={<IconAlertTriangle size={64} className="flight-dialog-tone-negative" />} title={t('flightDialogs.examResult.crashed')} message={t('flightDialogs.examResult.crashMessage')} />
  ) : examResult.passed ? (
    <Head icon={<IconAward size={64} className="flight-dialog-tone-positive" />} title={t('flightDialogs.examResult.passed')} message={t('flightDialogs.examResult.congratulations')} />
  ) : (
    <Head icon={<IconX size={64} className="flight-dialog-tone-negative" />} title={t('flightDialogs.examResult.notPassed')} message={t('flightDialogs.examResult.tryAgain')} />
  );
  // The criterion name doubles as the React key, so names must be unique within one result. The
  // requirement is added only to failed criteria.
  return (
    <FlightDialogFrame label={t('flightDialogs.examResult.examResultTitle')}>
      <Stack gap="md">
        {head}
        {!crashed && (
          <DialogBox>
            <Text size="xs" fw={700} mb={4}>
              {t('flightDialogs.examResult.examResultTitle')}
            </Text>
            <Stack gap={4}>
              {examResult.criteria.map((criterion: ExamCriterion) => (
                <Group key={criterion.name} justify="space-between" wrap="nowrap" align="flex-start">
                  <Group gap={6} wrap="nowrap">
                    {criterion.passed ? <IconCheck size={16} className="flight-dialog-tone-positive" /> : <IconX size={16} className="flight-dialog-tone-negative" />}
                    <Text size="sm">{t(criterion.name)}</Text>
                  </Group>
                  <div style={{ textAlign: 'right' }}>
                    <Text size="sm" fw={600}>
                      {criterionActual(criterion.actual, t)}
                    </Text>
                    {!criterion.passed && (
                      <Text size="xs" c="dimmed">
                        {criterion.required}
                      </Text>
                    )}
                  </div>
                </Group>
              ))}
            </Stack>
          </DialogBox>
        )}
        <Button color="teal" onClick={onClose}>
          {t('flightDialogs.examResult.close')}
        </Button>
      </Stack>
    </FlightDialogFrame>
  );
}
