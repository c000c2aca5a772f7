// The insurance store's writes to the career database.
import type { SqlStatement } from '../../common/records/results';
import type { InsuranceClaimRequest } from './insuranceRecords';

/**
 * One row per pilot and aircraft: a new insurance of an aircraft whose insurance was cancelled
 * takes that row again under the new plan, so the earlier claims keep pointing at it. An
 * insurance that is still active is left alone and the insert changes nothing.
 */
export const INSURE_SQL = `
  INSERT INTO pilot_insurance (pilot_id, plan_id, aircraft_id, start_date, end_date, is_active, total_paid)
  VALUES (?, ?, ?, CURRENT_TIMESTAMP, NULL, 1, 0)
  ON CONFLICT (pilot_id, aircraft_id) DO UPDATE
    SET plan_id = excluded.plan_id, start_date = CURRENT_TIMESTAMP, end_date = NULL, is_active = 1, total_paid = 0
    WHERE pilot_insurance.is_active = 0`;

/** Ends the pilot's insurance, once. */
export const CANCEL_INSURANCE_SQL =
  'UPDATE pilot_insurance SET is_active = 0, end_date = CURRENT_TIMESTAMP WHERE id = ? AND pilot_id = ? AND is_active = 1';

/** The claim is recorded only while its insurance is still active. */
export function recordClaim(request: InsuranceClaimRequest, insuranceId: number, deductible: number, payout: number): SqlStatement {
  return {
    sql: `INSERT INTO insurance_claims
            (pilot_id, insurance_id, aircraft_id, flight_log_id, damage_type, damage_amount, deductible_amount, payout_amount,
             landing_rate_fpm, condition_before, condition_after, status, notes)
          SELECT ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'approved', ?
          WHERE EXISTS (SELECT 1 FROM pilot_insurance WHERE id = ? AND is_active = 1)`,
    params: [
      request.pilotId,
      insuranceId,
      request.aircraftId,
      request.flightLogId ?? null,
      request.damageType,
      request.damageAmount,
      deductible,
      payout,
      request.landingRate ?? null,
      request.conditionBefore ?? null,
      request.conditionAfter ?? null,
      request.notes ?? null,
      insuranceId,
    ],
    expect: 1,
  };
}

/** Takes one flight's premium from the balance and adds it to the active insurance's total. */
export function chargePremium(pilotId: number, insuranceId: number, amount: number): SqlStatement[] {
  return [
    { sql: 'UPDATE pilots SET balance = balance - ? WHERE id = ?', params: [amount, pilotId], expect: 1 },
    {
      sql: 'UPDATE pilot_insurance SET total_paid = COALESCE(total_paid, 0) + ? WHERE id = ? AND is_active = 1',
      params: [amount, insuranceId],
      expect: 1,
    },
  ];
}
