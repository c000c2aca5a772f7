/** The addon editor's rules: prices, range, field values and the records it sends. */
import type { AddonAircraftChanges, AddonAircraftInput, AddonAircraftRow } from '../../../common/records/addon';
import type { AircraftCategory, AircraftInfo } from '../../../common/records/simulator';
import type { AddonRequest } from './mpAddonTypes';
import { deriveAircraftCategory, engineTypeToCode } from '../../shell/stores/addonOptions';

/** Purchase price per kg MTOW and the hourly rent as parts of the price (numerator over denominator). */
const PRICE_TABLE: Record<AircraftCategory, { perKg: number; rent: readonly [number, number] }> = {
  single_piston: { perKg: 80, rent: [15, 10_000] },
  multi_piston: { perKg: 120, rent: [12, 10_000] },
  turboprop: { perKg: 200, rent: [6, 10_000] },
  light_jet: { perKg: 400, rent: [4, 10_000] },
  medium_jet: { perKg: 600, rent: [25, 100_000] },
  airliner: { perKg: 1200, rent: [8, 100_000] },
  wide_body: { perKg: 1000, rent: [8, 100_000] },
};

const isCategory = (value: string): value is AircraftCategory => Object.hasOwn(PRICE_TABLE, value);

/** Nearest whole number, halves up, without binary fraction noise. */
const roundHalfUp = (value: number) => Math.floor(Number((value + 0.5).toPrecision(15)));

export function calculateAddonPrices(mtowKg: number, category: string): { purchasePrice: number; rentPrice: number } {
  const row = PRICE_TABLE[isCategory(category) ? category : 'single_piston'];
  const purchasePrice = roundHalfUp(mtowKg * row.perKg);
  const [parts, whole] = row.rent;
  // integer arithmetic: purchase x parts / whole, halves up
  const rentPrice = Math.floor((2 * purchasePrice * parts + whole) / (2 * whole));
  return { purchasePrice, rentPrice };
}

export const LITRES_PER_GALLON = 3.78541;
/** The range of a type without a fuel burn. */
export const DEFAULT_RANGE_NM = 500;

/** Range in nm from the tank (US gal), the burn (l/h) and the cruise speed (kt). */
export function calculateRange(tankGal: number, fuelBurnLph: number, cruiseKts: number): number {
  if (!(fuelBurnLph > 0)) return DEFAULT_RANGE_NM;
  return Math.round(((tankGal * LITRES_PER_GALLON) / fuelBurnLph) * cruiseKts);
}

export type UsageType = 'passenger' | 'cargo';

/** The editable fields of the editor. */
export interface AddonFields {
  icaoCode: string;
  maxPassengers: number;
  imagePath: string;
  category: string;
  fuelBurn: number;
  /** In the order they were ticked. */
  surfaces: string[];
  license: string;
  usage: UsageType;
}

export const EMPTY_FIELDS: AddonFields = {
  icaoCode: '',
  maxPassengers: 0,
  imagePath: '',
  category: '',
  fuelBurn: 0,
  surfaces: ['asphalt'],
  license: '',
  usage: 'passenger',
};

export function fieldsFromInfo(info: AircraftInfo): AddonFields {
  return {
    ...EMPTY_FIELDS,
    icaoCode: icaoInput(info.atcModel || 'UNKN'),
    maxPassengers: info.maxPassengers || 0,
    category: info.detectedCategory,
    fuelBurn: info.defaultFuelBurn,
    license: info.defaultLicense,
  };
}

export function storedSurfaces(stored: string | null | undefined): string[] {
  const surfaces = (stored ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  return surfaces.length ? surfaces : ['asphalt'];
}

export function fieldsFromRow(row: AddonAircraftRow): AddonFields {
  return {
    icaoCode: row.icao_code || '',
    maxPassengers: row.max_passengers || 0,
    imagePath: row.image_url || '',
    category: row.category,
    fuelBurn: row.fuel_burn_lph ?? 0,
    surfaces: storedSurfaces(row.landing_surfaces),
    license: row.license_code ?? '',
    usage: row.usage_type === 'cargo' ? 'cargo' : 'passenger',
  };
}

/** The ICAO field as typed: upper case, at most 10 characters. */
export const icaoInput = (text: string) => text.toUpperCase().slice(0, 10);

/** A whole passenger count from 0 to 1,000. */
export function passengersInput(value: string | number): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? Math.min(1000, Math.max(0, n)) : 0;
}

/** The fuel burn as typed: empty or not a number counts as 0, else at most 25,000. */
export function fuelBurnInput(value: string | number): number {
  const n = typeof value === 'number' ? value : Number(String(value).replace(',', '.'));
  return Number.isFinite(n) && n > 0 ? Math.min(25_000, n) : 0;
}

/** Ticks or unticks a surface, keeping the ticking order. */
export const toggleSurface = (surfaces: readonly string[], surface: string): string[] =>
  surfaces.includes(surface) ? surfaces.filter((s) => s !== surface) : [...surfaces, surface];

export function canSave(fields: AddonFields): boolean {
  return Boolean(fields.icaoCode.trim() && fields.category && fields.license && fields.fuelBurn > 0 && fields.surfaces.length > 0);
}

export function buildAddonRecord(info: AircraftInfo, fields: AddonFields, pilotId: number | null): AddonAircraftInput {
  const prices = calculateAddonPrices(info.mtowKg, info.detectedCategory);
  return {
    name: info.title,
    icao_code: fields.icaoCode,
    manufacturer: 'Addon',
    category: info.detectedCategory,
    usage_type: fields.usage,
    engine_type: info.engineTypeName,
    engine_count: info.engineCount,
    max_passengers: fields.maxPassengers,
    max_cargo_kg: info.maxCargoKg,
    fuel_capacity_gallons: Math.round(info.fuelCapacityGal),
    fuel_burn_lph: fields.fuelBurn,
    cruise_speed_kts: Math.round(info.cruiseSpeedKts),
    range_nm: calculateRange(info.fuelCapacityGal, fields.fuelBurn, info.cruiseSpeedKts),
    mtow_kg: info.mtowKg,
    empty_weight_kg: info.emptyWeightKg,
    landing_surfaces: fields.surfaces.join(','),
    license_code: fields.license,
    simconnect_title: info.title,
    pilot_id: pilotId,
    image_url: fields.imagePath || null,
    purchase_price: prices.purchasePrice,
    rent_price_hourly: prices.rentPrice,
  };
}

/** The changes of an edit: the category derived again from the stored engine and MTOW, priced again. */
export function buildAddonChanges(row: AddonAircraftRow, fields: AddonFields): AddonAircraftChanges {
  const category = deriveAircraftCategory(engineTypeToCode(row.engine_type ?? ''), row.mtow_kg ?? 0, row.engine_count ?? 1);
  const prices = calculateAddonPrices(row.mtow_kg ?? 0, category);
  return {
    icao_code: fields.icaoCode,
    category,
    fuel_burn_lph: fields.fuelBurn,
    landing_surfaces: fields.surfaces.join(','),
    license_code: fields.license,
    usage_type: fields.usage,
    image_url: fields.imagePath || null,
    purchase_price: prices.purchasePrice,
    rent_price_hourly: prices.rentPrice,
    max_passengers: fields.maxPassengers,
  };
}

/** A number with German digit grouping, whatever the unit preference. */
export const germanNumber = (value: number) => Math.round(value).toLocaleString('de-DE');

/** The service request for the loaded aircraft: no prices, pilot or picture. */
export function buildAddonRequest(info: AircraftInfo, fields: AddonFields): AddonRequest {
  return {
    simconnectTitle: info.title,
    aircraftName: info.title,
    icaoCode: fields.icaoCode,
    category: info.detectedCategory,
    engineType: info.engineTypeName,
    engineCount: info.engineCount,
    mtowKg: info.mtowKg,
    ...(info.maxZeroFuelWeightKg !== undefined ? { maxZeroFuelWeightKg: info.maxZeroFuelWeightKg } : {}),
    emptyWeightKg: info.emptyWeightKg,
    fuelCapacityGal: Math.round(info.fuelCapacityGal),
    cruiseSpeedKts: Math.round(info.cruiseSpeedKts),
    maxPassengers: fields.maxPassengers,
    maxCargoKg: info.maxCargoKg,
    fuelBurnLph: fields.fuelBurn,
    rangeNm: calculateRange(info.fuelCapacityGal, fields.fuelBurn, info.cruiseSpeedKts),
    landingSurfaces: fields.surfaces.join(','),
    requiredLicense: fields.license,
    usageType: fields.usage,
  };
}

/** Whether a request may be sent: usable weights, the fields, and the rights ticked for a chosen picture. */
export function canSubmit(info: AircraftInfo | null, fields: AddonFields, hasPicture: boolean, rightsConfirmed: boolean): boolean {
  if (!info || !(info.emptyWeightKg > 0) || !(info.mtowKg > info.emptyWeightKg)) return false;
  if (!fields.icaoCode.trim() || !fields.license || !(fields.fuelBurn > 0) || fields.surfaces.length === 0) return false;
  return !hasPicture || rightsConfirmed;
}
