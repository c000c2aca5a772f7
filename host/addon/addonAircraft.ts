/*
 * Looks up, lists, creates, updates and deletes the addon rows of `aircraft_types`, leaving the
 * standard types in the same table untouched. Create and update also hand the type to the injected
 * placement step, inside the same transaction as their own write. The three writing functions do
 * not throw for database errors: they log them and answer `success: false` with the text. Without
 * a database they answer an error, and the two reading functions answer empty results.
 */
import type {
  AddonAircraftChanges,
  AddonAircraftInput,
  AddonAircraftRow,
  AddonKnownAnswer,
} from '../../common/records/addon';
import type { HostResult, SqlParam } from '../../common/records/results';
import { ADDON_COLUMNS, isEditableAddonColumn } from './addonColumns';
import {
  duplicateNameMessage,
  duplicateTitleMessage,
  TYPE_FLYING_MESSAGE,
  TYPE_IN_USE_MESSAGE,
  typeKindLabel,
  type ExistingType,
} from './addonMessages';
import type { Logger } from '../log/logger';
import { echo } from '../log/echo';
import type { SqlStore } from './sqlStore';

/**
 * Anything can be thrown in JavaScript, so values that are not Error objects are turned into text
 * as well.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Missing values are stored as NULL. */
const bindable = (value: unknown): SqlParam => (value === undefined ? null : (value as SqlParam));

/**
 * What the writing functions need from outside. Delete takes the log alone, because it places
 * nothing.
 */
export interface AddonStoreDeps {
  /** Places a type into company fleets after a create or a licence change. */
  assignToCompanies: (typeId: number, licenseCode: string | null | undefined) => void;
  log: Logger;
}

interface TypeRow {
  id: number;
  name: string;
  is_addon: number | null;
}

/**
 * Only the value 1 marks an addon; 0 and NULL both count as a standard type.
 */
const asExisting = (row: TypeRow): ExistingType => ({ name: row.name, isAddon: row.is_addon === 1 });

/**
 * An empty, non-text or unknown code gives null, so the type is saved without a licence instead of
 * being refused.
 */
function licenseIdForCode(db: SqlStore, code: unknown): number | null {
  if (typeof code !== 'string' || code === '') return null;
  const row = db.get('SELECT id FROM licenses WHERE code = ?', [code]);
  return row ? Number(row.id) : null;
}

/**
 * False for a standard type and for an id that does not exist; callers treat the two alike.
 */
function isAddonType(db: SqlStore, id: unknown): boolean {
  return Boolean(db.get('SELECT id FROM aircraft_types WHERE id = ? AND is_addon = 1', [bindable(id)]));
}

export function isKnownAircraft(db: SqlStore | null, title: string): AddonKnownAnswer {
  if (!db) return { isKnown: false, aircraftTypeId: null };
  // Several types may share a title; the lowest id wins, so the answer stays the same from call to
  // call.
  const row = db.get('SELECT id FROM aircraft_types WHERE simconnect_title = ? ORDER BY id LIMIT 1', [bindable(title)]);
  return row ? { isKnown: true, aircraftTypeId: Number(row.id) } : { isKnown: false, aircraftTypeId: null };
}

/** The columns `addon:getAll` answers, in its order; `license_code` follows. */
const LISTED_COLUMNS = [
  'id',
  'name',
  'icao_code',
  ...ADDON_COLUMNS.filter((column) => column !== 'name' && column !== 'icao_code'),
];

export function listAddonAircraft(db: SqlStore | null): AddonAircraftRow[] {
  if (!db) return [];
  // The left join keeps addons without a licence in the list, with a null license_code.
  return db.all(
    `SELECT ${LISTED_COLUMNS.map((column) => `t.${column}`).join(', ')}, l.code AS license_code
       FROM aircraft_types t
       LEFT JOIN licenses l ON l.id = t.required_license_id
      WHERE t.is_addon = 1
      ORDER BY t.name`,
  ) as unknown as AddonAircraftRow[];
}

export function createAddonAircraft(
  db: SqlStore | null,
  input: AddonAircraftInput,
  deps: AddonStoreDeps,
): HostResult & { id?: number } {
  if (!db) return { success: false, error: 'Database not available' };
  try {
    const record = (input ?? {}) as Partial<AddonAircraftInput>;
    // A record without a title binds NULL, and in SQL `= NULL` matches no row, so it is never
    // taken for a duplicate here.
    const byTitle = db.get(
      'SELECT id, name, is_addon FROM aircraft_types WHERE simconnect_title = ? ORDER BY id LIMIT 1',
      [bindable(record.simconnect_title)],
    ) as TypeRow | undefined;
    if (byTitle) {
      deps.log.info(
        `[Addon] Rejected duplicate by title: ${echo(record.simconnect_title)} (${typeKindLabel(byTitle.is_addon === 1)}, ID ${byTitle.id})`,
      );
      return { success: false, error: duplicateTitleMessage(asExisting(byTitle)) };
    }
    const byName = db.get('SELECT id, name, is_addon FROM aircraft_types WHERE name = ? ORDER BY id LIMIT 1', [
      bindable(record.name),
    ]) as TypeRow | undefined;
    if (byName) {
      deps.log.info(`[Addon] Rejected duplicate by name: ${echo(record.name)} (${typeKindLabel(byName.is_addon === 1)}, ID ${byName.id})`);
      return { success: false, error: duplicateNameMessage(asExisting(byName)) };
    }

    // The values follow the order of ADDON_COLUMNS, which also builds the column list of the
    // insert. An empty price becomes 0 and an empty image address NULL; other fields keep what
    // they were given.
    const values: SqlParam[] = ADDON_COLUMNS.map((column) => {
      const value = record[column];
      if (column === 'purchase_price' || column === 'rent_price_hourly') return bindable(value || 0);
      if (column === 'image_url') return bindable(value || null);
      return bindable(value);
    });
    const columns = [...ADDON_COLUMNS, 'required_license_id', 'created_by_pilot_id', 'is_addon'];
    // These three must stand in the same order as the three names appended to `columns` above.
    values.push(licenseIdForCode(db, record.license_code), bindable(record.pilot_id || null), 1);
    // The type and its fleet places are kept together or not at all.
    const id = db.atomically(() => {
      const result = db.run(
        `INSERT INTO aircraft_types (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        values,
      );
      const created = Number(result.lastInsertRowid);
      deps.log.info(`[Addon] Created addon aircraft: ${echo(record.name)} (ID ${created})`);
      deps.assignToCompanies(created, record.license_code);
      return created;
    });
    return { success: true, id };
  } catch (error) {
    deps.log.info(`[Addon] Failed to create addon aircraft: ${errorText(error)}`);
    return { success: false, error: errorText(error) };
  }
}

export function updateAddonAircraft(
  db: SqlStore | null,
  id: number,
  changes: AddonAircraftChanges,
  deps: AddonStoreDeps,
): HostResult {
  if (!db) return { success: false, error: 'Database not available' };
  try {
    const assignments: string[] = [];
    const values: SqlParam[] = [];
    let licenseCode: string | null = null;
    const record = typeof changes === 'object' && changes !== null ? (changes as Record<string, unknown>) : {};
    // Assignments and values grow in step, so each placeholder meets its value. A field name
    // enters the SQL text only after the editable check; other fields are dropped silently.
    for (const [field, value] of Object.entries(record)) {
      if (field === 'license_code') {
        assignments.push('required_license_id = ?');
        values.push(licenseIdForCode(db, value));
        // Clearing the licence leaves this null: the column is set to NULL and no placement runs.
        licenseCode = typeof value === 'string' && value !== '' ? value : null;
      } else if (isEditableAddonColumn(field)) {
        assignments.push(`${field} = ?`);
        values.push(bindable(value));
      }
    }
    // Nothing to change, a standard type or an unknown id all count as success, without a write or
    // a log line.
    if (assignments.length === 0 || !isAddonType(db, id)) return { success: true };
    db.atomically(() => {
      db.run(`UPDATE aircraft_types SET ${assignments.join(', ')} WHERE id = ? AND is_addon = 1`, [...values, id]);
      deps.log.info(`[Addon] Updated addon aircraft ID: ${id}`);
      // Placement only adds fleets; those joined under the former licence stay.
      if (licenseCode !== null) deps.assignToCompanies(id, licenseCode);
    });
    return { success: true };
  } catch (error) {
    deps.log.info(`[Addon] Failed to update addon aircraft: ${errorText(error)}`);
    return { success: false, error: errorText(error) };
  }
}

export function deleteAddonAircraft(db: SqlStore | null, id: number, deps: Pick<AddonStoreDeps, 'log'>): HostResult {
  if (!db) return { success: false, error: 'Database not available' };
  try {
    // This guard also protects the fleets: the delete from `company_aircraft` below does not check
    // is_addon and would empty those of a standard type.
    if (!isAddonType(db, id)) return { success: true };
    // An aircraft the pilot bought or rents must keep its type.
    if (db.get('SELECT id FROM pilot_aircraft WHERE aircraft_type_id = ? LIMIT 1', [id])) {
      deps.log.info(`[Addon] Refused to delete addon aircraft ID ${id}: the pilot owns or rents one`);
      return { success: false, error: TYPE_IN_USE_MESSAGE };
    }
    const fleetOfType = 'SELECT id FROM company_aircraft WHERE aircraft_type_id = ?';
    // A job under way keeps the company aircraft it flies.
    if (db.get(`SELECT id FROM jobs WHERE status IN ('accepted', 'in_progress') AND assigned_aircraft_id IN (${fleetOfType}) LIMIT 1`, [id])) {
      deps.log.info(`[Addon] Refused to delete addon aircraft ID ${id}: a job uses a company aircraft of the type`);
      return { success: false, error: TYPE_FLYING_MESSAGE };
    }
    // The offered jobs of those aircraft, the fleet places and the type go together: a failure leaves all.
    db.atomically(() => {
      // The jobs go first, because the subquery finds them through the fleet rows that the next
      // statement removes.
      db.run(`DELETE FROM jobs WHERE status = 'available' AND assigned_aircraft_id IN (${fleetOfType})`, [id]);
      db.run('DELETE FROM company_aircraft WHERE aircraft_type_id = ?', [id]);
      db.run('DELETE FROM aircraft_types WHERE id = ? AND is_addon = 1', [id]);
    });
    // Logged after the transaction, so a delete that was rolled back leaves no success lines.
    deps.log.info(`[Addon] Removed addon aircraft ${id} from company fleets`);
    deps.log.info(`[Addon] Deleted addon aircraft ID: ${id}`);
    return { success: true };
  } catch (error) {
    deps.log.info(`[Addon] Failed to delete addon aircraft: ${errorText(error)}`);
    return { success: false, error: errorText(error) };
  }
}
