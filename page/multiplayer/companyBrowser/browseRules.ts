import { requiredLicensesForCompanySize } from '../constants/licenses';
import type { BrowsedCompany } from '../stores/companyRecords';

export type OriginFilter = 'all' | 'ai' | 'human';
export const ORIGIN_FILTERS: readonly OriginFilter[] = ['all', 'ai', 'human'];

export interface BrowseFilters {
  origin: OriginFilter;
  type: string | null;
  qualifiedOnly: boolean;
}

export interface PilotStanding {
  totalFlightHours: number;
  reputation: number;
  /** Codes of the obtained licences. */
  licenses: readonly string[];
}

export const MIN_APPLICATION_LENGTH = 10;
export const MAX_APPLICATION_LENGTH = 500;

/** The company's own licence list, or the default list for its size when it lists none. */
export function requiredLicenses(company: Pick<BrowsedCompany, 'requiredLicenses' | 'size'>): string[] {
  return company.requiredLicenses?.length ? company.requiredLicenses : requiredLicensesForCompanySize(Number(company.size));
}

export function missingLicenses(company: Pick<BrowsedCompany, 'requiredLicenses' | 'size'>, obtained: readonly string[]): string[] {
  return requiredLicenses(company).filter((code) => !obtained.includes(code));
}

/** Holds every required licence and reaches the minimum hours and reputation. */
export function meetsRequirements(company: BrowsedCompany, pilot: PilotStanding): boolean {
  return (
    missingLicenses(company, pilot.licenses).length === 0 &&
    (!company.minFlightHours || pilot.totalFlightHours >= company.minFlightHours) &&
    (!company.aiMinReputation || pilot.reputation >= company.aiMinReputation)
  );
}

export function filterCompanies(companies: readonly BrowsedCompany[], filters: BrowseFilters, pilot: PilotStanding): BrowsedCompany[] {
  return companies.filter(
    (company) =>
      (filters.origin === 'all' || (filters.origin === 'ai') === company.isAi) &&
      (!filters.type || company.type === filters.type) &&
      (!filters.qualifiedOnly || meetsRequirements(company, pilot)),
  );
}

/** The distinct types of the loaded companies, sorted by code, labelled with a capital first letter. */
export function typeOptions(companies: readonly BrowsedCompany[]): { value: string; label: string }[] {
  return [...new Set(companies.map((company) => company.type).filter(Boolean))].sort().map((value) => ({ value, label: value.charAt(0).toUpperCase() + value.slice(1) }));
}

/** The number after "(+" when more hubs than the main one are listed, else null. */
export function extraHubCount(company: Pick<BrowsedCompany, 'hubCount' | 'hubs'>): number | null {
  const count = company.hubCount ?? 0;
  return count > 1 && (company.hubs?.length ?? 0) > 1 ? count - 1 : null;
}

/** Trimmed text length within 10–500 characters. */
export function applicationTextState(text: string): { length: number; tooShort: boolean; sendable: boolean } {
  const trimmed = text.trim().length;
  return { length: text.length, tooShort: trimmed > 0 && trimmed < MIN_APPLICATION_LENGTH, sendable: trimmed >= MIN_APPLICATION_LENGTH && trimmed <= MAX_APPLICATION_LENGTH };
}

export const COMPANY_TYPE_COLORS: Readonly<Record<string, string>> = { passenger: 'blue', cargo: 'orange', water: 'cyan', ski: 'grape' };
