/** The flight report's derived values: number, operator, status, tile colours, money texts. */
import type { JobResult } from '../completion/completionRecords';
import { textHash } from '../../kit/units/textHash';

export const DEFAULT_OPERATOR = 'Tarnivel Aviation';
export const APP_LOGO_PATH = 'images/logo.png';

export interface ReportCompany {
  id: number;
  name: string;
  type: string;
  logo_url: string | null;
}

export interface SupplyDelivery {
  industrial: boolean;
  quantityKg: number;
  coverageDays: number;
  goodCode: string;
  airportIcao: string;
  development?: { level: number; progressPercent: number } | null;
}

/** A result as the report reads it: the booking's result with the multiplayer service's extras. */
export type ReportResult = JobResult & {
  profitSharePercent?: number | null;
  costForecast?: unknown;
  operatingCosts?: unknown;
  /** As the service sends them; entries without the delivery fields are left out. */
  supplyDeliveries?: readonly unknown[];
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The supply deliveries of a result that carry what a delivery line shows. */
export function readSupplyDeliveries(list: readonly unknown[] | undefined): SupplyDelivery[] {
  return (list ?? []).flatMap((entry) => {
    if (!isRecord(entry) || !isNumber(entry.quantityKg) || !isNumber(entry.coverageDays)) return [];
    if (typeof entry.goodCode !== 'string' || typeof entry.airportIcao !== 'string') return [];
    const development = isRecord(entry.development) && isNumber(entry.development.level) && isNumber(entry.development.progressPercent)
      ? { level: entry.development.level, progressPercent: entry.development.progressPercent }
      : null;
    return [{ industrial: entry.industrial === true, quantityKg: entry.quantityKg, coverageDays: entry.coverageDays, goodCode: entry.goodCode, airportIcao: entry.airportIcao, development }];
  });
}

/** The seed of the report number: job id × 997 + 311, job id 0 when absent. */
export const reportNumberSeed = (jobId: number | null | undefined): number => (jobId ?? 0) * 997 + 311;

/**
 * The id a flight's report number is made from: a multiplayer flight's tracked job id is always
 * 0, so it takes the lead claim's id (as a whole number); any other flight its job's id.
 */
export function reportJobId(job: { id: number; mpClaimId?: string | null } | null | undefined): number | undefined {
  if (job?.mpClaimId) return Math.abs(textHash(job.mpClaimId));
  return job?.id;
}

export const reportFileName = (reportNumber: string): string => `FlightReport_${reportNumber}.pdf`;

/** The first letter of each blank-separated word, at most three, in upper case. */
export function operatorInitials(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 3)
    .map((word) => word[0].toUpperCase())
    .join('');
}

export interface ReportStatus {
  statusKey: 'flightReport.crashed' | 'flightReport.completed' | 'flightReport.failed';
  messageKey: 'flightReport.crashMessage' | 'flightReport.successMessage' | 'flightReport.failMessage';
  /** The box is green for a success, whatever the status line says. */
  success: boolean;
}

export function reportStatus(result: Pick<ReportResult, 'crashDetected' | 'success'>): ReportStatus {
  const success = result.success;
  if (result.crashDetected) return { statusKey: 'flightReport.crashed', messageKey: 'flightReport.crashMessage', success };
  if (success) return { statusKey: 'flightReport.completed', messageKey: 'flightReport.successMessage', success };
  return { statusKey: 'flightReport.failed', messageKey: 'flightReport.failMessage', success };
}

export type ReportTone = 'green' | 'teal' | 'amber' | 'red' | 'grey';

export function satisfactionTone(percent: number): ReportTone {
  if (percent >= 90) return 'green';
  if (percent >= 70) return 'teal';
  if (percent >= 50) return 'amber';
  return 'red';
}

export function flightRulesTone(score: number): ReportTone {
  if (score >= 10) return 'green';
  if (score > 0) return 'teal';
  if (score < 0) return 'red';
  return 'grey';
}

export function reputationTone(change: number): ReportTone {
  if (change > 0) return 'green';
  if (change < 0) return 'red';
  return 'grey';
}

/** A number with "+" when positive; a negative keeps its minus. */
export const signed = (value: number, text: string = String(value)): string => (value > 0 ? `+${text}` : text);

/** The currency symbol, then the amount with its minus sign after the symbol. */
export const moneyText = (symbol: string, formatted: string): string => `${symbol}${formatted}`;
