/*
 * Reads the pilot's claims from the job store and shows a loader, a failed read, an empty note or
 * one card per claim. Employment, fleet and company stores supply what the cards need beside the
 * claim. A decline goes to the job store and, once accepted, reloads the lists, so the cards
 * change through the store and not through local state.
 */
import { Center, Loader, Paper, Stack, Text } from '@mantine/core';
import { showNotice } from '../../../kit/notices/notices';
import { useTranslation } from 'react-i18next';
import { useBusyActions } from '../../community/useBusyActions';
import { notifyFailure } from '../../serviceErrors';
import { LoadFailedNotice } from '../../widgets';
import { useMpCompanyStore, useMpEmploymentStore, useMpFleetStore, useMpJobStore } from '../../stores';
import type { MpClaim } from '../../stores/mpJobRecords';
import { PilotJobCard } from './PilotJobCard';

/**
 * `onPrepare` receives the fleet id of the claim's aircraft, not the claim, so preparation is
 * opened per aircraft.
 */
export interface PilotJobListProps {
  inCooldown: boolean;
  onPrepare: (fleetId: number) => void;
}

/** The claims assigned to the pilot, one card each; a decline runs once however often it is clicked. */
export function PilotJobList({ inCooldown, onPrepare }: PilotJobListProps) {
  const { t } = useTranslation();
  const jobs = useMpJobStore((s) => s.pilotJobs);
  const loading = useMpJobStore((s) => s.loadingPilotJobs);
  const readError = useMpJobStore((s) => s.pilotJobsError);
  const employment = useMpEmploymentStore((s) => s.employment);
  const fleet = useMpFleetStore((s) => s.fleet);
  const airlineCode = useMpCompanyStore((s) => s.myCompany?.icaoCode as string | undefined);
  const { isBusy, run } = useBusyActions();

  // The busy key carries the claim id, so declining one claim marks only its own card as busy.
  const decline = (claim: MpClaim) =>
    void run(`decline:${claim.id}`, async () => {
      const answer = await useMpJobStore.getState().declineClaim(claim.id);
      // A refused decline returns here, before the success notice and the reloads.
      if ('error' in answer && answer.error) return notifyFailure(answer.error, { id: `decline:${claim.id}` });
      showNotice({ id: `decline:${claim.id}`, color: 'orange', title: { key: 'mp.jobs.declined' } });
      await Promise.all([useMpJobStore.getState().loadCompanyClaims(), useMpJobStore.getState().loadPilotJobs()]);
    });

  // The loader needs an empty list: during a reload the cards already drawn stay in place.
  if (loading && jobs.length === 0) {
    return (
      <Center p="lg">
        <Loader />
      </Center>
    );
  }
  // Tested before the plain empty case, since a failed first read also leaves no jobs and would
  // otherwise read as "no jobs".
  if (jobs.length === 0 && readError) {
    return <LoadFailedNotice error={readError} onRetry={() => void useMpJobStore.getState().loadPilotJobs()} retrying={loading} />;
  }
  if (jobs.length === 0) {
    return (
      <Paper withBorder p="lg">
        <Text c="dimmed" ta="center">{t('mp.jobs.noPilotJobs')}</Text>
      </Paper>
    );
  }
  // A claim whose aircraft is not in the fleet list gets null and still has its card. A claim
  // without a fleet id ignores the prepare click.
  return (
    <Stack gap="sm" data-testid="pilot-job-list">
      {jobs.map((claim) => (
        <PilotJobCard
          key={claim.id}
          claim={claim}
          employment={employment}
          aircraft={fleet.find((entry) => entry.id === claim.fleetId) ?? null}
          airlineCode={airlineCode}
          inCooldown={inCooldown}
          declining={isBusy(`decline:${claim.id}`)}
          onPrepare={(job) => job.fleetId && onPrepare(job.fleetId)}
          onDecline={decline}
        />
      ))}
    </Stack>
  );
}
