/** Everything a completion uses from the page's stores, taken once when it starts. */
import { useHangarStore, useSkillStore } from '../../career';
import { i18n } from '../../shell/i18n';
import { getCurrentPilotId } from '../flightEvaluation';
import type { TrackingData } from '../trackedFlight';
import { useFlightRulesStore } from '../useFlightRulesStore';
import { useSimConnectStore } from '../useSimConnectStore';
import type { BookedRuleEvent } from './completionRecords';

export type NoteKey =
  | 'notesCrashJob'
  | 'notesWrongAirport'
  | 'notesExcessFuel'
  | 'notesWrongPayload'
  | 'notesManipulation'
  | 'notesLandingRating'
  | 'notesHardLandingWear'
  | 'notesComfortIncidents'
  | 'notesHardLanding'
  | 'notesCrashFreeFlight'
  | 'notesMinorCrash'
  | 'notesFreeFlightLanding';

/** A logbook or claim note in the interface language of the moment. */
export type NoteText = (key: NoteKey, values?: Record<string, string | number>) => string;

export interface SkillBonuses {
  payout: number;
  xp: number;
  reputation: number;
  fuelCostReduction: number;
}

export interface FlightSnapshot {
  tracked: TrackingData;
  pilotId: number;
  ruleEvents: BookedRuleEvent[];
  rulesScore: number;
  /** Fuel on board in the latest frame, null without one. */
  simulatorFuel: number | null;
  /** Percentages; 0 from a store no screen has loaded. */
  skills: SkillBonuses;
  hangarFuelDiscount: number;
  now: Date;
  note: NoteText;
}

export function takeFlightSnapshot(tracked: TrackingData): FlightSnapshot {
  const rules = useFlightRulesStore.getState();
  const skills = useSkillStore.getState();
  const fuel = useSimConnectStore.getState().flightData?.fuelTotalQuantity;
  const language = i18n.language;
  return {
    tracked: { ...tracked },
    pilotId: getCurrentPilotId(),
    ruleEvents: rules.events.map(({ type, outcome, message, points }) => ({ type, outcome, message, points })),
    rulesScore: rules.getSummary().totalScore,
    simulatorFuel: typeof fuel === 'number' && Number.isFinite(fuel) ? fuel : null,
    skills: {
      payout: skills.getTotalBonus('payout_bonus'),
      xp: skills.getTotalBonus('xp_bonus'),
      reputation: skills.getTotalBonus('reputation_bonus'),
      fuelCostReduction: skills.getTotalBonus('fuel_cost_reduction'),
    },
    hangarFuelDiscount: useHangarStore.getState().upgradeEffects.fuelDiscount ?? 0,
    now: new Date(Date.now()),
    // Fixed to the language of the moment the booking starts.
    note: (key, values) => i18n.t(`logbook.${key}`, { lng: language, replace: values }),
  };
}
