/** The pilot's active jobs: listing, starting and cancelling. */
import { cargoWithBaggageKg } from '../kit/units/payload';
import type { ActiveJob } from './jobRecords';
import { allRows } from './jobQueries';
import type { JobContext, JobState } from './jobStoreState';

const db = () => window.hostApi.db;

/** A job's own aircraft: the pilot's aircraft for a freelance job, the company's otherwise. */
export const ACTIVE_JOBS_SQL = `
  SELECT j.*, c.name AS company_name, c.icao_code AS company_icao,
         o.name AS origin_name, o.latitude AS origin_lat, o.longitude AS origin_lon,
         d.name AS destination_name, d.latitude AS dest_lat, d.longitude AS dest_lon,
         COALESCE(pa.registration, ca.registration) AS aircraft_registration,
         t.name AS aircraft_name, t.icao_code AS aircraft_icao, t.category AS aircraft_category,
         t.max_passengers AS aircraft_max_passengers, t.max_cargo_kg AS aircraft_max_cargo
  FROM jobs j
  LEFT JOIN companies c ON c.id = j.company_id
  LEFT JOIN airports o ON o.icao = j.origin_icao
  LEFT JOIN airports d ON d.icao = j.destination_icao
  LEFT JOIN pilot_aircraft pa ON j.is_freelance = 1 AND pa.id = j.assigned_aircraft_id
  LEFT JOIN company_aircraft ca ON COALESCE(j.is_freelance, 0) <> 1 AND ca.id = j.assigned_aircraft_id
  LEFT JOIN aircraft_types t ON t.id = COALESCE(pa.aircraft_type_id, ca.aircraft_type_id)
  WHERE j.pilot_id = ? AND j.status IN ('accepted', 'in_progress')
  ORDER BY j.deadline ASC`;

export function activeJobActions({ set, get }: JobContext): Pick<JobState, 'loadActiveJobs' | 'startJob' | 'cancelJob'> {
  return {
    async loadActiveJobs(pilotId) {
      try {
        const rows = await allRows<ActiveJob>(ACTIVE_JOBS_SQL, [pilotId]);
        const jobs = rows.map((row) => ({ ...row, cargo_kg: cargoWithBaggageKg(row.passengers ?? 0, row.cargo_kg ?? 0) }));
        set({
          activeFreelanceJobs: jobs.filter((job) => job.is_freelance === 1),
          activeJobs: jobs.filter((job) => job.is_freelance !== 1),
        });
      } catch (error) {
        console.error('Failed to load active jobs:', error);
      }
    },

    async startJob(jobId) {
      try {
        await db().run("UPDATE jobs SET status = 'in_progress', started_at = datetime('now') WHERE id = ? AND status = 'accepted'", [jobId]);
      } catch (error) {
        console.error('Failed to start job:', error);
        return false;
      }
      const start = (job: ActiveJob): ActiveJob => (job.id === jobId ? { ...job, status: 'in_progress' } : job);
      set({ activeJobs: get().activeJobs.map(start), activeFreelanceJobs: get().activeFreelanceJobs.map(start) });
      return true;
    },

    async cancelJob(jobId) {
      let freelance = false;
      try {
        const row = await db().get<{ is_freelance: number | null }>('SELECT is_freelance FROM jobs WHERE id = ?', [jobId]);
        freelance = row?.is_freelance === 1;
        if (freelance) {
          // The offer it came from stays "accepted" and does not return to the board.
          await db().run('DELETE FROM jobs WHERE id = ? AND is_freelance = 1', [jobId]);
        } else {
          await db().run(
            `UPDATE jobs SET status = 'available', pilot_id = NULL, accepted_at = NULL, started_at = NULL
             WHERE id = ? AND status IN ('accepted', 'in_progress')`,
            [jobId],
          );
        }
      } catch (error) {
        console.error('Failed to cancel job:', error);
        return false;
      }
      const others = (job: ActiveJob) => job.id !== jobId;
      set({
        activeJobs: get().activeJobs.filter(others),
        ...(freelance ? { activeFreelanceJobs: get().activeFreelanceJobs.filter(others) } : {}),
      });
      return true;
    },
  };
}
