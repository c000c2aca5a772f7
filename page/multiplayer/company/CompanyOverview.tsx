/*
 * Builds the company's front page from what the company, employment and fleet stores already hold,
 * together with the company and employment passed in as props. It loads nothing when it mounts;
 * the one request it can start is the retry after the hubs failed to load. The employment's roles
 * decide which parts and buttons appear, and the counts of open work come from the rules module.
 * Buttons lead out through the callbacks, which switch tabs inside the page, or through the router
 * for the operations page.
 */
import { Badge, Button, Group, Stack, Text } from '@mantine/core';
import { IconCircleCheck, IconFileText, IconTool } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { InstrumentCell, SectionHeader } from '../../kit/atoms';
import { LoadFailedNotice, WorkspaceSection } from '../widgets';
import { formatMoney } from '../../kit/units/formatters';
import { useMpCompanyStore, useMpEmploymentStore, useMpFleetStore, type MpCompany, type MpEmployment } from '../stores';
import { actionRows, hasCompanyRole, isOwner, pendingApplications, type CompanyTab } from './companyRules';

export interface CompanyOverviewProps {
  /**
   * Balance, reputation and description are read from this prop and not from the store, so the
   * parent has to pass a fresh object when they change.
   */
  company: MpCompany;
  employment: MpEmployment;
  /**
   * Called with 'pilots', 'fleet', 'finance' or 'routes' here. The finance and routes buttons ask
   * hasTab first, while the others depend on a role or on a row being present.
   */
  onTab(tab: CompanyTab): void;
  /** Whether a tab is in the bar, so a button never leads nowhere. */
  hasTab(tab: CompanyTab): boolean;
  /** Shows a hub's aircraft on the fleet tab. */
  onHubFleet(icao: string): void;
}

/** Key figures, what needs attention, the hub network and the company desk. */
export function CompanyOverview({ company, employment, onTab, hasTab, onHubFleet }: CompanyOverviewProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // The dashboard may still be absent, in which case the strip counts the loaded lists instead.
  // The fallback uses ??, so a dashboard count of 0 is shown as 0 and is not replaced by the list
  // length.
  const dashboard = useMpCompanyStore((state) => state.dashboard);
  const hubs = useMpCompanyStore((state) => state.hubs);
  // The error replaces the hub list only when no hubs are held. If a reload fails while three hubs
  // are in the store, those three stay on screen and no notice appears.
  const hubsError = useMpCompanyStore((state) => state.hubsError);
  const fleet = useMpFleetStore((state) => state.fleet);
  const pilots = useMpEmploymentStore((state) => state.companyPilots);
  const applications = useMpEmploymentStore((state) => state.companyApplications);
  // The same number feeds the action rows and the label of the pilots button in the company desk,
  // so the two cannot disagree within one render.
  const pending = pendingApplications(applications).length;
  // Each row's kind serves as its React key, so a kind may occur once at most. Any kind other than
  // 'applications' is drawn as the repair row leading to the fleet tab, so a new kind needs its
  // own branch below.
  const rows = actionRows(employment, pending, fleet);
  // Without either role the whole section is left out, including the line saying that nothing
  // needs attention. With a role and no rows, that line is what appears.
  const seesActions = hasCompanyRole(employment, 'hr_manager') || hasCompanyRole(employment, 'fleet_manager');

  // Each button carries its own condition: a hub's fleet button needs the fleet manager or
  // dispatcher check to pass, finance needs both ownership and a tab in the bar, and routes needs
  // just the tab. An empty description falls through || to the translated hint.
  return (
    <Stack>
      <div className="instrument-strip">
        <InstrumentCell hero label={t('mp.dashboard.balance')} value={formatMoney(company.balance)} />
        <InstrumentCell label={t('mp.fleet.title')} value={dashboard?.fleetCount ?? fleet.length} />
        <InstrumentCell label={t('mp.company.pilots')} value={dashboard?.pilotCount ?? pilots.length} />
        <InstrumentCell label={t('mp.company.reputation')} value={company.reputation} />
      </div>
      {seesActions && (
        <div>
          <SectionHeader label={t('mp.company.actionRequired')} />
          {rows.length === 0 ? (
            <Group gap="xs">
              <IconCircleCheck color="var(--mantine-color-teal-6)" size={18} />
              <Text>{t('mp.company.allNominal')}</Text>
            </Group>
          ) : (
            rows.map((row) =>
              row.kind === 'applications' ? (
                <Group key={row.kind} justify="space-between">
                  <Group gap="xs">
                    <IconFileText size={16} />
                    <Text>{t('mp.company.actionApplications', { count: row.count })}</Text>
                  </Group>
                  <Button size="xs" variant="light" onClick={() => onTab('pilots')}>
                    {t('mp.application.review')}
                  </Button>
                </Group>
              ) : (
                <Group key={row.kind} justify="space-between">
                  <Group gap="xs">
                    <IconTool size={16} />
                    <Text>{t('mp.company.actionRepair', { count: row.count })}</Text>
                  </Group>
                  <Button size="xs" variant="light" onClick={() => onTab('fleet')}>
                    {t('mp.fleet.title')}
                  </Button>
                </Group>
              ),
            )
          )}
        </div>
      )}
      <Group align="stretch" grow wrap="wrap">
        <WorkspaceSection title={t('mpWorkspace.companyNetwork')} count={hubs.length}>
          {hubsError && hubs.length === 0 ? (
            <LoadFailedNotice error={hubsError} onRetry={() => useMpCompanyStore.getState().loadHubs()} />
          ) : hubs.length === 0 ? (
            <Text c="dimmed">{t('mp.hangar.noHubs')}</Text>
          ) : (
            <Stack gap={4}>
              {hubs.map((hub) => (
                <Group key={hub.id} justify="space-between">
                  <div>
                    <Text fw={600}>{hub.airportIcao}</Text>
                    <Text size="xs" c="dimmed">
                      {hub.airportName}
                    </Text>
                  </div>
                  <Group gap="xs">
                    <Badge variant="light">
                      {hub.usedSlots} / {hub.slots} {t('mp.hangar.slots')}
                    </Badge>
                    {hasCompanyRole(employment, 'fleet_manager', 'dispatcher') && (
                      <Button size="compact-xs" variant="subtle" onClick={() => onHubFleet(hub.airportIcao)}>
                        {t('mp.fleet.title')}
                      </Button>
                    )}
                  </Group>
                </Group>
              ))}
            </Stack>
          )}
        </WorkspaceSection>
        <WorkspaceSection title={t('mpWorkspace.companyDesk')}>
          <Text size="sm" mb="sm">
            {company.description || t('mpWorkspace.companyDeskHint')}
          </Text>
          <Group gap="xs">
            {hasCompanyRole(employment, 'dispatcher') && (
              <Button size="xs" variant="light" onClick={() => navigate('/mp/operations')}>
                {t('mp.operations.title')}
              </Button>
            )}
            {hasCompanyRole(employment, 'hr_manager') && (
              <Button size="xs" variant="light" onClick={() => onTab('pilots')}>
                {t('mp.company.pilots')} · {pending} {t('mpWorkspace.pendingApplications')}
              </Button>
            )}
            {isOwner(employment) && hasTab('finance') && (
              <Button size="xs" variant="light" onClick={() => onTab('finance')}>
                {t('mp.company.finance')}
              </Button>
            )}
            {hasTab('routes') && (
              <Button size="xs" variant="light" onClick={() => onTab('routes')}>
                {t('mp.economy.routes.title')}
              </Button>
            )}
          </Group>
        </WorkspaceSection>
      </Group>
    </Stack>
  );
}
