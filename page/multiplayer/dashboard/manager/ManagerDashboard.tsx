/*
 * Composes the pilot's home page from the multiplayer stores and hands each panel its rows, flags
 * and callbacks. Data comes in through the store hooks and the loads hook, while the choices made
 * on the page (filter, tab, ranking category, open dialogs) live here as local state and are
 * passed down. Panels report clicks upwards, and the handlers here either change that state or
 * call a store action. The dialogs are driven by ids looked up again on each render, so they
 * follow what the stores hold. All hooks must run before the early return for a missing pilot.
 */
import { notifyFailure } from '../../serviceErrors';
import { useCallback, useRef, useState } from 'react';
import { ManagerTopBar, type FlightPlanTab } from '../../../shell/layout';
import { useMpPilotStore } from '../../../shell/stores/useMpPilotStore';
import { MpEmploymentContractModal } from '../../documents';
import {
  useMpActivityStore,
  knownList,
  useMpCompanyStore,
  useMpEmploymentStore,
  useMpFlightSchoolStore,
  useMpInboxStore,
  useMpJobStore,
  useMpLeaderboardStore,
  useMpLogbookStore,
  type InboxMessage,
} from '../../stores';
import { LiveEventsBanner } from '../LiveEventsBanner';
import { NextActionsPanel } from '../NextActionsPanel';
import { HOME_CLOCK_MS } from '../home/pageVisible';
import { useScreenTicker } from '../home/useTicker';
import { CareerBar, CooldownBanner } from './CareerBar';
import { DispatchPanel } from './DispatchPanel';
import { InboxPanel } from './InboxPanel';
import { AssignmentDialog, MessageDialog } from './ManagerDialogs';
import { activeAssignments, rankingIsCurrent, rankingRows, type DashboardClaim, type InboxFilter, type RankingCategory } from './managerRules';
import { CareerGoalPanel, CompanyPanel, RankingPanel } from './RightColumn';
import { SchedulePanel, type ScheduleTab } from './SchedulePanel';
import { useManagerLoads } from './useManagerLoads';
import './manager.css';

/** A refused inbox change reaches the user as a red notice with the refusal in words. */
function useInboxRefusal() {
  // The error is read from the store at the moment the result arrives, not captured at render, so
  // the notice carries the refusal just recorded. The empty dependency list keeps the callback the
  // same across renders. The fixed id ties all inbox refusals to one notice.
  return useCallback((ok: boolean) => {
    if (!ok) notifyFailure(useMpInboxStore.getState().lastError, { id: 'inbox-change' });
  }, []);
}

/** The default multiplayer home: the pilot's desk with inbox, flights, company, career goal and ranking. */
export function ManagerDashboard() {
  const pilot = useMpPilotStore((s) => s.mpPilot);
  const employment = useMpEmploymentStore((s) => s.employment);
  const company = useMpCompanyStore((s) => s.myCompany);
  const pilotJobs = useMpJobStore((s) => s.pilotJobs) as DashboardClaim[];
  const loadingJobs = useMpJobStore((s) => s.loadingPilotJobs);
  const pilotJobsError = useMpJobStore((s) => s.pilotJobsError);
  // Taken without a selector, so any change in the inbox store redraws this component; the other
  // slices above and below are mostly picked field by field.
  const inbox = useMpInboxStore();
  const flights = useMpLogbookStore((s) => s.flights);
  const loadingFlights = useMpLogbookStore((s) => s.loading);
  const flightsError = useMpLogbookStore((s) => s.error);
  const feed = useMpActivityStore((s) => s.feed);
  const loadingFeed = useMpActivityStore((s) => s.isLoading);
  const feedError = useMpActivityStore((s) => s.loadError);
  const licenses = useMpFlightSchoolStore((s) => s.licenses);
  const loadingLicenses = useMpFlightSchoolStore((s) => s.isLoading);
  // A missing entry becomes null, so the panel always gets either an error or null, as its failure
  // prop demands.
  const licensesError = useMpFlightSchoolStore((s) => s.readErrors.licenses ?? null);
  const ranking = useMpLeaderboardStore();

  const [filter, setFilter] = useState<InboxFilter>('all');
  const [tab, setTab] = useState<ScheduleTab>('active');
  const [category, setCategory] = useState<RankingCategory>('total_hours');
  // The id is kept rather than the message, so the dialog shows the store's current copy, for
  // example after it has been marked as read. If the message leaves the list, the lookup finds
  // nothing and the dialog closes.
  const [openMessage, setOpenMessage] = useState<InboxMessage['id'] | null>(null);
  // Kept as an id for the same reason as the open message. It may be a number or a string,
  // depending on which part of the page opened the job.
  const [openJob, setOpenJob] = useState<number | string | null>(null);
  const [contractOpen, setContractOpen] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);
  const scheduleRef = useRef<HTMLElement>(null);
  // One shared ticker is handed to the parts that show time. Those parts subscribe to it
  // themselves, so a countdown can move without this whole page redrawing.
  const ticker = useScreenTicker(HOME_CLOCK_MS);
  const reportRefusal = useInboxRefusal();

  // Starts the page's reads and is given the ranking category, so it has to be called with the
  // current choice on every render.
  useManagerLoads(ticker, category);

  // Picks the tab first and then brings the schedule into view, moving the page only as far as
  // needed. The optional calls cover a schedule that isn't mounted and an environment without
  // scrollIntoView.
  const onPlan = useCallback((planTab: FlightPlanTab) => {
    setTab(planTab);
    scheduleRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);

  // Must stay below every hook: returning earlier would change the number of hooks between renders
  // once the pilot arrives, which React rejects. Below this line the pilot is known to exist.
  if (!pilot) return null;

  // The first of these becomes the dispatch panel's flight, so the order they come in decides
  // which job is put forward there.
  const assignments = activeAssignments(pilotJobs);
  const message = inbox.messages.find((m) => m.id === openMessage);
  // Both ids are compared as strings, so 12 and '12' find the same job. The null test comes first
  // because nothing is open then and there is nothing to search for.
  const job = openJob === null ? undefined : pilotJobs.find((j) => String(j.id) === String(openJob));
  // Tells whether the ranking store's contents belong to the chosen category. While they don't,
  // the panel gets no rows, so figures of one category never appear under another's heading.
  const current = rankingIsCurrent(ranking, category);

  // The dialog opens at once and the read mark follows in the background. A message already read
  // sends no request, and a refused change only raises the notice; the dialog stays open.
  const openInboxMessage = (m: InboxMessage) => {
    setOpenMessage(m.id);
    if (!m.isRead) void useMpInboxStore.getState().markAsRead(m.id).then(reportRefusal);
  };
  // Both ways of failing end in the same notice: a result of false goes through the first handler,
  // a rejected promise through the second. The busy flag is cleared in either case, so the button
  // becomes usable again after a failure.
  const markAll = () => {
    setMarkingAll(true);
    void useMpInboxStore
      .getState()
      .markAllAsRead()
      .then(reportRefusal, () => reportRefusal(false))
      .finally(() => setMarkingAll(false));
  };

  // Each schedule tab and the career goal get an error only where knownList says there is no list
  // to show; otherwise the error is dropped and the rows held stay up. The contract window is
  // mounted only while open and only with both employment and company, since it needs both.
  return (
    <div className="mgr-home" data-testid="manager-dashboard">
      <ManagerTopBar onPlan={onPlan} onJob={setOpenJob} />
      <div className="mgr-scroll">
        <CareerBar pilot={pilot} />
        <CooldownBanner cooldownUntil={pilot.cooldownUntil} ticker={ticker} />
        <LiveEventsBanner />
        <NextActionsPanel />
        <div className="mgr-workspace">
          <div className="mgr-col mgr-col-left">
            <InboxPanel
              messages={inbox.messages}
              total={inbox.total}
              unreadCount={inbox.unreadCount}
              loading={inbox.isLoading}
              loadError={inbox.loadError}
              onRetry={() => void useMpInboxStore.getState().loadInbox(50, 0)}
              filter={filter}
              onFilter={setFilter}
              markingAll={markingAll}
              onMarkAll={markAll}
              onOpen={openInboxMessage}
            />
          </div>
          <div className="mgr-col mgr-col-centre">
            <DispatchPanel flight={assignments[0]} employment={employment} loading={loadingJobs} onOpen={setOpenJob} />
            <SchedulePanel
              ref={scheduleRef}
              tab={tab}
              onTab={setTab}
              assignments={{ rows: assignments, loading: loadingJobs, error: knownList(pilotJobs, pilotJobsError) ? null : pilotJobsError, onRetry: () => void useMpJobStore.getState().loadPilotJobs() }}
              flights={{ rows: flights, loading: loadingFlights, error: knownList(flights, flightsError) ? null : flightsError, onRetry: () => void useMpLogbookStore.getState().loadLogbook('all') }}
              feed={{ rows: feed, loading: loadingFeed, error: knownList(feed, feedError) ? null : feedError, onRetry: () => void useMpActivityStore.getState().loadFeed() }}
              employment={employment}
              onOpenJob={setOpenJob}
              ticker={ticker}
            />
          </div>
          <div className="mgr-col mgr-col-right">
            <CompanyPanel employment={employment} company={company} onContract={() => setContractOpen(true)} />
            <CareerGoalPanel
              licenses={licenses}
              loading={loadingLicenses}
              failure={{ error: knownList(licenses, licensesError) ? null : licensesError, onRetry: () => useMpFlightSchoolStore.getState().loadLicenses() }}
            />
            <RankingPanel
              category={category}
              onCategory={setCategory}
              current={current}
              rows={current ? rankingRows(ranking.entries, pilot.id) : []}
              pilotId={pilot.id}
              loading={ranking.isLoading}
              failure={{ error: ranking.error, onRetry: () => ranking.loadLeaderboard(category, 'alltime') }}
            />
          </div>
        </div>
      </div>
      <MessageDialog message={message} onClose={() => setOpenMessage(null)} />
      <AssignmentDialog job={job} employment={employment} cooldownUntil={pilot.cooldownUntil} ticker={ticker} onClose={() => setOpenJob(null)} />
      {contractOpen && employment && company && (
        <MpEmploymentContractModal opened onClose={() => setContractOpen(false)} employment={employment} company={company} pilotName={pilot.name} />
      )}
    </div>
  );
}
