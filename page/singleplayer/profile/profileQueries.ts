/** The profile page's reads of the career database. */
import type { ContractCompany } from '../contract';

/** The pilot's employer, or null when the company is gone. */
export async function readEmployer(companyId: number): Promise<ContractCompany | null> {
  return (await window.hostApi.db.get<ContractCompany>('SELECT * FROM companies WHERE id = ?', [companyId])) ?? null;
}

/** Every airport by code, for the home-airport picker. */
export const PICKER_AIRPORTS_SQL = 'SELECT icao, name, city, country FROM airports ORDER BY icao';
