/** The singleplayer career model: stores over the career database and its pure rules. */
export { usePilotStore, type PilotState } from './usePilotStore';
export { WRITABLE_PILOT_COLUMNS, holdsLicense, type PilotRow, type PilotLicense, type PilotChanges, type WritablePilotColumn } from './pilotRecords';
export { buildPilotUpdate } from './pilotUpdate';
export {
  describeTransaction,
  jobPayoutDescription,
  renderTransactionDescription,
  type TransactionTemplates,
  type TransactionTemplateCode,
} from './transactionDescription';
export { getLessonTitle } from './referenceTexts';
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
