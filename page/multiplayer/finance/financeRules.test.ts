/*
 * Checks the pure rules behind the finance page without rendering it: turning stored booking texts
 * into readable ones, filtering the ledger, and computing bars and the cost ratio. The description
 * tests switch the language of the shared i18n instance and compare full sentences. The ledger
 * tests pass a search text built from those same descriptions and labels, so they cover how the
 * two modules work together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../shell/i18n/initI18n';
import type { MpFinanceTransaction } from '../stores/mpFinanceTypes';
import { categoryLabel, describeTransaction } from './describeTransaction';
import { bookingCategories, categoryBars, costRatioText, filterLedger } from './financeRules';

const i18n = initI18n();
/**
 * The i18n instance is shared and the cases below switch its language, so the language found at
 * the start is put back at the end.
 */
let language = 'en';
beforeAll(() => {
  language = i18n.language;
});
afterAll(() => i18n.changeLanguage(language));

const tagged = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * Formats with the runtime's default locale, so the expected texts hold on any machine. The same
 * grouping is expected in English and German, which means that amounts don't follow the chosen
 * language.
 */
const grouped = (value: number) => value.toLocaleString();

// Several rows cover fallbacks. A lesson with a known title ignores the stored name, while an
// unknown one shows it; a missing rate becomes '?', and a missing liquidation amount becomes 0.
// The rate 4.5 reads '4.50' with a point in German too, and markup in a company name stays plain
// text.
describe('booking descriptions', () => {
  // every template of the service, rendered in both languages
  it.each<[Record<string, unknown>, string, string]>([
    [{ _t: 'industry_local_sales' }, 'Goods sold to local facilities', 'Warenverkauf an örtliche Betriebe'],
    [{ _t: 'industry_delivery_sale', good: 'food', kg: 1200 }, 'Goods sold on delivery: Food · 1200 kg', 'Warenverkauf bei Zustellung: Lebensmittel · 1200 kg'],
    [{ _t: 'industry_budget', recipe: 'grain_farm', icao: 'EDDF' }, `${i18n.t('industry.recipes.grain_farm', { lng: 'en' })} · EDDF`, 'Getreidefarm · EDDF'],
    [{ _t: 'lesson', license: 'PPL-SEL', lesson: 1, name: 'Stored title' }, 'Lesson: Advanced Aerodynamics', 'Lektion: Erweiterte Aerodynamik'],
    [{ _t: 'lesson', license: 'XX', lesson: 9, name: 'Crosswind' }, 'Lesson: Crosswind', 'Lektion: Crosswind'],
    [{ _t: 'exam', license: 'SPL' }, 'Theory Exam: SPL', 'Theorieprüfung: SPL'],
    [{ _t: 'practical_exam', license: 'IR' }, 'Practical Exam: IR', 'Praxisprüfung: IR'],
    [{ _t: 'practical_exam_start', license: 'PPL-SEL' }, 'Practical Exam: PPL-SEL', 'Praxisprüfung: PPL-SEL'],
    [{ _t: 'practical_exam_refund', license: 'CPL' }, 'Practical Exam (Refund): CPL', 'Praxisprüfung (Erstattung): CPL'],
    [{ _t: 'license', code: 'ATP' }, 'License: ATP', 'Lizenz: ATP'],
    [{ _t: 'loan_disbursed', rate: 4.5 }, 'Loan disbursed (4.50% surcharge)', 'Kredit ausgezahlt (4.50% Aufschlag)'],
    [{ _t: 'loan_disbursed' }, 'Loan disbursed (?% surcharge)', 'Kredit ausgezahlt (?% Aufschlag)'],
    [{ _t: 'loan_repayment' }, 'Loan repayment', 'Kredit-Tilgung'],
    [{ _t: 'loan_auto_payment' }, 'Auto weekly loan payment', 'Wöchentliche Auto-Tilgung'],
    [{ _t: 'loan_interest' }, 'Loan interest', 'Kreditzinsen'],
    [{ _t: 'weekly_salary' }, 'Weekly salary payment', 'Wöchentliche Gehaltszahlung'],
    [{ _t: 'flight_bonus', orig: 'EDDF', dest: 'EDDM' }, 'Flight bonus: EDDF → EDDM', 'Flugbonus: EDDF → EDDM'],
    [{ _t: 'ferry_pay', orig: 'EDDF', dest: 'EDDM' }, 'Ferry pay: EDDF → EDDM', 'Ferry-Vergütung: EDDF → EDDM'],
    [{ _t: 'profit_share', percent: 12, orig: 'EDDF', dest: 'EDDM' }, 'Profit share 12%: EDDF → EDDM', 'Gewinnbeteiligung 12%: EDDF → EDDM'],
    [{ _t: 'streak_milestone', days: 7 }, 'Flight streak milestone: 7 days', 'Flugserie-Meilenstein: 7 Tage'],
    [
      { _t: 'company_founded', name: '<b>Sky</b>', deposit: 250000, icao: 'EDFE', hubPrice: 1234567 },
      `Company '<b>Sky</b>' founded (deposit €${grouped(250000)}, hub EDFE €${grouped(1234567)})`,
      `Firma '<b>Sky</b>' gegründet (Einzahlung €${grouped(250000)}, Hub EDFE €${grouped(1234567)})`,
    ],
    [
      { _t: 'company_dissolved', name: 'Sky', cash: 5000 },
      "Company 'Sky' dissolved: cash €5,000 + 50% liquidation €0".replace('5,000', grouped(5000)),
      `Firma 'Sky' aufgelöst: Cash €${grouped(5000)} + 50% Liquidation €0`,
    ],
    [{ _t: 'initial_deposit' }, 'Initial deposit', 'Initiale Einzahlung'],
    [{ _t: 'hub_purchase', icao: 'EDDK' }, 'Hub purchase at EDDK', 'Hub-Kauf bei EDDK'],
    [{ _t: 'owner_deposit' }, 'Owner deposit', 'Einzahlung des Eigentümers'],
    [{ _t: 'owner_withdrawal' }, 'Owner withdrawal', 'Auszahlung an Eigentümer'],
  ])('%j', async (fields, english, german) => {
    // The text is built from the language in force at the time of the call, so the same stored
    // booking must give both sentences.
    await i18n.changeLanguage('en');
    expect(describeTransaction(tagged(fields))).toBe(english);
    await i18n.changeLanguage('de');
    expect(describeTransaction(tagged(fields))).toBe(german);
  });

  // Whatever isn't a known template has to come back unchanged and without throwing. '42', 'null'
  // and '[1,2]' are valid JSON but not tagged objects. 'toString' is a name that plain objects
  // inherit, so a template lookup that followed the prototype would wrongly find a function.
  it.each([
    ['', ''],
    ['Fuel purchase at EDDF', 'Fuel purchase at EDDF'],
    ['42', '42'],
    ['null', 'null'],
    ['[1,2]', '[1,2]'],
    ['{"_t":"sp_rental","hours":3}', '{"_t":"sp_rental","hours":3}'],
    ['{"_t":"toString"}', '{"_t":"toString"}'],
    ['{"kind":"x"}', '{"kind":"x"}'],
    ['{broken', '{broken'],
  ])('%j is shown as stored', (stored, shown) => {
    expect(describeTransaction(stored)).toBe(shown);
  });

  it('labels categories, an unknown one by its code', async () => {
    await i18n.changeLanguage('de');
    expect(categoryLabel('loan_repayment')).toBe('Kredit-Tilgung');
    expect(categoryLabel('space_tax')).toBe('space_tax');
  });
});

/**
 * Amount, balance and date are the same for each booking because the filters don't look at them;
 * the `id` lets a test name the rows that are left.
 */
const booking = (id: number, type: 'income' | 'expense', category: string, description: string): MpFinanceTransaction & { id: number } => ({
  id,
  type,
  category,
  description,
  amount: 100,
  balanceAfter: 1000,
  createdAt: '2026-12-01T10:00:00Z',
});

describe('ledger', () => {
  // Each booking is found in a different way: 1 and 2 by a rendered template, 3 by plain stored
  // text, and 4, with its empty description, by its category label alone.
  const bookings = [
    booking(1, 'expense', 'loan_repayment', tagged({ _t: 'loan_repayment' })),
    booking(2, 'income', 'flight_bonus', tagged({ _t: 'flight_bonus', orig: 'EDDF', dest: 'LFPG' })),
    booking(3, 'expense', 'fuel', 'Fuel at EDDF'),
    booking(4, 'income', 'flight_bonus', ''),
  ];
  const searchText = (tx: MpFinanceTransaction) => `${describeTransaction(tx.description)} ${categoryLabel(tx.category)}`;

  it('lists categories in the order first met', () => {
    expect(bookingCategories(bookings)).toEqual(['loan_repayment', 'flight_bonus', 'fuel']);
  });

  // A booking has to pass flow, category and text together, so income with 'fuel' leaves nothing.
  // 'flugbonus' finds 2 and 4, the latter through its label, and 'eddf' finds a rendered route as
  // well as a plain text.
  it.each<[string, 'all' | 'income' | 'expense', string | null, number[]]>([
    ['', 'all', null, [1, 2, 3, 4]],
    ['tilgung', 'all', null, [1]],
    ['TILGUNG', 'expense', null, [1]],
    ['flugbonus', 'all', null, [2, 4]],
    ['lfpg', 'income', null, [2]],
    ['_t', 'all', null, []],
    ['', 'income', null, [2, 4]],
    ['', 'all', 'fuel', [3]],
    ['', 'income', 'fuel', []],
    ['eddf', 'all', null, [2, 3]],
  ])('search %j, flow %s, category %s', async (search, flow, category, ids) => {
    await i18n.changeLanguage('de');
    expect(filterLedger(bookings, { search, flow, category }, searchText, 'de').map((tx) => tx.id)).toEqual(ids);
  });

  it('lower-cases by the rules of the locale', () => {
    // Turkish rules lower-case 'İ' to a plain 'i'. The general rules give 'i' followed by a
    // combining dot, and 'istanbul' would then not be found.
    const turkish = [booking(9, 'income', 'other', 'İSTANBUL')];
    expect(filterLedger(turkish, { search: 'istanbul', flow: 'all', category: null }, searchText, 'tr').map((tx) => tx.id)).toEqual([9]);
  });
});

describe('category bars and cost ratio', () => {
  it('sorts by amount, equal amounts in the order sent', () => {
    // The amounts add up to 1200, so 300 is 25%. `a` and `c` tie at 100 and keep their order
    // because the sort is stable. The other shares are written as the same arithmetic the code
    // does, so the floating-point results match exactly.
    expect(categoryBars({ a: 100, b: 300, c: 100, d: 700 }, 1200)).toEqual([
      { category: 'd', amount: 700, percent: (700 / 1200) * 100 },
      { category: 'b', amount: 300, percent: 25 },
      { category: 'a', amount: 100, percent: (100 / 1200) * 100 },
      { category: 'c', amount: 100, percent: (100 / 1200) * 100 },
    ]);
  });

  it('fills no bar without a total', () => {
    // 50 / 0 would be Infinity, so a total of zero has to give 0 percent.
    expect(categoryBars({ a: 50 }, 0)).toEqual([{ category: 'a', amount: 50, percent: 0 }]);
  });

  // No income gives the dash, 1000 / 3000 is rounded to 33.3%, and expenses above income go past
  // 100% without a cap.
  it.each([
    [0, 500, '—'],
    [1000, 250, '25.0%'],
    [3000, 1000, '33.3%'],
    [100, 250, '250.0%'],
  ])('income %d, expenses %d', (income, expenses, text) => {
    expect(costRatioText(income, expenses)).toBe(text);
  });
});
