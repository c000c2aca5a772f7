// The query plans of the reads the screens and the booking run on a career of years: each is
// served by an index, and the long lists come out of their index in order, without a sort.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CareerDatabase } from '../../host/database/careerDatabase';
import { makeTempFolder } from '../../host/database/testing';
import { createRecordingLogger } from '../../host/log/recordingLogger';
import { logbookPageQuery, logbookTotalsQuery } from '../../page/singleplayer/logbook/logbookQueries';
import { RECENT_FLIGHTS_SQL } from '../../page/singleplayer/dashboard/dashboardQueries';
import { FLEET_SQL } from '../../page/career/hangarQueries';
import { CATEGORY_SUMS_SQL, LATEST_TRANSACTIONS_SQL } from '../../page/career/financeQueries';
import { ACTIVE_COMPANY_JOB_SQL, COMPANY_BOARD_SQL } from '../../page/singleplayer/career/careerQueries';
import { AUTO_UNLOAD_SQL } from '../../page/flight/completion/bookingQueries';
import { AVAILABLE_JOBS_SQL } from '../../page/flight/panel/efbQueries';
import { jobRoutesQuery } from '../../page/singleplayer/airportsMap/mapQueries';
import { ACTIVE_JOBS_SQL, jobAirportsQuery, openRunwaysInBoxQuery } from '../../page/career/jobQueries';
import { boxAround } from '../../page/career/coordinateBox';

const temp = makeTempFolder('tarnivel-plans-');
let store: CareerDatabase;

beforeAll(async () => {
  // `initialize()` has to finish before any plan is asked for, as SQLite can only explain a read
  // whose tables exist. The cases look at the schema and its indexes and need no career rows.
  store = new CareerDatabase(path.join(temp.folder, 'tarnivel.db'), { dataDir: path.join(temp.folder, 'no-data'), log: createRecordingLogger() });
  await store.initialize();
});
afterAll(() => {
  store.close();
  temp.remove();
});

/**
 * SQLite answers with the steps it would take and does not run the read. Each step's text begins
 * with the kind of access, such as SEARCH or SCAN. The parameters must be given all the same, as
 * the statement still contains their placeholders.
 */
const plan = (sql: string, params: unknown[]) =>
  store.all(`EXPLAIN QUERY PLAN ${sql}`, params as never[]).map((row) => String(row.detail));

/**
 * A builder returns the text and its parameters as a pair; both have to go into the same row of
 * the table below.
 */
const week = logbookPageQuery(1, 'week', 3);
const hubArea = boxAround(47.46, 8.55, 800.5);
/**
 * The centre lies only 0.4 degrees short of the 180° meridian, where a range of longitudes can
 * wrap round. That form of the query needs its index just as the plain one does.
 */
const meridianArea = boxAround(-17.75, 179.6, 1300);
/** [name, sql, params, whether its rows must come out of the index in order] */
const READS: [string, string, unknown[], boolean][] = [
  ['logbook page', logbookPageQuery(1, 'all', 999).sql, logbookPageQuery(1, 'all', 999).params, true],
  ['logbook page of a period', week.sql, week.params, true],
  ['logbook totals', logbookTotalsQuery(1, 'year').sql, logbookTotalsQuery(1, 'year').params, false],
  ['dashboard flights', RECENT_FLIGHTS_SQL, [1], true],
  ['finance ledger', LATEST_TRANSACTIONS_SQL, [1, 50], true],
  ['finance sums', CATEGORY_SUMS_SQL, [1, 30], false],
  ['hangar fleet with rentals paid', FLEET_SQL, [1], false],
  ['active jobs', ACTIVE_JOBS_SQL, [1], false],
  ['active company job', ACTIVE_COMPANY_JOB_SQL, [1], false],
  ['company board', COMPANY_BOARD_SQL, [1], false],
  ['panel board', AVAILABLE_JOBS_SQL, [1, 1, 0, 0], false],
  ['map job routes', jobRoutesQuery(1).sql, jobRoutesQuery(1).params, false],
  ['booking: jobs unloaded at the destination', AUTO_UNLOAD_SQL, [1, 'EDDF', 1], false],
  ['job generation: airports near the hub', jobAirportsQuery(hubArea).sql, jobAirportsQuery(hubArea).params, false],
  ['job generation: airports near the meridian', jobAirportsQuery(meridianArea).sql, jobAirportsQuery(meridianArea).params, false],
  ['job generation: open runways near the hub', openRunwaysInBoxQuery(hubArea).sql, openRunwaysInBoxQuery(hubArea).params, false],
];

describe('read plans', () => {
  // SCAN means that SQLite walks a table or an index from end to end, so its cost grows with the
  // career; SEARCH goes straight to the matching rows. One scanned table in a join is enough to
  // fail, and the failure shows the step that did it.
  it.each(READS)('%s searches an index for every table', (_name, sql, params) => {
    expect(plan(sql, params).filter((step) => /^SCAN /.test(step))).toEqual([]);
  });

  // Only rows marked true are checked here. SQLite names a temporary B-tree in the plan when it
  // must collect and sort the rows itself, which for a long list means reading all of it before
  // the first row comes out. The unmarked reads may sort, but they still have to pass the check
  // above.
  it.each(READS.filter(([, , , ordered]) => ordered))('%s takes its order from an index', (_name, sql, params) => {
    expect(plan(sql, params).filter((step) => /TEMP B-TREE FOR ORDER BY/.test(step))).toEqual([]);
  });
});
