/** The pilot's active jobs: listing, starting and cancelling. */
import { cargoWithBaggageKg } from '../kit/units/payload';
import type { ActiveJob } from './jobRecords';
import { ACTIVE_JOBS_SQL, allRows, JOB_FREELANCE_FLAG_SQL } from './jobQueries';
import { DELETE_FREELANCE_JOB_SQL, RETURN_JOB_TO_BOARD_SQL, START_JOB_SQL } from './jobStatements';
import type { JobContext, JobState } from './jobStoreState';

/**
 * Looked up on each call, so window.hostApi need not exist when the module loads.
 */
const db = () => window.hostApi.db;

export function activeJobActions({ set, get }: JobContext): Pick<JobState, 'loadActiveJobs' | 'startJob' | 'cancelJob'> {
  return {
    async loadActiveJobs(pilotId) {
      try {
        const rows = await allRows<ActiveJob>(ACTIVE_JOBS_SQL, [pilotId]);
        // The stored cargo is replaced by a figure that includes the passengers' baggage; null
        // counts as 0.
        const jobs = rows.map((row) => ({ ...row, cargo_kg: cargoWithBaggageKg(row.passengers ?? 0, row.cargo_kg ?? 0) }));
        // One update replaces both lists together. A job with a null flag lands in activeJobs.
        set({
          activeFreelanceJobs: jobs.filter((job) => job.is_freelance === 1),
          activeJobs: jobs.filter((job) => job.is_freelance !== 1),
        });
      } catch (error) {
        // The lists keep their previous content, and the caller gets no signal of the failure.
        console.error('Failed to load active jobs:', error);
      }
    },

    async startJob(jobId) {
      try {
        // The database is written first, so a failure returns false with the lists unchanged.
        await db().run(START_JOB_SQL, [jobId]);
      } catch (error) {
        console.error('Failed to start job:', error);
        return false;
      }
      // Editing the loaded job keeps the cargo figure computed by loadActiveJobs.
      const start = (job: ActiveJob): ActiveJob => (job.id === jobId ? { ...job, status: 'in_progress' } : job);
      set({ activeJobs: get().activeJobs.map(start), activeFreelanceJobs: get().activeFreelanceJobs.map(start) });
      return true;
    },

    async cancelJob(jobId) {
      let freelance = false;
      try {
        // The stored flag picks the statement; a missing row is handled as a regular job.
        const row = await db().get<{ is_freelance: number | null }>(JOB_FREELANCE_FLAG_SQL, [jobId]);
        freelance = row?.is_freelance === 1;
        if (freelance) {
          // The offer it came from stays "accepted" and does not return to the board.
          await db().run(DELETE_FREELANCE_JOB_SQL, [jobId]);
        } else {
          await db().run(RETURN_JOB_TO_BOARD_SQL, [jobId]);
        }
      } catch (error) {
        console.error('Failed to cancel job:', error);
        return false;
      }
      const others = (job: ActiveJob) => job.id !== jobId;
      // Runs after the write, reading the lists afresh. The freelance list is touched just for a
      // freelance job.
      set({
        activeJobs: get().activeJobs.filter(others),
        ...(freelance ? { activeFreelanceJobs: get().activeFreelanceJobs.filter(others) } : {}),
      });
      return true;
    },
  };
}
