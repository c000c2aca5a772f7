/** The career page's loads and its employment actions: accept, cancel, join and resign. */
import { useJobStore, usePilotStore } from '../../career';
import { interruptedFlightOf, useFlightTrackingStore } from '../../flight';
import {
  acceptJob,
  changeEmployer,
  deleteAvailableJobsOf,
  deleteEveryAvailableJob,
  hasHangar,
  readActiveCompanyJob,
  readActiveJobCompany,
  readAvailableJobs,
  readLastArrival,
  readCompanies,
  readCompanyHub,
  releaseJob,
} from './careerQueries';
import type { BoardBlocker, CareerPageActions, CareerPageContext } from './careerPageState';
import { isBoardStale } from './jobBoard';

/** Jobs generated for an employer whose board is empty or stale, and on joining. */
const BOARD_JOBS = 20;
/** Jobs added by the refresh button. */
const REFRESH_JOBS = 10;

/**
 * Reads the store at call time, so an action sees the pilot as last loaded. A result kept in a
 * variable is a snapshot: joinCompany goes on using the pilot read before its reload.
 */
const pilot = () => usePilotStore.getState().currentPilot;
const jobStore = () => useJobStore.getState();

/** The active job's company; a failed read leaves the job without it. */
const jobCompanyOf = (companyId: number) =>
  readActiveJobCompany(companyId).catch((error: unknown) => {
    console.error('[Career] Failed to read the job company:', error);
    return null;
  });

/**
 * Shared by all visits to the page until the module is loaded anew. Callers that arrive while the
 * clean-up runs wait for the same promise.
 */
let rangeRepair: Promise<void> | null = null;

/** Board jobs beyond their aircraft's range (left by an earlier catalogue) are removed once per page run. */
function repairRangeOnce(): Promise<void> {
  // The promise is stored with its catch attached, so it resolves even when the clean-up failed. A
  // failure is therefore logged once and not tried again, and it can't make loadCareerData fail.
  rangeRepair ??= jobStore()
    .cleanupInvalidRangeJobs()
    .then((removed) => {
      if (removed > 0) console.log(`[Career] Cleaned up ${removed} jobs exceeding aircraft range`);
    })
    .catch((error: unknown) => console.error('[Career] Range clean-up failed:', error));
  return rangeRepair;
}

type EmploymentActions = Pick<
  CareerPageActions,
  'loadCareerData' | 'loadCompanyJobs' | 'refreshJobs' | 'acceptCompanyJob' | 'cancelCompanyJob' | 'joinCompany' | 'resignFromEmployer'
>;

/**
 * Builds the actions around the page store's set and get. The clock comes in as now, so the
 * staleness check can be run at a chosen time.
 */
export function employmentActions({ set, get, now }: CareerPageContext): EmploymentActions {
  /** Generates at the company's hub and keeps why nothing was written, for the board to say. */
  async function generateAtHub(companyId: number, count: number) {
    const hub = await readCompanyHub(companyId);
    const outcome = hub ? await jobStore().generateCompanyJobs(companyId, hub, count) : null;
    // Three cases: no hub gives noHub, a generated board clears the reason with null, and another
    // outcome is stored as it came because it already has the blocker's shape.
    const boardBlocker: BoardBlocker | null = !outcome ? { kind: 'noHub' } : outcome.kind === 'generated' ? null : outcome;
    set({ boardBlocker });
  }

  // Named so that the actions can call each other through it; they don't depend on this and keep
  // working when taken out of the store.
  const actions: EmploymentActions = {
    async loadCareerData() {
      const current = pilot();
      if (!current) return;
      try {
        // The range repair yields no value here but is awaited, so the board below isn't read
        // while unflyable jobs are still being removed.
        const [hangar, companies] = await Promise.all([hasHangar(current.id), readCompanies(), repairRangeOnce()]);
        const employerId = current.current_employer_id;
        // An employer id that is missing from the company list gives null; without an employer the
        // field is left as it stands.
        set({
          hasHangar: hangar,
          companies,
          ...(employerId != null ? { currentEmployer: companies.find((company) => company.id === employerId) ?? null } : {}),
        });
        if (employerId != null) await actions.loadCompanyJobs();
      } catch (error) {
        console.error('Failed to load career data:', error);
        set({ generating: false });
      }
    },

    async loadCompanyJobs(companyId) {
      const current = pilot();
      if (!current) return;
      const company = companyId ?? current.current_employer_id;
      // The active job comes first because it replaces the board, even for a pilot without an
      // employer. Errors in this method pass to the calling action, which logs them.
      const active = await readActiveCompanyJob(current.id);
      if (active) {
        // A job flight that is not tracked but left a note was cut off: the window closed, the host stopped or the simulator could not go on.
        const interruptedFlight = useFlightTrackingStore.getState().isTracking ? null : interruptedFlightOf(active);
        set({ activeCompanyJob: active, jobs: [], interruptedFlight });
        const companyId = active.company_id;
        if (companyId == null) set({ activeJobCompany: null });
        else if (get().activeJobCompany?.id !== companyId) set({ activeJobCompany: await jobCompanyOf(companyId) });
        return;
      }
      set({ activeCompanyJob: null, activeJobCompany: null, interruptedFlight: null });
      if (company == null) {
        set({ jobs: [] });
        return;
      }
      const [available, lastArrivalIcao] = await Promise.all([readAvailableJobs(company), readLastArrival(current.id)]);
      set({ lastArrivalIcao });
      let jobs = available;
      const stale = isBoardStale(jobStore().companyJobsGeneratedAt, now());
      // Twelve fresh jobs are kept as they are. Twelve stale ones are deleted before 20 are
      // requested, so old and new don't mix. An empty board skips the deletion.
      if (jobs.length === 0 || stale) {
        if (stale && jobs.length > 0) await deleteAvailableJobsOf(company);
        set({ generating: true });
        try {
          await generateAtHub(company, BOARD_JOBS);
          jobs = await readAvailableJobs(company);
        } finally {
          // Lowered on failure too, since refreshJobs refuses to run while the flag is set. The
          // error still goes on to the caller and jobs keeps its former value.
          set({ generating: false });
        }
      }
      set({ jobs });
    },

    async refreshJobs() {
      const current = pilot();
      const employer = current?.current_employer_id;
      if (!current || employer == null || get().generating) return;
      set({ generating: true });
      try {
        await generateAtHub(employer, REFRESH_JOBS);
        // The reload shows the added jobs. If the board is still empty after the request for 10,
        // it makes its own attempt with 20.
        await actions.loadCompanyJobs();
      } catch (error) {
        console.error('Failed to refresh jobs:', error);
      } finally {
        set({ generating: false });
      }
    },

    async acceptCompanyJob(jobId) {
      const current = pilot();
      // One acceptance at a time, and none while a job is active. The id is compared with null, so
      // an id of 0 would count as pending too.
      if (!current || get().activeCompanyJob || get().acceptingJobId !== null) return;
      set({ acceptingJobId: jobId });
      try {
        await acceptJob(jobId, current.id);
        await actions.loadCompanyJobs();
      } catch (error) {
        console.error('Failed to accept job:', error);
      } finally {
        set({ acceptingJobId: null });
      }
    },

    async cancelCompanyJob() {
      const job = get().activeCompanyJob;
      if (!job || get().cancelling) return;
      set({ cancelling: true });
      try {
        await releaseJob(job.id);
        // Reached after the release succeeded; if that throws, the job stays on the page. The
        // reload then looks for an active job again and fills the board when there is none.
        set({ activeCompanyJob: null, activeJobCompany: null });
        await actions.loadCompanyJobs();
      } catch (error) {
        console.error('Failed to cancel job:', error);
      } finally {
        set({ cancelling: false });
      }
    },

    async joinCompany(companyId) {
      const current = pilot();
      if (!current || get().applyingCompanyId !== null) return;
      set({ applyingCompanyId: companyId });
      try {
        await changeEmployer(current.id, companyId);
        const employer = get().companies.find((company) => company.id === companyId);
        if (employer) set({ currentEmployer: employer });
        await usePilotStore.getState().loadPilot();
        if (current.home_airport) await window.hostApi.db.updateAircraftRegistrations(current.home_airport);
        await jobStore().loadActiveJobs(current.id);
        // Must come before generateAtHub, or the new employer's 20 jobs would be deleted along
        // with the old ones.
        await deleteEveryAvailableJob();
        set({ jobs: [], tab: 'jobs' });
        await generateAtHub(companyId, BOARD_JOBS);
        await actions.loadCompanyJobs(companyId);
      } catch (error) {
        console.error('Failed to apply to company:', error);
      } finally {
        set({ applyingCompanyId: null });
      }
    },

    async resignFromEmployer() {
      const current = pilot();
      if (!current) return;
      try {
        // Passing null as the employer ends the employment and returns what was released. The page
        // is cleared after both stores have reloaded, so a failure before that leaves the view
        // unchanged.
        const released = await changeEmployer(current.id, null);
        console.log('[Career] Cancelled company jobs due to employer resignation:', released);
        await jobStore().loadActiveJobs(current.id);
        await usePilotStore.getState().loadPilot();
        set({ currentEmployer: null, jobs: [], activeCompanyJob: null, activeJobCompany: null, tab: 'companies' });
      } catch (error) {
        console.error('Failed to quit job:', error);
      }
    },
  };
  return actions;
}
