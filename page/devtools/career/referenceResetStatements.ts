import { INSURANCE_PLANS_TABLE, PILOT_INSURANCE_TABLE } from '../../../common/insuranceTables';
import type { SqlStatement } from '../../../common/records/results';
import { DEV_AIRLINES, DEV_INSURANCE_PLANS, type DevAirline, type DevInsurancePlan } from './referenceData';

/**
 * Drops every insurance contract and rebuilds the plans. The new contract table counts its
 * ids from 1 again, so the claims of the dropped contracts go with them.
 */
export function rebuildInsurance(plans: readonly DevInsurancePlan[] = DEV_INSURANCE_PLANS): SqlStatement[] {
  return [
    { sql: 'DELETE FROM insurance_claims' },
    { sql: 'DROP TABLE IF EXISTS pilot_insurance' },
    { sql: 'DROP TABLE IF EXISTS insurance_plans' },
    { sql: INSURANCE_PLANS_TABLE },
    { sql: PILOT_INSURANCE_TABLE },
    ...plans.map(
      (plan): SqlStatement => ({
        sql: `INSERT INTO insurance_plans (code, name, description, hourly_rate_factor, coverage_percent, deductible_percent, sort_order)
              VALUES (?, ?, ?, ?, ?, ?, ?)`,
        params: [plan.code, plan.name, plan.description, plan.hourly_rate_factor, plan.coverage_percent, plan.deductible_percent, plan.sort_order],
        expect: 1,
      }),
    ),
  ];
}

/** A company some pilot works for, as it stood before the reload. */
export interface EmployerName {
  id: number;
  name: string;
}

/**
 * Replaces every company by the airline list. Company jobs and fleets go with the old
 * companies; jobs without a company stay. A pilot's employer moves to the new company of
 * the same name, or is cleared.
 */
export function reloadAirlines(employers: readonly EmployerName[], airlines: readonly DevAirline[] = DEV_AIRLINES): SqlStatement[] {
  const inserts = airlines.flatMap((airline): SqlStatement[] => [
    {
      sql: `INSERT INTO companies (name, type, description, hub_airport, min_flight_hours, min_reputation, base_salary, bonus_per_flight, is_starter)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      params: [
        airline.name,
        airline.type,
        airline.description,
        airline.hub_airport,
        airline.min_flight_hours,
        airline.min_reputation,
        airline.base_salary,
        airline.bonus_per_flight,
        airline.is_starter,
      ],
      expect: 1,
    },
    ...airline.licenses.map(
      (code): SqlStatement => ({
        sql: 'INSERT INTO company_required_licenses (company_id, license_code) VALUES ((SELECT MAX(id) FROM companies), ?)',
        params: [code],
        expect: 1,
      }),
    ),
  ]);
  return [
    { sql: 'DELETE FROM jobs WHERE company_id IS NOT NULL' },
    { sql: 'DELETE FROM company_aircraft' },
    { sql: 'DELETE FROM company_required_licenses' },
    { sql: 'DELETE FROM companies' },
    ...inserts,
    moveEmployers(employers),
  ];
}

/** Company ids never repeat (the table counts up), so an old id without a match is cleared. */
function moveEmployers(employers: readonly EmployerName[]): SqlStatement {
  if (employers.length === 0) {
    return { sql: 'UPDATE pilots SET current_employer_id = NULL WHERE current_employer_id IS NOT NULL' };
  }
  const cases = employers.map(() => 'WHEN ? THEN (SELECT MIN(id) FROM companies WHERE name = ?)').join(' ');
  return {
    sql: `UPDATE pilots SET current_employer_id = CASE current_employer_id ${cases} END WHERE current_employer_id IS NOT NULL`,
    params: employers.flatMap((employer) => [employer.id, employer.name]),
  };
}

export const DELETE_AIRPORTS_SQL = 'DELETE FROM airports';

export const DELETE_JOBS_SQL = 'DELETE FROM jobs';
