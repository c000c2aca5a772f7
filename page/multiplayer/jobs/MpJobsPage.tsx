/*
 * Assembles the jobs page: it starts the loads, works out from the employment whether the user is
 * a dispatcher, and shows the key figures above the tabs. The open tab lives in the address and is
 * resolved again on each render against that role. Tab panels are unmounted when hidden, so state
 * that has to outlast a switch, such as the job query, the cooldown clock and the flight start, is
 * held here and passed down.
 */
import { Badge, Group, Loader, Stack, Tabs, Text } from '@mantine/core';
import { IconBriefcase } from '@tabler/icons-react';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { MetricStrip, type MetricItem } from '../../kit/atoms';
import { ActiveClaimsTab } from '../dispatch';
import { knownList, useMpCompanyStore, useMpEmploymentStore, useMpFleetStore, useMpJobStore } from '../stores';
import { PageHeader, shownCount } from '../widgets';
import { AvailableJobsTab } from './AvailableJobsTab';
import { claimCounters, isDispatcher, resolveTab, type JobsTab } from './jobRules';
import { MyJobsTab } from './MyJobsTab';
import { usePilotFlightStart } from './myJobs';
import { useAvailableJobsQuery } from './useAvailableJobsQuery';
import { useCooldownClock } from './useCooldownClock';

/** "/mp/jobs": the company's work on the service and the pilot's own jobs. */
export function MpJobsPage() {
  const { t } = useTranslation();
  const [params, setParams] = useSearchParams();
  const employment = useMpEmploymentStore((state) => state.employment);
  const hubs = useMpCompanyStore((state) => state.hubs);
  const companyClaims = useMpJobStore((state) => state.companyClaims);
  const pilotJobs = useMpJobStore((state) => state.pilotJobs);
  const companyClaimsError = useMpJobStore((state) => state.companyClaimsError);
  const pilotJobsError = useMpJobStore((state) => state.pilotJobsError);
  const dispatcher = isDispatcher(employment);
  // The address may name any text or a tab the role does not offer, so the raw value is resolved
  // together with the role before use.
  const tab = resolveTab(params.get('tab'), dispatcher);
  // The parameters go in as a string, which compares by content, unlike the URLSearchParams
  // object.
  const query = useAvailableJobsQuery(params.toString(), hubs);
  const clock = useCooldownClock();
  // Its progress line and screen are drawn below the tabs, so they stay in place when the user
  // leaves the tab where the preparation began.
  const flightStart = usePilotFlightStart();

  // Runs once on mount and starts the five loads side by side without waiting for any of them.
  // Reading the actions through getState keeps the dependency list empty.
  useEffect(() => {
    void useMpEmploymentStore.getState().loadEmployment();
    void useMpCompanyStore.getState().loadHubs();
    void useMpFleetStore.getState().loadFleet();
    void useMpJobStore.getState().loadCompanyClaims();
    void useMpJobStore.getState().loadPilotJobs();
  }, []);

  const chooseTab = (next: JobsTab) =>
    setParams(
      (current) => {
        // Copied so that other parameters survive: "?a=1&tab=available" becomes "?a=1&tab=active".
        // With replace set, switching tabs adds no entries to the browser history.
        const copy = new URLSearchParams(current);
        copy.set('tab', next);
        return copy;
      },
      { replace: true },
    );

  // Each list is paired with its load error here, whereas the badges on the tabs use the plain
  // list lengths.
  const counters = claimCounters(knownList(companyClaims, companyClaimsError), knownList(pilotJobs, pilotJobsError), dispatcher);
  // Dispatchers get four figures, others three, without the unassigned count. The dependencies
  // name the single counts, so a rebuilt counters object with equal numbers does not produce new
  // items.
  const metrics = useMemo<MetricItem[]>(
    () => [
      ...(dispatcher ? [{ label: t('mpWorkspace.unassigned'), value: shownCount(counters.unassigned) }] : []),
      { label: t('mpWorkspace.assigned'), value: shownCount(counters.assigned) },
      { label: t('mpWorkspace.flying'), value: shownCount(counters.flying), tone: 'accent' as const },
      { label: t('mpWorkspace.myJobs'), value: shownCount(counters.myJobs) },
    ],
    [t, dispatcher, counters.unassigned, counters.assigned, counters.flying, counters.myJobs],
  );

  return (
    <Stack gap="md" p="md">
      <PageHeader icon={<IconBriefcase size={22} />} title={t('mp.jobs.title')} />
      <MetricStrip items={metrics} />
      <Tabs value={tab} onChange={(value) => value && chooseTab(value as JobsTab)} keepMounted={false}>
        <Tabs.List>
          <Tabs.Tab value="available">{t('mp.jobs.available')}</Tabs.Tab>
          {dispatcher && (
            <Tabs.Tab value="active" rightSection={companyClaims.length > 0 ? <Badge size="sm" color="teal">{companyClaims.length}</Badge> : undefined}>
              {t('mp.jobs.active')}
            </Tabs.Tab>
          )}
          <Tabs.Tab value="myjobs" rightSection={pilotJobs.length > 0 ? <Badge size="sm" color="blue">{pilotJobs.length}</Badge> : undefined}>
            {t('mp.jobs.myJobs')}
          </Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="available" pt="md">
          <AvailableJobsTab query={query} dispatcher={dispatcher} />
        </Tabs.Panel>
        {dispatcher && (
          <Tabs.Panel value="active" pt="md">
            <ActiveClaimsTab onFreeflightCreated={() => chooseTab('active')} />
          </Tabs.Panel>
        )}
        <Tabs.Panel value="myjobs" pt="md">
          <MyJobsTab clock={clock} onPrepare={(fleetId) => void flightStart.openPreparation(fleetId)} />
        </Tabs.Panel>
      </Tabs>
      {flightStart.preparingPlan && (
        <Group gap="xs">
          <Loader size="xs" />
          <Text size="sm">{t('mp.operations.preparing')}</Text>
        </Group>
      )}
      {flightStart.screen}
    </Stack>
  );
}
