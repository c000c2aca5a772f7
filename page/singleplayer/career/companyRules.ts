/** What a company card decides: missing licences, qualification, the application button's text, and the fleet rows' symbols. */

export const COMPANY_LICENSE_LABELS: Readonly<Record<string, string>> = {
  SPL: 'SPL',
  'PPL-SEL': 'PPL-SEL',
  'PPL-MEL': 'PPL-MEL',
  IR: 'IR',
  CPL: 'CPL',
  CFI: 'CFI',
  ATP: 'ATP',
  'TYPE-JET': 'Jet',
  'TYPE-TURBO': 'Turbo',
};

/**
 * Object.hasOwn keeps a code such as "toString" from finding an inherited property. A code outside
 * the table is shown unchanged.
 */
export const licenseLabel = (code: string) => (Object.hasOwn(COMPANY_LICENSE_LABELS, code) ? COMPANY_LICENSE_LABELS[code] : code);

export interface QualifyingCompany {
  id: number;
  min_flight_hours: number | null;
  min_reputation: number | null;
  required_licenses: readonly string[];
}

export interface QualifyingPilot {
  total_flight_hours: number;
  reputation: number;
  current_employer_id: number | null;
}

/**
 * qualifies and isCurrentEmployer are independent: the current employer may still have unmet
 * requirements, and callers decide which one counts first.
 */
export interface Qualification {
  missingLicenses: string[];
  hoursMet: boolean;
  reputationMet: boolean;
  qualifies: boolean;
  isCurrentEmployer: boolean;
}

/**
 * Without a pilot, hours and reputation count as 0, and a null minimum asks for nothing. A company
 * with no minimums and no licences is therefore met even by a null pilot. Missing codes keep the
 * company's order: required SPL, IR, TYPE-JET with SPL earned leaves IR and TYPE-JET.
 */
export function qualification(company: QualifyingCompany, pilot: QualifyingPilot | null, earnedLicenseCodes: readonly string[]): Qualification {
  const missingLicenses = company.required_licenses.filter((code) => !earnedLicenseCodes.includes(code));
  const hoursMet = (pilot?.total_flight_hours ?? 0) >= (company.min_flight_hours ?? 0);
  const reputationMet = (pilot?.reputation ?? 0) >= (company.min_reputation ?? 0);
  return {
    missingLicenses,
    hoursMet,
    reputationMet,
    qualifies: missingLicenses.length === 0 && hoursMet && reputationMet,
    isCurrentEmployer: pilot?.current_employer_id === company.id,
  };
}

/**
 * A translation key with the values to insert, so these rules need no access to the interface
 * language.
 */
export interface TextRequest {
  key: string;
  values?: Record<string, string | number>;
}

/** Title of the missing-licences notice, or nothing when none is missing. */
export function missingLicensesTitle(missing: readonly string[]): TextRequest | undefined {
  // Returning undefined lets applyButtonText fall through to its general text.
  if (missing.length === 0) return undefined;
  if (missing.length === 1) return { key: 'career.companies.licenses.missingSingle', values: { license: licenseLabel(missing[0]) } };
  return { key: 'career.companies.licenses.missingMultiple', values: { count: missing.length } };
}

/** The application button's text, first that applies: applying, current employer, apply, missing licences, requirements not met. */
export function applyButtonText(q: Qualification, isApplying: boolean): TextRequest {
  if (isApplying) return { key: 'career.companies.buttons.applying' };
  if (q.isCurrentEmployer) return { key: 'career.companies.buttons.current' };
  if (q.qualifies) return { key: 'career.companies.buttons.apply' };
  // Reached only when the pilot does not qualify, so an empty licence list here means that hours
  // or reputation fall short.
  return missingLicensesTitle(q.missingLicenses) ?? { key: 'career.companies.buttons.requirementsHavent' };
}

export const LANDING_SURFACE_SYMBOLS: Readonly<Record<string, string>> = {
  asphalt: '\u{1F6E3}\u{FE0F}',
  grass: '\u{1F33F}',
  gravel: '\u{1FAA8}',
  water: '\u{1F4A7}',
  snow: '\u2744\u{FE0F}',
};

export interface SurfaceSymbol {
  symbol: string;
  tooltip: string;
}

/** One symbol per listed surface ("asphalt" when none is listed); "?" for a surface outside the table. */
export function surfaceSymbols(landingSurfaces: string | null | undefined): SurfaceSymbol[] {
  // An empty string is treated like null.
  const entries = landingSurfaces ? landingSurfaces.split(',') : ['asphalt'];
  return entries.map((entry) => {
    // "grass, water" splits into "grass" and " water"; untrimmed, the second would miss the table.
    // The lookup is case-sensitive, as the keys are lower case.
    const surface = entry.trim();
    return {
      symbol: Object.hasOwn(LANDING_SURFACE_SYMBOLS, surface) ? LANDING_SURFACE_SYMBOLS[surface] : '?',
      tooltip: surface.charAt(0).toUpperCase() + surface.slice(1),
    };
  });
}

/** "25k ft", or "-" without a ceiling. */
export const altitudeText = (feet: number | null | undefined) => (feet ? `${Math.round(feet / 1000)}k ft` : '-');

/**
 * The limits themselves belong to the lower band: 80 is yellow and 50 is red.
 */
export const fleetConditionColor = (percent: number) => (percent > 80 ? 'green' : percent > 50 ? 'yellow' : 'red');
