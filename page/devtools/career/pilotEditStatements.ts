/*
 * Builds the updates and inserts for a pilot's row and licences as SQL text with bound parameters.
 * Nothing runs here; the caller executes the statement. Parameters are positional, so their order
 * must follow the question marks.
 */
import type { SqlStatement } from '../../../common/records/results';
import { clampReputation } from './fieldReadings';

/** The pilot columns the panel adds to. */
export type CountedPilotColumn = 'balance' | 'total_flight_hours' | 'total_landings';

/**
 * A column name cannot be bound as a parameter, so each column has its full statement. `COALESCE`
 * is needed because NULL plus a number stays NULL in SQL.
 */
const ADD_SQL: Record<CountedPilotColumn, string> = {
  balance: 'UPDATE pilots SET balance = COALESCE(balance, 0) + ? WHERE id = ?',
  total_flight_hours: 'UPDATE pilots SET total_flight_hours = COALESCE(total_flight_hours, 0) + ? WHERE id = ?',
  total_landings: 'UPDATE pilots SET total_landings = COALESCE(total_landings, 0) + ? WHERE id = ?',
};

/**
 * A negative amount subtracts, with no lower limit applied.
 */
export const addToPilot = (pilotId: number, column: CountedPilotColumn, amount: number): SqlStatement => ({
  sql: ADD_SQL[column],
  params: [amount, pilotId],
});

/**
 * Replaces the balance, where `addToPilot` changes it relative to the stored value.
 */
export const setBalance = (pilotId: number, balance: number): SqlStatement => ({
  sql: 'UPDATE pilots SET balance = ? WHERE id = ?',
  params: [balance, pilotId],
});

/**
 * The value is clamped here, so 150 is written as 100 and -5 as 0.
 */
export const setReputation = (pilotId: number, reputation: number): SqlStatement => ({
  sql: 'UPDATE pilots SET reputation = ? WHERE id = ?',
  params: [clampReputation(reputation), pilotId],
});

/**
 * Both columns change in one statement, so experience cannot be stored without its skill points.
 */
export const addExperience = (pilotId: number, xp: number, skillPoints: number): SqlStatement => ({
  sql: `UPDATE pilots SET experience_points = COALESCE(experience_points, 0) + ?,
        skill_points = COALESCE(skill_points, 0) + ? WHERE id = ?`,
  params: [xp, skillPoints, pilotId],
});

/** Skill points move by `delta` but never below 0. */
export const setExperience = (pilotId: number, xp: number, delta: number): SqlStatement => ({
  sql: 'UPDATE pilots SET experience_points = ?, skill_points = MAX(0, COALESCE(skill_points, 0) + ?) WHERE id = ?',
  params: [xp, delta, pilotId],
});

/** Grants one licence unless the pilot holds a row for it already. */
export const grantLicense = (pilotId: number, licenseId: number): SqlStatement => ({
  sql: `INSERT INTO pilot_licenses (pilot_id, license_id, obtained_at, is_valid)
        SELECT ?, ?, CURRENT_TIMESTAMP, 1 WHERE NOT EXISTS (SELECT 1 FROM pilot_licenses WHERE pilot_id = ? AND license_id = ?)`,
  params: [pilotId, licenseId, pilotId, licenseId],
});
