/*
 * Shows the employer's jobs with controls for filtering, sorting and renewing them. Jobs, filters
 * and the reason for a blocked generation live in the career page store; the controls write filter
 * changes there, and the next render works out the visible list from the untouched full list. When
 * generation is blocked, blockerView turns the reason and the simulator connection into a text key
 * and two hints, which decide whether the renewal button is enabled and whether a way to the
 * companies tab is offered.
 */
import { Alert, Button, Card, Checkbox, Group, Menu, SimpleGrid, Stack, Text, Title } from '@mantine/core';
import { IconChevronDown, IconMapPin, IconMapPinOff, IconMoon, IconRefresh, IconSortAscending, IconSun } from '@tabler/icons-react';
import { useSkillStore } from '../../career';
import { useSimConnectStore } from '../../flight';
import { getCompanyName } from '../../career';
import { useTranslation } from '../../shell/i18n';
import type { BoardFilters, CareerJobRow, SortKey, TimeFilter, TypeFilter } from './careerRecords';
import type { BoardBlocker } from './careerPageState';
import { JobCard } from './JobCard';
import { boardAircraftTypes, toggleAircraftType, visibleJobs } from './jobBoard';
import { useCareerPageStore } from './useCareerPageStore';

/**
 * The order is the order of the buttons. Each value is also the last part of a translation key
 * under career.jobs.filter, so a new entry needs a text there.
 */
const TYPES: readonly TypeFilter[] = ['all', 'passenger', 'cargo', 'charter', 'vip'];
/**
 * The values double as translation keys under career.jobs.sort in the same way.
 */
const SORT_KEYS: readonly SortKey[] = ['payout', 'distance'];

/**
 * Lives outside the components, so the small controls can change filters without getting a
 * callback passed down.
 */
function setFilters(change: Partial<BoardFilters>) {
  // filters is replaced as a whole, so the old values have to be spread in first: a change of {
  // time: 'night' } keeps the chosen type, aircraft types and sorting. The function form starts
  // from the current state, not from the one last rendered.
  useCareerPageStore.setState((state) => ({ filters: { ...state.filters, ...change } }));
}

function TimeButtons({ time }: { time: TimeFilter }) {
  const { t } = useTranslation();
  // A plain function that returns an element, not a component, so it must not call hooks. The
  // translated label is passed in for that reason.
  const button = (value: TimeFilter, label: string, color: string, icon?: React.ReactNode) => (
    <Button key={value} size="xs" variant={time === value ? 'filled' : 'default'} color={color} leftSection={icon} onClick={() => setFilters({ time: value })}>
      {label}
    </Button>
  );
  return (
    <Button.Group>
      {button('all', t('career.jobs.filter.allTimes'), 'blue')}
      {button('day', t('career.jobs.filter.day'), 'yellow', <IconSun size={14} />)}
      {button('night', t('career.jobs.filter.night'), 'indigo', <IconMoon size={14} />)}
    </Button.Group>
  );
}

/**
 * An empty selection stands for all aircraft, in the label as well as in the first checkbox. There
 * is no separate flag for it, and choosing the first entry simply empties the list.
 */
function AircraftTypeMenu({ types, selected }: { types: readonly string[]; selected: readonly string[] }) {
  const { t } = useTranslation();
  // No selection gives the text for all aircraft, one selected code gives the code itself, and
  // three give a text with the count 3.
  const label =
    selected.length === 0 ? t('career.jobs.filter.allAircraft') : selected.length === 1 ? selected[0] : t('career.jobs.filter.types', { count: selected.length });
  // The menu stays open on a click so that several types can be ticked in a row. The checkboxes
  // are read-only because the surrounding menu item handles the click; their state is derived from
  // selected.
  return (
    <Menu closeOnItemClick={false} position="bottom-start">
      <Menu.Target>
        <Button size="xs" variant="default" rightSection={<IconChevronDown size={14} />} data-testid="aircraft-type-menu">
          {label}
        </Button>
      </Menu.Target>
      <Menu.Dropdown>
        <Menu.Label>{t('career.jobs.filter.filterType')}</Menu.Label>
        <Menu.Item onClick={() => setFilters({ aircraftTypes: [] })}>
          <Checkbox readOnly size="xs" checked={selected.length === 0} label={t('career.jobs.filter.allAircraft')} />
        </Menu.Item>
        <Menu.Divider />
        {types.map((code) => (
          <Menu.Item key={code} onClick={() => setFilters({ aircraftTypes: toggleAircraftType(selected, code) })}>
            <Checkbox readOnly size="xs" checked={selected.includes(code)} label={code} />
          </Menu.Item>
        ))}
      </Menu.Dropdown>
    </Menu>
  );
}

/** The text of a blocked generation and whether another try with "New Jobs" can help. */
export function blockerView(blocker: BoardBlocker, simulatorConnected: boolean): { key: string; hub?: string; retryHelps: boolean; switchHelps: boolean } {
  // The returned key is only the last part of a translation key, which BlockedPanel completes.
  // There is no default branch, so under strict null checks a new kind without a case fails to
  // compile.
  switch (blocker.kind) {
    case 'hubUnknown':
      // When byList is not set, the connection plays no part: retrying is ruled out, and only
      // another company is suggested.
      if (!blocker.byList) return { key: 'hubNotInData', hub: blocker.hubIcao, retryHelps: false, switchHelps: true };
      // Here the connection decides. For hub EDDF without a simulator the result is
      // hubUnknownOffline with retryHelps true; once connected it is hubUnknownToSimulator with
      // retryHelps false.
      return simulatorConnected
        ? { key: 'hubUnknownToSimulator', hub: blocker.hubIcao, retryHelps: false, switchHelps: true }
        : { key: 'hubUnknownOffline', hub: blocker.hubIcao, retryHelps: true, switchHelps: true };
    // Follows the same pattern as the hub case, but another company is never suggested and no hub
    // is named.
    case 'tooFewAirports':
      if (!blocker.byList) return { key: 'tooFewInData', retryHelps: false, switchHelps: false };
      return simulatorConnected ? { key: 'tooFewKnown', retryHelps: false, switchHelps: false } : { key: 'tooFewOffline', retryHelps: true, switchHelps: false };
    case 'noHub':
      return { key: 'noHub', retryHelps: false, switchHelps: true };
    // A general failure is the one kind where a retry is offered whatever the connection state.
    case 'failed':
      return { key: 'failed', retryHelps: true, switchHelps: false };
  }
}

function BlockedPanel({ blocker, connected }: { blocker: BoardBlocker; connected: boolean }) {
  const { t } = useTranslation();
  // view.hub is undefined for kinds without a hub; it is passed to the translation regardless of
  // the kind.
  const view = blockerView(blocker, connected);
  return (
    <Card withBorder padding="xl" ta="center" data-testid="job-board-blocked">
      <Stack align="center" gap="xs">
        <IconMapPinOff size={32} color="var(--mantine-color-yellow-6)" />
        <Title order={4}>{t('career.jobs.blocked.title')}</Title>
        <Text c="dimmed" size="sm" maw={560}>
          {t(`career.jobs.blocked.${view.key}`, { hub: view.hub })}
        </Text>
        {view.switchHelps && (
          <Button size="xs" variant="light" onClick={() => useCareerPageStore.setState({ tab: 'companies' })}>
            {t('career.tabs.companies')}
          </Button>
        )}
      </Stack>
    </Card>
  );
}

/** Says where the last flight ended when neither the hub nor any job on the board starts there. */
function AwayFromHubNotice({ jobs }: { jobs: readonly CareerJobRow[] }) {
  const { t } = useTranslation();
  const here = useCareerPageStore((s) => s.lastArrivalIcao);
  const employer = useCareerPageStore((s) => s.currentEmployer);
  const hub = employer?.hub_airport;
  // The notice needs an arrival, an employer and that employer's hub. This return stands after the
  // hooks because they must run on every render.
  if (!here || !hub || !employer) return null;
  // Both sides are compared in upper case. With hub EDDF, a job from eddm and an arrival at EDDM,
  // the set holds EDDF and EDDM and no notice appears. The parent passes the full job list, so a
  // filter that hides the matching job does not bring the notice up.
  const starts = new Set([hub, ...jobs.map((job) => job.origin_icao)].map((icao) => icao.toUpperCase()));
  if (starts.has(here.toUpperCase())) return null;
  return (
    <Alert color="blue" variant="light" icon={<IconMapPin size={18} />} data-testid="job-board-away">
      {t('career.jobs.awayFromHub', { here, hub, company: getCompanyName(employer.name) })}
    </Alert>
  );
}

/** The employer's job board: filters, order, renewal and the visible jobs. */
export function CareerJobBoard() {
  const { t } = useTranslation();
  const jobs = useCareerPageStore((s) => s.jobs);
  const filters = useCareerPageStore((s) => s.filters);
  const generating = useCareerPageStore((s) => s.generating);
  const acceptingJobId = useCareerPageStore((s) => s.acceptingJobId);
  const blocker = useCareerPageStore((s) => s.boardBlocker);
  const connected = useSimConnectStore((s) => s.isConnected);
  // Without a blocker, renewal is allowed. With one, the answer can change while the board is
  // open, because it also depends on the connection.
  const retryHelps = !blocker || blockerView(blocker, connected).retryHelps;
  // Actions are taken from the store without subscribing, since only data needs to trigger a
  // render.
  const { acceptCompanyJob, refreshJobs } = useCareerPageStore.getState();
  // The result is dropped on purpose: the call subscribes the board to skill changes, so that the
  // bonuses read below are fetched again.
  useSkillStore((s) => s.pilotSkills);
  const bonus = useSkillStore.getState().getTotalBonus;
  // Any bonus above 0 counts as unlocked; the size of the bonus does not matter here.
  const unlocks = { heavy: bonus('unlock_heavy') > 0, dangerous: bonus('unlock_dangerous') > 0 };
  // Built from all jobs, not the filtered ones, so ticking one aircraft type does not remove the
  // others from the menu.
  const types = boardAircraftTypes(jobs);
  const shown = visibleJobs(jobs, filters, unlocks);

  // A blocker with no jobs shows only the blocked panel. A blocker with jobs still on the board
  // shows the panel above them. The empty card covers both a board without jobs and filters that
  // leave nothing visible.
  return (
    <Stack gap="md" data-testid="job-board">
      <Group justify="space-between" wrap="wrap" gap="xs">
        <Group gap="xs" wrap="wrap">
          <Button.Group>
            {TYPES.map((type) => (
              <Button key={type} size="xs" variant={filters.type === type ? 'filled' : 'default'} onClick={() => setFilters({ type })}>
                {t(`career.jobs.filter.${type}`)}
              </Button>
            ))}
          </Button.Group>
          <TimeButtons time={filters.time} />
          {types.length > 0 && <AircraftTypeMenu types={types} selected={filters.aircraftTypes} />}
        </Group>
        <Group gap="xs">
          <Button.Group>
            {SORT_KEYS.map((key) => (
              <Button key={key} size="xs" variant={filters.sortKey === key ? 'filled' : 'default'} onClick={() => setFilters({ sortKey: key })}>
                {t(`career.jobs.sort.${key}`)}
              </Button>
            ))}
            <Button
              size="xs"
              variant="default"
              aria-label={filters.sortDirection}
              data-testid="sort-direction"
              onClick={() => setFilters({ sortDirection: filters.sortDirection === 'desc' ? 'asc' : 'desc' })}
            >
              <IconSortAscending size={14} style={{ transform: filters.sortDirection === 'desc' ? 'rotate(180deg)' : undefined }} />
            </Button>
          </Button.Group>
          <Button size="xs" leftSection={<IconRefresh size={14} />} loading={generating} disabled={!retryHelps} onClick={() => void refreshJobs()}>
            {generating ? t('career.jobs.generating') : t('career.jobs.refresh')}
          </Button>
        </Group>
      </Group>
      <AwayFromHubNotice jobs={jobs} />
      {blocker && <BlockedPanel blocker={blocker} connected={connected} />}
      {blocker && jobs.length === 0 ? null : shown.length === 0 ? (
        <Card withBorder padding="xl" ta="center">
          <Title order={4}>{t('career.jobs.empty.title')}</Title>
          <Text c="dimmed" size="sm">
            {t('career.jobs.empty.description')}
          </Text>
        </Card>
      ) : (
        <SimpleGrid cols={{ base: 1, md: 2 }}>
          {shown.map((job) => (
            <JobCard key={job.id} job={job} onAccept={(id) => void acceptCompanyJob(id)} isAccepting={acceptingJobId === job.id} />
          ))}
        </SimpleGrid>
      )}
    </Stack>
  );
}
