import { create } from 'zustand';
import type { SqlStatement } from '../../common/records/results';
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
import {
  calculateHangarPrice,
  calculateUpgradeEffects,
  DEFAULT_UPGRADE_EFFECTS,
  getMaintenanceDurationMs,
  HANGAR_SIZES,
  isCategoryAllowedInHangar,
  isInMaintenance,
  licenseDisplayName,
  requiredLicensesFor,
  type HangarUpgradeEffects,
} from './hangarRules';
import {
  aircraftSalePrice,
  FALLBACK_FUEL_PRICE,
  fuelCost,
  getUpgradeCost,
  hangarSalePrice,
  maintenanceQuote,
  rentalBond,
  rentalDeductions,
  rentalReturnPreview,
} from './fleetPrices';
import { refuelingProgressAt, storedRefueling, storedRefuelingOutcome } from './refuelingRules';
import { generateRegistration, registrationCountry, type RandomSource } from './registration';
import { credit, debit, ledgerRow } from './ledgerStatements';
import { clearRefueling, deliverRefueling, insertAircraftIntoFreeSlot, refuelingPayback } from './hangarStatements';
import { describeTransaction } from './transactionDescription';
import * as read from './hangarQueries';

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
  sellHangar(hangarId: number): Promise<boolean>;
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
  completeMaintenanceIfReady(aircraftId: number): Promise<boolean>;
  startRefueling(pilotId: number, aircraftId: number, gallons: number, fuelFlowGPM: number): Promise<ActionAnswer>;
  updateRefuelingProgress(): void;
  completeRefueling(): Promise<void>;
  /** Ends the running refuelling without fuel and without refund; false when that could not be stored. */
  cancelRefueling(): Promise<boolean>;
  defuelAircraft(pilotId: number, aircraftId: number, targetGallons: number): Promise<ActionAnswer>;
  purchaseUpgrade(hangarId: number, upgradeId: number): Promise<boolean>;
  getUpgradeCost(upgrade: HangarUpgrade): number;
}

export interface HangarStoreOptions {
  /** Source of the registration draws. */
  random?: RandomSource;
}

/** Fresh draws tried when a registration is taken. */
const REGISTRATION_DRAWS = 50;

export const ANOTHER_REFUELING_RUNS = 'Es läuft bereits ein Tankvorgang für ein anderes Flugzeug';
export const INVALID_REFUEL_ORDER = 'Ungültige Tankmenge';

const startText = (refueling: ActiveRefueling) => new Date(refueling.startTime).toISOString();

/** A refusal by a rule: its text reaches `error`, nothing is written. */
class Refusal extends Error {}

export function createHangarStore(options: HangarStoreOptions = {}) {
  const random = options.random ?? Math.random;

  return create<HangarState>((set, get) => {
    /** The completing write of the running refuelling while it is under way. */
    let completing: Promise<void> | null = null;

    const fleetEntry = (aircraftId: number) => get().ownedAircraft.find((entry) => entry.id === aircraftId);
    const hangarOf = (hangarId: number) => get().hangars.find((hangar) => hangar.id === hangarId);
    const isFull = (hangar: HangarRow) => get().getAircraftForHangar(hangar.id).length >= hangar.capacity;

    /**
     * Runs a changing action: a refusal sets its text; any other failure is logged with
     * `failureLog` and sets `failureText`. Either way the answer is false.
     */
    async function runAction(failureLog: string, failureText: string, action: () => Promise<void>): Promise<boolean> {
      try {
        await action();
        return true;
      } catch (error) {
        if (error instanceof Refusal) set({ error: error.message });
        else {
          console.error(failureLog, error);
          set({ error: failureText });
        }
        return false;
      }
    }

    async function requireBalance(pilotId: number, amount: number, text: string): Promise<void> {
      const balance = await read.readBalance(pilotId);
      if (balance === null || balance < amount) throw new Refusal(text);
    }

    async function refuseMissingLicenses(pilotId: number, aircraftTypeId: number): Promise<void> {
      const { allowed, missingLicenses } = await get().checkPilotLicensesForAircraft(pilotId, aircraftTypeId);
      if (!allowed) throw new Refusal('Fehlende Lizenzen: ' + missingLicenses.map(licenseDisplayName).join(', '));
    }

    function refuseForbiddenCategory(hangar: HangarRow, type: MarketAircraftType | undefined): void {
      if (type && !isCategoryAllowedInHangar(hangar.hangar_size ?? '', type.category)) {
        throw new Refusal(`Flugzeugkategorie "${type.category}" ist in diesem Hangar nicht erlaubt`);
      }
    }

    /** The registration, or a fresh draw of the same country's form when it is taken. */
    async function unusedRegistration(registration: string): Promise<string> {
      if (!(await read.isRegistrationTaken(registration))) return registration;
      const country = registrationCountry(registration);
      for (let draw = 0; draw < REGISTRATION_DRAWS; draw++) {
        const candidate = generateRegistration(country, random);
        if (!(await read.isRegistrationTaken(candidate))) return candidate;
      }
      throw new Error(`No free registration of the form of ${registration}`);
    }

    /** Stored refuellings found at load: delivered, paid back or resumed; one write for all. */
    async function settleStoredRefuelings(fleet: FleetEntry[]): Promise<{ written: boolean; resumed: ActiveRefueling | null }> {
      const now = Date.now();
      const statements: SqlStatement[] = [];
      let resumed: ActiveRefueling | null = null;
      for (const entry of fleet) {
        const outcome = storedRefuelingOutcome(entry, now);
        if (outcome === 'complete') statements.push(deliverRefueling(entry.id, entry.refuel_start!));
        else if (outcome === 'payBack') statements.push(...refuelingPayback(entry));
        else if (outcome === 'resume' && !resumed) resumed = storedRefueling(entry);
      }
      if (statements.length > 0) await window.hostApi.db.transaction(statements);
      return { written: statements.length > 0, resumed };
    }

    /** Forgets the running refuelling when it belongs to an aircraft that leaves the fleet. */
    function dropRefuelingOf(aircraftId: number): void {
      if (get().activeRefueling?.aircraftId === aircraftId) set({ activeRefueling: null, refuelingProgress: 0 });
    }

    return {
      hangars: [],
      selectedHangarId: null,
      ownedAircraft: [],
      availableAircraft: [],
      upgrades: [],
      upgradeEffects: { ...DEFAULT_UPGRADE_EFFECTS },
      isLoading: false,
      error: null,
      activeRefueling: null,
      refuelingProgress: 0,

      getSelectedHangar: () => hangarOf(get().selectedHangarId ?? -1),
      getAircraftForHangar: (hangarId) => get().ownedAircraft.filter((entry) => entry.hangar_id === hangarId),
      getHangarsForCategory: (category) => get().hangars.filter((hangar) => isCategoryAllowedInHangar(hangar.hangar_size ?? '', category)),
      canPurchaseAircraftInHangar(category, hangarId) {
        const hangar = hangarOf(hangarId);
        if (!hangar) return { allowed: false, reason: 'Hangar nicht gefunden' };
        if (!isCategoryAllowedInHangar(hangar.hangar_size ?? '', category)) {
          return { allowed: false, reason: 'Flugzeugkategorie nicht erlaubt in diesem Hangar' };
        }
        if (isFull(hangar)) return { allowed: false, reason: 'Hangar ist voll' };
        return { allowed: true };
      },

      async selectHangar(hangarId) {
        if (!hangarOf(hangarId)) return;
        set({ selectedHangarId: hangarId });
        void read.readUpgrades(hangarId).then(
          (upgrades) => {
            if (get().selectedHangarId === hangarId) set({ upgrades, upgradeEffects: calculateUpgradeEffects(upgrades) });
          },
          (error) => console.error('Failed to load hangar upgrades:', error),
        );
      },

      async loadHangarData(pilotId) {
        set({ isLoading: true, error: null });
        try {
          await get().removeExpiredRentals(pilotId);
          const [hangars, storedFleet, availableAircraft] = await Promise.all([
            read.readHangars(pilotId),
            read.readFleet(pilotId),
            read.readMarket(),
          ]);
          const settled = await settleStoredRefuelings(storedFleet);
          const ownedAircraft = settled.written ? await read.readFleet(pilotId) : storedFleet;
          const kept = get().selectedHangarId;
          const selectedHangarId = hangars.some((hangar) => hangar.id === kept) ? kept : (hangars[0]?.id ?? null);
          const upgrades = await read.readUpgrades(selectedHangarId ?? 0);
          const running = get().activeRefueling;
          const stillStored = running && ownedAircraft.some((entry) => entry.id === running.aircraftId && entry.refuel_start === startText(running));
          const activeRefueling = stillStored ? running : settled.resumed;
          set({
            hangars,
            ownedAircraft,
            availableAircraft,
            selectedHangarId,
            upgrades,
            upgradeEffects: calculateUpgradeEffects(upgrades),
            activeRefueling,
            refuelingProgress: activeRefueling ? refuelingProgressAt(activeRefueling, Date.now()).progress : 0,
            isLoading: false,
          });
        } catch (error) {
          console.error('Failed to load hangar data:', error);
          set({ error: 'Fehler beim Laden der Hangar-Daten', isLoading: false });
        }
      },

      async removeExpiredRentals(pilotId) {
        try {
          const now = Date.now();
          const expired = (await read.readRentalsWithEnd(pilotId)).filter((entry) => Date.parse(entry.rental_end!) < now);
          if (expired.length === 0) return 0;
          await window.hostApi.db.transaction(
            expired.flatMap((entry) => [
              ...refuelingPayback(entry),
              { sql: 'DELETE FROM pilot_aircraft WHERE id = ? AND is_owned = 0', params: [entry.id] },
            ]),
          );
          expired.forEach((entry) => dropRefuelingOf(entry.id));
          console.log(`[Hangar] Removed ${expired.length} expired rental(s)`);
          return expired.length;
        } catch (error) {
          console.error('Failed to remove expired rentals:', error);
          return 0;
        }
      },

      async checkPilotLicensesForAircraft(pilotId, aircraftTypeId) {
        try {
          const typeLicense = await read.readRequiredLicense(aircraftTypeId);
          if (!typeLicense) return { allowed: true, missingLicenses: [] };
          const held = await read.readValidLicenses(pilotId);
          const missingLicenses = requiredLicensesFor(typeLicense).filter((code) => !held.includes(code));
          return { allowed: missingLicenses.length === 0, missingLicenses };
        } catch (error) {
          console.error('Failed to check pilot licenses:', error);
          return { allowed: false, missingLicenses: ['Fehler bei der Lizenzprüfung'] };
        }
      },

      purchaseHangar: (pilotId, icao, size) =>
        runAction('Failed to purchase hangar:', 'Fehler beim Hangar-Kauf', async () => {
          const price = calculateHangarPrice(icao, size);
          const { capacity } = HANGAR_SIZES[size];
          await requireBalance(pilotId, price, 'Nicht genug Guthaben');
          const results = await window.hostApi.db.transaction([
            debit(pilotId, price),
            {
              sql: `INSERT INTO hangars (pilot_id, airport_icao, name, level, capacity, purchase_price, hangar_size)
                    VALUES (?, ?, ?, 1, ?, ?, ?)`,
              params: [pilotId, icao, `Hangar ${icao}`, capacity, price, size],
              expect: 1,
            },
            ledgerRow({
              pilotId,
              amount: price,
              type: 'expense',
              category: 'hangar_purchase',
              description: describeTransaction('hangarPurchase', { size, icao }),
              referenceId: 'previousInsert',
              referenceType: 'hangar',
            }),
          ]);
          set({ selectedHangarId: results[1].lastInsertRowid });
          await get().loadHangarData(pilotId);
        }),

      sellHangar: (hangarId) =>
        runAction('Failed to sell hangar:', 'Fehler beim Hangar-Verkauf', async () => {
          const hangar = hangarOf(hangarId);
          if (!hangar) throw new Refusal('Hangar nicht gefunden');
          if (get().getAircraftForHangar(hangarId).length > 0) {
            throw new Refusal('Verkauf nicht möglich. Bitte entferne erst alle Flugzeuge aus diesem Hangar.');
          }
          const salePrice = hangarSalePrice(hangar.purchase_price);
          await window.hostApi.db.transaction([
            { sql: 'DELETE FROM pilot_hangar_upgrades WHERE hangar_id = ?', params: [hangarId] },
            {
              sql: 'DELETE FROM hangars WHERE id = ? AND NOT EXISTS (SELECT 1 FROM pilot_aircraft WHERE hangar_id = ?)',
              params: [hangarId, hangarId],
              expect: 1,
            },
            credit(hangar.pilot_id, salePrice),
            ledgerRow({
              pilotId: hangar.pilot_id,
              amount: salePrice,
              type: 'income',
              category: 'hangar_sale',
              description: describeTransaction('hangarSold', { icao: hangar.airport_icao }),
              referenceId: null,
              referenceType: 'hangar',
            }),
          ]);
          if (get().selectedHangarId === hangarId) {
            set({ selectedHangarId: get().hangars.find((other) => other.id !== hangarId)?.id ?? null });
          }
          await get().loadHangarData(hangar.pilot_id);
        }),

      purchaseAircraft: (pilotId, aircraftTypeId, registration, price, locationIcao, hangarId) =>
        runAction('Failed to purchase aircraft:', 'Fehler beim Flugzeugkauf', async () => {
          const hangar = hangarOf(hangarId);
          if (!hangar) throw new Refusal('Hangar nicht gefunden');
          if (isFull(hangar)) throw new Refusal('Dieser Hangar ist voll. Wähle einen anderen oder upgrade diesen.');
          const type = get().availableAircraft.find((candidate) => candidate.id === aircraftTypeId);
          refuseForbiddenCategory(hangar, type);
          await refuseMissingLicenses(pilotId, aircraftTypeId);
          await requireBalance(pilotId, price, 'Nicht genug Guthaben');
          const free = await unusedRegistration(registration);
          await window.hostApi.db.transaction([
            debit(pilotId, price),
            insertAircraftIntoFreeSlot(
              {
                pilot_id: pilotId,
                aircraft_type_id: aircraftTypeId,
                registration: free,
                is_owned: 1,
                total_hours: 0,
                condition_percent: 100,
                location_icao: locationIcao,
                purchase_price: price,
                hangar_id: hangarId,
              },
              'purchased_at',
              hangarId,
              hangar.pilot_id,
            ),
            ledgerRow({
              pilotId,
              amount: price,
              type: 'expense',
              category: 'aircraft_purchase',
              description: describeTransaction('aircraftPurchase', { registration: free, name: type?.name ?? 'Unknown' }),
              referenceId: 'previousInsert',
              referenceType: 'aircraft',
            }),
          ]);
          await get().loadHangarData(pilotId);
        }),

      rentAircraft: (pilotId, aircraftTypeId, registration, locationIcao, hangarId) =>
        runAction('Failed to rent aircraft:', 'Fehler bei der Flugzeugmiete', async () => {
          const hangar = hangarOf(hangarId);
          if (!hangar) throw new Refusal('Hangar nicht gefunden');
          if (isFull(hangar)) throw new Refusal('Dieser Hangar ist voll');
          const type = get().availableAircraft.find((candidate) => candidate.id === aircraftTypeId);
          if (!type) throw new Refusal('Flugzeugtyp nicht gefunden');
          refuseForbiddenCategory(hangar, type);
          await refuseMissingLicenses(pilotId, aircraftTypeId);
          const bond = rentalBond(type.rent_price_hourly);
          await requireBalance(pilotId, bond, 'Nicht genug Guthaben für die Kaution');
          const free = await unusedRegistration(registration);
          await window.hostApi.db.transaction([
            debit(pilotId, bond),
            insertAircraftIntoFreeSlot(
              {
                pilot_id: pilotId,
                aircraft_type_id: aircraftTypeId,
                registration: free,
                is_owned: 0,
                rental_bond: bond,
                total_hours: 0,
                condition_percent: 100,
                location_icao: locationIcao,
                hangar_id: hangarId,
              },
              'rental_start',
              hangarId,
              hangar.pilot_id,
            ),
            ledgerRow({
              pilotId,
              amount: bond,
              type: 'expense',
              category: 'rental_bond',
              description: describeTransaction('aircraftRentalBond', { registration: free }),
              referenceId: 'previousInsert',
              referenceType: 'aircraft',
            }),
          ]);
          await get().loadHangarData(pilotId);
        }),

      async previewReturnRental(aircraftId) {
        const entry = fleetEntry(aircraftId);
        if (!entry || entry.is_owned) return null;
        try {
          const airport = await read.readAirportFuel(entry.location_icao);
          return rentalReturnPreview(rentalDeductions(entry, airport?.fuel_price_per_gallon), entry.condition_percent);
        } catch (error) {
          console.error('Failed to preview return rental:', error);
          return null;
        }
      },

      returnRental: (aircraftId) =>
        runAction('Failed to return rental:', 'Fehler bei der Rückgabe', async () => {
          const entry = fleetEntry(aircraftId);
          if (!entry || entry.is_owned) throw new Refusal('Kein Mietflugzeug');
          const airport = await read.readAirportFuel(entry.location_icao);
          const deductions = rentalDeductions(entry, airport?.fuel_price_per_gallon);
          const pilotId = entry.pilot_id;
          const registration = entry.registration;
          const statements: SqlStatement[] = [
            ...refuelingPayback(entry),
            { sql: 'DELETE FROM pilot_aircraft WHERE id = ? AND is_owned = 0', params: [aircraftId], expect: 1 },
          ];
          if (deductions.refund > 0) {
            statements.push(
              credit(pilotId, deductions.refund),
              ledgerRow({
                pilotId,
                amount: deductions.refund,
                type: 'income',
                category: 'rental_bond_refund',
                description: describeTransaction('aircraftRentalBondRefund', { registration }),
                referenceId: null,
                referenceType: 'aircraft',
              }),
            );
          }
          if (deductions.totalDeductions > 0) {
            // Kept from the bond: the row moves no money.
            statements.push(
              ledgerRow({
                pilotId,
                amount: deductions.totalDeductions,
                type: 'expense',
                category: 'rental',
                description: describeTransaction('aircraftRentalReturn', {
                  registration,
                  damage: deductions.damagePoints,
                  missingFuel: Math.round(deductions.missingFuelGallons),
                }),
                referenceId: null,
                referenceType: 'aircraft',
              }),
            );
          }
          await window.hostApi.db.transaction(statements);
          dropRefuelingOf(aircraftId);
          await get().loadHangarData(pilotId);
        }),

      sellAircraft: (aircraftId) =>
        runAction('Failed to sell aircraft:', 'Fehler beim Verkauf', async () => {
          const entry = fleetEntry(aircraftId);
          if (!entry || !entry.is_owned) throw new Refusal('Flugzeug nicht gefunden oder nicht im Besitz');
          const salePrice = aircraftSalePrice(entry.purchase_price, entry.condition_percent);
          await window.hostApi.db.transaction([
            ...refuelingPayback(entry),
            { sql: 'DELETE FROM pilot_aircraft WHERE id = ? AND is_owned = 1', params: [aircraftId], expect: 1 },
            credit(entry.pilot_id, salePrice),
            ledgerRow({
              pilotId: entry.pilot_id,
              amount: salePrice,
              type: 'income',
              category: 'aircraft_sale',
              description: describeTransaction('aircraftSold', { registration: entry.registration }),
              referenceId: null,
              referenceType: 'aircraft',
            }),
          ]);
          dropRefuelingOf(aircraftId);
          await get().loadHangarData(entry.pilot_id);
        }),

      async getAirportCountryCode(icao) {
        try {
          return (await read.readAirportCountry(icao)) || 'DE';
        } catch (error) {
          console.error('Failed to get airport country code:', error);
          return 'DE';
        }
      },

      generateRegistration: (countryCode) => generateRegistration(countryCode, random),

      maintainAircraft: (aircraftId) =>
        runAction('Failed to start maintenance:', 'Fehler beim Starten der Wartung', async () => {
          const entry = fleetEntry(aircraftId);
          if (!entry) throw new Refusal('Flugzeug nicht gefunden');
          if (isInMaintenance(entry)) throw new Refusal('Flugzeug ist bereits in Wartung');
          const discount = get().upgradeEffects.maintenanceDiscount;
          const { points, cost } = maintenanceQuote(entry, discount);
          if (discount > 0) console.log(`Maintenance discount applied: -${discount}% → ${cost}`);
          if (cost <= 0 || points <= 0) throw new Refusal('Keine Wartung erforderlich');
          await requireBalance(entry.pilot_id, cost, 'Nicht genug Guthaben für Wartung');
          const duration = getMaintenanceDurationMs(points, discount);
          const start = Date.now();
          console.log(`Starting maintenance: ${points} points, ${Math.round(duration / 60000)} min`);
          await window.hostApi.db.transaction([
            debit(entry.pilot_id, cost),
            ledgerRow({
              pilotId: entry.pilot_id,
              amount: cost,
              type: 'expense',
              category: 'maintenance',
              description: describeTransaction('maintenance', { registration: entry.registration, percent: points }),
              referenceId: aircraftId,
              referenceType: 'aircraft',
            }),
            {
              // Only the period that was loaded: a maintenance started meanwhile stops the list.
              sql: 'UPDATE pilot_aircraft SET maintenance_start = ?, maintenance_end = ? WHERE id = ? AND maintenance_end IS ?',
              params: [new Date(start).toISOString(), new Date(start + duration).toISOString(), aircraftId, entry.maintenance_end],
              expect: 1,
            },
          ]);
          await get().loadHangarData(entry.pilot_id);
        }),

      async completeMaintenanceIfReady(aircraftId) {
        const entry = fleetEntry(aircraftId);
        if (!entry?.maintenance_end || isInMaintenance(entry)) return false;
        try {
          const result = await window.hostApi.db.run(
            'UPDATE pilot_aircraft SET condition_percent = 100, maintenance_start = NULL, maintenance_end = NULL WHERE id = ? AND maintenance_end = ?',
            [aircraftId, entry.maintenance_end],
          );
          if (!result?.changes) return false;
          await get().loadHangarData(entry.pilot_id);
          return true;
        } catch (error) {
          console.error('Failed to complete maintenance:', error);
          return false;
        }
      },

      async startRefueling(pilotId, aircraftId, gallons, fuelFlowGPM) {
        const running = get().activeRefueling;
        if (running?.aircraftId === aircraftId) return { success: false, error: 'Flugzeug wird bereits betankt' };
        if (running || get().ownedAircraft.some((entry) => entry.refuel_start != null)) {
          return { success: false, error: ANOTHER_REFUELING_RUNS };
        }
        const entry = fleetEntry(aircraftId);
        if (!entry) return { success: false, error: 'Flugzeug nicht gefunden' };
        if (!(gallons > 0) || !(fuelFlowGPM > 0) || !Number.isFinite(gallons) || !Number.isFinite(fuelFlowGPM)) {
          return { success: false, error: INVALID_REFUEL_ORDER };
        }
        const freeVolume = (entry.fuel_capacity_gallons ?? 0) - (entry.current_fuel_gallons ?? 0);
        if (gallons > freeVolume + 0.01) return { success: false, error: 'Maximale Tankkapazität überschritten' };
        try {
          const airport = await read.readAirportFuel(entry.location_icao);
          if (!airport || !airport.has_fuel) return { success: false, error: 'Kein Treibstoff verfügbar' };
          const cost = fuelCost(gallons, airport.fuel_price_per_gallon ?? FALLBACK_FUEL_PRICE, get().upgradeEffects.fuelDiscount);
          const balance = await read.readBalance(pilotId);
          if (balance === null || balance < cost) return { success: false, error: 'Nicht genug Guthaben' };
          const startTime = Date.now();
          const start = new Date(startTime).toISOString();
          await window.hostApi.db.transaction([
            debit(pilotId, cost),
            ledgerRow({
              pilotId,
              amount: cost,
              type: 'expense',
              category: 'fuel',
              description: describeTransaction('fuel', { gallons: gallons.toFixed(1), icao: entry.location_icao ?? '' }),
              referenceId: aircraftId,
              referenceType: 'aircraft',
            }),
            {
              sql: `UPDATE pilot_aircraft SET refuel_start = ?, refuel_gallons = ?, refuel_flow_gpm = ?, refuel_cost = ?, refuel_icao = ?
                    WHERE id = ? AND refuel_start IS NULL`,
              params: [start, gallons, fuelFlowGPM, cost, entry.location_icao, aircraftId],
              expect: 1,
            },
          ]);
          const stored = { refuel_start: start, refuel_gallons: gallons, refuel_flow_gpm: fuelFlowGPM, refuel_cost: cost, refuel_icao: entry.location_icao };
          set({
            activeRefueling: { aircraftId, pilotId, gallonsToAdd: gallons, gallonsRefueled: 0, startTime, fuelFlowGPM, cost },
            refuelingProgress: 0,
            ownedAircraft: get().ownedAircraft.map((other) => (other.id === aircraftId ? { ...other, ...stored } : other)),
          });
          console.log(`Started refueling ${entry.registration}: ${gallons.toFixed(1)} gal at ${fuelFlowGPM} GPM`);
          return { success: true };
        } catch (error) {
          console.error('Failed to start refueling:', error);
          return { success: false, error: 'Fehler beim Starten des Tankvorgangs' };
        }
      },

      updateRefuelingProgress() {
        const running = get().activeRefueling;
        if (!running) return;
        const { gallonsRefueled, progress } = refuelingProgressAt(running, Date.now());
        set({ activeRefueling: { ...running, gallonsRefueled }, refuelingProgress: progress });
        if (gallonsRefueled >= running.gallonsToAdd) void get().completeRefueling();
      },

      completeRefueling() {
        const running = get().activeRefueling;
        if (!running) return Promise.resolve();
        // A tick while the write is under way waits for the same write.
        completing ??= (async () => {
          try {
            const { sql, params } = deliverRefueling(running.aircraftId, startText(running));
            const result = await window.hostApi.db.run(sql, params);
            // No change: the refuelling was ended elsewhere (a load delivered it, or it was cancelled).
            if (result?.changes) console.log(`Completed refueling: +${running.gallonsToAdd} gal`);
            if (get().activeRefueling?.startTime === running.startTime) set({ activeRefueling: null, refuelingProgress: 0 });
            await get().loadHangarData(running.pilotId);
          } catch (error) {
            console.error('Failed to complete refueling:', error);
          } finally {
            completing = null;
          }
        })();
        return completing;
      },

      async cancelRefueling() {
        const running = get().activeRefueling;
        if (!running) return true;
        try {
          const { sql, params } = clearRefueling(running.aircraftId, startText(running));
          await window.hostApi.db.run(sql, params);
        } catch (error) {
          console.error('Failed to cancel refueling:', error);
          return false;
        }
        console.log('Cancelled refueling - fuel already paid, no refund');
        if (get().activeRefueling?.startTime === running.startTime) set({ activeRefueling: null, refuelingProgress: 0 });
        set({
          ownedAircraft: get().ownedAircraft.map((entry) =>
            entry.id === running.aircraftId ? { ...entry, refuel_start: null, refuel_gallons: null, refuel_flow_gpm: null, refuel_cost: null, refuel_icao: null } : entry,
          ),
        });
        return true;
      },

      async defuelAircraft(pilotId, aircraftId, targetGallons) {
        const entry = fleetEntry(aircraftId);
        if (!entry) return { success: false, error: 'Flugzeug nicht gefunden' };
        const current = entry.current_fuel_gallons ?? 0;
        if (targetGallons >= current) return { success: false, error: 'Ziel-Tankstand ist nicht niedriger' };
        if (!(targetGallons >= 0)) return { success: false, error: 'Ungültiger Tankstand' };
        try {
          const target = Math.round(targetGallons * 10) / 10;
          await window.hostApi.db.run('UPDATE pilot_aircraft SET current_fuel_gallons = ? WHERE id = ?', [target, aircraftId]);
          await get().loadHangarData(pilotId);
          console.log(`Defueled aircraft ${entry.registration}: ${current} → ${target} gal`);
          return { success: true };
        } catch (error) {
          console.error('Failed to defuel aircraft:', error);
          return { success: false, error: 'Fehler beim Abtanken' };
        }
      },

      purchaseUpgrade: (hangarId, upgradeId) =>
        runAction('Failed to purchase upgrade:', 'Fehler beim Upgrade-Kauf', async () => {
          const hangar = hangarOf(hangarId);
          if (!hangar) throw new Refusal('Hangar nicht gefunden');
          const upgrade = get().upgrades.find((candidate) => candidate.id === upgradeId);
          if (!upgrade) throw new Refusal('Upgrade nicht gefunden');
          const level = upgrade.current_level ?? 0;
          if (level >= upgrade.max_level) throw new Refusal('Bereits maximiert');
          const cost = getUpgradeCost(upgrade);
          await requireBalance(hangar.pilot_id, cost, 'Nicht genug Guthaben');
          const statements: SqlStatement[] = [
            debit(hangar.pilot_id, cost),
            ledgerRow({
              pilotId: hangar.pilot_id,
              amount: cost,
              type: 'expense',
              category: 'hangar_upgrade',
              description: describeTransaction('upgrade', { name: upgrade.name, level: level + 1, icao: hangar.airport_icao }),
              referenceId: hangarId,
              referenceType: 'hangar',
            }),
            level === 0
              ? { sql: 'INSERT INTO pilot_hangar_upgrades (hangar_id, upgrade_id, level) VALUES (?, ?, 1)', params: [hangarId, upgradeId], expect: 1 }
              : {
                  // The level that was loaded: a second click on the same level stops the list.
                  sql: 'UPDATE pilot_hangar_upgrades SET level = level + 1 WHERE hangar_id = ? AND upgrade_id = ? AND level = ?',
                  params: [hangarId, upgradeId, level],
                  expect: 1,
                },
          ];
          if (upgrade.code === 'CAPACITY') {
            statements.push({ sql: 'UPDATE hangars SET capacity = capacity + 1 WHERE id = ?', params: [hangarId], expect: 1 });
          }
          await window.hostApi.db.transaction(statements);
          await get().loadHangarData(hangar.pilot_id);
        }),

      getUpgradeCost,
    };
  });
}

export type HangarStore = ReturnType<typeof createHangarStore>;

export const useHangarStore = createHangarStore();
