import { Group, Select, Stack, Switch, Tabs, Text, TextInput } from '@mantine/core';
import { IconTrophy } from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { resolveServiceImageUrl } from '../../shell/helpers';
import { useTranslation } from '../../shell/i18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { profilePath } from '../profile/profileRules';
import { COMPANY_LEADERBOARD_CATEGORIES, LEADERBOARD_PERIODS, PILOT_LEADERBOARD_CATEGORIES, type CompanyLeaderboardCategory, type LeaderboardPeriod, type PilotLeaderboardCategory } from '../stores/rankingRecords';
import { useMpCompanyStore } from '../stores/useMpCompanyStore';
import { useMpLeaderboardStore } from '../stores/useMpLeaderboardStore';
import { PageHeader } from '../widgets';
import { CATEGORY_LABEL_KEYS, filterRanked, formatCompanyValue, formatPilotValue, ownRank } from './leaderboardRules';
import { RankingBoard, type BoardRow } from './RankingBoard';

type Tab = 'pilots' | 'companies';

/** Pilot and company rankings with the own standing, a podium, a search and the ±3 filter. */
export function LeaderboardPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [search, setSearch] = useState('');
  const [nearRank, setNearRank] = useState(false);
  const [tab, setTab] = useState<Tab>('pilots');
  const board = useMpLeaderboardStore();
  const ownPilotId = useMpPilotStore((s) => s.mpPilot?.id);
  const ownCompanyId = useMpCompanyStore((s) => s.myCompany?.id);

  useEffect(() => {
    const store = useMpLeaderboardStore.getState();
    void store.loadLeaderboard();
    void store.loadCompanyLeaderboard();
  }, []);

  const pilotRows: BoardRow[] = board.entries.map((e) => ({
    rank: e.rank,
    id: e.pilotId,
    name: e.pilotName,
    tag: e.callsign,
    sub: e.callsign,
    value: formatPilotValue(board.category, e.value),
    imageUrl: resolveServiceImageUrl(e.avatarUrl),
  }));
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

  const pilotFilter = { search, nearRank, own: ownRank(pilotRows, ownPilotId) };
  const companyFilter = { search, nearRank, own: ownRank(companyRows, ownCompanyId) };
  const [openRows, openFilter] = tab === 'pilots' ? [pilotRows, pilotFilter] : [companyRows, companyFilter];
  const options = (values: readonly string[]) => values.map((value) => ({ value, label: t(CATEGORY_LABEL_KEYS[value as PilotLeaderboardCategory]) }));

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
      {nearRank && openFilter.own === null && <Text c="dimmed">{t('mp.leaderboard.notRanked')}</Text>}
      {filterRanked(openRows, openFilter).length === 0 && <Text c="dimmed">{t('mpWorkspace.noResults')}</Text>}
      <Tabs value={tab} onChange={(value) => setTab((value as Tab) ?? 'pilots')}>
        <Tabs.List>
          <Tabs.Tab value="pilots">{t('mp.leaderboard.pilots')}</Tabs.Tab>
          <Tabs.Tab value="companies">{t('mp.leaderboard.companies')}</Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="pilots" pt="md">
          <Stack gap="md">
            <Group>
              <Select
                data-testid="category-select"
                data={options(PILOT_LEADERBOARD_CATEGORIES)}
                value={board.category}
                allowDeselect={false}
                onChange={(value) => value && board.setCategory(value as PilotLeaderboardCategory)}
              />
              <Select
                data-testid="period-select"
                data={LEADERBOARD_PERIODS.map((value) => ({ value, label: t(`mp.leaderboard.period.${value}`) }))}
                value={board.period}
                allowDeselect={false}
                onChange={(value) => value && board.setPeriod(value as LeaderboardPeriod)}
              />
            </Group>
            <RankingBoard
              kind="pilots"
              rows={pilotRows}
              loading={board.isLoading}
              filter={pilotFilter}
              ownId={ownPilotId}
              canStand={ownPilotId !== undefined}
              nameColumn={t('mp.leaderboard.pilot')}
              onOpen={(row) => navigate(profilePath(row.id))}
            />
          </Stack>
        </Tabs.Panel>
        <Tabs.Panel value="companies" pt="md">
          <Stack gap="md">
            <Group>
              <Select
                data-testid="company-category-select"
                data={options(COMPANY_LEADERBOARD_CATEGORIES)}
                value={board.companyCategory}
                allowDeselect={false}
                onChange={(value) => value && board.setCompanyCategory(value as CompanyLeaderboardCategory)}
              />
            </Group>
            <RankingBoard
              kind="companies"
              rows={companyRows}
              loading={board.companyLoading}
              filter={companyFilter}
              ownId={ownCompanyId}
              canStand={ownCompanyId !== undefined}
              nameColumn={t('mp.leaderboard.company')}
            />
          </Stack>
        </Tabs.Panel>
      </Tabs>
    </Stack>
  );
}
