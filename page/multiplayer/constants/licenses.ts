export { LICENSE_IDS_BY_CODE } from '../../../common/records/career';

export const LICENSE_COLORS: Readonly<Record<string, string>> = {
  SPL: '#718096',
  'PPL-SEL': '#3182ce',
  'PPL-MEL': '#5a67d8',
  IR: '#d69e2e',
  CPL: '#38b2ac',
  'TYPE-TURBO': '#0bc5ea',
  'TYPE-JET': '#805ad5',
  ATP: '#dd6b20',
};

export const LICENSE_BADGE_COLORS: Readonly<Record<string, string>> = {
  SPL: 'gray',
  'PPL-SEL': 'blue',
  'PPL-MEL': 'indigo',
  IR: 'yellow',
  CPL: 'teal',
  'TYPE-TURBO': 'cyan',
  'TYPE-JET': 'violet',
  ATP: 'orange',
};

/** Licences a company of the given size requires when it lists none itself. */
export function requiredLicensesForCompanySize(size: number): string[] {
  // Written as a negation so that NaN, for which every comparison is false, also ends at SPL. The
  // checks below test upper limits alone and rely on their ascending order: size 7 passes over the
  // limit of 6 and stops at the limit of 8.
  if (!(size > 1)) return ['SPL'];
  if (size < 3) return ['PPL-SEL'];
  if (size < 4) return ['PPL-MEL'];
  if (size < 5) return ['PPL-MEL', 'IR'];
  if (size < 6) return ['PPL-MEL', 'IR', 'TYPE-TURBO'];
  if (size < 8) return ['CPL', 'IR', 'TYPE-TURBO'];
  if (size < 9) return ['CPL', 'IR', 'TYPE-TURBO', 'TYPE-JET'];
  return ['ATP', 'IR', 'TYPE-TURBO', 'TYPE-JET'];
}
