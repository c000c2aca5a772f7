/*
 * Shared pieces for presenting one job: who the earnings belong to, what they come to, the job
 * type in words, and the route and load blocks. The dialog stacks the two blocks, while the
 * schedule table takes only the caption and the share for its own cells. The caption and the
 * amount are worked out separately from the same employment, so callers must pass one employment
 * to both, or the label and the figure could describe different people. Nothing here holds state
 * or loads data.
 */
import { IconPlane } from '@tabler/icons-react';
import { formatMoney, formatNumber } from '../../../kit/units';
import type { MpEmployment } from '../../stores';
import { pilotShareOf } from '../../../shell/app/workspaceProps';
import { jobLoad, type DashboardClaim } from './managerRules';
import { useManagerText } from './useManagerText';

/** The earnings caption: what the company gets for an owner, the pilot's own earnings for everyone else. */
export function useEarningsCaption(employment: MpEmployment | null): string {
  const { t, tm } = useManagerText();
  // With no employment at all the role test fails too, so an unemployed pilot reads the personal
  // caption rather than the company one.
  return employment?.role === 'owner' ? t('mp.jobs.companyPayout') : tm('yourEarnings');
}

/** The pilot's share of the job's payout, to the cent (the workspace's rule). */
export const ownShare = (employment: MpEmployment | null, job: DashboardClaim) => pilotShareOf(job.payout ?? 0, employment, 2);

/** A job type's text, or the raw type where there is none. */
export function useJobTypeText() {
  const { t } = useManagerText();
  // The raw type is passed as the translation's default value, so a type the language files don't
  // know still shows as a readable word instead of a dotted key.
  return (jobType: string) => t(`mp.jobs.types.${jobType}`, { defaultValue: jobType });
}

export function RouteBlock({ job }: { job: DashboardClaim }) {
  const { tm } = useManagerText();
  return (
    <div className="mgr-route">
      <div>
        <div className="mgr-icao">{job.originIcao}</div>
        <div className="mgr-dim">{job.originName}</div>
        <div className="mgr-caption">{tm('departure')}</div>
      </div>
      <IconPlane size={20} className="mgr-route-plane" aria-hidden />
      <div className="mgr-route-dest">
        <div className="mgr-icao">{job.destIcao}</div>
        <div className="mgr-dim">{job.destName}</div>
        <div className="mgr-caption">{tm('destination')}</div>
      </div>
    </div>
  );
}

export function FlightDataBlock({ job, employment }: { job: DashboardClaim; employment: MpEmployment | null }) {
  const { tm } = useManagerText();
  const caption = useEarningsCaption(employment);
  // The load cell shows one figure only. Passengers win when there are any, so 12 passengers with
  // 300 kg reads "12 PAX"; with 0 passengers the cargo is shown, and a job with neither reads "0
  // kg".
  const { passengers, cargoKg } = jobLoad(job);
  return (
    <div className="mgr-flightdata">
      <div>
        <div className="mgr-caption">{tm('aircraft')}</div>
        <div>{job.aircraftName || tm('notAssigned')}</div>
        {job.aircraftRegistration && <div className="mgr-dim">{job.aircraftRegistration}</div>}
      </div>
      <div>
        <div className="mgr-caption">{tm('distanceLoad')}</div>
        <div>{formatNumber(job.distanceNm ?? 0, { maximumFractionDigits: 0 })} NM</div>
        <div className="mgr-dim">{passengers > 0 ? `${formatNumber(passengers)} PAX` : `${formatNumber(cargoKg)} kg`}</div>
      </div>
      <div>
        <div className="mgr-caption">{caption}</div>
        <div className="mgr-accent" data-testid="flight-share">
          {formatMoney(ownShare(employment, job))}
        </div>
      </div>
    </div>
  );
}
