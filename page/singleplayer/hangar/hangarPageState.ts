/** The dialog records of the hangar page. */
import type { FleetEntry, HangarRow, MarketAircraftType, RentalReturnPreview } from '../../career';
import type { InsurancePlan } from '../../career';

export type HangarTab = 'owned' | 'market' | 'upgrades' | 'insurance';
export type ChoiceMode = 'buy' | 'rent';

export interface HangarChoice {
  type: MarketAircraftType;
  mode: ChoiceMode;
}

export interface ReturnPreviewState {
  aircraftId: number;
  preview: RentalReturnPreview;
}

export interface InsuranceChoice {
  plan: InsurancePlan;
  aircraftId: number;
  aircraft: FleetEntry;
}

/**
 * One field per dialog, where null or false means closed. The fields are independent, so the type
 * itself does not stop two from being open together.
 */
export interface HangarDialogs {
  sellAircraftId: number | null;
  returnPreview: ReturnPreviewState | null;
  insuranceChoice: InsuranceChoice | null;
  refuelAircraft: FleetEntry | null;
  buyHangarOpen: boolean;
  hangarChoice: HangarChoice | null;
  hangarToSell: HangarRow | null;
}

/**
 * A single shared object: open a dialog by copying it, as in { ...NO_DIALOGS, buyHangarOpen: true
 * }, since assigning to it would change the closed state for everyone.
 */
export const NO_DIALOGS: HangarDialogs = {
  sellAircraftId: null,
  returnPreview: null,
  insuranceChoice: null,
  refuelAircraft: null,
  buyHangarOpen: false,
  hangarChoice: null,
  hangarToSell: null,
};
