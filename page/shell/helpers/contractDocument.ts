/** Number, signer and colours of the employment contract document. */

function documentDigits(seed: number): [number, number] {
  // The second modulo lifts a negative remainder back into 0 to 233279, so the results stay within
  // 1000 to 9999 and 100 to 999. Seed 1128 leaves 43225, about 0.1853, which gives 2667.
  const r1 = (((seed * 9301 + 49297) % 233280) + 233280) % 233280 / 233280;
  const r2 = (((seed * 49297 + 9301) % 233280) + 233280) % 233280 / 233280;
  return [Math.floor(r1 * 9000 + 1000), Math.floor(r2 * 900 + 100)];
}

/** "EC-" + 4 digits + "-" + 3 digits, the same for the same pilot and company. */
export function makeContractNumber(pilotId: number, companyId: number): string {
  const [first, second] = documentDigits(pilotId * 997 + companyId * 131);
  return `EC-${first}-${second}`;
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
  // Adding 8 turns a negative remainder into a valid index: -1 gives 7. NaN and infinity fall back
  // to the first name. The 8 must match the list's length.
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

export function getCompanyColors(companyType: string | null | undefined): CompanyColors {
  // The own-property check keeps inherited names such as 'toString' from matching; unknown, empty
  // or null types get the passenger colours.
  return (companyType && Object.prototype.hasOwnProperty.call(COMPANY_COLORS, companyType)
    ? COMPANY_COLORS[companyType]
    : COMPANY_COLORS.passenger);
}
