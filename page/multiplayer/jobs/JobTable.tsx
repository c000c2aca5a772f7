/*
 * Shows the offered jobs as a sortable table that draws just the rows near the visible part of its
 * scroll box. The virtualizer picks the row indexes, JobRow draws and measures them, and two
 * spacer rows fill the height of those left out. Sorting, selecting and claiming are reported to
 * the parent, which owns that state and passes it back as props. Rows are memoized, so the
 * handlers and the text lookup passed to them have to keep their identity between renders for the
 * saving to work.
 */
import { Badge, Button, Table } from '@mantine/core';
import { IconArrowDown, IconArrowUp, IconArrowsSort, IconBox, IconStarFilled, IconUser } from '@tabler/icons-react';
import type { TFunction } from 'i18next';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { HoverTooltip, RouteLabel } from '../../kit/atoms';
import { spacerHeights, useVirtualRows } from '../../kit/atoms/useVirtualRows';
import { formatMoney } from '../../kit/units';
import { JOBS_PAGE_JOB_TYPE_COLORS, PRIORITY_COLORS } from '../constants';
import { SupplyBonusLine, type PayoutBreakdownWithSupply } from '../widgets';
import { sameId, type MpJob, type ServiceId } from '../stores';
import { SkeletonTableRows } from '../widgets';
import { formatEtd, type SortColumn, type SortDirection } from './jobRules';
import './jobTable.css';

/**
 * The order of jobs is taken as given: the table does not sort, it reports the clicked column
 * through onSort and marks sortBy and sortDir in the header.
 */
export interface JobTableProps {
  jobs: readonly MpJob[];
  loading: boolean;
  dispatcher: boolean;
  selectedId: ServiceId | null;
  claimingId: ServiceId | null;
  /**
   * Null means no column is marked as sorted; the sortable headers then show the neutral mark.
   */
  sortBy: SortColumn | null;
  sortDir: SortDirection;
  onSort: (column: SortColumn) => void;
  /**
   * Handed unchanged to the memoized rows, as is onClaim. A function created anew on each render
   * would redraw the drawn rows each time.
   */
  onSelect: (job: MpJob) => void;
  onClaim: (job: MpJob) => void;
}

/**
 * An inactive column gets a faint double arrow hidden from screen readers; the active one gets an
 * arrow labelled with its direction.
 */
function SortMark({ active, dir }: { active: boolean; dir: SortDirection }) {
  if (!active) return <IconArrowsSort size={12} opacity={0.4} aria-hidden="true" />;
  return dir === 'asc' ? <IconArrowUp size={12} aria-label="asc" /> : <IconArrowDown size={12} aria-label="desc" />;
}

interface JobRowProps {
  /**
   * The payout per mile is drawn only for a distance above 0, which avoids dividing by zero. A
   * payout of 4500 over 300 nm gives 15 per nm, rounded to a whole number before formatting.
   */
  job: MpJob;
  index: number;
  /**
   * Set as the ref of the table row, so the virtualizer can replace the estimated height by the
   * real one. The row also carries its index in data-index and needs both.
   */
  measureRef: (row: HTMLTableRowElement | null) => void;
  /**
   * A plain flag rather than the selected id: moving the selection from one job to another changes
   * this prop in just those two rows, and the others skip their redraw.
   */
  selected: boolean;
  /**
   * While job 7 is being claimed, its row has claiming true and claimDisabled false, and the row
   * of job 8 has the reverse. With no claim running both are false.
   */
  claiming: boolean;
  claimDisabled: boolean;
  dispatcher: boolean;
  text: RowText;
  onSelect: (job: MpJob) => void;
  onClaim: (job: MpJob) => void;
}

/** An interface text by its key, in the current language. */
type RowText = (key: string) => string;

/** The language's `t` for keys without options, each key looked up once: every row shows the same few labels. */
function rowTexts(t: TFunction): RowText {
  // Belongs to one t function. A new t leads to a new lookup with an empty map, so texts of the
  // previous language are not carried over.
  const known = new Map<string, string>();
  return (key) => {
    let text = known.get(key);
    // Compared with undefined rather than tested for truth, so an empty text also counts as known
    // and is not looked up again.
    if (text === undefined) {
      text = t(key);
      known.set(key, text);
    }
    return text;
  };
}

/**
 * A payout breakdown that is null, undefined or has no supply part gives false, and the row then
 * leaves out the bonus line.
 */
const hasSupplyPart = (job: MpJob) => Boolean((job.payoutBreakdown as PayoutBreakdownWithSupply | null | undefined)?.supply);

/**
 * One offered job; redrawn only when its own figures or marks change. Its layout is plain
 * markup (jobTable.css) around the kit's badges and button, so a view of rows draws quickly.
 */
const JobRow = memo(function JobRow({ job, index, measureRef, selected, claiming, claimDisabled, dispatcher, text, onSelect, onClaim }: JobRowProps) {
  // A job without an urgency is treated as standard, which draws no urgency badge.
  const urgency = job.urgency ?? 'standard';
  return (
    <Table.Tr
      ref={measureRef}
      data-index={index}
      onClick={() => onSelect(job)}
      data-testid={`job-row-${job.id}`}
      aria-selected={selected}
      style={{
        cursor: 'pointer',
        background: selected ? 'var(--tl-accent-soft, rgba(20,184,166,0.15))' : job.isMega ? 'rgba(253,126,20,0.06)' : undefined,
        outline: selected ? '1px solid var(--tl-accent, #14b8a6)' : undefined,
      }}
    >
      <Table.Td>
        <div className="job-row-stack">
          <div className="job-row-line">
            {job.isMega && <IconStarFilled size={12} color="orange" aria-hidden="true" />}
            <RouteLabel from={job.originIcao} to={job.destIcao} />
            <Badge size="xs" color={JOBS_PAGE_JOB_TYPE_COLORS[job.jobType] ?? 'gray'}>
              {text(`mp.jobs.types.${job.jobType}`)}
            </Badge>
            {urgency !== 'standard' && (
              <HoverTooltip label={text(`mp.jobs.urgency.${urgency}Desc`)}>
                <Badge size="xs" color={PRIORITY_COLORS[urgency] ?? 'gray'}>
                  {text(`mp.jobs.urgency.${urgency}`)}
                </Badge>
              </HoverTooltip>
            )}
            {job.isMega && (
              <HoverTooltip label={text('mp.economy.megaJobRequirement')}>
                <Badge size="xs" color="orange">
                  {text('mp.economy.megaJob')}
                </Badge>
              </HoverTooltip>
            )}
          </div>
          <p className="job-row-text is-small is-dimmed is-one-line">{job.destName}</p>
          {hasSupplyPart(job) && <SupplyBonusLine breakdown={job.payoutBreakdown as PayoutBreakdownWithSupply} />}
        </div>
      </Table.Td>
      <Table.Td>{Math.round(job.distanceNm)} nm</Table.Td>
      <Table.Td>{formatEtd(job.departureTimeHours, job.departureTimeMinutes)}</Table.Td>
      <Table.Td>
        <div className="job-row-load">
          {job.passengers > 0 && (
            <div className="job-row-load-part">
              <IconUser size={12} aria-hidden="true" />
              {job.passengers}
            </div>
          )}
          {job.cargoKg > 0 && (
            <div className="job-row-load-part">
              <IconBox size={12} aria-hidden="true" />
              {job.cargoKg} kg
            </div>
          )}
        </div>
      </Table.Td>
      <Table.Td ta="right">
        <p className="job-row-text is-bold">{formatMoney(job.payout)}</p>
        {job.distanceNm > 0 && <p className="job-row-text is-small is-dimmed">{formatMoney(Math.round(job.payout / job.distanceNm))}/nm</p>}
        {job.isMega && <p className="job-row-text is-small is-orange">{text('mp.economy.megaJobRequirement')}</p>}
      </Table.Td>
      <Table.Td>
        {dispatcher && (
          <Button
            size="xs"
            color={job.isMega ? 'orange' : 'teal'}
            leftSection={job.isMega ? <IconStarFilled size={12} /> : undefined}
            loading={claiming}
            disabled={claimDisabled}
            onClick={(event) => {
              // The button lies inside a row that selects its job on click. Stopping the event
              // here keeps a claim from also changing the selection.
              event.stopPropagation();
              onClaim(job);
            }}
          >
            {text('mp.jobs.claim')}
          </Button>
        )}
      </Table.Td>
    </Table.Tr>
  );
});

/** A row's height before it is measured: route line, destination and a two-line payout. */
const ROW_ESTIMATE = 64;
/** Rows drawn beyond each edge of the view: a row holds one tab stop at most (its claim button), so Tab always finds the next ones. */
const OVERSCAN = 4;

/**
 * The offered jobs with their route, distance, departure, load, payout and claim button, in a
 * scroll box of their own under a header that stays; only the rows in view are drawn.
 */
export function JobTable({ jobs, loading, dispatcher, selectedId, claimingId, sortBy, sortDir, onSort, onSelect, onClaim }: JobTableProps) {
  const { t } = useTranslation();
  // Kept until t changes, which preserves both the cached labels and the identity that the
  // memoized rows compare.
  const text = useMemo(() => rowTexts(t), [t]);
  // Keys come from the job id rather than the position, so a measured height stays with its job
  // when sorting or filtering moves it to another index.
  const { scrollRef, virtualizer } = useVirtualRows({ count: jobs.length, estimateSize: ROW_ESTIMATE, getItemKey: (index) => jobs[index].id, overscan: OVERSCAN });
  // Builds a header cell whose whole label is a button. The column name serves both as the
  // argument of onSort and for the comparison that decides which header carries the direction
  // arrow.
  const sortable = (column: SortColumn, label: string, right = false) => (
    <Table.Th ta={right ? 'right' : undefined}>
      <Button variant="subtle" size="compact-sm" onClick={() => onSort(column)} rightSection={<SortMark active={sortBy === column} dir={sortDir} />}>
        {label}
      </Button>
    </Table.Th>
  );
  // A reload over existing rows keeps them visible at half opacity and ignores the pointer, so no
  // outdated row is clicked. A load with no rows yet shows placeholder rows instead.
  const dimmed = loading && jobs.length > 0;
  // Heights for the rows left out above and below, so the scrollbar behaves as if the full list
  // were drawn. Ten unmeasured rows above the drawn ones account for about 640 px at the estimate
  // of 64.
  const spacers = spacerHeights(virtualizer);
  return (
    <div ref={scrollRef} data-testid="job-table-scroll" style={{ maxHeight: 'max(360px, calc(100vh - 240px))', overflowY: 'auto' }}>
      <Table highlightOnHover striped={false} stickyHeader data-testid="job-table">
        <Table.Thead>
          <Table.Tr>
            <Table.Th>{t('mp.jobs.route')}</Table.Th>
            {sortable('distance', t('mp.jobs.distance'))}
            <Table.Th>ETD</Table.Th>
            {sortable('passengers', t('mp.jobs.payload'))}
            {sortable('payout', t('mp.jobs.payout'), true)}
            <Table.Th />
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody style={dimmed ? { opacity: 0.5, pointerEvents: 'none' } : undefined}>
          {loading && jobs.length === 0 ? (
            <SkeletonTableRows rows={8} cols={6} />
          ) : (
            <>
              {spacers.before > 0 && <tr aria-hidden="true" style={{ height: spacers.before }} />}
              {virtualizer.getVirtualItems().map(({ index }) => {
                const job = jobs[index];
                return (
                  <JobRow
                    key={job.id}
                    job={job}
                    index={index}
                    measureRef={virtualizer.measureElement}
                    selected={sameId(job.id, selectedId)}
                    claiming={sameId(claimingId, job.id)}
                    claimDisabled={claimingId !== null && !sameId(claimingId, job.id)}
                    dispatcher={dispatcher}
                    text={text}
                    onSelect={onSelect}
                    onClaim={onClaim}
                  />
                );
              })}
              {spacers.after > 0 && <tr aria-hidden="true" style={{ height: spacers.after }} />}
            </>
          )}
        </Table.Tbody>
      </Table>
    </div>
  );
}
