import type { SqlStatement } from '../../../common/records/results';
import { HANGAR_SIZES } from '../../career';

/** The capacity a hangar counts when its row has none. */
const DEFAULT_CAPACITY = 2;
/** Slots each capacity level raised by the panel adds. */
const SLOTS_PER_RAISED_LEVEL = 2;

export interface UpgradeLimit {
  id: number;
  code: string;
  max_level: number;
}

export const DEV_HANGAR = { icao: 'EDDF', name: 'Dev Hangar EDDF', size: 'large' as const };

export const giveHangar = (pilotId: number): SqlStatement => ({
  sql: `INSERT INTO hangars (pilot_id, airport_icao, name, level, capacity, purchase_price, hangar_size)
        VALUES (?, ?, ?, 1, ?, 0, ?)`,
  params: [pilotId, DEV_HANGAR.icao, DEV_HANGAR.name, HANGAR_SIZES[DEV_HANGAR.size].capacity, DEV_HANGAR.size],
});

/**
 * Every upgrade of the hangar at its top level. The capacity grows by the capacity levels
 * this raises, read inside the list, so a second run adds nothing.
 */
export function maxUpgrades(hangarId: number, upgrades: readonly UpgradeLimit[]): SqlStatement[] {
  const capacity = upgrades.find((upgrade) => upgrade.code === 'CAPACITY');
  const capacityStatement: SqlStatement[] = capacity
    ? [
        {
          sql: `UPDATE hangars SET capacity = COALESCE(capacity, ?) + ? * MAX(0, ? - COALESCE(
                  (SELECT level FROM pilot_hangar_upgrades WHERE hangar_id = ? AND upgrade_id = ?), 0))
                WHERE id = ?`,
          params: [DEFAULT_CAPACITY, SLOTS_PER_RAISED_LEVEL, capacity.max_level, hangarId, capacity.id, hangarId],
          expect: 1,
        },
      ]
    : [];
  const levels = upgrades.map(
    (upgrade): SqlStatement => ({
      sql: `INSERT INTO pilot_hangar_upgrades (hangar_id, upgrade_id, level) VALUES (?, ?, ?)
            ON CONFLICT (hangar_id, upgrade_id) DO UPDATE SET level = excluded.level`,
      params: [hangarId, upgrade.id, upgrade.max_level],
    }),
  );
  return [...capacityStatement, ...levels];
}

export const setCondition = (aircraftId: number, percent: number): SqlStatement => ({
  sql: 'UPDATE pilot_aircraft SET condition_percent = ? WHERE id = ?',
  params: [percent, aircraftId],
});

export const setFuel = (aircraftId: number, gallons: number): SqlStatement => ({
  sql: 'UPDATE pilot_aircraft SET current_fuel_gallons = ? WHERE id = ?',
  params: [gallons, aircraftId],
});

export const setPosition = (aircraftId: number, icao: string): SqlStatement => ({
  sql: 'UPDATE pilot_aircraft SET location_icao = ? WHERE id = ?',
  params: [icao, aircraftId],
});
