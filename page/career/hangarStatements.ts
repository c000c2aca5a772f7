import type { HangarSize } from '../../common/records/career';
import type { SqlStatement } from '../../common/records/results';
import type { FleetEntry } from './hangarRecords';
import { credit, ledgerRow } from './ledgerStatements';
import { describeTransaction } from './transactionDescription';

// Statements of the hangar store's writes whose conditions keep a stale copy or a second click
// from changing the database twice.

/**
 * Inserts an aircraft with full tanks and the database's time in `stampedColumn`, only while its
 * hangar (of this pilot) still has a free slot.
 */
export function insertAircraftIntoFreeSlot(
  columns: Record<string, string | number | null> & { aircraft_type_id: number },
  stampedColumn: 'purchased_at' | 'rental_start',
  hangarId: number,
  pilotId: number,
): SqlStatement {
  const names = Object.keys(columns);
  return {
    sql: `INSERT INTO pilot_aircraft (${names.join(', ')}, ${stampedColumn}, current_fuel_gallons)
          SELECT ${names.map(() => '?').join(', ')}, CURRENT_TIMESTAMP, (SELECT fuel_capacity_gallons FROM aircraft_types WHERE id = ?)
          WHERE (SELECT COUNT(*) FROM pilot_aircraft WHERE hangar_id = ?) < (SELECT capacity FROM hangars WHERE id = ? AND pilot_id = ?)`,
    params: [...Object.values(columns), columns.aircraft_type_id, hangarId, hangarId, pilotId],
    expect: 1,
  };
}

const CLEAR_REFUELING =
  'refuel_start = NULL, refuel_gallons = NULL, refuel_flow_gpm = NULL, refuel_cost = NULL, refuel_icao = NULL';

/** Ends the stored refuelling that began at `start`; changes nothing when it has ended already. */
export function clearRefueling(aircraftId: number, start: string): SqlStatement {
  return { sql: `UPDATE pilot_aircraft SET ${CLEAR_REFUELING} WHERE id = ? AND refuel_start = ?`, params: [aircraftId, start] };
}

/** Delivers the stored refuelling that began at `start`, capped at the tank, and ends it. */
export function deliverRefueling(aircraftId: number, start: string): SqlStatement {
  return {
    sql: `UPDATE pilot_aircraft
          SET current_fuel_gallons = MIN(
                COALESCE(current_fuel_gallons, 0) + refuel_gallons,
                COALESCE((SELECT fuel_capacity_gallons FROM aircraft_types WHERE id = aircraft_type_id), COALESCE(current_fuel_gallons, 0) + refuel_gallons)
              ),
              ${CLEAR_REFUELING}
          WHERE id = ? AND refuel_start = ?`,
    params: [aircraftId, start],
  };
}

/** Pays a stored refuelling's cost back with its ledger row; nothing when none is stored. */
export function refuelingPayback(entry: FleetEntry): SqlStatement[] {
  if (entry.refuel_start == null) return [];
  const cost = entry.refuel_cost ?? 0;
  const statements: SqlStatement[] = [{ ...clearRefueling(entry.id, entry.refuel_start), expect: 1 }];
  if (cost > 0) {
    statements.push(
      credit(entry.pilot_id, cost),
      ledgerRow({
        pilotId: entry.pilot_id,
        amount: cost,
        type: 'income',
        category: 'fuel',
        description: describeTransaction('fuel', {
          gallons: (entry.refuel_gallons ?? 0).toFixed(1),
          icao: entry.refuel_icao ?? entry.location_icao ?? '',
        }),
        referenceId: entry.id,
        referenceType: 'aircraft',
      }),
    );
  }
  return statements;
}

/** Removes a rental aircraft. */
export function deleteRental(aircraftId: number): SqlStatement {
  return { sql: 'DELETE FROM pilot_aircraft WHERE id = ? AND is_owned = 0', params: [aircraftId] };
}

/** Removes an owned aircraft, once. */
export function deleteOwnedAircraft(aircraftId: number): SqlStatement {
  return { sql: 'DELETE FROM pilot_aircraft WHERE id = ? AND is_owned = 1', params: [aircraftId], expect: 1 };
}

export interface NewHangar {
  pilotId: number;
  icao: string;
  name: string;
  capacity: number;
  price: number;
  size: HangarSize;
}

/** A bought hangar at level 1. */
export function insertHangar({ pilotId, icao, name, capacity, price, size }: NewHangar): SqlStatement {
  return {
    sql: `INSERT INTO hangars (pilot_id, airport_icao, name, level, capacity, purchase_price, hangar_size)
          VALUES (?, ?, ?, 1, ?, ?, ?)`,
    params: [pilotId, icao, name, capacity, price, size],
    expect: 1,
  };
}

export function deleteHangarUpgrades(hangarId: number): SqlStatement {
  return { sql: 'DELETE FROM pilot_hangar_upgrades WHERE hangar_id = ?', params: [hangarId] };
}

/** Removes a hangar, once, only while no aircraft stands in it. */
export function deleteEmptyHangar(hangarId: number): SqlStatement {
  return {
    sql: 'DELETE FROM hangars WHERE id = ? AND NOT EXISTS (SELECT 1 FROM pilot_aircraft WHERE hangar_id = ?)',
    params: [hangarId, hangarId],
    expect: 1,
  };
}

/** Starts a maintenance only while the loaded period (`loadedEnd`) is still the stored one: a maintenance started meanwhile stops the list. */
export function startMaintenance(aircraftId: number, start: string, end: string, loadedEnd: string | null): SqlStatement {
  return {
    sql: 'UPDATE pilot_aircraft SET maintenance_start = ?, maintenance_end = ? WHERE id = ? AND maintenance_end IS ?',
    params: [start, end, aircraftId, loadedEnd],
    expect: 1,
  };
}

/** Ends the maintenance that ends at `end` with the aircraft restored; changes nothing when it has ended already. */
export function completeMaintenance(aircraftId: number, end: string): SqlStatement {
  return {
    sql: 'UPDATE pilot_aircraft SET condition_percent = 100, maintenance_start = NULL, maintenance_end = NULL WHERE id = ? AND maintenance_end = ?',
    params: [aircraftId, end],
  };
}

export interface RefuelingOrder {
  aircraftId: number;
  start: string;
  gallons: number;
  flowGpm: number;
  cost: number;
  icao: string | null;
}

/** Stores a refuelling, only while the aircraft has none. */
export function storeRefueling({ aircraftId, start, gallons, flowGpm, cost, icao }: RefuelingOrder): SqlStatement {
  return {
    sql: `UPDATE pilot_aircraft SET refuel_start = ?, refuel_gallons = ?, refuel_flow_gpm = ?, refuel_cost = ?, refuel_icao = ?
          WHERE id = ? AND refuel_start IS NULL`,
    params: [start, gallons, flowGpm, cost, icao, aircraftId],
    expect: 1,
  };
}

export function setFuel(aircraftId: number, gallons: number): SqlStatement {
  return { sql: 'UPDATE pilot_aircraft SET current_fuel_gallons = ? WHERE id = ?', params: [gallons, aircraftId] };
}

/** The first level of an upgrade in a hangar. */
export function insertFirstUpgradeLevel(hangarId: number, upgradeId: number): SqlStatement {
  return { sql: 'INSERT INTO pilot_hangar_upgrades (hangar_id, upgrade_id, level) VALUES (?, ?, 1)', params: [hangarId, upgradeId], expect: 1 };
}

/** Raises the upgrade from the level that was loaded: a second click on the same level stops the list. */
export function raiseUpgradeLevel(hangarId: number, upgradeId: number, loadedLevel: number): SqlStatement {
  return {
    sql: 'UPDATE pilot_hangar_upgrades SET level = level + 1 WHERE hangar_id = ? AND upgrade_id = ? AND level = ?',
    params: [hangarId, upgradeId, loadedLevel],
    expect: 1,
  };
}

export function addHangarSlot(hangarId: number): SqlStatement {
  return { sql: 'UPDATE hangars SET capacity = capacity + 1 WHERE id = ?', params: [hangarId], expect: 1 };
}
