/** Generic and company job generation: the rows of one run go to the database as one statement list. */
import { AirportIndex } from './airportIndex';
import { generateFleetJobs, generateFleetlessJobs, companyDistanceRange, companyJobsReachNm } from './companyJobs';
import { JobGenerator } from './genericJobs';
import type { GeneratedJob } from './jobRecords';
import { insertJobStatement } from './jobStatements';
import { loadJobAirports, loadJobAirportsNear, loadMsfsAirports, readAirport, readCompany, readFleet, readOpenRunwaySurfaces, type JobArea } from './jobQueries';
import { randomFlightNumber } from './jobRules';
import type { CompanyJobsOutcome, JobContext, JobState } from './jobStoreState';

/**
 * Looked up at each call, so a database interface replaced later is the one used.
 */
const db = () => window.hostApi.db;

/** All rows of one generation in one commit: a failure leaves none of them. */
async function writeJobs(jobs: readonly GeneratedJob[]): Promise<void> {
  // An empty list makes no call at all, so a run without jobs records no save.
  if (jobs.length > 0) await db().transaction(jobs.map(insertJobStatement));
}

/**
 * Both actions draw from the same random source and clock. Their errors end in the console:
 * generateNewJobs then just returns, while generateCompanyJobs reports the outcome as a value.
 */
export function jobGenerationActions(ctx: JobContext): Pick<JobState, 'generateNewJobs' | 'generateCompanyJobs'> {
  const { random, now } = ctx;
  const generator = new JobGenerator(random, now);
  const log = (line: string) => console.log(line);

  return {
    async generateNewJobs(count, originIcao, companyId) {
      try {
        const airports = await loadMsfsAirports();
        console.log(`[JobStore] Loaded ${airports.length} airports`);
        if (airports.length < 2) {
          console.log('[JobStore] Not enough airports to generate jobs!');
          return;
        }
        // The generator is shared between calls and picks from the list set last. No await
        // separates this line from the next, so overlapping calls cannot swap each other's
        // airports.
        generator.setAirports(airports);
        const jobs = generator.generateMultipleJobs(count, originIcao);
        console.log(`[JobStore] Generated ${jobs.length} jobs`);
        await writeJobs(
          jobs.map((job) => ({
            ...job,
            company_id: companyId ?? null,
            expected_xp: job.distance_nm + 70,
            flight_number: randomFlightNumber(random),
          })),
        );
      } catch (error) {
        console.error('[JobStore] Failed to generate jobs:', error);
      }
    },

    async generateCompanyJobs(companyId, hubIcao, count): Promise<CompanyJobsOutcome> {
      try {
        const row = await readCompany(companyId);
        // A company without a row continues with null type and size.
        const company = { id: companyId, type: row?.type ?? null, size: row?.size ?? null };
        const range = companyDistanceRange(company.size);
        console.log(`[JobStore] Company size ${company.size ?? 1}: jobs from ${range.min} to ${range.max} NM`);
        const fleet = await readFleet(companyId);
        if (fleet.length === 0) console.warn(`[JobStore] Company ${companyId} has no aircraft; reload the fleets from the developer panel`);

        // Only the airports the jobs can reach; a hub missing from the table reads them all, to report it as before.
        const hubRow = await readAirport(hubIcao);
        // The same area later bounds the runway read, so airports and runways cover the same
        // region.
        const area: JobArea | undefined = hubRow && { latitude: hubRow.latitude, longitude: hubRow.longitude, rangeNm: companyJobsReachNm(company.size) };
        const { airports, simulatorFiltered: byList } = area ? await loadJobAirportsNear(area) : await loadJobAirports();
        if (airports.length < 2) {
          console.log('[JobStore] Not enough airports!');
          return { kind: 'tooFewAirports', byList };
        }
        const index = new AirportIndex(airports);
        // The hub must come from the index and not from hubRow: hubRow is read straight from the
        // table, without the size condition or the simulator's list, and so can name an airport
        // jobs may not use.
        const hub = index.find(hubIcao);
        if (!hub) {
          console.warn(`[JobStore] Hub ${hubIcao} of company ${companyId} is not among the ${airports.length} airports jobs may use`);
          return { kind: 'hubUnknown', hubIcao, byList };
        }

        // Comes after the hub check, so an unusable hub is reported with or without a fleet. This
        // branch needs no runways and leaves companyJobsGeneratedAt as it was.
        if (fleet.length === 0) {
          const jobs = generateFleetlessJobs({ company, hub, airports: index, random, now: now(), log }, count);
          await writeJobs(jobs);
          return { kind: 'generated', count: jobs.length };
        }
        const openRunways = await readOpenRunwaySurfaces(area);
        const jobs = generateFleetJobs({ company, hub, airports: index, fleet, openRunways, random, now: now(), log }, count);
        await writeJobs(jobs);
        console.log(`[JobStore] Wrote ${jobs.length} company jobs for company ${companyId}`);
        // Set only after the write: if the transaction fails, control jumps to the catch and the
        // earlier time stays. A run that found no jobs still gets here and counts as a generation.
        ctx.set({ companyJobsGeneratedAt: now() });
        return { kind: 'generated', count: jobs.length };
      } catch (error) {
        console.error('Failed to generate company jobs:', error);
        return { kind: 'failed' };
      }
    },
  };
}
