/** Codes of the career's reference data that both processes key their rules by. */

/** The nine licences; their order gives them the ids 1 to 9. */
export type LicenseCode = 'SPL' | 'PPL-SEL' | 'PPL-MEL' | 'IR' | 'CPL' | 'CFI' | 'ATP' | 'TYPE-JET' | 'TYPE-TURBO';

/** Licence ids by code: the nine licences, then PPL-H, which exists only in page content. */
export const LICENSE_IDS_BY_CODE: Readonly<Record<string, number>> = {
  SPL: 1,
  'PPL-SEL': 2,
  'PPL-MEL': 3,
  IR: 4,
  CPL: 5,
  CFI: 6,
  ATP: 7,
  'TYPE-JET': 8,
  'TYPE-TURBO': 9,
  'PPL-H': 10,
};

/** The six hangar upgrades. */
export type HangarUpgradeCode = 'CAPACITY' | 'MAINTENANCE' | 'FUEL_DISCOUNT' | 'CLIMATE_CONTROL' | 'SECURITY' | 'FUEL_SPEED';

export type HangarSize = 'small' | 'medium' | 'large';
