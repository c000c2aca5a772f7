/*
 * Draws one ranking from rows whose values are already text. The layout, worked out from the rows,
 * the filter and the loading flag, decides whether the podium and the table appear and which rows
 * the table gets. The standing card and the podium read the full `rows`, the table body reads
 * `layout.rows`, so a search narrows the table without changing the standing. The table's card can
 * instead hold a failure or empty notice, and placeholder rows fill the table during a load.
 */
import { Badge, Card, Group, Stack, Table, Text } from '@mantine/core';
import { IconTrophy } from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n';
import { EmptyNotice, LoadFailedNotice, SkeletonTableRows } from '../widgets';
import { LeaderboardPodium } from './LeaderboardPodium';
import { boardLayout, isMedalRank, MEDAL_COLORS, MEDAL_TINTS, type RankedRow, type RankFilter } from './leaderboardRules';

/** One row of either ranking, ready to draw. */
export interface BoardRow extends RankedRow {
  /**
   * Display text in the format of the chosen category, not a number to compare or add up.
   */
  value: string;
  /** Second line on the podium. */
  sub?: string | null;
  imageUrl?: string;
  /** Badge beside the name on the podium. */
  badge?: string | null;
  /**
   * Drawn in the companies table; the podium shows the mark only if the caller also puts it in
   * `sub`.
   */
  isAi?: boolean;
}

export interface RankingBoardProps {
  /**
   * Expected in rank order, because the podium takes the first three as they come.
   */
  rows: readonly BoardRow[];
  loading: boolean;
  filter: RankFilter;
  /**
   * With null or undefined no row is marked as the user's own.
   */
  ownId: number | string | null | undefined;
  /** Whether the user has a pilot (pilots) or a company (companies) to stand in the ranking. */
  canStand: boolean;
  nameColumn: string;
  /** The companies tab shows the ICAO code and the AI mark in the table. */
  kind: 'pilots' | 'companies';
  /**
   * Makes both table rows and podium cards clickable; leave it out for a ranking whose entries
   * open nothing.
   */
  onOpen?: (row: BoardRow) => void;
  /** A failed read: shown with a retry in place of the empty ranking. */
  loadError?: string | null;
  /**
   * Goes together with `loadError`: if either is absent, a ranking without rows shows the empty
   * notice.
   */
  onRetry?: () => void;
}

/** Standing card, podium and table of one ranking. */
export function RankingBoard({ rows, loading, filter, ownId, canStand, nameColumn, kind, onOpen, loadError, onRetry }: RankingBoardProps) {
  const { t } = useTranslation();
  const layout = boardLayout(rows, filter, loading);
  // The own rank was worked out by the caller, so it is only looked up here. Without one, the
  // standing card says that the user is not ranked.
  const own = filter.own === null ? undefined : rows.find((row) => row.rank === filter.own);
  // Ids may be numbers or text, so both sides are compared as text: 7 and "7" match. The null
  // checks come first because String would turn a missing id into ordinary text.
  const isOwn = (row: BoardRow) => ownId !== null && ownId !== undefined && String(row.id) === String(ownId);

  return (
    <Stack gap="md">
      {!loading && rows.length > 0 && canStand && (
        <Card withBorder padding="sm" data-testid="standing">
          <Group gap="xs">
            <IconTrophy size={18} />
            <Text fw={600}>{t('mp.leaderboard.yourStanding')}</Text>
            <Text>{own ? `#${own.rank} · ${own.value}` : t('mp.leaderboard.notRanked')}</Text>
          </Group>
        </Card>
      )}
      {layout.podium && (
        <LeaderboardPodium
          items={rows.slice(0, 3).map((row) => ({
            id: row.id,
            rank: row.rank,
            name: row.name,
            sub: row.sub,
            value: row.value,
            imageUrl: row.imageUrl,
            badge: row.badge,
            onClick: onOpen ? () => onOpen(row) : undefined,
          }))}
        />
      )}
      {layout.table && (
        <Card withBorder padding={0}>
          {!loading && rows.length === 0 && loadError && onRetry ? (
            <LoadFailedNotice error={loadError} onRetry={onRetry} />
          ) : !loading && rows.length === 0 ? (
            <EmptyNotice icon={<IconTrophy size={32} />} title={t('mp.leaderboard.empty')} hint={t('mp.leaderboard.emptyHint')} p="xl" />
          ) : (
            <Table verticalSpacing="xs" data-testid="ranking-table">
              <Table.Thead>
                <Table.Tr>
                  <Table.Th w={80}>{t('mp.leaderboard.rank')}</Table.Th>
                  <Table.Th>{nameColumn}</Table.Th>
                  <Table.Th ta="right">{t('mp.leaderboard.value')}</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {loading ? (
                  <SkeletonTableRows rows={8} cols={3} />
                ) : (
                  layout.rows.map((row) => {
                    // The own row gives up the medal look, as an inline tint would win over a
                    // background from the own-row class. For the user at rank 2 `medal` is null,
                    // so there is no tint and no bold text.
                    const medal = isMedalRank(row.rank) && !isOwn(row) ? row.rank : null;
                    // Undefined leaves the default text colour. The rank cell goes one step
                    // further and dims ranks without a medal, while the user's own medal rank
                    // keeps the default colour.
                    const color = medal ? MEDAL_COLORS[medal] : undefined;
                    return (
                      <Table.Tr
                        key={row.id}
                        data-testid={`rank-row-${row.rank}`}
                        className={[onOpen ? 'lb-row--clickable' : '', isOwn(row) ? 'lb-row--own' : ''].join(' ')}
                        style={medal ? { background: MEDAL_TINTS[medal] } : undefined}
                        onClick={onOpen ? () => onOpen(row) : undefined}
                      >
                        <Table.Td fw={medal ? 700 : undefined} c={color ?? (isMedalRank(row.rank) ? undefined : 'dimmed')}>
                          {row.rank}
                        </Table.Td>
                        <Table.Td>
                          <Group gap={6} wrap="nowrap">
                            <Text fw={medal ? 700 : undefined} c={color} size="sm">
                              {row.name}
                              {isOwn(row) && ` (${t('common.you')})`}
                            </Text>
                            {kind === 'companies' && row.tag && (
                              <Badge size="xs" variant="light">
                                {row.tag}
                              </Badge>
                            )}
                            {kind === 'companies' && row.isAi && (
                              <Badge size="xs" color="gray" variant="light">
                                AI
                              </Badge>
                            )}
                          </Group>
                          {kind === 'pilots' && row.tag && (
                            <Text size="xs" c="dimmed">
                              {row.tag}
                            </Text>
                          )}
                        </Table.Td>
                        <Table.Td ta="right" fw={medal ? 700 : undefined} c={color}>
                          {row.value}
                        </Table.Td>
                      </Table.Tr>
                    );
                  })
                )}
              </Table.Tbody>
            </Table>
          )}
        </Card>
      )}
    </Stack>
  );
}
