/*
 * Checks the finance figures on three levels: the pure rules called directly, the rendering of
 * stored descriptions in German, and the page and its store over a career database that the
 * fixture starts. In the last block a test writes its rows with SQL, `book` or the fixture's
 * helpers, and then reads them back through the store or the rendered page, so the rows have to be
 * in place before the first read. The stores live at module level and outlast a single test, which
 * is why the setup empties the ledger and loads the pilot again.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderCard, startCardsFixture, type CardsFixture } from '../../../test/support/singleplayerCards';
import { describeTransaction, renderTransactionDescription, useFinanceStore, usePilotStore } from '../../career';
import { initI18n } from '../../shell/i18n/initI18n';
import { FinancePage } from './FinancePage';
import { categoryColor, costRatio, storedUtcTime } from './financeRules';

describe('finance figures', () => {
  // Without income the ratio is 0 whatever the expenses are. Expenses of 150 against an income of
  // 100 show that the bar stops at 100 while the text goes on to 150.0. The last row repeats the
  // rule's own order of operations, (1 / 3) * 100, so that the floating-point result matches
  // exactly.
  it.each([
    [0, 0, { bar: 0, text: '0' }],
    [100, 150, { bar: 100, text: '150.0' }],
    [0, 80, { bar: 0, text: '0' }],
    [400, 100, { bar: 25, text: '25.0' }],
    [3, 1, { bar: (1 / 3) * 100, text: '33.3' }],
  ])('income %s against expenses %s give the cost ratio %o', (income, expenses, ratio) => expect(costRatio(income, expenses)).toEqual(ratio));

  it('colours listed categories and greys the rest', () => {
    expect(categoryColor('job_payout')).toBe('green');
    expect(categoryColor('hangar_upgrade')).toBe('violet');
    // Neither this key nor the next is in the colour table, so both reach the grey fallback.
    expect(categoryColor('exam_fee')).toBe('grey');
    expect(categoryColor('made_up')).toBe('grey');
  });

  it('reads the stored time text as UTC', () => {
    // The form with a space gets a "T" and a "Z" before parsing; without the "Z" it would be read
    // as local time and shift with the machine's time zone. The ISO form below does not match the
    // pattern and is parsed as it stands.
    expect(storedUtcTime('2026-03-01 10:15:00').toISOString()).toBe('2026-03-01T10:15:00.000Z');
    expect(storedUtcTime('2026-03-01T10:15:00.000Z').toISOString()).toBe('2026-03-01T10:15:00.000Z');
  });
});

describe('transaction descriptions in the interface language', () => {
  beforeEach(async () => {
    // The stored texts in the table below are built while the tests are collected, before this
    // runs; what depends on the language here is the rendering inside each test.
    await initI18n().changeLanguage('de');
  });

  it.each([
    ['a template', describeTransaction('hangarSold', { icao: 'EDDF' }), 'Hangar verkauft @ EDDF'],
    ['a lesson fee with its title', describeTransaction('exam_fee', { name: 'Stored title', license: 'SPL', lesson: 1 }), null],
    ['a theory fee with the stored name', describeTransaction('exam_fee', { name: 'Theorieprüfung', license: 'SPL' }), 'Prüfungsgebühr: Theorieprüfung'],
    ['a plain payout text', 'Freelance: EDDF → EDDM', 'Freelance: EDDF → EDDM'],
    ['an unknown code', '{"_t":"nothing","x":1}', '{"_t":"nothing","x":1}'],
    ['JSON without a code', '{"name":"x"}', '{"name":"x"}'],
  ])('%s', (_case, stored, shown) => {
    const text = renderTransactionDescription(stored);
    // A null expectation marks the row whose title has to come from somewhere other than the
    // stored name, so it pins the prefix and the absence of "Stored title" instead of the full
    // wording.
    if (shown === null) {
      expect(text).toMatch(/^Prüfungsgebühr: /);
      expect(text).not.toContain('Stored title');
    } else {
      expect(text).toBe(shown);
    }
  });
});

describe('FinancePage over the career database', () => {
  let fx: CardsFixture;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fx = await startCardsFixture(5000);
    fx.career.exec('UPDATE pilots SET is_active = 1 WHERE id = ?', [fx.pilotId]);
    // This is the price that counts for an aircraft without a purchase price of its own in the
    // valuation test.
    fx.career.exec('UPDATE aircraft_types SET purchase_price = 300000 WHERE id = ?', [fx.typeId]);
    // Rows left in the store by an earlier test would otherwise count as this test's previous
    // ledger.
    useFinanceStore.setState({ transactions: [] });
    await usePilotStore.getState().loadPilot();
  });
  // The page is unmounted before its database stops, and the spies on the console and on the
  // host's database call are undone last.
  afterEach(() => {
    cleanup();
    fx.career.stop();
    vi.restoreAllMocks();
  });

  // `age` is spliced into the statement as an SQL expression, because a bound parameter would be
  // stored as plain text and not evaluated. `balance_after` is 5000 for every row, whatever the
  // amount, so tests should not draw conclusions from it.
  const book = (type: string, category: string, amount: number, description: string, age = "datetime('now')") =>
    fx.career.exec(
      `INSERT INTO transactions (pilot_id, type, category, amount, description, balance_after, created_at) VALUES (?, ?, ?, ?, ?, ?, ${age})`,
      [fx.pilotId, type, category, amount, description, 5000],
    );

  it('shows zeros, an empty ledger and the balance as net worth for a new pilot', async () => {
    await renderCard(<FinancePage />);
    await screen.findByTestId('finance-net-worth');
    // The two texts are compared with each other, which keeps the check independent of how money
    // is formatted.
    expect(screen.getByTestId('finance-balance').textContent).toBe(screen.getByTestId('finance-net-worth').textContent);
    // `\D*` leaves room for a currency sign or a space between the plus and the zero.
    expect(screen.getByTestId('finance-profit').textContent).toMatch(/^\+\D*0$/);
    // A profit of exactly 0 counts as a profit and reads green.
    expect(screen.getByTestId('finance-profit-card').dataset.profit).toBe('green');
    expect(screen.getByTestId('finance-cost-ratio').textContent).toBe('Cost Ratio: 0%');
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(screen.queryByTestId(/^finance-category-/)).toBeNull();
  });

  it('values owned aircraft by condition, skips rented ones and adds hangars', async () => {
    fx.addAircraft({ purchase_price: 200_000, condition_percent: 50 });
    fx.addAircraft({ purchase_price: null, condition_percent: 100 });
    fx.addAircraft({ purchase_price: 90_000, is_owned: 0 });
    fx.career.exec("INSERT INTO hangars (pilot_id, airport_icao, purchase_price) VALUES (?, 'EDDF', 40000)", [fx.pilotId]);
    const worth = await useFinanceStore.getState().getNetWorth(fx.pilotId);
    // The first aircraft counts 50% of 200,000, which is 100,000; the second takes its type's
    // 300,000 in full; the third is not owned and adds nothing. With the balance and the hangar
    // that makes 5,000 + 400,000 + 40,000 = 445,000.
    expect(worth).toEqual({ balance: 5000, aircraftValue: 400_000, hangarValue: 40_000, totalAssets: 445_000 });
  });

  it('shows a loss in red with a full bar, category lines and the ledger rows', async () => {
    book('income', 'job_payout', 100, 'Company: EDDF → EDDM');
    book('expense', 'fuel', 150, describeTransaction('fuel', { gallons: '12.0', icao: 'EDDF' }));
    // At 60 days old this row falls outside the 30-day figures but inside the 90-day ones. Its
    // description has an unknown code, so the ledger shows the stored text unchanged.
    book('expense', 'landing_fee', 5, '{"_t":"nothing"}', "datetime('now', '-60 days')");
    await renderCard(<FinancePage />);
    await screen.findByTestId('finance-profit');
    expect(screen.getByTestId('finance-profit-card').dataset.profit).toBe('red');
    // 150 of fuel against 100 of income; had the old landing fee been counted, this would read
    // 155.0%.
    expect(screen.getByTestId('finance-cost-ratio').textContent).toBe('Cost Ratio: 150.0%');
    expect(screen.getByTestId('finance-category-fuel').textContent).toContain('Fuel');
    // The 60-day-old row is outside the 30 days but still among the latest entries.
    expect(screen.queryByTestId('finance-category-landing_fee')).toBeNull();
    const descriptions = screen.getAllByTestId('finance-transaction-description').map((node) => node.textContent);
    expect(descriptions).toEqual(expect.arrayContaining(['Company: EDDF → EDDM', 'Fuel 12.0 gal @ EDDF', '{"_t":"nothing"}']));
    expect(screen.getByText('landing_fee')).toBeTruthy();

    fireEvent.click(screen.getByTestId('finance-period-90'));
    // The category line may not be there right after the click, so the check is repeated until it
    // appears.
    await waitFor(() => expect(screen.getByTestId('finance-category-landing_fee')).toBeTruthy());
    expect(screen.getByText('Expenses (90 Days)')).toBeTruthy();
  });

  it('keeps the previous ledger when the transaction read fails', async () => {
    book('income', 'salary', 700, describeTransaction('salary', { company: 'Alpine Air', count: 5 }));
    await renderCard(<FinancePage />, 'de');
    await screen.findByText('Gehalt von Alpine Air (5 Flüge)');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The real function is kept before the spy takes its place; calling it through
    // `window.hostApi` inside the mock would call the mock again without end.
    const all = window.hostApi.db.all;
    // Just the query with this ORDER BY is rejected. Other reads go through, so the page can still
    // fetch its figures while the ledger read fails.
    vi.spyOn(window.hostApi.db, 'all').mockImplementation((sql, params) =>
      sql.includes('ORDER BY julianday') ? Promise.reject(new Error('gone')) : all(sql, params),
    );
    fireEvent.click(screen.getByText('Aktualisieren'));
    await screen.findByTestId('finance-profit');
    // The refresh could not deliver this row, so it must come from the load awaited before the
    // failure was set up.
    expect(screen.getByText('Gehalt von Alpine Air (5 Flüge)')).toBeTruthy();
  });
});
