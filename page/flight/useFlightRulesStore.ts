/*
 * Keeps the rule state of the flight in a zustand store and leaves the evaluation to the functions
 * of ruleChecks. Its methods read the state with get, hand it over and store what comes back; set
 * merges, so the rule list and the methods survive initialize and reset.
 */
import { create } from 'zustand';
import type { FlightData } from '../../common/records/flightData';
import type { FlightPhase } from './flightPhase';
import { FLIGHT_RULES, type FlightRule, type FlightRuleEvent } from './flightRules';
import { checkRulesStep, initialRulesData, pausedRuleClock, startModeOf, summarizeRules, type FlightRuleSummary, type FlightRulesData } from './ruleChecks';
import { storeLifetime } from '../shell/stores/storeReset';

export interface FlightRulesState extends FlightRulesData {
  rules: readonly FlightRule[];
  initialize(startDate: Date): void;
  reset(): void;
  detectStartMode(frame: FlightData): void;
  checkRules(frame: FlightData, phase: FlightPhase): FlightRuleEvent[];
  /** The rules wait out a pause of the flight: their timers move on by its length. */
  pause(pausedMs: number): void;
  getSummary(): FlightRuleSummary;
}

/** The rule state of the current flight: start mode, learned lights, awards and violations. */
export const useFlightRulesStore = create<FlightRulesState>((set, get) => ({
  rules: FLIGHT_RULES,
  ...initialRulesData(null),

  initialize(startDate) {
    set(initialRulesData(startDate.getTime()));
    console.log('[FlightRules] Initialized');
  },

  reset() {
    set(initialRulesData(null));
    console.log('[FlightRules] Reset');
  },

  detectStartMode(frame) {
    // Once a start mode is stored, later frames cannot change it while the flag stays set.
    if (get().startModeDetected) return;
    const startMode = startModeOf(frame);
    set({ startMode, startModeDetected: true });
    console.log(`[FlightRules] Start mode detected: ${startMode}`);
  },

  checkRules(frame, phase) {
    const { data, events } = checkRulesStep(get(), get().rules, frame, phase, Date.now());
    // checkRulesStep receives the store's own state object. When it hands that same object back,
    // set is skipped and subscribers are not notified for that frame.
    if (data !== get()) set(data);
    return events;
  },

  pause(pausedMs) {
    set(pausedRuleClock(get(), pausedMs));
  },

  getSummary() {
    const { totalScore, events } = get();
    return summarizeRules(totalScore, events);
  },
}));

storeLifetime(useFlightRulesStore, 'page');
