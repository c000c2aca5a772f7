/*
 * Puts the singleplayer career together: header, warnings, three tabs and the dialogs above them.
 * The panels read the pilot, hangar, job, flight and page stores directly and get few props. To
 * open a dialog, a panel writes an aircraft or a flag into the page store, and CareerDialogs draws
 * what is set there; closing clears the field again. Job flights and free flights both pass
 * through a pre-flight check before their start action runs. Having an employer or a hangar
 * decides whether the jobs tab exists.
 */
import { Alert, Badge, Box, Button, Card, Group, SimpleGrid, Stack, Tabs, Text, Title } from '@mantine/core';
import { IconAlertTriangle, IconBuilding, IconBuildingWarehouse, IconInfoCircle } from '@tabler/icons-react';
import { useNavigate } from 'react-router';
import { SALARY_EVERY_FLIGHTS, usePilotStore, useHangarStore, useJobStore, useRefuelingTicker, type FleetEntry } from '../../career';
import { PreFlightCheckModal, useFlightTrackingStore, useSimConnectStore } from '../../flight';
import { getCompanyName } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatNumber, getCurrencySymbol, payloadKg } from '../../kit/units';
import { EmploymentContractModal } from '../contract';
import { FreelanceJobBoardModal } from '../freelanceBoard';
import { RefuelModal } from '../refuel';
import { ActiveJobDetail } from './ActiveJobDetail';
import { AircraftPrepCard } from './AircraftPrepCard';
import type { CareerTab, CompanyRecord } from './careerRecords';
import { chosenAircraft, shownCareerTab } from './careerPageState';
import { CareerJobBoard } from './CareerJobBoard';
import { CompanyCard } from './CompanyCard';
import { flightAircraftOf, freeFlightCheckProps, jobCheckProps } from './flightStart';
import { OwnedAircraftCareerCard } from './OwnedAircraftCareerCard';
import { useCareerPageEffects } from './useCareerPageEffects';
import { useCareerPageStore } from './useCareerPageStore';
import { useCareerPanelEvents } from './useCareerPanelEvents';

/**
 * Exclusive limit: the warning shows at 29 but not at 30.
 */
const LOW_REPUTATION = 30;

/**
 * Reads the state at the moment of the call and does not subscribe. Event handlers use it to reach
 * the store's actions; values that are displayed come from the hook instead.
 */
const page = () => useCareerPageStore.getState();

function EmployerBox({ employer }: { employer: CompanyRecord }) {
  const { t } = useTranslation();
  // The fallback covers both a missing pilot and a missing count, so the salary progress then
  // starts at 0.
  const flights = usePilotStore((s) => s.currentPilot?.company_flights_count) ?? 0;
  return (
    <Card withBorder padding="sm" data-testid="employer-box">
      <Text size="xs" c="dimmed">
        {t('career.currentEmployer.label')}
      </Text>
      <Text fw={600}>{getCompanyName(employer.name, employer.name)}</Text>
      <Text size="xs" c="dimmed" data-testid="salary-progress">
        {t('career.currentEmployer.salaryProgress', {
          current: flights,
          total: SALARY_EVERY_FLIGHTS,
          currency: getCurrencySymbol(),
          amount: formatNumber(employer.base_salary ?? 0),
        })}
      </Text>
      <Group gap="xs" mt="xs">
        <Button size="xs" variant="light" onClick={() => useCareerPageStore.setState({ contractOpen: true })}>
          {t('contract.viewContract')}
        </Button>
        <Button size="xs" variant="light" color="red" onClick={() => void page().resignFromEmployer()}>
          {t('career.currentEmployer.resign')}
        </Button>
      </Group>
    </Card>
  );
}

/**
 * Shared by the jobs tab without an employer and the company tab without a fleet; the caller
 * supplies the way out through the button.
 */
function EmptyPanel({ title, description, button, onClick, icon }: { title: string; description: string; button: string; onClick: () => void; icon: React.ReactNode }) {
  return (
    <Card withBorder padding="xl" ta="center">
      <Stack align="center" gap="xs">
        {icon}
        <Title order={4}>{title}</Title>
        <Text c="dimmed" size="sm">
          {description}
        </Text>
        <Button onClick={onClick}>{button}</Button>
      </Stack>
    </Card>
  );
}

/**
 * Used once for starter companies and once for the others. The starter flag is the same for the
 * whole grid and is passed on to each card.
 */
function CompanyGrid({ companies, starter }: { companies: readonly CompanyRecord[]; starter: boolean }) {
  const pilot = usePilotStore((s) => s.currentPilot);
  const licenses = usePilotStore((s) => s.licenses);
  // Holds a single id, so at most the card of that company shows a running application.
  const applyingCompanyId = useCareerPageStore((s) => s.applyingCompanyId);
  // A licence counts as earned only when it has an obtained_at value; entries without one stay in
  // the store's list but are left out here.
  const earned = licenses.filter((license) => license.obtained_at).map((license) => license.code);
  return (
    <SimpleGrid cols={{ base: 1, md: 2 }}>
      {companies.map((company) => (
        <CompanyCard
          key={company.id}
          company={company}
          currentPilot={pilot}
          isApplying={applyingCompanyId === company.id}
          onApply={(id) => void page().joinCompany(id)}
          isStarter={starter}
          earnedLicenseCodes={earned}
        />
      ))}
    </SimpleGrid>
  );
}

function ActiveJobPanel() {
  const pilot = usePilotStore((s) => s.currentPilot);
  const owned = useHangarStore((s) => s.ownedAircraft);
  const isConnected = useSimConnectStore((s) => s.isConnected);
  const isTracking = useFlightTrackingStore((s) => s.isTracking);
  // Called without a selector, so this panel renders again on any change of the page store, not
  // just on the fields taken out here.
  const { activeCompanyJob, activeJobCompany, pilotAvatar, cancelling, selectedAircraftId, interruptedFlight } = useCareerPageStore();
  // Comes after the hooks on purpose: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!activeCompanyJob) return null;
  // Its own stacking context keeps the route map's panes below the dialogs over the page.
  return (
    <Box style={{ isolation: 'isolate' }}>
      <ActiveJobDetail
        job={activeCompanyJob}
        companyInfo={activeJobCompany}
        pilot={{ name: pilot?.name ?? '', callsign: pilot?.callsign ?? '', avatarPath: pilotAvatar }}
        aircraftChoice={{
          available: owned,
          selectedId: chosenAircraft(owned, selectedAircraftId)?.id ?? null,
          // Only the id is stored. chosenAircraft turns it into an aircraft from the current fleet
          // at each render, here and in CareerDialogs, so the panel and the pre-flight check start
          // from the same choice.
          onSelect: (id) => useCareerPageStore.setState({ selectedAircraftId: id }),
        }}
        flight={{ simConnected: isConnected, isTracking, interrupted: interruptedFlight }}
        onCancel={() => void page().cancelCompanyJob()}
        onStartFlight={() => page().startCompanyJob()}
        isCancelling={cancelling}
      />
    </Box>
  );
}

function JobsPanel({ employed }: { employed: boolean }) {
  const { t } = useTranslation();
  const activeJob = useCareerPageStore((s) => s.activeCompanyJob);
  // Employment is tested before the active job. A pilot with a hangar but no employer can open
  // this tab too, and gets the pointer to the companies instead of a board.
  if (!employed) {
    return (
      <EmptyPanel
        icon={<IconBuilding size={40} />}
        title={t('career.jobs.noEmployer.title')}
        description={t('career.jobs.noEmployer.description')}
        button={t('career.jobs.noEmployer.button')}
        onClick={() => useCareerPageStore.setState({ tab: 'companies' })}
      />
    );
  }
  // An active job takes the place of the board, so no other company job can be accepted from this
  // tab until it is gone.
  if (activeJob) return <ActiveJobPanel />;
  return <CareerJobBoard />;
}

function CompaniesPanel() {
  const { t } = useTranslation();
  const companies = useCareerPageStore((s) => s.companies);
  const licenses = usePilotStore((s) => s.licenses);
  // Needs both the code SPL and an obtained_at value. It changes only the colour and text of the
  // badge above the starter companies.
  const holdsSpl = licenses.some((license) => license.obtained_at && license.code === 'SPL');
  // is_starter is compared with the number 1, and the next filter is the exact opposite. Each
  // company thus lands in one group, and a missing or null flag puts it among the advanced ones.
  const starters = companies.filter((company) => company.is_starter === 1);
  const advanced = companies.filter((company) => company.is_starter !== 1);
  return (
    <Stack gap="lg">
      {starters.length > 0 && (
        <Stack gap="sm">
          <Group gap="xs">
            <Title order={4}>{t('career.companies.starterTitle')}</Title>
            <Badge color={holdsSpl ? 'green' : 'yellow'}>{t(holdsSpl ? 'career.companies.starterBadgeOwned' : 'career.companies.starterBadgeRequired')}</Badge>
          </Group>
          <CompanyGrid companies={starters} starter />
        </Stack>
      )}
      {advanced.length > 0 && (
        <Stack gap="sm">
          <Title order={4}>{t('career.companies.advancedTitle')}</Title>
          <CompanyGrid companies={advanced} starter={false} />
        </Stack>
      )}
    </Stack>
  );
}

function MyCompanyPanel() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const owned = useHangarStore((s) => s.ownedAircraft);
  const hangars = useHangarStore((s) => s.hangars);
  const activeRefueling = useHangarStore((s) => s.activeRefueling);
  const loadedJobs = useJobStore((s) => s.activeFreelanceJobs);
  const isConnected = useSimConnectStore((s) => s.isConnected);
  const isTracking = useFlightTrackingStore((s) => s.isTracking);
  // Both a hangar and an aircraft are needed; if either is missing, the panel leads to the hangar
  // page. The hooks above have to run before this return.
  if (hangars.length === 0 || owned.length === 0) {
    return (
      <EmptyPanel
        icon={<IconBuildingWarehouse size={40} />}
        title={t('career.myCompany.empty.title')}
        description={t('career.myCompany.empty.description')}
        button={t('career.myCompany.empty.button')}
        onClick={() => navigate('/hangar')}
      />
    );
  }
  // Ties jobs to aircraft by id. With aircraft 4 and 7 and two jobs assigned to 4, aircraft 4 gets
  // a prep card with both jobs and aircraft 7 stays idle. This is also where the narrowing that
  // AircraftPrepCard relies on happens.
  const jobsOf = (aircraft: FleetEntry) => loadedJobs.filter((job) => job.assigned_aircraft_id === aircraft.id);
  // The complement of the filter used for the prep cards, so an aircraft appears once: above with
  // jobs or below without. Unloading its last job moves it down at the next render.
  const idle = owned.filter((aircraft) => jobsOf(aircraft).length === 0);
  // The callbacks of a prep card are bound to its aircraft here, because the card itself reports
  // only a job or nothing. Opening a free flight also clears refusal, so a message from an earlier
  // attempt does not stay on the page beside the new check.
  return (
    <Stack gap="md">
      {owned
        .filter((aircraft) => jobsOf(aircraft).length > 0)
        .map((aircraft) => (
          <AircraftPrepCard
            key={aircraft.id}
            aircraft={aircraft}
            loadedJobs={jobsOf(aircraft)}
            onAddMoreJobs={() => useCareerPageStore.setState({ freelanceBoardAircraft: aircraft })}
            onRefuel={() => useCareerPageStore.setState({ refuelAircraft: aircraft })}
            onCancelJob={(jobId) => page().cancelLoadedJob(jobId)}
            onStartFlight={(job) => page().startLoadedAircraft(aircraft, job.id)}
            simConnected={isConnected}
            isTracking={isTracking}
            activeRefueling={activeRefueling}
          />
        ))}
      <Group justify="space-between">
        <div>
          <Title order={4}>{t('career.myCompany.fleet.title')}</Title>
          <Text size="sm" c="dimmed" data-testid="fleet-subtitle">
            {t('career.myCompany.fleet.subtitle', { count: owned.length, plural: owned.length === 1 ? '' : 'e', hangars: hangars.length })}
          </Text>
        </div>
        <Button variant="light" onClick={() => navigate('/hangar')}>
          {t('career.myCompany.fleet.manage')}
        </Button>
      </Group>
      <SimpleGrid cols={{ base: 1, md: 2 }}>
        {idle.map((aircraft) => (
          <OwnedAircraftCareerCard
            key={aircraft.id}
            aircraft={aircraft}
            onFreeFlight={(entry) => useCareerPageStore.setState({ freeFlightAircraft: entry, refusal: null })}
            onFindJob={(entry) => useCareerPageStore.setState({ freelanceBoardAircraft: entry })}
            onRefuel={(entry) => useCareerPageStore.setState({ refuelAircraft: entry })}
          />
        ))}
      </SimpleGrid>
    </Stack>
  );
}

/**
 * Runs after the freelance board reports an accepted offer. It does not accept anything itself; it
 * reloads the active jobs, from which the prep cards and the refuel payload are derived.
 */
async function reloadAfterOffer(offerId: number) {
  console.log('[FreelanceJob] Accepted job:', offerId);
  // Read from the store at call time, not taken from a render, so the function works outside a
  // component and sees the current pilot.
  const pilot = usePilotStore.getState().currentPilot;
  // Without a pilot there is no id to load jobs for, so the reload is skipped.
  if (!pilot) return;
  await useJobStore.getState().loadActiveJobs(pilot.id);
  // Fetches the state again after the await, since a state object taken before the load would
  // still hold the earlier list.
  console.log('[FreelanceJob]', useJobStore.getState().activeFreelanceJobs.length, 'active freelance job(s) after accept');
}

/** The dialogs over the page: the two pre-flight checks, the refuel dialog, the freelance board and the contract in view mode. */
function CareerDialogs() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const pilot = usePilotStore((s) => s.currentPilot);
  const licenses = usePilotStore((s) => s.licenses);
  const owned = useHangarStore((s) => s.ownedAircraft);
  const loadedJobs = useJobStore((s) => s.activeFreelanceJobs);
  // The four fields request, freeFlightAircraft, refuelAircraft and freelanceBoardAircraft each
  // serve as open flag and as content of their dialog. contractOpen is a pure flag, because the
  // contract shows the current employer.
  const { request, selectedAircraftId, freeFlightAircraft, refuelAircraft, freelanceBoardAircraft, contractOpen, currentEmployer } = useCareerPageStore();
  // Applies the same obtained_at rule as the company grid, so the checks are given earned licences
  // only.
  const earned = licenses.filter((license) => license.obtained_at).map((license) => license.code);
  // Shared by both kinds of pre-flight check, which keeps the licences and callsign they receive
  // identical.
  const context = { t, licenses: earned, callsign: pilot?.callsign };
  const selected = chosenAircraft(owned, selectedAircraftId);
  // Sums the jobs assigned to the aircraft being refuelled: two jobs that payloadKg puts at 240
  // and 160 kg give 400, while jobs on other aircraft are left out. With no aircraft chosen the
  // value is 0 and goes unused, as the dialog is not drawn.
  const refuelPayload = refuelAircraft
    ? loadedJobs.filter((job) => job.assigned_aircraft_id === refuelAircraft.id).reduce((sum, job) => sum + payloadKg(job.passengers, job.cargo_kg), 0)
    : 0;
  // Dialogs bound to a field are mounted only while it is set, so each opening starts with fresh
  // local state; the contract dialog stays mounted and is switched by its opened prop. The job
  // check hands the fuel amount it reports on to startJobTracking, whereas the free flight start
  // gets only the navigation function.
  return (
    <>
      {request && (
        <PreFlightCheckModal
          plan={jobCheckProps(request, flightAircraftOf(request.job, selected), context)}
          onReady={(written) => void page().startJobTracking(navigate, written.fuelGallons)}
          onCancel={() => page().closeCheck()}
        />
      )}
      {freeFlightAircraft && (
        <PreFlightCheckModal
          plan={freeFlightCheckProps(freeFlightAircraft, new Date(), context)}
          onReady={() => page().startFreeFlight(navigate)}
          onCancel={() => useCareerPageStore.setState({ freeFlightAircraft: null })}
        />
      )}
      {refuelAircraft && (
        <RefuelModal
          aircraft={refuelAircraft}
          loadedPayloadKg={refuelPayload}
          onClose={() => useCareerPageStore.setState({ refuelAircraft: null })}
          onSuccess={() => {
            // The hangar data is loaded again so that the fleet cards pick up the refuelling; this
            // needs the pilot's id, hence the check.
            if (pilot) void useHangarStore.getState().loadHangarData(pilot.id);
          }}
        />
      )}
      {freelanceBoardAircraft && (
        <FreelanceJobBoardModal
          aircraft={freelanceBoardAircraft}
          onClose={() => useCareerPageStore.setState({ freelanceBoardAircraft: null })}
          onAccept={(offerId) => void reloadAfterOffer(offerId)}
        />
      )}
      <EmploymentContractModal opened={contractOpen} onClose={() => useCareerPageStore.setState({ contractOpen: false })} company={currentEmployer} pilot={pilot} />
    </>
  );
}

/** The singleplayer career: the employer's job board, the companies to apply to and the own aircraft. */
export function CareerPage() {
  const { t } = useTranslation();
  const pilot = usePilotStore((s) => s.currentPilot);
  const hasHangar = useCareerPageStore((s) => s.hasHangar);
  const chosenTab = useCareerPageStore((s) => s.tab);
  const employer = useCareerPageStore((s) => s.currentEmployer);
  const refusal = useCareerPageStore((s) => s.refusal);
  // The loose comparison covers null and also undefined, which results when no pilot is loaded. An
  // id of 0 would still count as employed.
  const employed = pilot?.current_employer_id != null;
  // A hangar alone is enough for access, so a self-employed pilot sees the jobs tab as well.
  const access = employed || hasHangar;
  // The stored tab is not used directly, because the jobs tab is not rendered without access and a
  // stored choice of it would then match no panel. The store itself keeps the choice as it was.
  const tab = shownCareerTab(chosenTab, access);
  // These three hooks are called by the page, not by a panel. Panels are unmounted when another
  // tab is selected, and anything running inside them would stop with them.
  useCareerPageEffects();
  useCareerPanelEvents();
  useRefuelingTicker();
  // A missing pilot or value counts as 100, so the low reputation warning does not flash up before
  // the data is there.
  const reputation = pilot?.reputation ?? 100;
  // The Tabs callback can deliver null, which is ignored so that a tab stays selected. The cast
  // holds only as long as the tab values below are members of CareerTab.
  const selectTab = (value: string | null) => {
    if (value) useCareerPageStore.setState({ tab: value as CareerTab });
  };

  // keepMounted is off, so only the open panel exists and local state in a panel is lost on a
  // switch. CareerDialogs stands outside the tabs and therefore survives one. The employer box and
  // the wording of the reputation warning depend on the employer record in the page store, while
  // access depends on the id held by the pilot.
  return (
    <Stack gap="lg" p="lg" data-testid="career-page">
      <Group justify="space-between" align="flex-start">
        <div>
          <Title order={2}>{t('career.title')}</Title>
          <Text c="dimmed">{access ? t('career.subtitle') : t('career.subtitleNoAccess')}</Text>
        </div>
        {employer && <EmployerBox employer={employer} />}
      </Group>
      {reputation < LOW_REPUTATION && (
        <Alert color="red" icon={<IconAlertTriangle />} title={t('career.reputationWarning.title', { rep: reputation })} data-testid="reputation-warning">
          {t(employer ? 'career.reputationWarning.dismissalRisk' : 'career.reputationWarning.hireRisk')}
        </Alert>
      )}
      {refusal && (
        <Alert color="orange" withCloseButton onClose={() => useCareerPageStore.setState({ refusal: null })} data-testid="start-refusal">
          {refusal}
        </Alert>
      )}
      {!access && (
        <Alert color="blue" icon={<IconInfoCircle />} title={t('career.welcome.title')} data-testid="career-welcome">
          <Text size="sm">{t('career.welcome.description')}</Text>
          <Text size="sm" mt="xs" fw={500}>
            {t('career.welcome.tip')}
          </Text>
        </Alert>
      )}
      <Tabs value={tab} onChange={selectTab} keepMounted={false}>
        <Tabs.List>
          {access && <Tabs.Tab value="jobs">{t('career.tabs.jobs')}</Tabs.Tab>}
          <Tabs.Tab value="companies">{t(access ? 'career.tabs.companies' : 'career.tabs.findCompanies')}</Tabs.Tab>
          <Tabs.Tab value="my-company">{t('career.tabs.myCompany')}</Tabs.Tab>
        </Tabs.List>
        {access && (
          <Tabs.Panel value="jobs" pt="md">
            <JobsPanel employed={employed} />
          </Tabs.Panel>
        )}
        <Tabs.Panel value="companies" pt="md">
          <CompaniesPanel />
        </Tabs.Panel>
        <Tabs.Panel value="my-company" pt="md">
          <MyCompanyPanel />
        </Tabs.Panel>
      </Tabs>
      <CareerDialogs />
    </Stack>
  );
}
