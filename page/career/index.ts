/** The singleplayer career model: stores over the career database and its pure rules. */
export { usePilotStore, type PilotState } from './usePilotStore';
export { SALARY_EVERY_FLIGHTS, WRITABLE_PILOT_COLUMNS, holdsLicense, type PilotRow, type PilotLicense, type PilotChanges, type WritablePilotColumn } from './pilotRecords';
export { buildPilotUpdate } from './pilotStatements';
export {
  describeTransaction,
  jobPayoutDescription,
  renderTransactionDescription,
  type TransactionTemplates,
  type TransactionTemplateCode,
} from './transactionDescription';
export * from './referenceTexts';
export * from './storedTexts';
export * from './aircraftWeight';
export * from './companyLogos';
export * from './refueling';
export { careerCalculator, CareerCalculator, type LevelInfo } from './careerCalculator';
export * from './hangarRules';
export { getSunriseTimeUtc, getSunsetTimeUtc, type UtcClockTime } from './sunTimes';
export { useFinanceStore, type FinanceState } from './useFinanceStore';
export {
  type TransactionRow,
  type TransactionType,
  type TransactionCategory,
  type TransactionReferenceType,
  type FinancialSummary,
  type NetWorth,
} from './financeRecords';
export { useHangarStore, createHangarStore, type HangarState, type HangarStore, type HangarStoreOptions } from './useHangarStore';
export { useRefuelingTicker } from './useRefuelingTicker';
export type {
  ActionAnswer,
  ActiveRefueling,
  FleetEntry,
  HangarRow,
  HangarUpgrade,
  MarketAircraftType,
  RentalReturnPreview,
} from './hangarRecords';
export { aircraftSalePrice, fuelCost, getUpgradeCost, hangarSalePrice, maintenanceQuote, rentalBond, rentalDeductions } from './fleetPrices';
export { refuelingProgressAt } from './refuelingRules';
export { generateRegistration, type RandomSource } from './registration';
export { credit, debit, ledgerRow, type LedgerRow } from './ledgerStatements';
export { useInsuranceStore, type InsuranceState, type FlightCharge, type PreparedClaim } from './useInsuranceStore';
export type { ActiveInsurance, ClaimAnswer, DamageType, InsuranceClaim, InsuranceClaimRequest, InsurancePlan, InsurancePlanCode } from './insuranceRecords';
export { calculateExperienceDiscount, calculateHourlyRate, calculatePayout } from './insuranceRules';
export { useSkillStore, type SkillState } from './useSkillStore';
export type { PilotSkillRow, SkillEffectType, SkillRow } from './skillRules';
export { useJobStore, jobStoreModule, createJobStore, type JobState, type JobStore, type JobStoreOptions } from './useJobStore';
export type { CompanyJobsOutcome } from './jobStoreState';
export type { ActiveJob, GeneratedJob, JobRow, JobStatus, JobType } from './jobRecords';
export type { FreelanceJobOffer, PayloadInfo } from './freelanceFilter';
export type { FreelanceOfferRow, FreelanceUrgency } from './freelanceOffers';
export {
  normalizeRunwaySurface,
  runwaySurfaceAllowed,
  airportFitsAircraft,
  randomDepartureHour,
  randomFlightNumber,
  practicalRangeNm,
} from './jobRules';
export { JobGenerator, JOB_TEMPLATES } from './genericJobs';
export { normalizeOfferWeights } from './freelanceOffers';
export { loadMsfsAirports } from './jobQueries';
export { countAirports, readAirportCodes, readAirportFuel, readAirportPosition, type AirportFuel, type AirportPosition } from './airportQueries';
