// The developer panel's two longest changes at full airport data through the page bridge: the
// airline reload and unlocking every licence, each as one statement list beside the same
// statements sent one by one.
import type { Logger } from '../host/log/logger';
import type { SqlStatement } from '../common/records/results';
import { reloadAirlines } from '../page/devtools/career/referenceResetStatements';
import { grantLicense } from '../page/devtools/career/pilotEditStatements';
import { openBenchCareer, type BenchBridge } from './bridgeClient';
import { spread, timeEach, timeInTurn } from './timing';
import { sized } from './scale';

const RUNS = sized(30, 3);

/**
 * Waits for each answer before sending the next statement, so a list of n statements costs n round
 * trips and reaches the store in list order. Only the SQL and its parameters go along; a
 * statement's expected row count is not passed on.
 */
async function oneByOne(bridge: BenchBridge, statements: SqlStatement[]): Promise<void> {
  for (const { sql, params } of statements) await bridge.api.db.run(sql, params);
}

export async function benchDevPanel(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const { store, bridge } = await openBenchCareer(dbPath, dataDir, log);
  try {
    const pilotId = Number(store.run("INSERT INTO pilots (name, callsign, balance) VALUES ('Bench Dev', 'BDV', 0)").lastInsertRowid);
    const employer = store.get('SELECT id, name FROM companies ORDER BY id LIMIT 1') as { id: number; name: string };
    store.run('UPDATE pilots SET current_employer_id = ? WHERE id = ?', [employer.id, pilotId]);
    // The inner join leaves out pilots without an employer, and DISTINCT gives a company once
    // however many pilots work there.
    const employers = () => store.all('SELECT DISTINCT c.id, c.name FROM pilots p JOIN companies c ON c.id = p.current_employer_id') as { id: number; name: string }[];
    // Built anew for each run from the employers the store holds at that moment. That read is part
    // of the timed call, for the list and for the single statements alike.
    const airlines = () => reloadAirlines(employers());
    const licenses = (store.all('SELECT id FROM licenses ORDER BY id') as { id: number }[]).map((row) => grantLicense(pilotId, row.id));
    const clearLicenses = () => store.run('DELETE FROM pilot_licenses WHERE pilot_id = ?', [pilotId]);

    await timeEach(3, () => bridge.api.db.transaction(airlines()));
    // The times come back in the order of the functions, so the four names must keep that order.
    const [airlineList, airlineSingles, licenseList, licenseSingles] = await timeInTurn(RUNS, [
      () => bridge.api.db.transaction(airlines()),
      () => oneByOne(bridge, airlines()),
      async () => {
        // Each run has to start without the pilot's licences, or it would grant what is already
        // held. The delete goes straight to the store and is timed along with the grants in both
        // variants.
        clearLicenses();
        await bridge.api.db.transaction(licenses);
      },
      async () => {
        clearLicenses();
        await oneByOne(bridge, licenses);
      },
    ]);

    const airports = (store.get('SELECT COUNT(*) AS n FROM airports') as { n: number }).n;
    report(`developer panel changes at ${airports} airports through the page bridge:`);
    report(`  airline reload, ${airlines().length} statements as one list: ${spread(airlineList)}`);
    report(`  reference, the same statements one by one: ${spread(airlineSingles)}`);
    report(`  unlock all licences, ${licenses.length} statements as one list: ${spread(licenseList)}`);
    report(`  reference, the same statements one by one: ${spread(licenseSingles)}`);
  } finally {
    // Bridge calls are answered from the store, so the bridge stops before the store closes.
    await bridge.stop();
    store.close();
  }
}
