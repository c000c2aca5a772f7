/** Numbers, signer and colours of the career's documents. */

const DOCUMENT_MODULUS = 233280n;

/** Fraction of the modulus for `seed × a + c`, in exact whole-number arithmetic. */
function documentFraction(seed: bigint, a: bigint, c: bigint): number {
  const rest = (((seed * a + c) % DOCUMENT_MODULUS) + DOCUMENT_MODULUS) % DOCUMENT_MODULUS;
  return Number(rest) / Number(DOCUMENT_MODULUS);
}

/** Prefix, four digits and three digits joined by hyphens; the same prefix and seed give the same number. */
export function makeDocumentNumber(prefix: string, seed: number): string {
  const whole = BigInt(Number.isFinite(seed) ? Math.trunc(seed) : 0);
  const first = Math.floor(documentFraction(whole, 9301n, 49297n) * 9000 + 1000);
  const second = Math.floor(documentFraction(whole, 49297n, 9301n) * 900 + 100);
  return `${prefix}-${first}-${second}`;
}

/** The employment contract's number, the same for the same pilot and company. */
export function makeContractNumber(pilotId: number, companyId: number): string {
  return makeDocumentNumber('EC', pilotId * 997 + companyId * 131);
}

export const COMPANY_REPRESENTATIVES = [
  'M. Hartmann',
  'S. Brandt',
  'J. Keller',
  'A. Lindqvist',
  'R. Moreau',
  'T. Okafor',
  'L. Bianchi',
  'K. Novak',
] as const;

/** The signer of a company's contracts. */
export function pickCompanyRepresentative(companyId: number): string {
  const index = ((Math.trunc(companyId) % 8) + 8) % 8;
  return COMPANY_REPRESENTATIVES[Number.isFinite(index) ? index : 0];
}

export interface CompanyColors {
  primary: string;
  secondary: string;
}

const COMPANY_COLORS: Readonly<Record<string, CompanyColors>> = {
  passenger: { primary: '#1a365d', secondary: '#2c5282' },
  cargo: { primary: '#744210', secondary: '#975a16' },
  water: { primary: '#234e52', secondary: '#2c7a7b' },
  ski: { primary: '#3c366b', secondary: '#553c9a' },
};

/** Colours of documents of flights without a company. */
export const DEFAULT_COMPANY_COLORS: CompanyColors = { primary: '#1a365d', secondary: '#2c5282' };

export function getCompanyColors(companyType: string | null | undefined): CompanyColors {
  return (companyType && Object.prototype.hasOwnProperty.call(COMPANY_COLORS, companyType)
    ? COMPANY_COLORS[companyType]
    : COMPANY_COLORS.passenger);
}

const COMPANY_SECTORS: Readonly<Record<string, Readonly<Record<'en' | 'de', string>>>> = {
  passenger: { en: 'Passenger Aviation', de: 'Passagierluftfahrt' },
  cargo: { en: 'Cargo Aviation', de: 'Frachtluftfahrt' },
  water: { en: 'Seaplane Operations', de: 'Wasserflugbetrieb' },
  ski: { en: 'Mountain & Ski Operations', de: 'Berg- & Skibetrieb' },
};

/** The company's sector in the interface language; the type code itself without an entry. */
export function contractSector(type: string | null | undefined, language: string): string {
  const code = type ?? '';
  const entry = Object.hasOwn(COMPANY_SECTORS, code) ? COMPANY_SECTORS[code] : undefined;
  const lang = language.startsWith('de') ? 'de' : language.startsWith('en') ? 'en' : undefined;
  return (entry && lang && entry[lang]) || code;
}

/** First letters of the first three words, upper-cased; runs of blanks make no word. */
export const companyInitials = (name: string) =>
  name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 3)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
