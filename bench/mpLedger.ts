// One keystroke in the multiplayer finance ledger over 500 bookings whose descriptions are rendered
// once per language, beside the same keystroke rendering every description again.
import { fmt, median, timeEach } from './timing';
import { sized } from './scale';

const BOOKINGS = sized(500, 50);
const KEYSTROKES = sized(200, 20);
/**
 * Bookings cycle through these five as JSON text, except each seventh, which gets a plain
 * sentence: booking 7 reads "Plain booking 7", while booking 8 carries the profit share.
 */
const TEMPLATES = [
  { _t: 'flight_bonus', orig: 'EDDF', dest: 'LFPG' },
  { _t: 'loan_repayment' },
  { _t: 'company_founded', name: 'Rhein Air', deposit: 250000, icao: 'EDFE', hubPrice: 1100000 },
  { _t: 'profit_share', percent: 12, orig: 'EDDM', dest: 'EDDH' },
  { _t: 'lesson', license: 'PPL-SEL', lesson: 3, name: 'Navigation' },
];

export async function benchMpLedger(report: (line: string) => void): Promise<void> {
  const { initI18n } = await import('../page/shell/i18n/initI18n');
  const { describeTransaction, categoryLabel } = await import('../page/multiplayer/finance/describeTransaction');
  const { filterLedger } = await import('../page/multiplayer/finance/financeRules');
  const i18n = initI18n();
  // The language has to be set before the rows are built, because their texts are rendered once
  // and would not follow a later change.
  await i18n.changeLanguage('de');
  const bookings = Array.from({ length: BOOKINGS }, (_, i) => ({
    id: i,
    type: i % 3 ? ('expense' as const) : ('income' as const),
    category: ['flight_bonus', 'loan_repayment', 'fuel', 'salary'][i % 4],
    description: i % 7 ? JSON.stringify(TEMPLATES[i % TEMPLATES.length]) : `Plain booking ${i}`,
    amount: 100 + i,
    balanceAfter: 10000 + i,
    createdAt: new Date(Date.UTC(2026, 11, 1) + i * 60000).toISOString(),
  }));
  // Rendered outside the clock, so the cached run pays only for joining and filtering the stored
  // strings.
  const rows = bookings.map((tx) => ({ ...tx, text: describeTransaction(tx.description), label: categoryLabel(tx.category) }));
  // The prefixes of one German word, as a reader types it letter by letter.
  const words = ['t', 'ti', 'til', 'tilg', 'tilgu', 'tilgun', 'tilgung'];
  // Both runs share this counter, so the second goes on where the first stopped: after 200 calls
  // it starts at index 4, "tilgu".
  let n = 0;
  const filter = (search: string) => ({ search, flow: 'all' as const, category: null });
  const cached = await timeEach(KEYSTROKES, () => filterLedger(rows, filter(words[n++ % words.length]), (row) => `${row.text} ${row.label}`, 'de'));
  // Same filter and words as above; only the text callback differs, parsing and translating for
  // the bookings it is asked about.
  const fresh = await timeEach(KEYSTROKES, () =>
    filterLedger(bookings, filter(words[n++ % words.length]), (tx) => `${describeTransaction(tx.description)} ${categoryLabel(tx.category)}`, 'de'),
  );
  report(`multiplayer finance ledger, one keystroke over ${BOOKINGS} bookings (median):`);
  report(`  descriptions rendered once per language: ${fmt(median(cached))}`);
  report(`  rendering every description again (reference): ${fmt(median(fresh))}`);
}
