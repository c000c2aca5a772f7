/*
 * Shows one flight with its route, flight data and a button that hands its id to the caller, or an
 * empty state when there is no flight. The caller picks the flight and supplies the employment and
 * loading flag; the panel keeps no state. Employment also steers the empty state: with a job it
 * links to the job list, without one to the companies.
 */
import { Button } from '@mantine/core';
import { IconPlane } from '@tabler/icons-react';
import type { MpEmployment } from '../../stores';
import { formatMinutesClock } from '../home/homeRules';
import { DashboardPanel, PanelLink } from './DashboardPanel';
import { FlightDataBlock, RouteBlock, useJobTypeText } from './FlightBlocks';
import type { DashboardClaim } from './managerRules';
import { useManagerText } from './useManagerText';

/** The current or next flight: the first active assignment, or what to do without one. */
export function DispatchPanel({ flight, employment, loading, onOpen }: { flight: DashboardClaim | undefined; employment: MpEmployment | null; loading: boolean; onOpen: (id: DashboardClaim['id']) => void }) {
  const { t, tm } = useManagerText();
  // Called even without a flight, because a hook may not sit inside the branch below.
  const typeText = useJobTypeText();
  // Only in_progress counts as current; any other status, or no flight, reads as the next one.
  const title = flight?.status === 'in_progress' ? tm('currentFlight') : tm('nextFlight');
  // The status becomes part of a translation key, so a new status needs its own text. The duration
  // is compared with null so that 0 minutes still prints as a duration.
  return (
    <DashboardPanel title={title} action={flight && t(`mp.jobs.status.${flight.status}`)} testId="dispatch-panel">
      {flight ? (
        <>
          <div className="mgr-meta">
            {employment?.companyName ?? t('nav.jobs')} · {typeText(flight.jobType)}
          </div>
          <RouteBlock job={flight} />
          <FlightDataBlock job={flight} employment={employment} />
          <footer className="mgr-panel-foot">
            <span>{flight.expectedFlightMinutes != null ? tm('plannedDuration', { duration: formatMinutesClock(flight.expectedFlightMinutes) }) : tm('routeDetails')}</span>
            <Button size="xs" onClick={() => onOpen(flight.id)} data-testid="open-dispatch">
              {tm('openDetails')}
            </Button>
          </footer>
        </>
      ) : (
        <div className="mgr-empty">
          <IconPlane size={28} />
          <div>{loading ? t('common.loading') : t('mp.dashboard.noActiveJobs')}</div>
          <div className="mgr-dim">{employment ? tm('noJobsHint') : t('mp.dashboard.unemployed')}</div>
          {employment ? <PanelLink to="/mp/jobs">{t('mp.dashboard.viewJobs')}</PanelLink> : <PanelLink to="/mp/companies">{t('mp.browse.title')}</PanelLink>}
        </div>
      )}
    </DashboardPanel>
  );
}
