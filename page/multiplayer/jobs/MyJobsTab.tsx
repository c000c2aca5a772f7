/*
 * Shows the pilot's job list and, while a cooldown clock text is given, a banner with the
 * remaining time above it. The same value drives both parts: a null clock hides the banner and
 * tells the list that no cooldown applies.
 */
import { Alert, Stack, Text } from '@mantine/core';
import { IconClockHour4 } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { PilotJobList } from './myJobs';

/** The pilot's own jobs, under the cooldown banner while the cooldown runs. */
export function MyJobsTab({ clock, onPrepare }: { clock: string | null; onPrepare: (fleetId: number) => void }) {
  const { t } = useTranslation();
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
      <PilotJobList inCooldown={clock !== null} onPrepare={onPrepare} />
    </Stack>
  );
}
