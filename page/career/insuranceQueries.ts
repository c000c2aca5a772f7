// The insurance store's reads of the career database.

export const INSURANCE_PLANS_SQL = `SELECT id, code, name, description, hourly_rate_factor, coverage_percent, deductible_percent, sort_order
  FROM insurance_plans ORDER BY sort_order`;

/** The pilot's active insurances with their plan's rates and the aircraft's registration and price. */
export const ACTIVE_INSURANCES_SQL = `
  SELECT pi.id, pi.pilot_id, pi.plan_id, pi.aircraft_id, pi.start_date, pi.end_date, pi.is_active, pi.total_paid,
         ip.name AS plan_name, ip.code AS plan_code, ip.hourly_rate_factor, ip.coverage_percent, ip.deductible_percent,
         pa.registration AS aircraft_registration, pa.purchase_price AS aircraft_value
  FROM pilot_insurance pi
  JOIN insurance_plans ip ON ip.id = pi.plan_id
  JOIN pilot_aircraft pa ON pa.id = pi.aircraft_id
  WHERE pi.pilot_id = ? AND pi.is_active = 1
  ORDER BY pi.start_date DESC, pi.id DESC`;

/** The pilot's latest 50 claims, newest first. */
export const CLAIMS_SQL = `
  SELECT ic.*, pa.registration AS aircraft_registration, ip.name AS plan_name
  FROM insurance_claims ic
  LEFT JOIN pilot_aircraft pa ON pa.id = ic.aircraft_id
  LEFT JOIN pilot_insurance pi ON pi.id = ic.insurance_id
  LEFT JOIN insurance_plans ip ON ip.id = pi.plan_id
  WHERE ic.pilot_id = ?
  ORDER BY ic.claim_date DESC, ic.id DESC
  LIMIT 50`;

export const PILOT_FLIGHT_HOURS_SQL = 'SELECT total_flight_hours FROM pilots WHERE id = ?';
