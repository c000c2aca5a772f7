/*
 * Converts the simulator's raw readout of the loaded aircraft into the record the career works
 * with. Pounds become kilograms first; engine type, engine count and maximum take-off mass then
 * select a category. That category in turn selects the passenger estimate, the default fuel burn
 * and the default licence, so a changed threshold in the category choice moves all three. An
 * aircraft without a positive usable load yields null instead of a record.
 */
import { usableLoadKg } from '../../common/payloadModel';
import type { AircraftCategory, AircraftInfo, AircraftLicenseCode } from '../../common/records/simulator';

export const KG_PER_LB = 0.453592;

/** The simulator's ENGINE TYPE values. */
export const ENGINE_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: 'piston',
  1: 'jet',
  2: 'none',
  3: 'helo_turbine',
  4: 'rocket',
  5: 'turboprop',
};

/** The twelve values of the aircraft information read, in wire order. */
export interface AircraftReadout {
  title: string;
  atcModel: string;
  atcType: string;
  category: string;
  engineType: number;
  engineCount: number;
  emptyWeightLbs: number;
  mtowLbs: number;
  cruiseSpeedKts: number;
  cruiseAltFt: number;
  fuelCapacityGal: number;
  maxZeroFuelWeightLbs: number;
}

/**
 * Engine count matters only for pistons, where anything but exactly 1 counts as multi. Jet limits
 * are exclusive: 9,999 kg is a light jet, 10,000 kg a medium one. Engine types 2, 3, 4 and unknown
 * numbers end as single_piston.
 */
export function detectAircraftCategory(engineType: number, engineCount: number, mtowKg: number): AircraftCategory {
  if (engineType === 0) return engineCount === 1 ? 'single_piston' : 'multi_piston';
  if (engineType === 5) return 'turboprop';
  if (engineType === 1) {
    if (mtowKg < 10000) return 'light_jet';
    if (mtowKg < 30000) return 'medium_jet';
    if (mtowKg < 150000) return 'airliner';
    return 'wide_body';
  }
  return 'single_piston';
}

export function estimateMaxPassengers(category: AircraftCategory, mtowKg: number): number {
  switch (category) {
    case 'single_piston':
      return 3;
    case 'multi_piston':
      return 5;
    case 'turboprop':
      // Held between 19 and 90 seats: 7,000 kg gives 20, while 3,000 kg would give 9 and is raised
      // to 19.
      return Math.min(90, Math.max(19, Math.round(mtowKg / 350)));
    case 'light_jet':
      return 8;
    case 'medium_jet':
      return 19;
    case 'airliner':
      return Math.round(mtowKg / 450);
    case 'wide_body':
      // Both limits are strict, so exactly 500,000 kg still gives 400.
      return mtowKg > 500000 ? 550 : mtowKg > 350000 ? 400 : 300;
  }
}

const FUEL_BURN_LPH: Record<AircraftCategory, number> = {
  single_piston: 35,
  multi_piston: 55,
  turboprop: 200,
  light_jet: 400,
  medium_jet: 800,
  airliner: 2400,
  wide_body: 5800,
};

const LICENSES: Record<AircraftCategory, AircraftLicenseCode> = {
  single_piston: 'SPL',
  multi_piston: 'PPL-MEL',
  turboprop: 'TYPE-TURBO',
  light_jet: 'TYPE-JET',
  medium_jet: 'TYPE-JET',
  airliner: 'ATP',
  wide_body: 'ATP',
};

export const getDefaultFuelBurn = (category: AircraftCategory): number => FUEL_BURN_LPH[category];
export const getDefaultLicense = (category: AircraftCategory): AircraftLicenseCode => LICENSES[category];

/** The career's view of the loaded aircraft; none when it has no usable load. */
export function buildAircraftInfo(r: AircraftReadout): AircraftInfo | null {
  const emptyWeightKg = Math.round(r.emptyWeightLbs * KG_PER_LB);
  // Both masses are whole kilograms before anything is derived from them: 2,550 lb become 1,157
  // kg.
  const mtowKg = Math.round(r.mtowLbs * KG_PER_LB);
  const usefulLoadKg = usableLoadKg(emptyWeightKg, mtowKg);
  if (usefulLoadKg <= 0) return null;
  // Left unrounded, and 0 when the readout holds 0; the record carries it only when the pounds are
  // above 0.
  const zeroFuelKg = r.maxZeroFuelWeightLbs * KG_PER_LB;
  const detectedCategory = detectAircraftCategory(r.engineType, r.engineCount, mtowKg);
  const info: AircraftInfo = {
    title: r.title.trim(),
    atcModel: r.atcModel.trim(),
    atcType: r.atcType.trim(),
    category: r.category.trim(),
    engineType: r.engineType,
    engineTypeName: ENGINE_TYPE_NAMES[r.engineType] ?? 'unknown',
    engineCount: r.engineCount,
    emptyWeightLbs: r.emptyWeightLbs,
    mtowLbs: r.mtowLbs,
    cruiseSpeedKts: r.cruiseSpeedKts,
    cruiseAltFt: r.cruiseAltFt,
    fuelCapacityGal: r.fuelCapacityGal,
    emptyWeightKg,
    mtowKg,
    usefulLoadKg,
    maxCargoKg: usableLoadKg(emptyWeightKg, mtowKg, zeroFuelKg),
    maxPassengers: estimateMaxPassengers(detectedCategory, mtowKg),
    detectedCategory,
    defaultFuelBurn: getDefaultFuelBurn(detectedCategory),
    defaultLicense: getDefaultLicense(detectedCategory),
  };
  if (r.maxZeroFuelWeightLbs > 0) {
    // Kept in the field order of the record.
    const { maxCargoKg, maxPassengers, detectedCategory: c, defaultFuelBurn, defaultLicense, ...head } = info;
    // Object keys keep insertion order, so the optional mass lands between usefulLoadKg and
    // maxCargoKg. A field added to info but not named in the destructuring above would move into
    // head, ahead of these.
    return { ...head, maxZeroFuelWeightKg: zeroFuelKg, maxCargoKg, maxPassengers, detectedCategory: c, defaultFuelBurn, defaultLicense };
  }
  return info;
}
