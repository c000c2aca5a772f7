/*
 * Shows a pilot's flight plan as three switchable tables or lists above a strip of the current
 * week. The parent owns the selected tab and all rows; each tab receives its rows bundled with a
 * loading flag, an error and a retry, and runs through the same sequence of failure, spinner,
 * empty text and content. The earnings share is computed by the same helper for the table cells
 * and the footer total, so the two agree. The week strip reads the logged flights whichever tab is
 * open, and follows the clock through a ticker.
 */
import { Loader, Table, Tabs } from '@mantine/core';
import { IconActivity, IconChevronRight, IconPlane } from '@tabler/icons-react';
import { forwardRef } from 'react';
import { Link } from 'react-router';
import { StatusFlag } from '../../../kit/atoms';
import { formatMoney } from '../../../kit/units';
import type { MpEmployment } from '../../stores';
import type { ActivityFeedItem, MpLogbookFlight } from '../../stores/rankingRecords';
import { LoadFailedNotice, shownCount } from '../../widgets';
import { activityText } from '../home/activityText';
import { formatMinutesClock, longDate, shortDate } from '../home/homeRules';
import { useTickerNow, type Ticker } from '../home/useTicker';
import { PanelLink } from './DashboardPanel';
import { ownShare, useEarningsCaption } from './FlightBlocks';
import { dayKey, flownDayKeys, isSameDay, weekDays, type DashboardClaim } from './managerRules';
import { useManagerText } from './useManagerText';

/**
 * These values double as the tab keys in the panel below, so a new one needs its own tab and body
 * there or nothing is drawn for it.
 */
export type ScheduleTab = 'active' | 'completed' | 'activity';

/** One tab's rows as the page holds them, whether a read of them runs, and its failure with the retry. */
export interface ScheduleRows<Row> {
  rows: readonly Row[];
  /**
   * Can be true while rows are held, as in a reload. The tabs show a spinner only when it is true
   * and there are no rows.
   */
  loading: boolean;
  /** The error of a failed read that left nothing held; none otherwise. */
  error: string | null;
  onRetry: () => void;
}

export type ScheduleFeed = ScheduleRows<ActivityFeedItem>;

export interface SchedulePanelProps {
  tab: ScheduleTab;
  onTab: (tab: ScheduleTab) => void;
  assignments: ScheduleRows<DashboardClaim>;
  flights: ScheduleRows<MpLogbookFlight>;
  feed: ScheduleFeed;
  /** Whose share the assignments' earnings show. */
  employment: MpEmployment | null;
  onOpenJob: (id: DashboardClaim['id']) => void;
  /**
   * Passed through to the week strip, the only part of the schedule that reads it.
   */
  ticker: Ticker;
}

function ActiveTable({ assignments: { rows: assignments, loading, error, onRetry }, employment, onOpenJob }: Pick<SchedulePanelProps, 'assignments' | 'employment' | 'onOpenJob'>) {
  const { t, tm } = useManagerText();
  const caption = useEarningsCaption(employment);
  // The error can be tested without looking at the rows because it is set only when nothing is
  // held. A caller passing an error along with rows would hide those rows behind the notice.
  if (error) return <LoadFailedNotice error={error} onRetry={onRetry} retrying={loading} />;
  // Must precede the empty test, or a first load would briefly claim that there are no active
  // jobs.
  if (loading && assignments.length === 0) return <Loader size="sm" />;
  if (assignments.length === 0)
    return (
      <div className="mgr-empty">
        <IconPlane size={28} />
        <div>{t('mp.dashboard.noActiveJobs')}</div>
      </div>
    );
  // The earnings column shows the viewer's share of each payout, under the caption that fits the
  // viewer's role. Only a job in progress gets the caution colour and the live dot; every other
  // status is drawn as plain information, so an unfamiliar status still renders.
  return (
    <Table className="mgr-table">
      <Table.Thead>
        <Table.Tr>
          <Table.Th>{tm('route')}</Table.Th>
          <Table.Th>{tm('aircraft')}</Table.Th>
          <Table.Th>{caption}</Table.Th>
          <Table.Th>{tm('status')}</Table.Th>
        </Table.Tr>
      </Table.Thead>
      <Table.Tbody>
        {assignments.map((job) => (
          <Table.Tr key={job.id} data-testid="assignment-row">
            <Table.Td>
              <button type="button" className="mgr-linkish" onClick={() => onOpenJob(job.id)}>
                {job.originIcao} <IconChevronRight size={10} /> {job.destIcao}
              </button>
              <div className="mgr-dim">
                {job.originName} → {job.destName}
              </div>
            </Table.Td>
            <Table.Td>
              <div>{job.aircraftName || tm('notAssigned')}</div>
              <div className="mgr-dim">{job.aircraftRegistration || '—'}</div>
            </Table.Td>
            <Table.Td>{formatMoney(ownShare(employment, job))}</Table.Td>
            <Table.Td>
              <StatusFlag variant={job.status === 'in_progress' ? 'caution' : 'info'} dot dotLive={job.status === 'in_progress'}>
                {t(`mp.jobs.status.${job.status}`)}
              </StatusFlag>
            </Table.Td>
          </Table.Tr>
        ))}
      </Table.Tbody>
    </Table>
  );
}

function CompletedTable({ flights: { rows: flights, loading, error, onRetry } }: Pick<SchedulePanelProps, 'flights'>) {
  const { tm, language } = useManagerText();
  if (error) return <LoadFailedNotice error={error} onRetry={onRetry} retrying={loading} />;
  if (loading && flights.length === 0) return <Loader size="sm" />;
  // Reached only with no error and no load under way, so the text really means an empty logbook
  // rather than one that hasn't arrived.
  if (flights.length === 0) return <div className="mgr-empty">{tm('noFlights')}</div>;
  // Takes the first ten flights in the order given and doesn't sort them, so which flights appear
  // depends on the order of the rows passed in. The amount is the earnings stored with the flight;
  // unlike the active jobs, no share is computed here. The footer's logbook link leads to the
  // rest.
  return (
    <Table className="mgr-table">
      <Table.Thead>
        <Table.Tr>
          <Table.Th>{tm('route')}</Table.Th>
          <Table.Th>{tm('duration')}</Table.Th>
          <Table.Th>{tm('paid')}</Table.Th>
          <Table.Th>{tm('date')}</Table.Th>
        </Table.Tr>
      </Table.Thead>
      <Table.Tbody>
        {flights.slice(0, 10).map((flight) => (
          <Table.Tr key={flight.id} data-testid="completed-row">
            <Table.Td>
              <Link to="/mp/logbook" className="mgr-linkish">
                {flight.departureIcao} <IconChevronRight size={10} /> {flight.arrivalIcao}
              </Link>
              <div className="mgr-dim">{flight.aircraftIcao || '—'}</div>
            </Table.Td>
            <Table.Td>{formatMinutesClock(flight.flightTimeMin)} h</Table.Td>
            <Table.Td>{formatMoney(flight.earnings)}</Table.Td>
            <Table.Td>{shortDate(new Date(flight.submittedAt), language)}</Table.Td>
          </Table.Tr>
        ))}
      </Table.Tbody>
    </Table>
  );
}

function ActivityList({ feed: { rows: feed, loading, error, onRetry } }: Pick<SchedulePanelProps, 'feed'>) {
  const { t, language } = useManagerText();
  // Tests the rows as well as the error, so activity already held stays visible even if an error
  // is passed with it.
  if (error && feed.length === 0) return <LoadFailedNotice error={error} onRetry={onRetry} retrying={loading} />;
  if (loading && feed.length === 0) return <Loader size="sm" />;
  if (feed.length === 0)
    return (
      <div className="mgr-empty">
        <div>{t('mp.activity.empty')}</div>
        <PanelLink to="/mp/friends">{t('mp.friends.title')}</PanelLink>
      </div>
    );
  // Limited to the first ten items in the given order, without sorting. The pilot's id is made a
  // string and encoded before it goes into the profile path, so special characters can't break the
  // link.
  return (
    <ul className="mgr-activity">
      {feed.slice(0, 10).map((item) => {
        // Gives a translation key with its values, or nothing for an item it has no wording for.
        // Such an item still gets a row, with just the pilot's name.
        const text = activityText(item);
        return (
          <li key={item.id}>
            <Link to={`/mp/profile/${encodeURIComponent(String(item.pilotId))}`} data-testid="activity-item">
              <IconActivity size={14} />
              <span>{text ? t(text.key, text.values) : item.pilotName}</span>
              <span className="mgr-dim">{shortDate(new Date(item.createdAt), language)}</span>
            </Link>
          </li>
        );
      })}
    </ul>
  );
}

/** The seven days of the clock's week; redraws alone on every tick. */
export function WeekStrip({ flights, ticker }: { flights: readonly MpLogbookFlight[]; ticker: Ticker }) {
  const { tm, language } = useManagerText();
  // Taken from the ticker rather than from the moment of drawing, so the strip moves on to the
  // next day or week on a page left open over midnight.
  const clock = new Date(useTickerNow(ticker));
  // Built once per draw from all the flights, not only the ten in the table, so each of the seven
  // days needs just one lookup.
  const flown = flownDayKeys(flights);
  return (
    <div className="mgr-week" data-testid="week-strip">
      <div className="mgr-week-label">
        <span>{clock.toLocaleDateString(language, { month: 'long', year: 'numeric' })}</span>
        <span className="mgr-dim">{tm('recentActivity')}</span>
      </div>
      <div className="mgr-week-days">
        {weekDays(clock).map((day) => {
          // The lookup works only because both sides use the same form of day key. Changing how
          // one is made without the other would leave every day unmarked.
          const wasFlown = flown.has(dayKey(day));
          const today = isSameDay(day, clock);
          // The dot alone says nothing to a screen reader, so a day with a flight has that added
          // to its spoken label after the full date.
          const label = longDate(day, language) + (wasFlown ? ` · ${tm('flightRecorded')}` : '');
          // For a day without flights data-flown becomes undefined, and React then leaves the
          // attribute out. With false it would be written as the text "false", and a selector
          // testing for its mere presence would match every day.
          return (
            <Link key={day.getTime()} to="/mp/logbook" className={today ? 'mgr-day mgr-today' : 'mgr-day'} aria-label={label} data-flown={wasFlown || undefined} data-testid="week-day">
              <span>{day.toLocaleDateString(language, { weekday: 'short' })}</span>
              <strong>{day.getDate()}</strong>
              <i className={wasFlown ? 'mgr-dot mgr-dot-on' : 'mgr-dot'} />
            </Link>
          );
        })}
      </div>
    </div>
  );
}

/** The tabbed flight plan: assignments, logged flights and the friends' activity, above the week strip. */
export const SchedulePanel = forwardRef<HTMLElement, SchedulePanelProps>(function SchedulePanel(props, ref) {
  const { t, tm } = useManagerText();
  const { tab, onTab, assignments, employment } = props;
  // Adds up shares already rounded to the cent, so the total matches the rows above it: three
  // shares of 33.33 make 99.99, not 100. An empty list gives 0.
  const total = assignments.rows.reduce((sum, job) => sum + ownShare(employment, job), 0);
  // The ref goes on the outer section so the page can scroll the whole panel into view. After a
  // failed read the tab's counter gets null instead of a length and the footer leaves out count
  // and total, so a failure isn't presented as zero jobs worth nothing. Only the selected tab's
  // body is mounted, while the week strip stays in place under all three.
  return (
    <section ref={ref} className="mgr-panel mgr-schedule" data-testid="schedule-panel">
      <header className="mgr-panel-head">
        <h2>{tm('flightPlan')}</h2>
        <PanelLink to="/mp/jobs">{t('mp.dashboard.viewJobs')}</PanelLink>
      </header>
      <Tabs value={tab} onChange={(value) => value && onTab(value as ScheduleTab)}>
        <Tabs.List>
          <Tabs.Tab value="active">
            {tm('active')} <span className="mgr-count">{shownCount(assignments.error ? null : assignments.rows.length)}</span>
          </Tabs.Tab>
          <Tabs.Tab value="completed">{tm('completed')}</Tabs.Tab>
          <Tabs.Tab value="activity">{tm('activity')}</Tabs.Tab>
        </Tabs.List>
      </Tabs>
      <div className="mgr-panel-body">
        {tab === 'active' && <ActiveTable assignments={assignments} employment={employment} onOpenJob={props.onOpenJob} />}
        {tab === 'completed' && <CompletedTable flights={props.flights} />}
        {tab === 'activity' && <ActivityList feed={props.feed} />}
      </div>
      <footer className="mgr-panel-foot">
        {tab === 'active' && !assignments.error && (
          <>
            <span>{tm('activeCount', { count: assignments.rows.length })}</span>
            <span>
              {tm('total')} {formatMoney(total)}
            </span>
          </>
        )}
        {tab === 'completed' && <PanelLink to="/mp/logbook">{t('nav.logbook')}</PanelLink>}
        {tab === 'activity' && <PanelLink to="/mp/friends">{t('mp.friends.title')}</PanelLink>}
      </footer>
      <WeekStrip flights={props.flights.rows} ticker={props.ticker} />
    </section>
  );
});
