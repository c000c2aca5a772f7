/*
 * Builds complete demand entries, markets and facilities for tests, over which a caller lays just
 * the fields its case depends on. Markets sit on the zero meridian by default, so the great-circle
 * distance between two of them is the difference of their `nm` values.
 */
import { EARTH_RADIUS_NM } from '../../../common/greatCircle';
import type { IndustryFacility, SupplyGood, SupplyMarket } from './supplyRecords';

/** Degrees of latitude for a distance along a meridian. */
export const latitudeAt = (nm: number): number => nm / ((EARTH_RADIUS_NM * Math.PI) / 180);

/**
 * Overriding `availableKg` alone leaves `selectableKg` at 500, since the spread replaces single
 * fields and derives nothing.
 */
export function good(goodCode: string, fields: Partial<SupplyGood> = {}): SupplyGood {
  return { goodCode, availableKg: 500, reservedKg: 0, selectableKg: 500, coverageDays: 2, bonusPercent: 10, industrial: false, ...fields };
}

/** A market `nm` north of the equator's zero meridian. */
export function marketAt(id: string, nm: number, fields: Partial<SupplyMarket> = {}): SupplyMarket {
  return { id, icao: id.toUpperCase(), name: `${id} field`, lat: latitudeAt(nm), lon: 0, exports: [], goods: [], ...fields };
}

export function facility(id: string, fields: Partial<IndustryFacility> = {}): IndustryFacility {
  return {
    id, kind: 'farm', recipe: 'grain_farm', status: 'producing', output: 'grain', inputs: {}, inputStocks: {}, storedInputs: {},
    outputKg: 100, capacityKg: 1000, dailyKg: 200, unitPrice: 2.5, price: 50_000, ownerName: null, ownerCompanyId: null,
    operatingBudget: 0, reservedBudget: 0, dailyCost: 100, salesRevenue: 0, operatingSpent: 0, inputSpent: 0, manuallyPaused: false, readyAt: null,
    ...fields,
  };
}
