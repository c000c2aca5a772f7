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
