import type { Database } from '../sqlite/sqlite';
import { INSURANCE_CLAIMS_TABLE, INSURANCE_PLANS_TABLE, PILOT_INSURANCE_TABLE } from '../../common/insuranceTables';

/** The three insurance tables, as the schema lays them out and the insurance seeder lays them out again. */
export function createInsuranceTables(db: Database): void {
  db.exec(INSURANCE_PLANS_TABLE);
  db.exec(PILOT_INSURANCE_TABLE);
  db.exec(INSURANCE_CLAIMS_TABLE);
}
