// The reference-data seeders that the career database store calls, by name.
export { seedInitialData } from './firstSeeding';
export { updateLicenseRequirements } from './licenses';
export { seedCompanies, seedCompanyLicenses } from './companies';
export { seedAircraftTypes } from './aircraftTypes';
export { seedCompanyFleets, ensureLegacyFuelColumn } from './companyFleets';
export { seedInsurancePlans } from './insurancePlans';
export { seedSkillTrees, backfillSkillPoints } from './skillTree';
export { seedHangarUpgrades } from './hangarUpgrades';
export { seedPracticalExams } from './practicalExams';
export { reseedFleets, resetCompanyData } from './maintenance';
