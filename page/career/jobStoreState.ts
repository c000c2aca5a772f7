import type { StoreApi } from 'zustand';
import type { ActiveJob } from './jobRecords';
import type { FreelanceJobOffer, PayloadInfo } from './freelanceFilter';
import type { RandomSource } from './jobRandom';

/**
 * What a company generation did: the jobs it wrote, or why it could write none. `hubUnknown`:
 * the hub is not among the airports jobs may use; `byList` when the simulator's airport list
 * left it out (else the airport data lacks it).
 */
export type CompanyJobsOutcome =
  | { kind: 'generated'; count: number }
  | { kind: 'hubUnknown'; hubIcao: string; byList: boolean }
  | { kind: 'tooFewAirports'; byList: boolean }
  | { kind: 'failed' };

/** The singleplayer job market: the pilot's active jobs, generation and the freelance boards. */
export interface JobState {
  activeJobs: ActiveJob[];
  activeFreelanceJobs: ActiveJob[];
  lastPayloadInfo: PayloadInfo | null;
  /** Time in ms of the last company generation with fleet. */
  companyJobsGeneratedAt: number | null;
  /** Time in ms of the last freelance top-up of the pilot's airports. */
  lastFreelanceGeneration: number | null;

  loadActiveJobs(pilotId: number): Promise<void>;
  startJob(jobId: number): Promise<boolean>;
  cancelJob(jobId: number): Promise<boolean>;

  generateNewJobs(count: number, originIcao?: string, companyId?: number): Promise<void>;
  generateCompanyJobs(companyId: number, hubIcao: string, count: number): Promise<CompanyJobsOutcome>;

  generateAirportFreelanceJobs(airportIcao: string, count?: number): Promise<void>;
  loadFreelanceJobsForAirport(airportIcao: string, force?: boolean): Promise<void>;
  ensureFreelanceJobsForPlayerAirports(pilotId: number): Promise<void>;
  getFilteredFreelanceJobs(airportIcao: string, pilotAircraftId: number): Promise<FreelanceJobOffer[]>;
  acceptFreelanceJob(offerId: number, pilotId: number, pilotAircraftId: number): Promise<boolean>;
  cleanupInvalidRangeJobs(): Promise<number>;
}

/** What the job store's actions share. */
export interface JobContext {
  set: StoreApi<JobState>['setState'];
  get: StoreApi<JobState>['getState'];
  random: RandomSource;
  now: () => number;
}
