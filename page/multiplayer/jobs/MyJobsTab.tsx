import { Alert, Badge, Paper, Stack, Table, Text } from '@mantine/core';
import { IconClockHour4 } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { RouteLabel } from '../../shell/atoms';
import { JOBS_PAGE_JOB_TYPE_COLORS } from '../constants';
import { useMpJobStore } from '../stores';

const STATUS_COLORS: Record<string, string> = { claimed: 'yellow', assigned: 'blue', in_progress: 'teal' };

/** The pilot's own jobs, under the cooldown banner while the cooldown runs. */
export function MyJobsTab({ clock }: { clock: string | null }) {
  const { t } = useTranslation();
  const jobs = useMpJobStore((state) => state.pilotJobs);
  return (
    <Stack gap="sm">
      {clock && (
        <Alert color="orange" variant="light" icon={<IconClockHour4 size={18} />} title={t('mp.jobs.cooldownTitle')} data-testid="cooldown-banner">
          <Text size="xl" fw={700} ff="monospace">
            {clock}
          </Text>
          <Text size="sm">{t('mp.jobs.cooldownDescription')}</Text>
        </Alert>
      )}
      {jobs.length === 0 ? (
        <Paper withBorder p="lg">
          <Text c="dimmed" ta="center">
            {t('mp.jobs.noPilotJobs')}
          </Text>
        </Paper>
      ) : (
        <Table data-testid="pilot-job-table">
          <Table.Thead>
            <Table.Tr>
              <Table.Th>{t('mp.jobs.route')}</Table.Th>
              <Table.Th>{t('mp.jobs.type')}</Table.Th>
              <Table.Th>{t('mp.jobs.statusLabel')}</Table.Th>
              <Table.Th>{t('mp.jobs.aircraft')}</Table.Th>
            </Table.Tr>
          </Table.Thead>
          <Table.Tbody>
            {jobs.map((job) => (
              <Table.Tr key={job.id}>
                <Table.Td>
                  <RouteLabel from={job.originIcao} to={job.destIcao} />
                </Table.Td>
                <Table.Td>
                  <Badge size="sm" color={JOBS_PAGE_JOB_TYPE_COLORS[job.jobType] ?? 'gray'}>
                    {t(`mp.jobs.types.${job.jobType}`)}
                  </Badge>
                </Table.Td>
                <Table.Td>
                  <Badge size="sm" color={STATUS_COLORS[job.status] ?? 'gray'}>
                    {t(`mp.jobs.status.${job.status}`)}
                  </Badge>
                </Table.Td>
                <Table.Td>{job.aircraftName ?? '—'}</Table.Td>
              </Table.Tr>
            ))}
          </Table.Tbody>
        </Table>
      )}
    </Stack>
  );
}
