/*
 * Builds the click handlers for the panel's reference-data resets, each of which ends in a panel
 * status. An action goes through logged, which turns a thrown error into a failed status. Some
 * actions run SQL statements directly or as one transaction, some call a maintenance function of
 * the host, and job generation goes through the job store. Host calls can also refuse without
 * throwing, so their answer is checked before success is reported.
 */
import { jobStoreModule } from '../../career';
import { failed, succeeded, type PanelStatus } from '../frame/useActionRunner';
import { FAILED, type Translate } from './careerActions';
import { DEV_AIRLINES } from './referenceData';
import { DELETE_AIRPORTS_SQL, DELETE_JOBS_SQL, rebuildInsurance, reloadAirlines, type EmployerName } from './referenceResetStatements';
import { COMPANY_HUB_SQL, countRowsSql, EMPLOYERS_SQL, FIRST_PILOT_EMPLOYMENT_SQL, FIRST_PILOT_HOME_SQL, type CountedTable } from './devCareerQueries';

/** The text of a failure that names its message. */
const failedWith = (error: unknown) => failed(`Fehler: ${error instanceof Error ? error.message : String(error)}`);
const NO_PILOT = 'Kein Pilot gefunden!';
const COMPANY_JOBS = 20;
const GENERIC_JOBS = 10;
const FALLBACK_ORIGIN = 'EDDF';

/**
 * Looked up again at each call, so a handler uses whatever database object the window holds at
 * that moment.
 */
const db = () => window.hostApi.db;

/** Rows of one table; 0 when they cannot be counted. */
export async function countRows(table: CountedTable): Promise<number> {
  // A failed count becomes 0 instead of an error, so a reset that has already succeeded still
  // reports success.
  try {
    const row = await db().get<{ count: number }>(countRowsSql(table));
    return row?.count ?? 0;
  } catch {
    return 0;
  }
}

/**
 * Runs body and maps anything it throws to a status through failure. A null logLine means the
 * error reaches the panel but not the console.
 */
async function logged(logLine: string | null, failure: (error: unknown) => PanelStatus, body: () => Promise<PanelStatus>): Promise<PanelStatus> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    return await body();
  } catch (error) {
    if (logLine) console.error(logLine, error);
    return failure(error);
  }
}

/**
 * An empty error text falls back to FAILED as well, because || is used and not ??.
 */
const hostRefusal = (answer: { error?: string }) => failed(answer.error || FAILED);

/** The reference-data resets of the data section and the insurance button. */
export function resetActions(t: Translate) {
  return {
    seedInsurance: () =>
      logged('Failed to seed insurance plans:', () => failed(FAILED), async () => {
        await db().transaction(rebuildInsurance());
        return succeeded(t('devPanel.insuranceSeeded'));
      }),

    deleteAirports: () =>
      logged('Failed to clear airports:', () => failed(FAILED), async () => {
        await db().run(DELETE_AIRPORTS_SQL);
        return succeeded(t('devPanel.deleteAirports'));
      }),

    reloadAirlines: () =>
      logged('Failed to reseed companies:', () => failed(FAILED), async () => {
        // Employer names must be read before the transaction, since it deletes the companies they
        // are matched by.
        const employers = await db().all<EmployerName>(
          EMPLOYERS_SQL,
        );
        await db().transaction(reloadAirlines(employers ?? []));
        return succeeded(t('devPanel.msg.airlinesReseeded', { count: DEV_AIRLINES.length }));
      }),

    reloadFleets: () =>
      logged('Failed to reseed aircraft:', failedWith, async () => {
        const answer = await db().reseedFleets();
        if (!answer.success) return hostRefusal(answer);
        // Counted after the host has finished, so the message gives the new totals.
        const [ac, fleet] = await Promise.all([countRows('aircraft_types'), countRows('company_aircraft')]);
        return succeeded(t('devPanel.msg.fleetsReseeded', { ac, fleet }));
      }),

    fullReset: () =>
      logged(null, failedWith, async () => {
        const answer = await db().resetCompanyData();
        if (!answer.success) return hostRefusal(answer);
        const [company, fleet] = await Promise.all([countRows('companies'), countRows('company_aircraft')]);
        return succeeded(t('devPanel.msg.resetComplete', { company, fleet }));
      }),

    reassignHubs: () =>
      logged(null, failedWith, async () => {
        const pilot = await db().get<{ home_airport: string | null }>(FIRST_PILOT_HOME_SQL);
        const home = pilot?.home_airport;
        // A missing pilot, a null home and an empty home all end here, before the host is asked
        // for anything.
        if (!home) return failed(NO_PILOT);
        const answer = await db().assignCompanyHubs(home);
        if (!answer.success) return hostRefusal(answer);
        return succeeded(t('devPanel.msg.hubsReassigned', { value: home }));
      }),

    clearJobs: () =>
      logged(null, () => failed(FAILED), async () => {
        await db().run(DELETE_JOBS_SQL);
        return succeeded(t('devPanel.msg.jobsCleared'));
      }),

    generateJobs: () =>
      logged('Job generation error:', failedWith, async () => {
        const pilot = await db().get<{ current_employer_id: number | null; home_airport: string | null }>(
          FIRST_PILOT_EMPLOYMENT_SQL,
        );
        const jobs = jobStoreModule.useJobStore.getState();
        const employerId = pilot?.current_employer_id;
        // An employer decides the branch alone: if its company has no hub, no job is generated,
        // yet the status still reports success. The generic branch is not tried then.
        if (employerId) {
          const company = await db().get<{ hub_airport: string | null }>(COMPANY_HUB_SQL, [employerId]);
          if (company?.hub_airport) await jobs.generateCompanyJobs(employerId, company.hub_airport, COMPANY_JOBS);
        } else {
          // Without an employer, 10 jobs start from the pilot's home airport, or from EDDF when
          // there is no pilot or no home.
          await jobs.generateNewJobs(GENERIC_JOBS, pilot?.home_airport || FALLBACK_ORIGIN);
        }
        return succeeded(t('devPanel.msg.jobsGenerated'));
      }),
  };
}

export type ResetActions = ReturnType<typeof resetActions>;
