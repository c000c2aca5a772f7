import { create } from 'zustand';
import { activeJobActions } from './activeJobActions';
import { freelanceMarketActions } from './freelanceMarketActions';
import { jobGenerationActions } from './jobGenerationActions';
import type { RandomSource } from './jobRandom';
import type { JobContext, JobState } from './jobStoreState';
import { storeLifetime } from '../shell/stores/storeReset';

export type { JobState } from './jobStoreState';

export interface JobStoreOptions {
  /** Source of every draw of the generators. */
  random?: RandomSource;
  /** The current time in ms. */
  now?: () => number;
}

/** A job store of its own; the page has one, `useJobStore`. */
export function createJobStore(options: JobStoreOptions = {}) {
  return create<JobState>((set, get) => {
    const ctx: JobContext = { set, get, random: options.random ?? Math.random, now: options.now ?? Date.now };
    return {
      activeJobs: [],
      activeFreelanceJobs: [],
      lastPayloadInfo: null,
      companyJobsGeneratedAt: null,
      lastFreelanceGeneration: null,
      ...activeJobActions(ctx),
      ...jobGenerationActions(ctx),
      ...freelanceMarketActions(ctx),
    };
  });
}

export type JobStore = ReturnType<typeof createJobStore>;

export const useJobStore = createJobStore();

/** The store as the lazily loaded developer panel reaches it. */
export const jobStoreModule = { useJobStore };

storeLifetime(useJobStore, 'pilot');
