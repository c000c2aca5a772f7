/*
 * Builds the store actions that change an owned aircraft's condition and fuel, and those that
 * raise a hangar's upgrade levels. An action finds its aircraft or hangar in the store state,
 * checks the request there, then writes through window.hostApi.db. Where money is involved, the
 * payment, its ledger row and the change it pays for go into one transaction. Maintenance and
 * refuelling are paid for at the start and take effect in a later write, made once the clock has
 * passed their end. The stored start time ties a running refuelling to its database row, so a load
 * can settle or resume it through settleStoredRefuelings.
 */
import type { SqlStatement } from '../../common/records/results';
import type { ActiveRefueling, FleetEntry } from './hangarRecords';
import type { HangarState } from './hangarState';
import { getMaintenanceDurationMs, isInMaintenance } from './hangarRules';
import { FALLBACK_FUEL_PRICE, fuelCost, getUpgradeCost, maintenanceQuote } from './fleetPrices';
import { refuelingProgressAt, storedRefueling, storedRefuelingOutcome } from './refuelingRules';
import { debit, ledgerRow } from './ledgerStatements';
import {
  addHangarSlot,
  clearRefueling,
  completeMaintenance,
  deliverRefueling,
  insertFirstUpgradeLevel,
  raiseUpgradeLevel,
  refuelingPayback,
  setFuel,
  startMaintenance,
  storeRefueling,
} from './hangarStatements';
import { describeTransaction } from './transactionDescription';
import { Refusal, type HangarContext } from './hangarContext';
import * as read from './hangarQueries';

// Maintenance, timed refuelling, defuelling and upgrades.

export const ANOTHER_REFUELING_RUNS = 'Es läuft bereits ein Tankvorgang für ein anderes Flugzeug';
export const INVALID_REFUEL_ORDER = 'Ungültige Tankmenge';

/** The stored start of a refuelling: the ISO text of its start time. */
export const startText = (refueling: ActiveRefueling) => new Date(refueling.startTime).toISOString();

/** Stored refuellings found at load: delivered, paid back or resumed; one write for all. */
export async function settleStoredRefuelings(fleet: FleetEntry[]): Promise<{ written: boolean; resumed: ActiveRefueling | null }> {
  // Read once, so that the whole fleet is judged against the same instant.
  const now = Date.now();
  const statements: SqlStatement[] = [];
  let resumed: ActiveRefueling | null = null;
  for (const entry of fleet) {
    const outcome = storedRefuelingOutcome(entry, now);
    if (outcome === 'complete') statements.push(deliverRefueling(entry.id, entry.refuel_start!));
    else if (outcome === 'payBack') statements.push(...refuelingPayback(entry));
    else if (outcome === 'resume' && !resumed) resumed = storedRefueling(entry);
  }
  // The write is skipped when nothing has to be settled, so resuming a refuelling causes no save.
  // A failing transaction rejects to the caller, since nothing is caught here.
  if (statements.length > 0) await window.hostApi.db.transaction(statements);
  // At most one refuelling is resumed, the first in fleet order. A further one keeps its stored
  // columns, and startRefueling still counts it through refuel_start.
  return { written: statements.length > 0, resumed };
}

export type ServiceActions = Pick<
  HangarState,
  | 'maintainAircraft'
  | 'completeMaintenanceIfReady'
  | 'startRefueling'
  | 'updateRefuelingProgress'
  | 'completeRefueling'
  | 'cancelRefueling'
  | 'defuelAircraft'
  | 'purchaseUpgrade'
  | 'getUpgradeCost'
>;

/**
 * The completing promise below lives in this closure, so each call of serviceActions has its own,
 * shared by the actions it returns.
 */
export function serviceActions(ctx: HangarContext): ServiceActions {
  const { set, get, fleetEntry, hangarOf, runAction, requireBalance } = ctx;
  /** The completing write of the running refuelling while it is under way. */
  let completing: Promise<void> | null = null;

  return {
    // Charges for the work and stores its period; the condition stays as it is until
    // completeMaintenanceIfReady writes it. A Refusal's text becomes the store's error, while
    // another failure shows the general text given to runAction.
    maintainAircraft: (aircraftId) =>
      runAction('Failed to start maintenance:', 'Fehler beim Starten der Wartung', async () => {
        const entry = fleetEntry(aircraftId);
        if (!entry) throw new Refusal('Flugzeug nicht gefunden');
        if (isInMaintenance(entry)) throw new Refusal('Flugzeug ist bereits in Wartung');
        // The same percentage goes into the price and the duration. At 6 %, 40 points cost 9400
        // instead of 10000 and take 32,486,400 ms instead of 34,560,000.
        const discount = get().upgradeEffects.maintenanceDiscount;
        const { points, cost } = maintenanceQuote(entry, discount);
        if (discount > 0) console.log(`Maintenance discount applied: -${discount}% → ${cost}`);
        if (cost <= 0 || points <= 0) throw new Refusal('Keine Wartung erforderlich');
        // This check gives the player a clear message. The balance can still change before the
        // write, and then the transaction fails as a whole.
        await requireBalance(entry.pilot_id, cost, 'Nicht genug Guthaben für Wartung');
        const duration = getMaintenanceDurationMs(points, discount);
        // Start and end both derive from this one reading, so the stored period is exactly the
        // computed duration long.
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
          startMaintenance(aircraftId, new Date(start).toISOString(), new Date(start + duration).toISOString(), entry.maintenance_end),
        ]);
        await get().loadHangarData(entry.pilot_id);
      }),

    // Answers true only to the call whose write changed the row, so overlapping calls report one
    // completion between them.
    async completeMaintenanceIfReady(aircraftId) {
      const entry = fleetEntry(aircraftId);
      // The first test covers an unknown aircraft as well as one without a period. At the exact
      // end instant isInMaintenance is already false, so the work counts as ready.
      if (!entry?.maintenance_end || isInMaintenance(entry)) return false;
      try {
        const { sql, params } = completeMaintenance(aircraftId, entry.maintenance_end);
        const result = await window.hostApi.db.run(sql, params);
        if (!result?.changes) return false;
        await get().loadHangarData(entry.pilot_id);
        return true;
      } catch (error) {
        // A failure is only logged and answered with false. The store's error is not set here, and
        // a later call can try again.
        console.error('Failed to complete maintenance:', error);
        return false;
      }
    },

    // Takes payment now and leaves the tank unchanged; the fuel arrives with completeRefueling.
    // Unlike the actions run through runAction, it hands its error text back in the answer.
    async startRefueling(pilotId, aircraftId, gallons, fuelFlowGPM) {
      const running = get().activeRefueling;
      // Tested before the general case below, which would otherwise report another aircraft.
      if (running?.aircraftId === aircraftId) return { success: false, error: 'Flugzeug wird bereits betankt' };
      // A fleet entry with a stored start blocks too, even if it is not the active refuelling.
      if (running || get().ownedAircraft.some((entry) => entry.refuel_start != null)) {
        return { success: false, error: ANOTHER_REFUELING_RUNS };
      }
      const entry = fleetEntry(aircraftId);
      if (!entry) return { success: false, error: 'Flugzeug nicht gefunden' };
      // The negated comparisons also catch NaN, for which every comparison is false. Infinity is
      // greater than 0 and needs the separate finite test.
      if (!(gallons > 0) || !(fuelFlowGPM > 0) || !Number.isFinite(gallons) || !Number.isFinite(fuelFlowGPM)) {
        return { success: false, error: INVALID_REFUEL_ORDER };
      }
      // A missing capacity counts as 0, so an order above the small tolerance is refused.
      const freeVolume = (entry.fuel_capacity_gallons ?? 0) - (entry.current_fuel_gallons ?? 0);
      // The 0.01 gal absorbs rounding in the ordered amount: with 50 gal free, 50.01 is accepted.
      if (gallons > freeVolume + 0.01) return { success: false, error: 'Maximale Tankkapazität überschritten' };
      try {
        const airport = await read.readAirportFuel(entry.location_icao);
        if (!airport || !airport.has_fuel) return { success: false, error: 'Kein Treibstoff verfügbar' };
        // The fallback applies to a missing price only; a price of 0 is kept. 100 gal at 7.25 less
        // 4 % cost 696.
        const cost = fuelCost(gallons, airport.fuel_price_per_gallon ?? FALLBACK_FUEL_PRICE, get().upgradeEffects.fuelDiscount);
        const balance = await read.readBalance(pilotId);
        if (balance === null || balance < cost) return { success: false, error: 'Nicht genug Guthaben' };
        // The state keeps the milliseconds and the database the ISO text of the same value.
        // startText rebuilds that very text later, because ISO text keeps milliseconds.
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
          storeRefueling({ aircraftId, start, gallons, flowGpm: fuelFlowGPM, cost, icao: entry.location_icao }),
        ]);
        // Mirrors the stored columns in the state, since no reload follows. The check for a stored
        // start at the top of this action depends on it.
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

    // Recomputes the progress for the current time instead of adding a step per tick, so several
    // tickers do not speed it up.
    updateRefuelingProgress() {
      const running = get().activeRefueling;
      if (!running) return;
      const { gallonsRefueled, progress } = refuelingProgressAt(running, Date.now());
      set({ activeRefueling: { ...running, gallonsRefueled }, refuelingProgress: progress });
      // Not awaited, which is fine for a rejection too: completeRefueling catches its own errors.
      if (gallonsRefueled >= running.gallonsToAdd) void get().completeRefueling();
    },

    // Does not test whether the time is up; updateRefuelingProgress decides that before calling.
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
          // Another refuelling may have become active during the write. Comparing start times
          // keeps this one from clearing it.
          if (get().activeRefueling?.startTime === running.startTime) set({ activeRefueling: null, refuelingProgress: 0 });
          await get().loadHangarData(running.pilotId);
        } catch (error) {
          // If the write failed, activeRefueling is still set, so the next tick tries again.
          console.error('Failed to complete refueling:', error);
        } finally {
          // Without this reset, later calls would get the old settled promise and write nothing.
          completing = null;
        }
      })();
      return completing;
    },

    // Writes first and changes the state afterwards, so a cancel that cannot be stored leaves the
    // refuelling running. With nothing running it answers true.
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
      // Clears the mirrored columns as well; a refuel_start left here would make startRefueling
      // refuse until the next load.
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
      // NaN passes this comparison and is caught by the next one.
      if (targetGallons >= current) return { success: false, error: 'Ziel-Tankstand ist nicht niedriger' };
      if (!(targetGallons >= 0)) return { success: false, error: 'Ungültiger Tankstand' };
      try {
        // Stored in tenths of a gallon: 12.345 becomes 123.45, rounds to 123 and is written as
        // 12.3.
        const target = Math.round(targetGallons * 10) / 10;
        const { sql, params } = setFuel(aircraftId, target);
        await window.hostApi.db.run(sql, params);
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
        // A missing level means the upgrade has not been bought yet.
        const level = upgrade.current_level ?? 0;
        if (level >= upgrade.max_level) throw new Refusal('Bereits maximiert');
        const cost = getUpgradeCost(upgrade);
        await requireBalance(hangar.pilot_id, cost, 'Nicht genug Guthaben');
        // The first level needs a new row, while later ones raise the existing row and pass on the
        // level seen here. The ledger text names the level reached, hence level + 1.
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
          level === 0 ? insertFirstUpgradeLevel(hangarId, upgradeId) : raiseUpgradeLevel(hangarId, upgradeId, level),
        ];
        // Capacity is also kept on the hangar itself, so the slot joins the same transaction and
        // cannot drift from the paid level.
        if (upgrade.code === 'CAPACITY') {
          statements.push(addHangarSlot(hangarId));
        }
        await window.hostApi.db.transaction(statements);
        await get().loadHangarData(hangar.pilot_id);
      }),

    getUpgradeCost,
  };
}
