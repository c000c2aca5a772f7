import type { SeedContext } from '../database/contexts';

// The reference-data seeders; each is a no-op until its data lands.
export function seedInitialData(_ctx: SeedContext): void {}
export function updateLicenseRequirements(_ctx: SeedContext): void {}
export function seedCompanies(_ctx: SeedContext): void {}
export function seedCompanyLicenses(_ctx: SeedContext): void {}
export function seedAircraftTypes(_ctx: SeedContext): void {}
export function seedCompanyFleets(_ctx: SeedContext): void {}
export function ensureLegacyFuelColumn(_ctx: SeedContext): void {}
export function seedInsurancePlans(_ctx: SeedContext): void {}
export function seedSkillTrees(_ctx: SeedContext): void {}
export function backfillSkillPoints(_ctx: SeedContext): void {}
export function seedHangarUpgrades(_ctx: SeedContext): void {}
export function seedPracticalExams(_ctx: SeedContext): void {}
