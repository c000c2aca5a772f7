/*
 * Shows one practical exam in a modal and lets the pilot start or cancel it. Optional limits are
 * first collected as label and value pairs, then rendered in that order, with a line for IFR or
 * day flight after them. The component keeps no state of its own: the exam, fee, balance and busy
 * flag come in as props, and the clicks go out through the two callbacks.
 */
import { Button, Group, Modal, Paper, Stack, Text } from '@mantine/core';
import { getPracticalExamDescription, getPracticalExamTitle } from '../../../career';
import { useTranslation } from '../../../shell/i18n';
import type { MpPracticalExam } from '../../stores/flightSchoolRecords';

export interface PracticalExamDialogProps {
  exam: MpPracticalExam;
  licenseCode: string;
  cost: number | undefined;
  balance: number | null | undefined;
  busy: boolean;
  onStart: () => void;
  onClose: () => void;
}

/** The exam flight's requirements and its start; the fee gates the start. */
export function PracticalExamDialog({ exam, licenseCode, cost, balance, busy, onStart, onClose }: PracticalExamDialogProps) {
  const { t } = useTranslation();
  // A missing fee counts as 0 and leaves the start open, while a missing balance counts as 0 and
  // blocks it once there is a fee. With a fee of 300, a balance of 299 blocks and 300 passes.
  const insufficient = (cost ?? 0) > 0 && (balance ?? 0) < (cost ?? 0);
  const aircraft = exam.requiredAircraftName || exam.requiredAircraftIcao;
  // The labels double as React keys below, so two rows must not share one.
  const lines: [string, string][] = [];
  if (exam.departureIcao) lines.push([t('mp.flightSchool.departure'), exam.departureIcao]);
  if (exam.arrivalIcao) lines.push([t('mp.flightSchool.arrival'), exam.arrivalIcao]);
  if (aircraft) lines.push([t('mp.flightSchool.requiredAircraft'), aircraft]);
  // Tested against null and undefined rather than for truthiness, so a limit of 0 still gets its
  // row.
  if (exam.minLandingVsFpm !== null && exam.minLandingVsFpm !== undefined) lines.push([t('mp.flightSchool.maxLandingVs'), `${exam.minLandingVsFpm} fpm`]);
  if (exam.minAltitudeFt > 0) lines.push([t('mp.flightSchool.altitude'), `${exam.minAltitudeFt} - ${exam.maxAltitudeFt} ft`]);
  if (exam.passScore) lines.push([t('mp.flightSchool.passScore'), `${exam.passScore}%`]);

  return (
    <Modal opened onClose={onClose} title={getPracticalExamTitle(licenseCode, exam.title)} centered>
      <Stack gap="sm">
        <Text size="sm">{getPracticalExamDescription(licenseCode, exam.description)}</Text>
        <Paper withBorder p="sm" radius="md">
          <Text fw={600} size="sm" mb={4}>{t('mp.flightSchool.requirements')}</Text>
          {lines.map(([label, value]) => (
            <Text key={label} size="sm">{label}: {value}</Text>
          ))}
          <Text size="sm">{exam.isIfrRequired ? 'IFR' : t('flightSchool.dayFlightRequired')}</Text>
        </Paper>
        {insufficient && <Text size="xs" c="red">{t('mp.flightSchool.insufficientFunds')}</Text>}
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>{t('common.cancel')}</Button>
          <Button disabled={insufficient} loading={busy} onClick={onStart}>{t('mp.flightSchool.startPractical')}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}
