/*
 * Shows the pilot and company rankings as two tabs. On mount it asks the leaderboard store for
 * both lists, maps their entries to one common row shape, joins them with the user's own id and
 * hands them to the same board component. Category and period changes go to the store, while the
 * search, the near-rank switch and the open tab are local state. One search and one switch feed
 * both boards, so they stay in force when the tab changes.
 */
import { Group, Select, Stack, Switch, Tabs, Text, TextInput } from '@mantine/core';
import { IconTrophy } from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { resolveServiceImageUrl } from '../../shell/services/serviceImages';
import { useTranslation } from '../../shell/i18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { profilePath } from '../profile/profileRules';
import { COMPANY_LEADERBOARD_CATEGORIES, LEADERBOARD_PERIODS, PILOT_LEADERBOARD_CATEGORIES, type CompanyLeaderboardCategory, type LeaderboardPeriod, type PilotLeaderboardCategory } from '../stores/rankingRecords';
import { useMpCompanyStore } from '../stores/useMpCompanyStore';
import { useMpLeaderboardStore } from '../stores/useMpLeaderboardStore';
import { PageHeader } from '../widgets';
import { CATEGORY_LABEL_KEYS, filterRanked, formatCompanyValue, formatPilotValue, ownRank } from './leaderboardRules';
import { RankingBoard, type BoardRow, type RankingBoardProps } from './RankingBoard';

type Tab = 'pilots' | 'companies';

interface BoardSelectProps {
  testId: string;
  data: { value: string; label: string }[];
  value: string;
  onChange(value: string): void;
}

/** One ranking tab: its selects above its board. */
interface BoardTab {
  tab: Tab;
  label: string;
  selects: BoardSelectProps[];
  board: RankingBoardProps;
}

/**
 * Mantine reports the new value as text or null; the guard drops null, so callers can rely on
 * getting a value.
 */
function BoardSelect({ testId, data, value, onChange }: BoardSelectProps) {
  return <Select data-testid={testId} data={data} value={value} allowDeselect={false} onChange={(next) => next && onChange(next)} />;
}

/** Pilot and company rankings with the own standing, a podium, a search and the ±3 filter. */
export function LeaderboardPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [search, setSearch] = useState('');
  const [nearRank, setNearRank] = useState(false);
  const [tab, setTab] = useState<Tab>('pilots');
  const board = useMpLeaderboardStore();
  // Selecting the id alone re-renders the page when the id changes, not on other changes to the
  // pilot record. It is undefined while no pilot is loaded.
  const ownPilotId = useMpPilotStore((s) => s.mpPilot?.id);
  const ownCompanyId = useMpCompanyStore((s) => s.myCompany?.id);

  useEffect(() => {
    // Reading through getState keeps store values out of the effect's dependencies, so it runs on
    // mount and not after each store change. The hidden tab's list is loaded too.
    const store = useMpLeaderboardStore.getState();
    void store.loadLeaderboard();
    void store.loadCompanyLeaderboard();
  }, []);

  // Values become text here because the category that decides their format is known to the page
  // and not to the board.
  const pilotRows: BoardRow[] = board.entries.map((e) => ({
    rank: e.rank,
    id: e.pilotId,
    name: e.pilotName,
    tag: e.callsign,
    sub: e.callsign,
    value: formatPilotValue(board.category, e.value),
    imageUrl: resolveServiceImageUrl(e.avatarUrl),
  }));
  // The ICAO code is passed twice: the table draws `tag`, the podium draws `badge`. The AI mark is
  // split the same way, with `isAi` for the table and `sub` for the podium.
  const companyRows: BoardRow[] = board.companyEntries.map((e) => ({
    rank: e.rank,
    id: e.companyId,
    name: e.companyName,
    tag: e.icaoCode,
    sub: e.isAi ? 'AI' : null,
    badge: e.icaoCode,
    isAi: e.isAi,
    value: formatCompanyValue(board.companyCategory, e.value),
    imageUrl: resolveServiceImageUrl(e.logoUrl),
  }));

  // The cast only satisfies the lookup's type. Company categories pass through here as well, so
  // the label map needs an entry for the categories of both lists.
  const options = (values: readonly string[]) => values.map((value) => ({ value, label: t(CATEGORY_LABEL_KEYS[value as PilotLeaderboardCategory]) }));
  /** The rows with the user's own entry and the search around it. */
  const standing = (rows: BoardRow[], ownId: number | string | undefined) => ({ rows, ownId, canStand: ownId !== undefined, filter: { search, nearRank, own: ownRank(rows, ownId) } });
  const tabs: BoardTab[] = [
    {
      tab: 'pilots',
      label: t('mp.leaderboard.pilots'),
      selects: [
        { testId: 'category-select', data: options(PILOT_LEADERBOARD_CATEGORIES), value: board.category, onChange: (value) => board.setCategory(value as PilotLeaderboardCategory) },
        {
          testId: 'period-select',
          data: LEADERBOARD_PERIODS.map((value) => ({ value, label: t(`mp.leaderboard.period.${value}`) })),
          value: board.period,
          // The select returns plain text; the cast holds because its options are built from
          // LEADERBOARD_PERIODS.
          onChange: (value) => board.setPeriod(value as LeaderboardPeriod),
        },
      ],
      board: { kind: 'pilots', ...standing(pilotRows, ownPilotId), loading: board.isLoading, loadError: board.error, onRetry: () => void board.loadLeaderboard(), nameColumn: t('mp.leaderboard.pilot'), onOpen: (row) => navigate(profilePath(row.id)) },
    },
    {
      tab: 'companies',
      label: t('mp.leaderboard.companies'),
      selects: [
        {
          testId: 'company-category-select',
          data: options(COMPANY_LEADERBOARD_CATEGORIES),
          value: board.companyCategory,
          onChange: (value) => board.setCompanyCategory(value as CompanyLeaderboardCategory),
        },
      ],
      board: { kind: 'companies', ...standing(companyRows, ownCompanyId), loading: board.companyLoading, loadError: board.companyError, onRetry: () => void board.loadCompanyLeaderboard(), nameColumn: t('mp.leaderboard.company') },
    },
  ];
  // The notices above the tabs read this board alone: a search that matches pilots but no company
  // shows the no-results text on the companies tab only.
  const open = (tabs.find((entry) => entry.tab === tab) ?? tabs[0]).board;

  return (
    <Stack gap="md">
      <PageHeader icon={<IconTrophy size={20} />} title={t('mp.leaderboard.title')} />
      <Group align="end">
        <TextInput
          label={t('mpWorkspace.searchRankings')}
          placeholder={t('mpWorkspace.searchRankings')}
          value={search}
          onChange={(e) => setSearch(e.currentTarget.value)}
          style={{ flex: 1, maxWidth: 360 }}
        />
        <Switch label={t('mpWorkspace.nearRank')} checked={nearRank} onChange={(e) => setNearRank(e.currentTarget.checked)} />
      </Group>
      {nearRank && open.filter.own === null && <Text c="dimmed">{t('mp.leaderboard.notRanked')}</Text>}
      {filterRanked(open.rows, open.filter).length === 0 && <Text c="dimmed">{t('mpWorkspace.noResults')}</Text>}
      <Tabs value={tab} onChange={(value) => setTab((value as Tab) ?? 'pilots')}>
        <Tabs.List>
          {tabs.map((entry) => (
            <Tabs.Tab key={entry.tab} value={entry.tab}>
              {entry.label}
            </Tabs.Tab>
          ))}
        </Tabs.List>
        {tabs.map((entry) => (
          <Tabs.Panel key={entry.tab} value={entry.tab} pt="md">
            <Stack gap="md">
              <Group>
                {entry.selects.map((select) => (
                  <BoardSelect key={select.testId} {...select} />
                ))}
              </Group>
              <RankingBoard {...entry.board} />
            </Stack>
          </Tabs.Panel>
        ))}
      </Tabs>
    </Stack>
  );
}
