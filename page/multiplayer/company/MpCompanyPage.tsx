/*
 * Decides what a multiplayer pilot sees under the company address: a loader, a load error, the
 * founding panel, or the company with its tabs. On mount it reads employment and company together;
 * once a company id is known, a second effect loads the dashboard, fleet, hubs and routes, plus
 * pilots and applications for those with the HR role. State that several tabs share, such as the
 * fleet view, the refuel choice and the confirmation dialog, lives here and reaches the panels
 * through one context object. Incoming links to an aircraft are applied once the needed data is
 * there and are then removed from the address.
 */
import { Badge, Button, Center, Group, Image, Loader, Modal, Stack, Tabs, Text } from '@mantine/core';
import { IconBuilding } from '@tabler/icons-react';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { resolveServiceImageUrl } from '../../shell/services/serviceImages';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { FleetTab, useDeadlineReload, usePeriodicFleetReload, type FleetView } from '../fleet';
import { HubListPanel } from '../hubs';
import { useMpCompanyStore, useMpEconomyStore, useMpEmploymentStore, useMpFleetStore, type MpCompany, type MpEmployment } from '../stores';
import { LoadFailedNotice, PageHeader } from '../widgets';
import { CompanyFinanceTab } from './CompanyFinanceTab';
import { CompanyOverview } from './CompanyOverview';
import { CompanyRoutesTab } from './CompanyRoutesTab';
import { deepLinkAction, hasCompanyRole, initialTab, isOwner, pendingApplications, visibleTabs, withoutDeepLink, type CompanyTab } from './companyRules';
import { EmployeeSection } from './EmployeeSection';
import { FoundCompanyPanel, INITIAL_FOUNDING_FORM, type FoundingForm } from './FoundCompanyPanel';
import { PilotsTab } from './PilotsTab';
import { CompanySettingsTab, useSettingsForm, type SettingsForm } from './settings';

/**
 * Everything a panel may need from the page. It is rebuilt on each render, so panels see current
 * values but should not rely on the object's identity.
 */
interface PanelContext {
  company: MpCompany;
  employment: MpEmployment;
  owner: boolean;
  fleetView: FleetView;
  setFleetView(change: Partial<FleetView>): void;
  /**
   * The aircraft whose refuelling is open, or null for none. It sits in the page because a link
   * can set it before the fleet tab is shown.
   */
  refuelId: number | null;
  setRefuelId(id: number | null): void;
  setTab(tab: CompanyTab): void;
  /**
   * Answers from the tabs shown in the bar at present, not from the list of built panels.
   */
  hasTab(tab: CompanyTab): boolean;
  showHubFleet(icao: string): void;
  /**
   * Does not run the action itself. It opens the page's one confirmation modal, and a further call
   * replaces the question that is open.
   */
  confirm(title: string, message: string, action: () => Promise<unknown>): void;
  settingsForm: SettingsForm | null;
  changeSettingsForm(change: Partial<SettingsForm>): void;
}

/** The panels of the tabs this build holds; a tab without a panel stays out of the bar. */
const COMPANY_PANELS: Partial<Record<CompanyTab, (context: PanelContext) => ReactNode>> = {
  overview: (c) => <CompanyOverview company={c.company} employment={c.employment} onTab={c.setTab} hasTab={c.hasTab} onHubFleet={c.showHubFleet} />,
  // The fleet view and refuel choice are passed down as controlled state, so search, filter and
  // selection survive a switch to another tab and back.
  fleet: (c) => (
    <FleetTab
      owner={c.owner}
      fleetManager={hasCompanyRole(c.employment, 'fleet_manager')}
      view={c.fleetView}
      onView={c.setFleetView}
      refuelId={c.refuelId}
      onRefuel={c.setRefuelId}
      confirm={c.confirm}
    />
  ),
  pilots: (c) => <PilotsTab company={c.company} owner={c.owner} onOpenSettings={() => c.setTab('settings')} canOpenSettings={c.hasTab('settings')} />,
  finance: (c) => <CompanyFinanceTab company={c.company} />,
  routes: () => <CompanyRoutesTab />,
  hubs: () => <HubListPanel />,
  settings: (c) => <CompanySettingsTab company={c.company} form={c.settingsForm} onFormChange={c.changeSettingsForm} />,
};

/**
 * Derived from the panel table, so adding a panel there is enough to make its tab eligible.
 * visibleTabs still decides whether it appears for this employment.
 */
const BUILT_TABS = new Set(Object.keys(COMPANY_PANELS) as CompanyTab[]);

interface Confirmation {
  title: string;
  message: string;
  /**
   * Kept in state as part of an object. A bare function handed to a state setter would be called
   * by React as an updater.
   */
  action: () => Promise<unknown>;
}

/** "/mp/company": the founding panel without a company, else the company as its owner or employee sees it. */
export function MpCompanyPage() {
  const { t } = useTranslation();
  const [params, setParams] = useSearchParams();
  const company = useMpCompanyStore((state) => state.myCompany);
  const hubs = useMpCompanyStore((state) => state.hubs);
  const companyError = useMpCompanyStore((state) => state.companyError);
  const employmentError = useMpEmploymentStore((state) => state.employmentError);
  const employment = useMpEmploymentStore((state) => state.employment);
  const pilots = useMpEmploymentStore((state) => state.companyPilots);
  const applications = useMpEmploymentStore((state) => state.companyApplications);
  const fleet = useMpFleetStore((state) => state.fleet);
  const routes = useMpEconomyStore((state) => state.companyRoutes);
  const pilot = useMpPilotStore((state) => state.mpPilot);
  // Turns true when the first read has settled, successful or not, and stays true. Until then an
  // empty store means "not known yet" and must not bring up the founding panel.
  const [companyRead, setCompanyRead] = useState(false);
  // The initialiser runs on the first render alone, so the address picks the starting tab and
  // later switches are plain state.
  const [tab, setTab] = useState<CompanyTab>(() => initialTab(params.get('tab')));
  const [fleetView, setFleetViewState] = useState<FleetView>({ search: '', filter: 'all', selectedId: null });
  const [refuelId, setRefuelId] = useState<number | null>(null);
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  // Held here so that typed values outlast the founding panel when a loader or an error notice
  // takes its place for a while.
  const [foundingForm, setFoundingForm] = useState<FoundingForm>(INITIAL_FOUNDING_FORM);
  const [settingsForm, changeSettingsForm] = useSettingsForm(company);
  const owner = isOwner(employment);
  const hr = hasCompanyRole(employment, 'hr_manager');
  // Serves as a cheap signal for the loading effect: going from one role to two changes the number
  // and triggers a fresh load.
  const roleCount = employment?.companyRoles?.length ?? 0;
  const companyId = company?.id;

  // Promise.all starts both reads at once, and finally marks the read as done in either outcome.
  // The empty dependency list keeps the function stable, so the effect below does not run again on
  // later renders; the error notice reuses it for its retry.
  const readCompany = useCallback(
    () => Promise.all([useMpEmploymentStore.getState().loadEmployment(), useMpCompanyStore.getState().loadMyCompany()]).finally(() => setCompanyRead(true)),
    [],
  );
  // The void makes the effect return undefined. React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void readCompany(), [readCompany]);

  useEffect(() => {
    // The effect depends on the id rather than the company object, so reloading the same company
    // does not set off these loads again. Ownership and role count are not read in the body but
    // are listed so that a change in rights refreshes the data.
    if (companyId === undefined) return;
    void useMpCompanyStore.getState().loadDashboard(companyId);
    void useMpFleetStore.getState().loadFleet();
    void useMpCompanyStore.getState().loadHubs();
    void useMpEconomyStore.getState().loadCompanyRoutes();
    // Pilots and applications are requested for the HR role alone. For others this effect leaves
    // those lists as the store has them.
    if (hr) {
      void useMpEmploymentStore.getState().loadCompanyPilots(companyId);
      void useMpEmploymentStore.getState().loadCompanyApplications();
    }
  }, [companyId, owner, roleCount, hr]);

  // Called on each render with a flag, because hooks must not be called conditionally; the flag
  // ties the reload to the fleet tab.
  usePeriodicFleetReload(tab === 'fleet');
  useDeadlineReload(fleet);

  // Merges a partial change into the latest view through the updater form, so two changes in a row
  // do not lose each other. The stable identity also keeps the link effect from running
  // needlessly.
  const setFleetView = useCallback((change: Partial<FleetView>) => setFleetViewState((view) => ({ ...view, ...change })), []);

  useEffect(() => {
    // Returns nothing while there is no link to apply. Employment and fleet are dependencies, so a
    // link that arrives before the data is tried again when they load.
    const link = deepLinkAction(params, employment, fleet);
    if (!link) return;
    setTab('fleet');
    setFleetView({ search: link.registration, selectedId: link.aircraftId });
    if (link.openRefuel) setRefuelId(link.aircraftId);
    // Removing the link parameters keeps the effect from applying the link again at the next fleet
    // reload, which would undo the user's own search and selection. Replacing the history entry
    // means that going back does not return to the link.
    setParams(withoutDeepLink(params), { replace: true });
  }, [params, employment, fleet, setParams, setFleetView]);

  const pending = pendingApplications(applications).length;
  // Depends on list lengths instead of the lists, so a fleet reload with the same number of
  // aircraft does not rebuild the tabs.
  const tabs = useMemo(
    () => visibleTabs(employment, { fleet: fleet.length, pilots: pilots.length, pendingApplications: pending, routes: routes.length, hubs: hubs.length }, BUILT_TABS),
    [employment, fleet.length, pilots.length, pending, routes.length, hubs.length],
  );

  // Both must be present. This comes before the error check, so a failed reload does not take away
  // a company that is already shown.
  if (company && employment) {
    const context: PanelContext = {
      company,
      employment,
      owner,
      fleetView,
      setFleetView,
      refuelId,
      setRefuelId,
      setTab,
      hasTab: (value) => tabs.some((entry) => entry.value === value),
      showHubFleet: (icao) => {
        // The filter goes back to 'all' so that an earlier choice does not hide aircraft of the
        // hub. The selected aircraft is left as it was, since the change is merged.
        setFleetView({ search: icao, filter: 'all' });
        setTab('fleet');
      },
      confirm: (title, message, action) => setConfirmation({ title, message, action }),
      settingsForm,
      changeSettingsForm,
    };
    // When no address results, the header shows the building icon instead of an image.
    const logo = resolveServiceImageUrl(company.logoUrl);
    // The employee section sits below the tabs and not inside a panel. It therefore checks for the
    // overview tab itself, and owners do not get it.
    return (
      <Stack>
        <PageHeader
          icon={logo ? <Image src={logo} w={36} h={36} radius="md" alt="" /> : <IconBuilding />}
          title={
            <Group gap="xs">
              <span>{company.name}</span>
              {company.icaoCode && <Badge color="teal">{company.icaoCode}</Badge>}
            </Group>
          }
          right={
            owner ? (
              <Badge size="lg" color="teal">
                CEO
              </Badge>
            ) : (
              <Badge size="lg" color="blue">
                {t('mp.employment.pilot')}
              </Badge>
            )
          }
        />
        {tabs.length > 0 && (
          <Tabs value={tab} onChange={(value) => value && setTab(value as CompanyTab)}>
            <Tabs.List>
              {tabs.map((entry) => (
                <Tabs.Tab
                  key={entry.value}
                  value={entry.value}
                  rightSection={
                    entry.badge ? (
                      <Badge size="xs" color={entry.badge.red ? 'red' : 'gray'} data-testid={`tab-badge-${entry.value}`}>
                        {entry.badge.count}
                      </Badge>
                    ) : null
                  }
                >
                  {t(entry.label)}
                </Tabs.Tab>
              ))}
            </Tabs.List>
            {tabs.map((entry) => (
              <Tabs.Panel key={entry.value} value={entry.value} pt="md">
                {COMPANY_PANELS[entry.value]?.(context)}
              </Tabs.Panel>
            ))}
          </Tabs>
        )}
        {!owner && tab === 'overview' && <EmployeeSection company={company} employment={employment} />}
        <Modal opened={!!confirmation} onClose={() => setConfirmation(null)} centered size="sm" title={confirmation?.title}>
          <Text>{confirmation?.message}</Text>
          <Group justify="flex-end" mt="md">
            <Button variant="default" onClick={() => setConfirmation(null)}>
              {t('common.cancel')}
            </Button>
            <Button
              color="red"
              onClick={() => {
                // The action is started and not awaited, so the dialog closes at once. An action
                // passed to confirm has to show its own progress and handle its own failure.
                void confirmation?.action();
                setConfirmation(null);
              }}
            >
              {t('common.confirm')}
            </Button>
          </Group>
        </Modal>
      </Stack>
    );
  }

  // The company error takes precedence; the employment error is shown when there is none.
  const readError = companyError ?? employmentError;
  if (companyRead && readError) return <LoadFailedNotice error={readError} onRetry={readCompany} />;

  // Needs a finished read without an error, no company and a loaded pilot, since the panel works
  // with the pilot's balance and home airport.
  if (companyRead && !company && pilot) return <FoundCompanyPanel form={foundingForm} onChange={(change) => setFoundingForm((form) => ({ ...form, ...change }))} />;

  // Remaining cases wait here: the first read is still running, the pilot is not loaded, or a
  // company is present without its employment.
  return (
    <Center h={240}>
      <Loader />
    </Center>
  );
}
