import type { MpEmploymentView, WorkspaceFlightPlan } from './appParts';
import type { AppParts, TrackedJob, TrackingPart } from './partsTable';

/** What the workspace's plan and mode are read from. */
type TrackingView = Pick<TrackingPart, 'isExamFlight' | 'isFreeFlight' | 'departureIcao'> & {
  activeJob: Pick<TrackedJob, 'id' | 'originIcao' | 'destinationIcao' | 'payout' | 'passengers' | 'cargoKg'> | null;
};

export function workspaceMode(t: TrackingView): 'job' | 'free' | 'exam' {
  if (t.isExamFlight) return 'exam';
  return t.isFreeFlight ? 'free' : 'job';
}

/**
 * What a multiplayer pilot earns of a payout: all of it for an owner or without
 * employment, else the bonus per flight plus the profit share, rounded half up
 * to the given number of decimals.
 */
export function pilotShareOf(payout: number, employment: MpEmploymentView | null | undefined, decimals: 0 | 2): number {
  if (!employment || employment.role === 'owner') return payout;
  const share = (employment.bonusPerFlight ?? 0) + (payout * (employment.profitSharePercent ?? 0)) / 100;
  const scale = 10 ** decimals;
  // The small lift keeps halves that binary fractions store just below .5 rounding up.
  return Math.floor(share * scale + 0.5 + 1e-9) / scale;
}

/** The pilot's share of a company job's payout as a whole amount. */
export function pilotPayoutShare(payout: number, employment: MpEmploymentView | null | undefined): number {
  return pilotShareOf(payout, employment, 0);
}

/** The flight plan the workspace shows; in multiplayer a job's payout is the pilot's share. */
export function workspaceFlightPlan(
  t: TrackingView,
  multiplayer: { employment: MpEmploymentView | null | undefined } | null,
): WorkspaceFlightPlan | null {
  const job = t.activeJob;
  if (job) {
    return {
      departureIcao: t.departureIcao || job.originIcao || '',
      arrivalIcao: job.destinationIcao || '',
      job: {
        id: job.id,
        payout: multiplayer ? pilotPayoutShare(job.payout, multiplayer.employment) : job.payout,
        passengers: job.passengers,
        cargoKg: job.cargoKg,
      },
    };
  }
  if (!multiplayer && t.isFreeFlight) return { departureIcao: t.departureIcao || '', arrivalIcao: '' };
  return null;
}

/**
 * Ends the tracked flight for the root: first stops sending the own position when multiplayer
 * sends it (a failure there never keeps the flight from ending), then resets the tracking store.
 */
export function resetTrackedFlight(parts: Pick<AppParts, 'flight' | 'multiplayer'>): void {
  try {
    const liveTracking = parts.multiplayer.useMpLiveTrackingStore.getState();
    if (liveTracking.isSending) liveTracking.stopSending();
  } catch (error) {
    console.error('[App] Stopping the position sending failed:', error);
  }
  parts.flight.useFlightTrackingStore.getState().reset();
}
