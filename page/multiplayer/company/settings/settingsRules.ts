import type { CompanySettings, CompanyType, DissolvePreview, MpCompany } from '../../stores';

/** The settings form holds exactly the record that a save sends. */
export type SettingsForm = CompanySettings;

export const COMPANY_TYPES: readonly { value: CompanyType; label: string }[] = [
  { value: 'passenger', label: 'mp.company.typePassenger' },
  { value: 'cargo', label: 'mp.company.typeCargo' },
  { value: 'water', label: 'mp.company.typeWater' },
  { value: 'ski', label: 'mp.company.typeSki' },
];

/** The licences a company may require of applicants, in the order and with the labels the choice shows. */
export const HIRING_LICENSES: readonly { value: string; label: string }[] = [
  { value: 'SPL', label: 'SPL — Sport Pilot License' },
  { value: 'PPL-SEL', label: 'PPL-SEL — Private Pilot (Single Engine)' },
  { value: 'PPL-MEL', label: 'PPL-MEL — Private Pilot (Multi Engine)' },
  { value: 'IR', label: 'IR — Instrument Rating' },
  { value: 'CPL', label: 'CPL — Commercial Pilot License' },
  { value: 'TYPE-TURBO', label: 'TYPE-TURBO — Turboprop Type Rating' },
  { value: 'TYPE-JET', label: 'TYPE-JET — Jet Type Rating' },
  { value: 'ATP', label: 'ATP — Airline Transport Pilot' },
];

export const DESCRIPTION_MAX = 500;
export const MINIMUM_MAX = 10_000;
export const DEFAULT_SALE_PRICE = 100_000;

/** The form as the company record first fills it; missing fields take their defaults. */
export function settingsFormOf(company: Partial<MpCompany>): SettingsForm {
  return {
    type: typeChoice(company.type ?? null),
    description: company.description ?? '',
    minFlightHours: company.minFlightHours ?? 0,
    minLandings: company.minLandings ?? 0,
    requiredLicenses: [...(company.requiredLicenses ?? [])],
  };
}

/** A cleared or unknown type choice is a passenger company. */
export function typeChoice(value: string | null): CompanyType {
  return COMPANY_TYPES.find((type) => type.value === value)?.value ?? 'passenger';
}

const typedNumber = (typed: number | string): number => (typeof typed === 'number' ? typed : typed.trim() === '' ? NaN : Number(typed));

/** A minimum hours or landings field: emptied is 0, the value stays within 0..10,000. */
export function minimumValue(typed: number | string): number {
  const value = typedNumber(typed);
  return Number.isFinite(value) ? Math.min(MINIMUM_MAX, Math.max(0, value)) : 0;
}

/** The sale price field: emptied (or nothing usable) is the default price, never below 1. */
export function salePriceValue(typed: number | string): number {
  const value = typedNumber(typed);
  return Number.isFinite(value) ? Math.max(1, value) : DEFAULT_SALE_PRICE;
}

/** The typed confirmation must be the company's name exactly: same case, same blanks. */
export const dissolveConfirmed = (typed: string, companyName: string): boolean => typed === companyName;

export interface PreviewRow {
  key: string;
  label: string;
  /** Written after the label's text. */
  suffix?: string;
  amount: number;
  tone: 'normal' | 'positive' | 'severance';
}

/** The rows of the dissolution preview above its total; severance only when some is paid. */
export function previewRows(preview: DissolvePreview): PreviewRow[] {
  const rows: PreviewRow[] = [
    { key: 'fleet', label: 'mp.company.fleetValue', amount: preview.fleetValue, tone: 'normal' },
    { key: 'hubs', label: 'mp.company.hubValue', amount: preview.hubValue, tone: 'normal' },
    { key: 'refund', label: 'mp.company.liquidationRefund', suffix: ' (50%)', amount: preview.liquidationRefund, tone: 'positive' },
    { key: 'balance', label: 'mp.company.companyBalance', amount: preview.remainingBalance, tone: 'normal' },
  ];
  if (preview.severance > 0) rows.push({ key: 'severance', label: 'mp.company.severancePaid', amount: preview.severance, tone: 'severance' });
  return rows;
}
