/*
 * Draws the work offered at one hub: filter controls on top, the job table or a notice in its
 * place below, and the selected job's route beside it. Hub, mode, filters and sort order come in
 * through the query prop, while jobs, loading flags and errors are read from the stores. The tab
 * itself holds just the selection, the open state of the filter panel and the id of the running
 * claim. A claim can start from a table row or from the route pane; both go through one handler,
 * which lets a single claim run at a time.
 */
import { Alert, Box, Button, Center, Grid, Group, Loader, Paper, Select, Stack, Text, TextInput } from '@mantine/core';
import { IconAdjustments } from '@tabler/icons-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ALL_GOODS, LoadFailedNotice, type GoodCode } from '../widgets';
import { SERVER_UNREACHABLE } from '../../shell/services/apiClient';
import { formatMoney } from '../../kit/units';
import { showNotice } from '../../kit/notices/notices';
import { notifyFailure } from '../serviceErrors';
import { sameId, useMpCompanyStore, useMpFleetStore, useMpJobStore, type MpJob, type ServiceId } from '../stores';
import { JobFilterPanel } from './JobFilterPanel';
import { JobTable } from './JobTable';
import {
  activeFilterCount,
  buildHubOptions,
  canResetCapacityFilters,
  claimedMessage,
  isFilterRefusal,
  loadErrorKey,
  PRIORITY_MODES,
  resetCapacityFilters,
  shownJobs,
  type PriorityMode,
} from './jobRules';
import { RoutePane } from './RoutePane';
import { SupplyHintCard } from './SupplyHintCard';
import type { AvailableJobsQuery } from './useAvailableJobsQuery';

/**
 * Holds translation keys, not texts; they go through t while drawing, so the labels follow a
 * language change. The Record type makes the compiler demand a label for a newly added mode.
 */
const MODE_LABELS: Record<PriorityMode, string> = {
  default: 'mpWorkspace.default',
  yield: 'mpWorkspace.yield',
  urgent: 'mpWorkspace.urgent',
  supply: 'supplyPilot.onlySupply',
};

/** Offered jobs at a hub: filters, the table, the route pane and the claim. */
export function AvailableJobsTab({ query, dispatcher }: { query: AvailableJobsQuery; dispatcher: boolean }) {
  const { t } = useTranslation();
  const hubs = useMpCompanyStore((state) => state.hubs);
  const hubsLoading = useMpCompanyStore((state) => state.hubsLoading);
  const hubsError = useMpCompanyStore((state) => state.hubsError);
  const fleet = useMpFleetStore((state) => state.fleet);
  const availableJobs = useMpJobStore((state) => state.availableJobs);
  const loading = useMpJobStore((state) => state.loadingJobs);
  const loadError = useMpJobStore((state) => state.availableJobsError);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // Keeps the whole job rather than its id, so the route pane can go on drawing it while the list
  // is being reloaded.
  const [selected, setSelected] = useState<MpJob | null>(null);
  // Null means no claim is running. An id here shows that job's claim button as loading and
  // disables those of the other jobs, in the table and in the route pane alike.
  const [claimingId, setClaimingId] = useState<ServiceId | null>(null);

  // The typed hub search is an input as well, so the options are rebuilt while the user types in
  // the filter panel; both hub selects share this list.
  const hubOptions = useMemo(() => buildHubOptions(hubs, fleet, query.hub, query.hubSearch), [hubs, fleet, query.hub, query.hubSearch]);
  const jobs = useMemo(() => shownJobs(availableJobs, query.mode), [availableJobs, query.mode]);

  // Drops the selection once a finished load no longer lists the job, for example after another
  // hub was chosen or the mode hid it. Waiting for loading to end matters: a list that is briefly
  // empty during a reload would otherwise clear a selection that is still valid.
  useEffect(() => {
    if (!loading && selected && !jobs.some((job) => sameId(job.id, selected.id))) setSelected(null);
  }, [jobs, loading, selected]);

  // Claims one job, reports the outcome and then reloads the company's claims. An error in the
  // answer ends it early, without a success notice or a reload.
  async function claim(job: MpJob) {
    // A second click during a running claim, on this job or another, is dropped rather than
    // queued.
    if (claimingId !== null) return;
    setClaimingId(job.id);
    try {
      // Looked up before the request, because the offered list may have changed by the time the
      // answer arrives and the success message still needs the job's figures. The result is
      // undefined if the job is not in the list.
      const known = useMpJobStore.getState().availableJobs.find((entry) => sameId(entry.id, job.id));
      const answer = await useMpJobStore.getState().claimJob(job.id);
      if (answer.error) {
        notifyFailure(answer.error, { id: `claim:${job.id}` });
        return;
      }
      showNotice({ id: `claim:${job.id}`, color: 'teal', title: { key: 'mp.jobs.claimed' }, message: () => claimedMessage(known, (amount) => formatMoney(amount)) });
      // Awaited inside the try, so the claim buttons stay locked until the reload has ended as
      // well.
      await useMpJobStore.getState().loadCompanyClaims();
    } finally {
      // Runs after success, after the early return and after a throw; without it one failed claim
      // would leave the buttons locked.
      setClaimingId(null);
    }
  }

  // One stable handler for the rows, so a claim or a selection redraws only the rows it marks.
  const latestClaim = useRef(claim);
  // Renewed on each render, so the stable handler below reaches the claim function that sees the
  // current claimingId. A handler that kept the first render's function would see null there
  // forever, and the guard against a second claim would not work.
  latestClaim.current = claim;
  const onClaim = useCallback((job: MpJob) => void latestClaim.current(job), []);

  const count = activeFilterCount(query.filters);
  // Without a hub nothing is asked: that is an unread hub list, not an empty world.
  const hubsUnread = query.hub === null;
  // Errors fall into two groups. A refusal of the filters appears as an alert above the list area,
  // which stays usable; other load errors replace the list with a notice that offers a retry.
  const listFailed = loadError !== null && !isFilterRefusal(loadError);
  // True only for a finished, successful load that leaves no job to show. During a first load it
  // is false, so the table is drawn and can show its placeholder rows.
  const empty = !loading && !hubsUnread && !listFailed && jobs.length === 0;
  return (
    <Stack gap="sm">
      <SupplyHintCard originIcao={query.hub} />
      {!dispatcher && (
        <Alert variant="light" color="blue">
          {t('economyMap.dispatcherHint')}
        </Alert>
      )}
      <Group align="flex-end" wrap="wrap">
        <Select
          label={t('mp.jobs.hub')}
          data={hubOptions}
          value={query.hub}
          onChange={query.chooseHub}
          searchable
          allowDeselect={false}
          w={260}
        />
        <Select
          label={t('mpWorkspace.jobPriority')}
          data={PRIORITY_MODES.map((mode) => ({ value: mode, label: t(MODE_LABELS[mode]) }))}
          value={query.mode}
          onChange={(value) => value && query.setMode(value as PriorityMode)}
          allowDeselect={false}
          w={240}
        />
        <Button variant="default" leftSection={<IconAdjustments size={16} />} onClick={() => setFiltersOpen((open) => !open)} aria-expanded={filtersOpen}>
          {t('mpWorkspace.detailedFilters')}
          {count > 0 ? ` (${count})` : ''}
        </Button>
      </Group>
      {query.mode === 'supply' && (
        <Group align="flex-end">
          <Select
            label={t('supplyPilot.good')}
            placeholder={t('economyMap.allGoods')}
            data={ALL_GOODS.map((code) => ({ value: code, label: t(`supplyPilot.goods.${code}`) }))}
            value={query.good}
            onChange={(value) => query.setGood(value as GoodCode | null)}
            clearable
            w={240}
          />
          <TextInput
            label={t('mp.jobs.destSearch')}
            value={query.filters.destSearch}
            onChange={(event) => {
              // Read before the updater is passed on: React may run the updater after the event
              // handler has returned, when currentTarget is no longer set.
              const destSearch = event.currentTarget.value;
              query.setFilters((current) => ({ ...current, destSearch }));
            }}
          />
        </Group>
      )}
      {filtersOpen && <JobFilterPanel query={query} hubOptions={hubOptions} fleet={fleet} />}
      {loadError && !listFailed && (
        <Alert color="red" variant="light" role="alert">
          {t(loadErrorKey(loadError))}
        </Alert>
      )}
      <Grid>
        <Grid.Col span={{ base: 12, lg: 8 }}>
          {hubsUnread ? (
            hubsError ? (
              <LoadFailedNotice error={hubsError} onRetry={() => void useMpCompanyStore.getState().loadHubs()} retrying={hubsLoading} />
            ) : (
              <Center p="lg">
                <Loader size="sm" />
              </Center>
            )
          ) : listFailed ? (
            <LoadFailedNotice error={loadError === SERVER_UNREACHABLE ? loadError : t(loadErrorKey(loadError))} onRetry={query.reload} retrying={loading} />
          ) : empty ? (
            <Paper withBorder p="lg">
              <Stack align="center" gap="sm">
                <Text c="dimmed">{t('mp.jobs.noJobs')}</Text>
                {canResetCapacityFilters(query.filters) && (
                  <Button variant="light" onClick={() => query.setFilters(resetCapacityFilters)}>
                    {t('mp.jobs.resetFilters')}
                  </Button>
                )}
              </Stack>
            </Paper>
          ) : (
            <JobTable
              jobs={jobs}
              loading={loading}
              dispatcher={dispatcher}
              selectedId={selected?.id ?? null}
              claimingId={claimingId}
              sortBy={query.sortBy}
              sortDir={query.sortDir}
              onSort={query.sortOn}
              onSelect={setSelected}
              onClaim={onClaim}
            />
          )}
        </Grid.Col>
        <Grid.Col span={{ base: 12, lg: 4 }}>
          <Box style={{ position: 'sticky', top: 8, width: '100%' }}>
            <RoutePane
              job={selected}
              dispatcher={dispatcher}
              claiming={selected !== null && sameId(claimingId, selected.id)}
              claimDisabled={claimingId !== null && !sameId(claimingId, selected?.id)}
              onClaim={onClaim}
            />
          </Box>
        </Grid.Col>
      </Grid>
    </Stack>
  );
}
