/*
 * Checks the experience curve near its level boundaries and the wording of stored transaction
 * texts. In the description cases describeTransaction turns a code and its fields into compact
 * JSON, and renderTransactionDescription words that text in the language i18n holds at that
 * moment. That language is shared state, so the tests set it before rendering, and the suite puts
 * the earlier one back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { careerCalculator } from './careerCalculator';
import { describeTransaction, jobPayoutDescription, renderTransactionDescription } from './transactionDescription';
import { i18n } from '../shell/i18n';
import { initI18n } from '../shell/i18n/initI18n';

describe('level curve', () => {
  // Columns are points, level, points to go and percent. Several thresholds come with the point
  // just before them: 999 is still level 1 with 1 point to go, yet 99.9 rounds to 100 percent, so
  // 100 does not mean the level is done. 2000 lies in level 2, which runs from 1000 to 3000,
  // giving 1000 to go and 50 percent.
  it.each([
    [0, 1, 1000, 0],
    [999, 1, 1, 100],
    [1000, 2, 2000, 0],
    [2000, 2, 1000, 50],
    [3000, 3, 4000, 0],
    [6999, 3, 1, 100],
    [7000, 4, 8000, 0],
    [14999, 4, 1, 100],
    [15000, 5, 10000, 0],
    [24999, 5, 1, 100],
    [25000, 6, 10000, 0],
    [27500, 6, 7500, 25],
    [100000, 13, 5000, 50],
    // 1/8 of level 4 is 12.5 %: halves round up.
    [8000, 4, 7000, 13],
    [15050, 5, 9950, 1],
    [15049, 5, 9951, 0],
  ])('%i points: level %i, %i to go, %i %%', (xp, level, xpForNextLevel, progress) => {
    expect(careerCalculator.calculateLevel(xp)).toEqual({ level, xpForNextLevel, progress });
  });
});

describe('transaction descriptions', () => {
  // Runs while the suite is being collected, before any test, so the language saved right after it
  // is the one set up here.
  initI18n();
  const language = i18n.language;
  afterAll(() => i18n.changeLanguage(language));

  it('serialises compactly with the template code first and optional fields left out', () => {
    expect(describeTransaction('fuel', { gallons: '120.5', icao: 'EDDF' })).toBe('{"_t":"fuel","gallons":"120.5","icao":"EDDF"}');
    // An undefined lesson must leave no key behind. The whole string is compared, so key order and
    // spacing count too.
    expect(describeTransaction('exam_fee', { name: 'Theorie', license: 'SPL', lesson: undefined })).toBe(
      '{"_t":"exam_fee","name":"Theorie","license":"SPL"}',
    );
  });

  it('words job payouts as plain texts', () => {
    // These texts hold no template code: they are stored already worded and read the same in both
    // languages, as the plain company row in the table shows.
    expect(jobPayoutDescription('company', 'EDDF', 'EGLL')).toBe('Company: EDDF → EGLL');
    expect(jobPayoutDescription('freelance', 'EDDF', 'LOWW', true)).toBe('Freelance: EDDF → LOWW (auto-unload)');
  });

  // Each row holds the stored text, its German reading and its English reading. Rows given as raw
  // JSON test a code directly, such as job_bonus, which reads the same as jobBonus.
  const every: [string, string, string][] = [
    [describeTransaction('hangarPurchase', { size: 'small', icao: 'EDDF' }), 'Hangar small @ EDDF', 'Hangar small @ EDDF'],
    [describeTransaction('hangarSold', { icao: 'EDDF' }), 'Hangar verkauft @ EDDF', 'Hangar sold @ EDDF'],
    [describeTransaction('aircraftPurchase', { registration: 'D-EABC', name: 'Cessna 172' }), 'Flugzeug: D-EABC (Cessna 172)', 'Aircraft: D-EABC (Cessna 172)'],
    [describeTransaction('aircraftSold', { registration: 'D-EABC' }), 'Flugzeug verkauft: D-EABC', 'Aircraft sold: D-EABC'],
    [describeTransaction('aircraftRentalBond', { registration: 'D-EABC' }), 'Kaution: D-EABC', 'Bond: D-EABC'],
    [describeTransaction('aircraftRentalBondRefund', { registration: 'D-EABC' }), 'Kaution zurück: D-EABC', 'Bond refund: D-EABC'],
    [describeTransaction('aircraftRentalReturn', { registration: 'D-EABC', damage: 4, missingFuel: 12 }), 'Rückgabe-Abzüge: D-EABC', 'Return deductions: D-EABC'],
    [describeTransaction('aircraftRental', { registration: '?', hours: '1.5' }), 'Miete: ? (1.5h)', 'Rental: ? (1.5h)'],
    [describeTransaction('maintenance', { registration: 'D-EABC', percent: 35 }), 'Wartung: D-EABC (35%)', 'Maintenance: D-EABC (35%)'],
    [describeTransaction('fuel', { gallons: '120.5', icao: 'EDDF' }), 'Treibstoff 120.5 gal @ EDDF', 'Fuel 120.5 gal @ EDDF'],
    [describeTransaction('upgrade', { name: 'Fuel Speed', level: 2, icao: 'EDDF' }), 'Upgrade: Fuel Speed Lvl 2 @ EDDF', 'Upgrade: Fuel Speed Lvl 2 @ EDDF'],
    [describeTransaction('license', { name: 'PPL' }), 'Lizenz: PPL', 'License: PPL'],
    [describeTransaction('exam_fee', { name: 'Theorieprüfung', license: 'SPL' }), 'Prüfungsgebühr: Theorieprüfung', 'Exam Fee: Theorieprüfung'],
    [describeTransaction('jobBonus', { origin: 'EDDF', destination: 'EGLL' }), 'Bonus: EDDF → EGLL', 'Bonus: EDDF → EGLL'],
    [describeTransaction('salary', { company: 'SkyWings', count: 5 }), 'Gehalt von SkyWings (5 Flüge)', 'Salary from SkyWings (5 flights)'],
    ['{"_t":"job_payout","origin":"EDDF","destination":"EGLL"}', 'Auszahlung: EDDF → EGLL', 'Payout: EDDF → EGLL'],
    ['{"_t":"job_bonus","origin":"EDDF","destination":"EGLL"}', 'Bonus: EDDF → EGLL', 'Bonus: EDDF → EGLL'],
    ['{"_t":"unknown"}', 'Unbekannt', 'Unknown'],
    // Shown as stored: plain texts, other JSON, unknown codes.
    ['Company: EDDF → EGLL', 'Company: EDDF → EGLL', 'Company: EDDF → EGLL'],
    ['{"_t":"noSuchTemplate","icao":"EDDF"}', '{"_t":"noSuchTemplate","icao":"EDDF"}', '{"_t":"noSuchTemplate","icao":"EDDF"}'],
    ['{"icao":"EDDF"}', '{"icao":"EDDF"}', '{"icao":"EDDF"}'],
    ['[1,2]', '[1,2]', '[1,2]'],
    ['{"_t":', '{"_t":', '{"_t":'],
    ['', '', ''],
  ];

  it.each(every)('%s reads "%s" in German and "%s" in English', async (stored, german, english) => {
    // The renderer takes no language argument, so the switch has to be finished before the call.
    // Rendering one stored text twice shows that the words are chosen on display, not on storing.
    await i18n.changeLanguage('de');
    expect(renderTransactionDescription(stored)).toBe(german);
    await i18n.changeLanguage('en');
    expect(renderTransactionDescription(stored)).toBe(english);
  });

  it('names a lesson quiz fee by the lesson title of the content texts, the stored name as fallback', async () => {
    await i18n.changeLanguage('en');
    // A licence code without shipped content: only this title exists.
    i18n.addResource('en', 'translation', 'db.lessons.ZZ_3.title', 'Weather Basics');
    // Licence ZZ and lesson 3 lead to the key ZZ_3 added above, whose title replaces the stored
    // name. Lesson 4 has no such key and falls back.
    expect(renderTransactionDescription(describeTransaction('exam_fee', { name: 'Wetterkunde', license: 'ZZ', lesson: 3 }))).toBe(
      'Exam Fee: Weather Basics',
    );
    expect(renderTransactionDescription(describeTransaction('exam_fee', { name: 'Navigation', license: 'ZZ', lesson: 4 }))).toBe(
      'Exam Fee: Navigation',
    );
    // A theory exam fee names no lesson: its stored name stays.
    expect(renderTransactionDescription(describeTransaction('exam_fee', { name: 'Theory exam', license: 'SPL' }))).toBe(
      'Exam Fee: Theory exam',
    );
  });

  it('names a practical exam fee and licence by the exam title of the interface language, whatever language stored it', async () => {
    // Both texts store the German exam title, so the English result can only come from matching
    // that title to an exam, not from the stored words.
    const stored = [describeTransaction('exam_fee', { name: 'SPL Praxisprüfung - Platzrunde' }), describeTransaction('license', { name: 'SPL Praxisprüfung - Platzrunde' })];
    await i18n.changeLanguage('en');
    expect(stored.map(renderTransactionDescription)).toEqual(['Exam Fee: SPL Practical Exam - Traffic Pattern', 'License: SPL Practical Exam - Traffic Pattern']);
    await i18n.changeLanguage('de');
    // The opposite direction: a stored English title is matched too and shown in German.
    expect(renderTransactionDescription(describeTransaction('license', { name: 'SPL Practical Exam - Traffic Pattern' }))).toBe('Lizenz: SPL Praxisprüfung - Platzrunde');
    // A title no exam has stays as stored.
    expect(renderTransactionDescription(describeTransaction('license', { name: 'Eigene Prüfung' }))).toBe('Lizenz: Eigene Prüfung');
  });

  it('takes stored fields as values only, never as lookup options', async () => {
    await i18n.changeLanguage('en');
    // The names lng and defaultValue are also options of the translation library. Were the stored
    // fields passed on as options, lng would turn the result into the German "Lizenz: ATP".
    expect(renderTransactionDescription('{"_t":"license","name":"ATP","lng":"de","defaultValue":"x"}')).toBe('License: ATP');
  });
});
