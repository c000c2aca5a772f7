/*
 * Declares the shape of the hangar store: plain data fields first, then synchronous lookups, then
 * actions that mostly answer through promises. HangarData picks the data fields by name, so a new
 * field has to be added to that list as well or the initial data will not include it.
 */
import type { HangarSize } from '../../common/records/career';
import type {
  ActionAnswer,
  ActiveRefueling,
  FleetEntry,
  HangarRow,
  HangarUpgrade,
  MarketAircraftType,
  RentalReturnPreview,
} from './hangarRecords';
import type { HangarUpgradeEffects } from './hangarRules';

/** The hangar store: the pilot's hangars, fleet and market, the selected hangar's upgrades and the timed refuelling. */
export interface HangarState {
  hangars: HangarRow[];
  selectedHangarId: number | null;
  ownedAircraft: FleetEntry[];
  availableAircraft: MarketAircraftType[];
  upgrades: HangarUpgrade[];
  upgradeEffects: HangarUpgradeEffects;
  isLoading: boolean;
  error: string | null;
  activeRefueling: ActiveRefueling | null;
  refuelingProgress: number;

  getSelectedHangar(): HangarRow | undefined;
  getAircraftForHangar(hangarId: number): FleetEntry[];
  getHangarsForCategory(category: string): HangarRow[];
  canPurchaseAircraftInHangar(category: string, hangarId: number): { allowed: boolean; reason?: string };

  selectHangar(hangarId: number): Promise<void>;
  loadHangarData(pilotId: number): Promise<void>;
  removeExpiredRentals(pilotId: number): Promise<number>;
  checkPilotLicensesForAircraft(pilotId: number, aircraftTypeId: number): Promise<{ allowed: boolean; missingLicenses: string[] }>;
  purchaseHangar(pilotId: number, icao: string, size: HangarSize): Promise<boolean>;
  /**
   * The delete statement matches only a hangar in which no aircraft stands, so the fleet has to
   * leave first.
   */
  sellHangar(hangarId: number): Promise<boolean>;
  /**
   * The insert counts the hangar's aircraft in the database: with capacity 2 and two aircraft
   * inside, 2 < 2 fails and no row is written.
   */
  purchaseAircraft(
    pilotId: number,
    aircraftTypeId: number,
    registration: string,
    price: number,
    locationIcao: string,
    hangarId: number,
  ): Promise<boolean>;
  rentAircraft(pilotId: number, aircraftTypeId: number, registration: string, locationIcao: string, hangarId: number): Promise<boolean>;
  previewReturnRental(aircraftId: number): Promise<RentalReturnPreview | null>;
  returnRental(aircraftId: number): Promise<boolean>;
  sellAircraft(aircraftId: number): Promise<boolean>;
  getAirportCountryCode(icao: string): Promise<string>;
  generateRegistration(countryCode: string): string;

  maintainAircraft(aircraftId: number): Promise<boolean>;
  /**
   * Completion matches the stored end time, so repeating it changes nothing; it sets the condition
   * to 100.
   */
  completeMaintenanceIfReady(aircraftId: number): Promise<boolean>;
  startRefueling(pilotId: number, aircraftId: number, gallons: number, fuelFlowGPM: number): Promise<ActionAnswer>;
  updateRefuelingProgress(): void;
  /**
   * Delivery is capped at the tank: 40 gallons plus an order of 20 in a 50-gallon tank gives 50.
   */
  completeRefueling(): Promise<void>;
  /** Ends the running refuelling without fuel and without refund; false when that could not be stored. */
  cancelRefueling(): Promise<boolean>;
  defuelAircraft(pilotId: number, aircraftId: number, targetGallons: number): Promise<ActionAnswer>;
  /**
   * A raise matches the loaded level, so two clicks at level 2 cannot reach 4.
   */
  purchaseUpgrade(hangarId: number, upgradeId: number): Promise<boolean>;
  getUpgradeCost(upgrade: HangarUpgrade): number;
}

/** The store's data before the first load. */
export type HangarData = Pick<
  HangarState,
  | 'hangars'
  | 'selectedHangarId'
  | 'ownedAircraft'
  | 'availableAircraft'
  | 'upgrades'
  | 'upgradeEffects'
  | 'isLoading'
  | 'error'
  | 'activeRefueling'
  | 'refuelingProgress'
>;
