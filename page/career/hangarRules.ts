/** The fixed rules of the hangar economy: sizes, prices, licences, maintenance timing and upgrade effects. */
import type { AircraftCategory } from '../../common/records/simulator';
import type { HangarSize, HangarUpgradeCode, LicenseCode } from '../../common/records/career';
import { textHash } from '../kit/units/textHash';

export interface HangarSizeSpec {
  basePrice: number;
  /** Aircraft the hangar holds. */
  capacity: number;
  /** Prices are whole multiples of this. */
  priceStep: number;
}

export const HANGAR_SIZES: Readonly<Record<HangarSize, HangarSizeSpec>> = {
  small: { basePrice: 100_000, capacity: 1, priceStep: 10_000 },
  medium: { basePrice: 1_500_000, capacity: 3, priceStep: 100_000 },
  large: { basePrice: 50_000_000, capacity: 5, priceStep: 1_000_000 },
};

const SMALL: readonly AircraftCategory[] = ['single_piston', 'multi_piston'];
const MEDIUM: readonly AircraftCategory[] = [...SMALL, 'turboprop', 'light_jet', 'medium_jet'];

export const HANGAR_ALLOWED_CATEGORIES: Readonly<Record<HangarSize, readonly AircraftCategory[]>> = {
  small: SMALL,
  medium: MEDIUM,
  large: [...MEDIUM, 'airliner', 'wide_body'],
};

/** Licences a pilot must hold for an aircraft type, keyed by the licence the type requires. */
export const AIRCRAFT_LICENSE_REQUIREMENTS: Readonly<Partial<Record<LicenseCode, readonly LicenseCode[]>>> = {
  SPL: ['SPL'],
  'PPL-SEL': ['PPL-SEL'],
  'PPL-MEL': ['PPL-MEL'],
  'TYPE-TURBO': ['TYPE-TURBO', 'IR'],
  'TYPE-JET': ['TYPE-JET', 'IR'],
  ATP: ['ATP'],
};

export const LICENSE_DISPLAY_NAMES: Readonly<Partial<Record<LicenseCode, string>>> = {
  SPL: 'Student Pilot License',
  'PPL-SEL': 'Private Pilot License (Einmotorig)',
  'PPL-MEL': 'Private Pilot License (Mehrmotorig)',
  IR: 'Instrument Rating',
  CPL: 'Commercial Pilot License',
  'TYPE-TURBO': 'Turboprop Type Rating',
  'TYPE-JET': 'Jet Type Rating',
  ATP: 'Airline Transport Pilot License',
};

const hasRow = <T extends object>(table: T, key: string): key is Extract<keyof T, string> => Object.hasOwn(table, key);

/** The licences an aircraft type demands; a code without a row demands only itself. */
export function requiredLicensesFor(typeLicense: string): readonly string[] {
  return hasRow(AIRCRAFT_LICENSE_REQUIREMENTS, typeLicense) ? AIRCRAFT_LICENSE_REQUIREMENTS[typeLicense]! : [typeLicense];
}

/** The licence's display name, or the code itself. */
export function licenseDisplayName(code: string): string {
  return hasRow(LICENSE_DISPLAY_NAMES, code) ? LICENSE_DISPLAY_NAMES[code]! : code;
}

export function isCategoryAllowedInHangar(size: string, category: string): boolean {
  if (!hasRow(HANGAR_ALLOWED_CATEGORIES, size)) return false;
  return (HANGAR_ALLOWED_CATEGORIES[size] as readonly string[]).includes(category);
}

function icaoHash(icao: string): number {
  return Math.abs(textHash(icao));
}

/** The airport-dependent purchase price: half to twice the base price, on the size's step. */
export function calculateHangarPrice(icao: string, size: HangarSize): number {
  const { basePrice, priceStep } = HANGAR_SIZES[size];
  const factor = 0.5 + (icaoHash(icao) % 1000) / 666.67;
  // Math.round rounds halves up; the quotient is positive.
  return Math.round((basePrice * factor) / priceStep) * priceStep;
}

/** 14.4 minutes per condition point to restore, shortened by the maintenance discount. */
const MS_PER_CONDITION_POINT = 864_000;

export function getMaintenanceDurationMs(conditionPoints: number, maintenanceDiscountPercent: number): number {
  const base = conditionPoints * MS_PER_CONDITION_POINT;
  // Scale before dividing so that whole discounts give exact results (0.9 is not exact in binary).
  const duration = maintenanceDiscountPercent > 0 ? (base * (100 - maintenanceDiscountPercent)) / 100 : base;
  return Math.floor(duration);
}

export interface MaintenancePeriod {
  maintenance_start?: string | null;
  maintenance_end?: string | null;
}

const instant = (text: string | null | undefined): number => (text ? Date.parse(text) : NaN);

export function isInMaintenance(aircraft: MaintenancePeriod, now: number = Date.now()): boolean {
  return instant(aircraft.maintenance_end) > now;
}

/** Whole percent of the maintenance period passed, 0 to 100. */
export function getMaintenanceProgress(aircraft: MaintenancePeriod, now: number = Date.now()): number {
  const start = instant(aircraft.maintenance_start);
  const end = instant(aircraft.maintenance_end);
  if (Number.isNaN(start) || Number.isNaN(end) || now <= start) return 0;
  if (now >= end) return 100;
  return Math.floor(((now - start) / (end - start)) * 100);
}

export interface HangarUpgradeEffects {
  capacityBonus: number;
  maintenanceDiscount: number;
  fuelDiscount: number;
  conditionDecayReduction: number;
  insuranceDiscount: number;
  fuelSpeedBonus: number;
}

export const DEFAULT_UPGRADE_EFFECTS: Readonly<HangarUpgradeEffects> = Object.freeze({
  capacityBonus: 0,
  maintenanceDiscount: 0,
  fuelDiscount: 0,
  conditionDecayReduction: 0,
  insuranceDiscount: 0,
  fuelSpeedBonus: 0,
});

const discount = (level: number) => Math.min(2 * level, 10);

const UPGRADE_EFFECT_RULES: Readonly<Record<HangarUpgradeCode, (level: number) => Partial<HangarUpgradeEffects>>> = {
  CAPACITY: (level) => ({ capacityBonus: level }),
  MAINTENANCE: (level) => ({ maintenanceDiscount: discount(level) }),
  FUEL_DISCOUNT: (level) => ({ fuelDiscount: discount(level) }),
  CLIMATE_CONTROL: (level) => ({ conditionDecayReduction: discount(level) }),
  SECURITY: (level) => ({ insuranceDiscount: discount(level) }),
  FUEL_SPEED: (level) => ({ fuelSpeedBonus: Math.min(20 * level, 100) }),
};

export interface HangarUpgradeLevel {
  code: string;
  current_level?: number | null;
}

/** The effects of one hangar's upgrades; the last row of a code wins, level 0 and unknown codes count nothing. */
export function calculateUpgradeEffects(upgrades: readonly HangarUpgradeLevel[]): HangarUpgradeEffects {
  const effects: HangarUpgradeEffects = { ...DEFAULT_UPGRADE_EFFECTS };
  for (const upgrade of upgrades) {
    const level = upgrade.current_level ?? 0;
    if (level === 0 || !hasRow(UPGRADE_EFFECT_RULES, upgrade.code)) continue;
    Object.assign(effects, UPGRADE_EFFECT_RULES[upgrade.code](level));
  }
  return effects;
}
