/**
 * The description of a ledger row: a compact JSON text with the template code under `_t`
 * first, rendered in the interface language when shown. Job payouts carry a plain text.
 */
import { i18n } from '../shell/i18n';
import { getLessonTitle } from './referenceTexts';
import { storedExamTitle } from './storedTexts';

/** The parameters of each template, as the writers store them. */
export interface TransactionTemplates {
  hangarPurchase: { size: string; icao: string };
  hangarSold: { icao: string };
  /** `name`: the type's name, "Unknown" when not known. */
  aircraftPurchase: { registration: string; name: string };
  aircraftSold: { registration: string };
  aircraftRentalBond: { registration: string };
  aircraftRentalBondRefund: { registration: string };
  /** `damage` in condition points, `missingFuel` in gallons. */
  aircraftRentalReturn: { registration: string; damage: number; missingFuel: number };
  /** `registration` "?" when not known; `hours` with one decimal. */
  aircraftRental: { registration: string; hours: string };
  /** `percent`: condition points restored. */
  maintenance: { registration: string; percent: number };
  /** `gallons` with one decimal. */
  fuel: { gallons: string; icao: string };
  upgrade: { name: string; level: number; icao: string };
  license: { name: string };
  /** `license` for theory exams and lesson quizzes, `lesson` for lesson quizzes. */
  exam_fee: { name: string; license?: string; lesson?: number };
  jobBonus: { origin: string; destination: string };
  /** `count`: the company flights paid for. */
  salary: { company: string; count: number };
}

export type TransactionTemplateCode = keyof TransactionTemplates;

/** The stored description of a ledger row. */
export function describeTransaction<K extends TransactionTemplateCode>(code: K, params: TransactionTemplates[K]): string {
  return JSON.stringify({ _t: code, ...params });
}

/** The plain description of a job payout: "Company: EDDF → EGLL", freelance deliveries with their unload note. */
export function jobPayoutDescription(kind: 'company' | 'freelance', origin: string, destination: string, autoUnload = false): string {
  const lead = kind === 'company' ? 'Company: ' : 'Freelance: ';
  return `${lead}${origin} → ${destination}${autoUnload ? ' (auto-unload)' : ''}`;
}

type Fields = Record<string, unknown>;

function parseTemplate(description: string): { code: string; fields: Fields } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(description);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { _t: code, ...fields } = parsed as Fields;
  return typeof code === 'string' && code !== '' ? { code, fields } : null;
}

/**
 * The description as the finance page shows it: a template in the current language with the
 * stored fields as values (a lesson quiz fee with the lesson's localized title), else as stored.
 */
export function renderTransactionDescription(description: string | null | undefined): string {
  const stored = description ?? '';
  const template = parseTemplate(stored);
  if (!template) return stored;
  const key = `finance.descriptions.${template.code}`;
  if (!i18n.exists(key)) return stored;
  const fields = { ...template.fields };
  if (template.code === 'exam_fee' && fields.license != null && fields.lesson != null) {
    fields.name = getLessonTitle(String(fields.license), String(fields.lesson), String(fields.name ?? ''));
  } else if ((template.code === 'license' || (template.code === 'exam_fee' && fields.license == null)) && typeof fields.name === 'string') {
    // A practical exam's fee or licence: its title was stored in the language of the booking.
    fields.name = storedExamTitle(fields.name);
  }
  // Values go in through `replace` only, so no stored field can act as a lookup option.
  const text = i18n.t(key, { replace: fields, defaultValue: stored });
  return typeof text === 'string' ? text : stored;
}
