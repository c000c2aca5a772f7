/*
 * Checks the forecast hook against a scripted service, and the forecast panel on its own with
 * fixed data. Quote requests stay unanswered until a test releases them, so a test can let answers
 * arrive in the wrong order. The hook tests use fake timers just for the debounce and go back to
 * real ones before they wait for the service.
 */
import { act, cleanup, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/support/renderScreen';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import type { RouteReply } from '../../../test/standins/service/serviceStandIn';
import type { PlanDraft, PlanForecast } from '../stores';
import { ForecastPanel } from './ForecastPanel';
import { FORECAST_DEBOUNCE_MS, useOperationForecast } from './useOperationForecast';

/**
 * Only the profit varies and the other lines stay fixed, so they need not add up: costs of 200 +
 * 50 + 30 + 20 give 300, whatever profit is passed.
 */
const costs = (profit: number) => ({ revenue: 1000, fuel: 200, rental: 0, pilotBonus: 50, salaryShare: 30, profitShare: 0, maintenanceReserve: 20, totalCosts: 300, profit });
const forecastFor = (profit: number, issues: PlanForecast['issues'] = []): PlanForecast => ({
  totals: costs(profit),
  distanceNm: 123.6,
  minutes: 58,
  fuelGal: 40,
  legs: [{ index: 0, originIcao: 'EDDS', destIcao: 'EDNU', passengers: 3, cargoKg: 75, minutes: 58, fuelAfter: 20, costs: costs(profit) }],
  issues,
});
const plan = (name: string): PlanDraft => ({ name, fleetId: 1, pilotId: 'pilot-2', departureAt: '2026-06-01T10:00:00Z', stops: [{ icao: 'EDDS', refuelGal: 0 }, { icao: 'EDNU', refuelGal: 0 }], claimIds: [] });

/** Scripted quotes: each answer is made when the test releases it. */
const stand = setUpMpServiceStand(({ service }) => {
  // Emptied in place, because the route below and the tests share this one array. `pending` is
  // declared further down, which works as long as this callback runs after the module has loaded.
  pending.length = 0;
  service.requests.length = 0;
  // The promise's `resolve` is stored instead of being called, which leaves the request open until
  // the test picks its reply.
  service.route('POST', '/api/mp/operations/quote', ({ body }) => new Promise<RouteReply>((resolve) => pending.push({ name: String(body.name), body, resolve })));
});
const pending: { name: string; body: Record<string, unknown>; resolve: (reply: RouteReply) => void }[] = [];
/**
 * Counts requests received, whether answered or not.
 */
const quotes = () => stand.service.requests.filter((request) => request.path === '/api/mp/operations/quote');

afterEach(() => {
  // Comes here as well as in the test, so that a test failing halfway does not leave fake timers
  // to the next one.
  vi.useRealTimers();
  cleanup();
});

describe('useOperationForecast', () => {
  it('quotes an equal plan once, a burst once for its last input, and never shows a stale answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result, rerender } = renderHook(({ input }) => useOperationForecast(input, true, 7), { initialProps: { input: plan('A') } });
    // Loading is reported at once, before the debounce has run out and before a request exists.
    expect(result.current.loading).toBe(true);
    // A new object with equal content must not count as a change.
    rerender({ input: plan('A') });
    for (const name of ['B', 'C', 'D']) {
      // Each wait ends 100 ms before the debounce would fire, and the next plan then starts it
      // anew. Three such waits add up to more than one debounce, yet none of A, B and C is sent.
      act(() => vi.advanceTimersByTime(FORECAST_DEBOUNCE_MS - 100));
      rerender({ input: plan(name) });
    }
    act(() => vi.advanceTimersByTime(FORECAST_DEBOUNCE_MS));
    // `waitFor` itself depends on timers, so the real ones have to be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(pending).toHaveLength(1));
    // The hook's second and third arguments appear in the request body as `allowUndelivered` and
    // `planId`.
    expect(pending[0]).toMatchObject({ name: 'D', body: { allowUndelivered: true, planId: 7 } });

    // D's answer is still out when the plan becomes E; D's answer arrives last and is dropped.
    rerender({ input: plan('E') });
    await waitFor(() => expect(pending).toHaveLength(2));
    // E is answered first with 500, and D later with -1, so an accepted stale answer would show up
    // in the profit.
    pending[1].resolve({ status: 200, body: forecastFor(500) });
    await waitFor(() => expect(result.current.forecast?.totals.profit).toBe(500));
    pending[0].resolve({ status: 200, body: forecastFor(-1) });
    // A dropped answer gives no event to wait for, so a short real pause gives it time to do
    // damage.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(result.current).toMatchObject({ loading: false, forecast: { totals: { profit: 500 } } });
    expect(quotes()).toHaveLength(2);
  });

  it('sends nothing without a plan and holds the error code of a refused quote', async () => {
    const { result, rerender } = renderHook(({ input }: { input: PlanDraft | null }) => useOperationForecast(input), { initialProps: { input: null as PlanDraft | null } });
    expect(result.current).toEqual({ forecast: undefined, error: undefined, loading: false });
    // Waits past the debounce, since a request sent too late would otherwise go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, FORECAST_DEBOUNCE_MS + 100));
    expect(quotes()).toHaveLength(0);
    rerender({ input: plan('A') });
    await waitFor(() => expect(pending).toHaveLength(1));
    pending[0].resolve({ status: 409, body: { error: 'AIRCRAFT_RESERVED' } });
    // The error is the code from the reply's body, not the HTTP status.
    await waitFor(() => expect(result.current).toEqual({ forecast: undefined, error: 'AIRCRAFT_RESERVED', loading: false }));
  });
});

describe('ForecastPanel', () => {
  it.each([
    ['a known code', 'PLAN_CHANGED', 'The plan has changed. Please reopen it.'],
    ['a code without a text', 'SOMETHING_NEW', 'Could not load data. Check your connection and try again.'],
  ])('an error with %s shows its alert text', async (_name, code, text) => {
    // A forecast is passed along with the error to show that the error takes its place. A code
    // without a text of its own falls back to the general load message.
    await renderScreen(<ForecastPanel error={code} forecast={forecastFor(10)} />);
    expect(screen.getByRole('alert').textContent).toContain(text);
    expect(screen.queryByTestId('forecast-panel')).toBeNull();
  });

  it('shows the spinner text while loading and nothing without a forecast', async () => {
    const { rerender } = await renderScreen(<ForecastPanel loading />);
    expect(screen.getByRole('status').textContent).toContain('Calculating costs and flight legs…');
    rerender(<ForecastPanel />);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('forecast-panel')).toBeNull();
  });

  it('shows the result, cost lines, totals, legs and issues in the service order', async () => {
    // The legs come as 2, none and 0, so sorting by leg would break the expected order. Leg 2
    // reads "3." and leg 0 reads "1.", while a null leg gets no number. The unknown code is shown
    // as it is.
    const issues = [
      { severity: 'error', code: 'MTOW', leg: 2, airport: 'EDDF' },
      { severity: 'warning', code: 'FUEL_RESERVE', leg: null, airport: null },
      { severity: 'info', code: 'BRAND_NEW_CODE', leg: 0, airport: null },
    ];
    await renderScreen(<ForecastPanel forecast={forecastFor(-250, issues)} showLegs baseline={0} />);
    // The pattern accepts several places for the minus and the euro sign, as these depend on
    // number formatting.
    expect(screen.getByTestId('forecast-profit').textContent).toMatch(/-\s*€?\s*250|€\s*-250|-250/);
    expect(screen.getByTestId('forecast-baseline').textContent).toContain('Change from saved comparison:');
    expect(screen.getByText('Job revenue')).toBeTruthy();
    expect(screen.queryByText('Operating result')).toBeNull();
    // The 123.6 NM of the fixture are shown rounded to 124.
    expect(screen.getByText(/124 NM · 58 min/)).toBeTruthy();
    expect(screen.getByText('EDDS → EDNU')).toBeTruthy();
    expect(screen.getByText('3 PAX · 75 kg')).toBeTruthy();
    const alerts = screen.getAllByRole('alert').map((alert) => [alert.textContent, alert.getAttribute('data-severity')]);
    expect(alerts).toEqual([
      ['3. Maximum takeoff weight exceeded. · EDDF', 'error'],
      ['Fuel is insufficient for this leg and a 30-minute reserve.', 'warning'],
      ['1. BRAND_NEW_CODE', 'info'],
    ]);
  });

  // A baseline of 0 is a real one and must show the comparison; only null and undefined mean that
  // nothing was remembered.
  it.each([
    [undefined, false],
    [null, false],
    [0, true],
    [100, true],
  ])('baseline %s shows the comparison: %s', async (baseline, shown) => {
    await renderScreen(<ForecastPanel forecast={forecastFor(0)} baseline={baseline} />);
    expect(screen.queryByTestId('forecast-baseline') !== null).toBe(shown);
  });
});
