// The flight school's money and progress writes through the page bridge: the writing calls of a
// lesson fee, a theory fee and a lesson result (one statement list each), and the time of a fee
// beside one single write through the same bridge.
import type { Logger } from '../host/log/logger';
import { chargeFee, saveLessonResult, type FeeCharge } from '../page/singleplayer/flightSchool/flightSchoolData';
import { installCountedSaves, openBenchCareer } from './bridgeClient';
import { spread, timeInTurn } from './timing';
import { sized } from './scale';

const TIMED = sized(100, 5);

export async function benchFlightSchool(dbPath: string, dataDir: string, log: Logger, report: (line: string) => void): Promise<void> {
  const { store, bridge } = await openBenchCareer(dbPath, dataDir, log);
  // This array is filled as calls write through the bridge, and writesOf below reads and empties
  // it. The counting is installed before the first fee, and stays in place during the timed runs.
  const saves = installCountedSaves(bridge.api);
  try {
    // The balance is large enough that repeated fees do not exhaust it: even 100 lesson fees of
    // 250 take only 25,000.
    store.run("INSERT INTO pilots (name, balance) VALUES ('Bench Student', 1000000000)");
    const pilotId = Number(store.get('SELECT MAX(id) AS id FROM pilots')!.id);
    // The lesson must exist in the store's data, since its id is read below without a check.
    const lesson = store.get('SELECT id, license_id, lesson_number FROM flight_school_lessons WHERE license_id = 2 AND lesson_number = 1') as {
      id: number;
      license_id: number;
      lesson_number: number;
    };
    const lessonFee: FeeCharge = { pilotId, amount: 250, name: 'Bench lesson', licenseCode: 'PPL-SEL', lessonNumber: 1, referenceId: lesson.id, referenceType: 'lesson' };
    const theoryFee: FeeCharge = { pilotId, amount: 500, name: 'Bench exam', licenseCode: 'PPL-SEL', referenceId: 2, referenceType: 'theory_exam' };

    // Empties the list in place, because the counting holds on to this same array. Two recorded
    // saves a and b give "2 (a, b)", and none gives "0". Calls must not overlap, or their saves
    // would be counted together; the reports below await them one after another.
    const writesOf = async (action: () => Promise<unknown>) => {
      saves.length = 0;
      await action();
      return saves.length ? `${saves.length} (${saves.join(', ')})` : '0';
    };
    report('flight school writes through the page bridge:');
    report(`  lesson fee: ${await writesOf(() => chargeFee(lessonFee, 'bench'))}`);
    report(`  theory exam fee: ${await writesOf(() => chargeFee(theoryFee, 'bench'))}`);
    report(`  lesson result: ${await writesOf(() => saveLessonResult({ pilotId, lesson, passed: true, percent: 100, now: new Date().toISOString() }))}`);

    // Both actions change the same pilot's row. The reference writes the run's number, so its
    // value differs from run to run, while the fee is the same lesson charged again each time.
    const [fees, single] = await timeInTurn(TIMED, [
      () => chargeFee(lessonFee, 'bench'),
      (i) => bridge.api.db.run('UPDATE pilots SET total_flights = ? WHERE id = ?', [i, pilotId]),
    ]);
    report(`  a lesson fee: ${spread(fees)} over ${TIMED}; reference, one db.run: ${spread(single)}`);
  } finally {
    await bridge.stop();
    store.close();
  }
}
