/** Codes of the career's reference data that both processes key their rules by. */

/** The nine licences; their order gives them the ids 1 to 9. */
export type LicenseCode = 'SPL' | 'PPL-SEL' | 'PPL-MEL' | 'IR' | 'CPL' | 'CFI' | 'ATP' | 'TYPE-JET' | 'TYPE-TURBO';

/** The six hangar upgrades. */
export type HangarUpgradeCode = 'CAPACITY' | 'MAINTENANCE' | 'FUEL_DISCOUNT' | 'CLIMATE_CONTROL' | 'SECURITY' | 'FUEL_SPEED';

export type HangarSize = 'small' | 'medium' | 'large';
