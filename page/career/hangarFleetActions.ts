/*
 * Builds the store actions that read a pilot's hangars and fleet from the database and change
 * them. Buying, renting, returning and selling run inside `runAction`: they check the state and
 * the database, throw a `Refusal` when a rule forbids the step, and write the money, the row and
 * its ledger entry in one transaction. Each of them ends in `loadHangarData`, so the state is read
 * back from the database rather than patched. The checks therefore work on the state of the last
 * load, while balance, licences and registrations are read afresh.
 */
import type { SqlStatement } from '../../common/records/results';
import type { HangarRow, MarketAircraftType } from './hangarRecords';
import type { HangarState } from './hangarState';
import {
  calculateHangarPrice,
  calculateUpgradeEffects,
  HANGAR_SIZES,
  isCategoryAllowedInHangar,
  licenseDisplayName,
  requiredLicensesFor,
} from './hangarRules';
import { aircraftSalePrice, hangarSalePrice, rentalBond, rentalDeductions, rentalReturnPreview } from './fleetPrices';
import { refuelingProgressAt } from './refuelingRules';
import { generateRegistration, registrationCountry } from './registration';
import { credit, debit, ledgerRow } from './ledgerStatements';
import {
  deleteEmptyHangar,
  deleteHangarUpgrades,
  deleteOwnedAircraft,
  deleteRental,
  insertAircraftIntoFreeSlot,
  insertHangar,
  refuelingPayback,
} from './hangarStatements';
import { describeTransaction } from './transactionDescription';
import { Refusal, type HangarContext } from './hangarContext';
import { settleStoredRefuelings, startText } from './hangarServiceActions';
import * as read from './hangarQueries';

// Loading, selection, hangars and the fleet: buy, rent, return and sell.

/** Fresh draws tried when a registration is taken. */
const REGISTRATION_DRAWS = 50;

/**
 * The part of `HangarState` built here. A name added to this list makes the compiler demand an
 * implementation in `fleetActions`, and the signatures come from `HangarState` itself.
 */
export type FleetActions = Pick<
  HangarState,
  | 'selectHangar'
  | 'loadHangarData'
  | 'removeExpiredRentals'
  | 'checkPilotLicensesForAircraft'
  | 'purchaseHangar'
  | 'sellHangar'
  | 'purchaseAircraft'
  | 'rentAircraft'
  | 'previewReturnRental'
  | 'returnRental'
  | 'sellAircraft'
  | 'getAirportCountryCode'
  | 'generateRegistration'
>;

/**
 * Actions reach each other through `get()` instead of direct references, so they call whatever the
 * store holds at that moment.
 */
export function fleetActions(ctx: HangarContext): FleetActions {
  // Taking the functions out of the context works because they close over `set` and `get` and do
  // not use `this`.
  const { set, get, random, fleetEntry, hangarOf, isFull, runAction, requireBalance, dropRefuelingOf } = ctx;

  // Turns the answer of the licence check into a refusal. When the check itself failed,
  // `missingLicenses` holds an error text instead of codes, and that text then stands in the
  // refusal.
  async function refuseMissingLicenses(pilotId: number, aircraftTypeId: number): Promise<void> {
    const { allowed, missingLicenses } = await get().checkPilotLicensesForAircraft(pilotId, aircraftTypeId);
    if (!allowed) throw new Refusal('Fehlende Lizenzen: ' + missingLicenses.map(licenseDisplayName).join(', '));
  }

  // An unknown type passes without a check, because there is no category to compare.
  // `rentAircraft` refuses an unknown type beforehand; `purchaseAircraft` lets it through to here.
  function refuseForbiddenCategory(hangar: HangarRow, type: MarketAircraftType | undefined): void {
    if (type && !isCategoryAllowedInHangar(hangar.hangar_size ?? '', type.category)) {
      throw new Refusal(`Flugzeugkategorie "${type.category}" ist in diesem Hangar nicht erlaubt`);
    }
  }

  /** The registration, or a fresh draw of the same country's form when it is taken. */
  async function unusedRegistration(registration: string): Promise<string> {
    // The wanted registration is kept whenever it is free; drawing starts only after this lookup
    // finds it in use.
    if (!(await read.isRegistrationTaken(registration))) return registration;
    const country = registrationCountry(registration);
    // Each draw costs one database read, so a call makes at most 51 lookups: the wanted
    // registration and 50 candidates. The bound keeps a crowded form from looping forever.
    for (let draw = 0; draw < REGISTRATION_DRAWS; draw++) {
      const candidate = generateRegistration(country, random);
      if (!(await read.isRegistrationTaken(candidate))) return candidate;
    }
    // A plain `Error`, not a `Refusal`: `runAction` logs it and shows the action's general failure
    // text instead of this message.
    throw new Error(`No free registration of the form of ${registration}`);
  }

  return {
    // An id that is not in the loaded hangars is ignored. The selection changes at once and the
    // action does not wait for the upgrades, so until the read answers the state still holds the
    // upgrades loaded before.
    async selectHangar(hangarId) {
      if (!hangarOf(hangarId)) return;
      set({ selectedHangarId: hangarId });
      void read.readUpgrades(hangarId).then(
        (upgrades) => {
          // Guards against answers that arrive out of order. If hangar 3 and then hangar 5 is
          // selected and the read for 3 ends last, its upgrades are dropped because the selection
          // is 5 by then.
          if (get().selectedHangarId === hangarId) set({ upgrades, upgradeEffects: calculateUpgradeEffects(upgrades) });
        },
        (error) => console.error('Failed to load hangar upgrades:', error),
      );
    },

    // Catches its own failures and sets an error text. An action whose transaction went through
    // therefore still answers true when only the reload after it fails.
    async loadHangarData(pilotId) {
      set({ isLoading: true, error: null });
      try {
        // Must come before the fleet is read; otherwise rentals that have just run out would still
        // appear in the loaded fleet.
        await get().removeExpiredRentals(pilotId);
        const [hangars, storedFleet, availableAircraft] = await Promise.all([
          read.readHangars(pilotId),
          read.readFleet(pilotId),
          read.readMarket(),
        ]);
        // Works on the stored fleet just read. When it has written something those rows are out of
        // date, which is why the next line reads the fleet a second time.
        const settled = await settleStoredRefuelings(storedFleet);
        const ownedAircraft = settled.written ? await read.readFleet(pilotId) : storedFleet;
        const kept = get().selectedHangarId;
        // Keeps the selection while that hangar still exists and otherwise takes the first one.
        // With hangars 9 and 4 loaded in that order, a kept 4 stays, while a kept 7 becomes 9.
        // Without hangars the selection is null.
        const selectedHangarId = hangars.some((hangar) => hangar.id === kept) ? kept : (hangars[0]?.id ?? null);
        const upgrades = await read.readUpgrades(selectedHangarId ?? 0);
        const running = get().activeRefueling;
        // The refuelling in the state survives only if its aircraft is still in the fleet and the
        // stored start matches its own. A sold aircraft or a changed start fails this test, and
        // the refuelling resumed from the database, if there is one, takes its place.
        const stillStored = running && ownedAircraft.some((entry) => entry.id === running.aircraftId && entry.refuel_start === startText(running));
        const activeRefueling = stillStored ? running : settled.resumed;
        // Everything goes into one `set`, so no subscriber sees new hangars beside an old fleet or
        // a selection that does not match its upgrades.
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

    // Answers how many rentals were removed. A failure is logged and answers 0 without rejecting,
    // so `loadHangarData` carries on and the next load tries again.
    async removeExpiredRentals(pilotId) {
      try {
        const now = Date.now();
        // An end equal to `now` has not expired yet, and a text that cannot be parsed gives NaN,
        // which compares as false, so that rental stays. The non-null assertion holds because the
        // query skips rows without an end.
        const expired = (await read.readRentalsWithEnd(pilotId)).filter((entry) => Date.parse(entry.rental_end!) < now);
        if (expired.length === 0) return 0;
        await window.hostApi.db.transaction(
          expired.flatMap((entry) => [...refuelingPayback(entry), deleteRental(entry.id)]),
        );
        // Runs only once the transaction has gone through; a failure jumps to the catch and leaves
        // the running refuelling in the state.
        expired.forEach((entry) => dropRefuelingOf(entry.id));
        console.log(`[Hangar] Removed ${expired.length} expired rental(s)`);
        return expired.length;
      } catch (error) {
        console.error('Failed to remove expired rentals:', error);
        return 0;
      }
    },

    // Compares the licences the type needs with the valid ones held. For a type that requires
    // TYPE-JET the list is TYPE-JET and IR, so a pilot holding only IR gets `allowed: false` with
    // TYPE-JET missing. A type without a required licence is open to everyone.
    async checkPilotLicensesForAircraft(pilotId, aircraftTypeId) {
      try {
        const typeLicense = await read.readRequiredLicense(aircraftTypeId);
        if (!typeLicense) return { allowed: true, missingLicenses: [] };
        const held = await read.readValidLicenses(pilotId);
        const missingLicenses = requiredLicensesFor(typeLicense).filter((code) => !held.includes(code));
        return { allowed: missingLicenses.length === 0, missingLicenses };
      } catch (error) {
        console.error('Failed to check pilot licenses:', error);
        // A failed check denies the aircraft instead of letting it pass. The text takes the place
        // of a code so that callers can show it like a missing licence.
        return { allowed: false, missingLicenses: ['Fehler bei der Lizenzprüfung'] };
      }
    },

    purchaseHangar: (pilotId, icao, size) =>
      runAction('Failed to purchase hangar:', 'Fehler beim Hangar-Kauf', async () => {
        // The price follows from airport and size and is not taken from the caller. A small hangar
        // at EDDF costs 70,000: a balance of exactly 70,000 is enough, 69,999 is refused.
        const price = calculateHangarPrice(icao, size);
        const { capacity } = HANGAR_SIZES[size];
        await requireBalance(pilotId, price, 'Nicht genug Guthaben');
        const results = await window.hostApi.db.transaction([
          debit(pilotId, price),
          insertHangar({ pilotId, icao, name: `Hangar ${icao}`, capacity, price, size }),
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
        // Index 1 is the hangar insert, the second statement above, so reordering the statements
        // would select a wrong id. Setting it before the reload matters too: `loadHangarData`
        // finds the new hangar in its list and keeps it selected.
        set({ selectedHangarId: results[1].lastInsertRowid });
        await get().loadHangarData(pilotId);
      }),

    sellHangar: (hangarId) =>
      runAction('Failed to sell hangar:', 'Fehler beim Hangar-Verkauf', async () => {
        const hangar = hangarOf(hangarId);
        if (!hangar) throw new Refusal('Hangar nicht gefunden');
        // Counts owned and rented aircraft alike, as far as the loaded state assigns them to this
        // hangar.
        if (get().getAircraftForHangar(hangarId).length > 0) {
          throw new Refusal('Verkauf nicht möglich. Bitte entferne erst alle Flugzeuge aus diesem Hangar.');
        }
        const salePrice = hangarSalePrice(hangar.purchase_price);
        await window.hostApi.db.transaction([
          deleteHangarUpgrades(hangarId),
          deleteEmptyHangar(hangarId),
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
        // Moves the selection off the sold hangar before the reload, so the state does not point
        // at a deleted row meanwhile, even if the reload fails.
        if (get().selectedHangarId === hangarId) {
          set({ selectedHangarId: get().hangars.find((other) => other.id !== hangarId)?.id ?? null });
        }
        await get().loadHangarData(hangar.pilot_id);
      }),

    // The checks that need only the state come first, followed by those that read the database.
    // The registration is settled last, so no draws are spent on a purchase that is refused
    // anyway.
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
        // The insert and the ledger description both use `free`, which may differ from the
        // registration the caller asked for.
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
        // Renting needs the type, because the bond is computed from its hourly rent; a purchase
        // gets its price from the caller and can do without.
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

    // Uses the same deductions as `returnRental`, but writes nothing and sets no error. Null
    // stands for an unknown aircraft, an owned one or a failed read.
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
        // Fuel is priced at the airport where the aircraft stands now. Without a location or an
        // airport row the price is passed on as undefined.
        const airport = await read.readAirportFuel(entry.location_icao);
        const deductions = rentalDeductions(entry, airport?.fuel_price_per_gallon);
        const pilotId = entry.pilot_id;
        const registration = entry.registration;
        const statements: SqlStatement[] = [...refuelingPayback(entry), { ...deleteRental(aircraftId), expect: 1 }];
        // A bond used up entirely by deductions pays nothing back, so neither a credit nor an
        // income row is written.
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
        // Comes after the transaction, so a return that fails leaves the refuelling running in the
        // state.
        dropRefuelingOf(aircraftId);
        await get().loadHangarData(pilotId);
      }),

    // Accepts owned aircraft only; rented ones leave the fleet through `returnRental`. The price
    // depends on what was paid for this aircraft and on its condition, not on the current market
    // price.
    sellAircraft: (aircraftId) =>
      runAction('Failed to sell aircraft:', 'Fehler beim Verkauf', async () => {
        const entry = fleetEntry(aircraftId);
        if (!entry || !entry.is_owned) throw new Refusal('Flugzeug nicht gefunden oder nicht im Besitz');
        const salePrice = aircraftSalePrice(entry.purchase_price, entry.condition_percent);
        await window.hostApi.db.transaction([
          ...refuelingPayback(entry),
          deleteOwnedAircraft(aircraftId),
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

    // Does not reject: an unknown airport, a missing country and a failed read all answer 'DE'.
    async getAirportCountryCode(icao) {
      try {
        return (await read.readAirportCountry(icao)) || 'DE';
      } catch (error) {
        console.error('Failed to get airport country code:', error);
        return 'DE';
      }
    },

    // Calls the imported function, not this property. The result is not checked against
    // registrations in use; that happens when the aircraft is bought or rented.
    generateRegistration: (countryCode) => generateRegistration(countryCode, random),
  };
}
