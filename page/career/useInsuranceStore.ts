/*
 * Holds one pilot's active insurances and claims together with the plans on offer, and turns
 * flights and damage into database statements. Claims and flight charges each come in two forms:
 * prepareClaim and quoteFlightCharge only read and hand back statements, while fileClaim and
 * chargeForFlight run those statements in one transaction. Both paths find the insurance through
 * insuranceOf, which loads the store first if it holds another pilot's data or no plans. Amounts
 * come from the functions in insuranceRules, SQL from the query and statement modules.
 */
import { create } from 'zustand';
import type { SqlStatement } from '../../common/records/results';
import type { ActiveInsurance, ClaimAnswer, InsuranceClaim, InsuranceClaimRequest, InsurancePlan } from './insuranceRecords';
import {
  calculateExperienceDiscount,
  calculateHourlyRate,
  calculatePayout,
  claimMessage,
  flightPremium,
  type InsuranceRates,
} from './insuranceRules';
import { ACTIVE_INSURANCES_SQL, CLAIMS_SQL, INSURANCE_PLANS_SQL, PILOT_FLIGHT_HOURS_SQL } from './insuranceQueries';
import { CANCEL_INSURANCE_SQL, chargePremium, INSURE_SQL, recordClaim } from './insuranceStatements';
import { credit } from './ledgerStatements';
import { storeLifetime } from '../shell/stores/storeReset';

export interface InsuranceState {
  plans: InsurancePlan[];
  activeInsurances: ActiveInsurance[];
  claims: InsuranceClaim[];
  isLoading: boolean;
  /**
   * The text of the latest failure. A later success leaves it in place, so the answer of a call
   * tells how it ended, not this field.
   */
  error: string | null;
  /** The pilot whose active insurances were loaded; the booking's charge and claims load them first otherwise. */
  loadedForPilotId: number | null;
  loadPlans(): Promise<void>;
  loadPilotInsurance(pilotId: number): Promise<void>;
  calculateExperienceDiscount(hours: number): number;
  calculateHourlyRate(plan: Pick<InsuranceRates, 'hourly_rate_factor'>, aircraftValue: number, hours: number): number;
  /**
   * Needs the plans and the pilot's insurances loaded beforehand, as both refusals are decided
   * from the store first.
   */
  purchaseInsurance(pilotId: number, planId: number, aircraftId: number): Promise<boolean>;
  cancelInsurance(insuranceId: number, pilotId: number): Promise<boolean>;
  getInsuranceForAircraft(aircraftId: number): ActiveInsurance | undefined;
  calculatePayout(damageAmount: number, insurance: Pick<InsuranceRates, 'coverage_percent' | 'deductible_percent'>): { payout: number; deductible: number };
  loadClaims(pilotId: number): Promise<void>;
  /**
   * Does not reject on a database failure: the answer then has success false and a message.
   * chargeForFlight differs and lets the failure through.
   */
  fileClaim(request: InsuranceClaimRequest): Promise<ClaimAnswer>;
  /** Charges the premium of one flight; failures reach the caller. */
  chargeForFlight(pilotId: number, aircraftId: number, flightHours: number): Promise<number>;
  /** The premium of one flight and the statements that charge it, for a caller's own list; writes nothing. */
  quoteFlightCharge(pilotId: number, aircraftId: number, flightHours: number): Promise<FlightCharge>;
  /** The claim's answer and the statements that record and pay it, for a caller's own list; writes nothing. */
  prepareClaim(request: InsuranceClaimRequest): Promise<PreparedClaim>;
}

/**
 * An empty statement list means there is nothing to write, and the amount is then not above zero.
 */
export interface FlightCharge {
  amount: number;
  statements: SqlStatement[];
}

/**
 * Empty statements mark a refused claim. An accepted claim has at least the one that records it,
 * even when the payout is 0.
 */
export interface PreparedClaim extends ClaimAnswer {
  statements: SqlStatement[];
}

export const NO_ACTIVE_INSURANCE = 'Keine aktive Versicherung für dieses Flugzeug';
export const ALREADY_INSURED = 'Dieses Flugzeug ist bereits versichert';

export const useInsuranceStore = create<InsuranceState>((set, get) => {
  async function insuranceOf(pilotId: number, aircraftId: number): Promise<ActiveInsurance | undefined> {
    // Plans are part of the condition because quoteFlightCharge needs the plan as well as the
    // insurance, and the two are loaded separately.
    if (get().loadedForPilotId !== pilotId || get().plans.length === 0) {
      await get().loadPlans();
      await get().loadPilotInsurance(pilotId);
    }
    return get().getInsuranceForAircraft(aircraftId);
  }

  return {
    plans: [],
    activeInsurances: [],
    claims: [],
    isLoading: false,
    error: null,
    loadedForPilotId: null,

    async loadPlans() {
      try {
        const plans = await window.hostApi.db.all<InsurancePlan>(INSURANCE_PLANS_SQL);
        set({ plans: plans ?? [] });
      } catch (error) {
        console.error('Failed to load insurance plans:', error);
      }
    },

    async loadPilotInsurance(pilotId) {
      set({ isLoading: true });
      try {
        const activeInsurances = (await window.hostApi.db.all<ActiveInsurance>(ACTIVE_INSURANCES_SQL, [pilotId])) ?? [];
        // The list and the pilot it belongs to change in one step, so no reader sees one pilot's
        // insurances under another pilot's id.
        set({ activeInsurances, loadedForPilotId: pilotId, isLoading: false });
      } catch (error) {
        console.error('Failed to load pilot insurance:', error);
        set({ error: 'Fehler beim Laden der Versicherungen', isLoading: false });
      }
    },

    calculateExperienceDiscount,
    calculateHourlyRate,
    calculatePayout,

    async purchaseInsurance(pilotId, planId, aircraftId) {
      // Searches the loaded plans, so before loadPlans has run every plan id is refused.
      if (!get().plans.some((plan) => plan.id === planId)) {
        set({ error: 'Versicherungsplan nicht gefunden' });
        return false;
      }
      // A quick refusal from the loaded list. The list can be out of date, so the row count after
      // INSURE_SQL has the last word.
      if (get().getInsuranceForAircraft(aircraftId)) {
        set({ error: ALREADY_INSURED });
        return false;
      }
      try {
        const result = await window.hostApi.db.run(INSURE_SQL, [pilotId, planId, aircraftId]);
        // Reloads before looking at the row count, so that even a refused purchase leaves the list
        // showing the insurance that stood in its way.
        await get().loadPilotInsurance(pilotId);
        // No changed row means the statement found the aircraft insured already, although the
        // store's list did not show it.
        if (!result?.changes) {
          set({ error: ALREADY_INSURED });
          return false;
        }
        return true;
      } catch (error) {
        console.error('Failed to purchase insurance:', error);
        set({ error: 'Fehler beim Abschluss der Versicherung' });
        return false;
      }
    },

    async cancelInsurance(insuranceId, pilotId) {
      try {
        await window.hostApi.db.run(CANCEL_INSURANCE_SQL, [insuranceId, pilotId]);
        await get().loadPilotInsurance(pilotId);
        return true;
      } catch (error) {
        console.error('Failed to cancel insurance:', error);
        set({ error: 'Fehler beim Kündigen der Versicherung' });
        return false;
      }
    },

    getInsuranceForAircraft: (aircraftId) => get().activeInsurances.find((insurance) => insurance.aircraft_id === aircraftId),

    async loadClaims(pilotId) {
      try {
        const claims = await window.hostApi.db.all<InsuranceClaim>(CLAIMS_SQL, [pilotId]);
        set({ claims: claims ?? [] });
      } catch (error) {
        console.error('Failed to load claims:', error);
      }
    },

    async fileClaim(request) {
      try {
        // Splits off the statements so that callers get a plain ClaimAnswer without SQL in it.
        const { statements, ...answer } = await get().prepareClaim(request);
        if (statements.length === 0) return answer;
        // The claim row and the credit go in together: if one fails, neither a payout without a
        // claim nor a claim without its payout remains.
        await window.hostApi.db.transaction(statements);
        await get().loadClaims(request.pilotId);
        return answer;
      } catch (error) {
        console.error('Failed to file claim:', error);
        return { success: false, payout: 0, message: 'Fehler bei der Schadensmeldung' };
      }
    },

    async prepareClaim(request) {
      const insurance = await insuranceOf(request.pilotId, request.aircraftId);
      if (!insurance) return { success: false, payout: 0, message: NO_ACTIVE_INSURANCE, statements: [] };
      // For damage of 2500 with 5% deductible and 75% coverage this gives a deductible of 125 and
      // a payout of 1781.
      const { payout, deductible } = calculatePayout(request.damageAmount, insurance);
      const statements: SqlStatement[] = [recordClaim(request, insurance.id, deductible, payout)];
      // A payout of 0 leaves the balance alone, but the claim is still recorded and counts as a
      // success.
      if (payout > 0) statements.push(credit(request.pilotId, payout));
      return { success: true, payout, message: claimMessage(payout, deductible, insurance.coverage_percent), statements };
    },

    // There is deliberately no catch here: a failed transaction rejects, so the booking that asked
    // for the charge learns that nothing was paid.
    async chargeForFlight(pilotId, aircraftId, flightHours) {
      const { amount, statements } = await get().quoteFlightCharge(pilotId, aircraftId, flightHours);
      if (statements.length > 0) await window.hostApi.db.transaction(statements);
      return amount;
    },

    async quoteFlightCharge(pilotId, aircraftId, flightHours) {
      const none: FlightCharge = { amount: 0, statements: [] };
      const insurance = await insuranceOf(pilotId, aircraftId);
      // A rented aircraft has no value to base a premium on, so it costs nothing even while
      // insured.
      if (!insurance || !insurance.hourly_rate_factor || !insurance.aircraft_value) return none;
      // Read before the booking adds this flight's hours.
      const pilot = await window.hostApi.db.get<{ total_flight_hours: number | null }>(PILOT_FLIGHT_HOURS_SQL, [pilotId]);
      // A pilot without recorded hours counts as having 0, which keeps the discount calculation on
      // a number.
      const hours = pilot?.total_flight_hours ?? 0;
      const plan = get().plans.find((candidate) => candidate.id === insurance.plan_id);
      if (!plan) return none;
      const amount = flightPremium(calculateHourlyRate(plan, insurance.aircraft_value, hours), flightHours);
      // Written as a negation so that NaN is caught too; amount <= 0 would let it through into the
      // statements.
      if (!(amount > 0)) return { amount, statements: [] };
      return { amount, statements: chargePremium(pilotId, insurance.id, amount) };
    },
  };
});

storeLifetime(useInsuranceStore, 'pilot');
