/*
 * Shows the details of one job beside the list, or a prompt while none is selected. It holds no
 * state; claiming is left to the handler it receives, and the button appears for dispatchers only.
 * The map is drawn when the job has complete coordinates and is keyed by the job id, so choosing
 * another job mounts a fresh map.
 */
import { Badge, Button, Paper, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { RouteLabel } from '../../kit/atoms';
import { RouteMap } from '../../kit/maps';
import { formatMoney } from '../../kit/units';
import { JOBS_PAGE_CATEGORY_LABELS } from '../constants';
import type { MpJob } from '../stores';

export interface RoutePaneProps {
  job: MpJob | null;
  dispatcher: boolean;
  /**
   * Refers to the job shown here, while claimDisabled stands for a claim running on a different
   * job.
   */
  claiming: boolean;
  claimDisabled: boolean;
  onClaim: (job: MpJob) => void;
}

/**
 * All four coordinates must be finite numbers; one null or NaN hides the map. A coordinate of 0
 * passes, since the test looks at the type and not at truth. The casts to number further down rely
 * on this check.
 */
const hasPositions = (job: MpJob) =>
  [job.originLat, job.originLon, job.destLat, job.destLon].every((value) => typeof value === 'number' && Number.isFinite(value));

/** The selected job's figures and its route on a map. */
export function RoutePane({ job, dispatcher, claiming, claimDisabled, onClaim }: RoutePaneProps) {
  const { t } = useTranslation();
  if (!job) {
    return (
      <Paper withBorder p="md" h="100%">
        <Text c="dimmed" size="sm" ta="center">
          {t('mp.jobs.selectJobForRoute')}
        </Text>
      </Paper>
    );
  }
  // A missing category becomes an empty string; one without an entry in the label table is shown
  // as it stands.
  const category = String(job.requiredCategory ?? '');
  return (
    <Paper withBorder p="md" data-testid="route-pane">
      <Stack gap="xs">
        <RouteLabel from={job.originIcao} to={job.destIcao} size={16} />
        <Text size="sm" c="dimmed" lineClamp={1}>
          {job.destName}
        </Text>
        <Text fw={700} size="lg">
          {formatMoney(job.payout)}
        </Text>
        <Text size="sm">
          {Math.round(job.distanceNm)} nm · {job.passengers} Pax · {job.cargoKg} kg
        </Text>
        <Text size="sm" component="div">
          {t('mpWorkspace.requiredCategory')}: <Badge variant="light">{JOBS_PAGE_CATEGORY_LABELS[category] ?? category}</Badge>
        </Text>
        {dispatcher && (
          <Button fullWidth color={job.isMega ? 'orange' : 'teal'} loading={claiming} disabled={claimDisabled} onClick={() => onClaim(job)}>
            {t('mp.jobs.claim')}
          </Button>
        )}
        {hasPositions(job) && (
          <div style={{ height: 260 }}>
            <RouteMap
              key={job.id}
              originLat={job.originLat as number}
              originLon={job.originLon as number}
              destLat={job.destLat as number}
              destLon={job.destLon as number}
              originIcao={job.originIcao}
              destIcao={job.destIcao}
            />
          </div>
        )}
      </Stack>
    </Paper>
  );
}
