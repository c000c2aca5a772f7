import type { FlightTrackingState, MpEmploymentView, WorkspaceFlightPlan } from './appParts';

type TrackingView = Pick<FlightTrackingState, 'isExamFlight' | 'isFreeFlight' | 'activeJob' | 'departureIcao'>;

export function workspaceMode(t: TrackingView): 'job' | 'free' | 'exam' {
  if (t.isExamFlight) return 'exam';
  return t.isFreeFlight ? 'free' : 'job';
}

/** Half-up rounding to a whole number (halves towards positive infinity). */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The pilot's share of a company job's payout: all of it for an owner or without employment. */
export function pilotPayoutShare(payout: number, employment: MpEmploymentView | null | undefined): number {
  if (!employment || employment.role === 'owner') return payout;
  return (employment.bonusPerFlight ?? 0) + roundHalfUp((payout * (employment.profitSharePercent ?? 0)) / 100);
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
