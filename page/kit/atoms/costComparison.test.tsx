/*
 * Checks the cost comparison table in two languages and the count-up hook against a hand-driven
 * clock. The table tests switch the shared i18next language before rendering, because the expected
 * row texts depend on it. The hook tests replace the browser's frame functions or its media query,
 * and the hook under test runs unchanged on top of them.
 */
import { act, cleanup, render, renderHook, screen, within } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../shell/i18n/initI18n';
import { CostComparisonTable } from './CostComparisonTable';
import { useCountUp } from './useCountUp';

beforeAll(() => initI18n());
// Unmounting comes first: the count-up hook cancels its frame on unmount, and that call must still
// reach the stub rather than the real function.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The figures agree with each other: the six costs add up to 1265, and 4200 - 1265 = 2935.
 */
const ACTUAL = { revenue: 4200, fuel: 610, rental: 300, pilotBonus: 150, salaryShare: 90, profitShare: 40, maintenanceReserve: 75, totalCosts: 1265, profit: 2935 };

describe('cost comparison table', () => {
  it('shows estimate and result line by line, the result in bold', async () => {
    await act(async () => void (await i18next.changeLanguage('en')));
    render(
      <MantineProvider>
        <CostComparisonTable forecast={{ ...ACTUAL, revenue: 4000, profit: 2800 }} actual={ACTUAL} />
      </MantineProvider>,
    );
    expect(screen.getByText('Estimate and flight result')).toBeTruthy();
    const rows = screen.getAllByRole('row');
    // `\D*` lets currency signs and spaces pass, and the dot in `4.000` matches whichever
    // thousands separator the language uses.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Company · operating calculationEstimateAfter flight',
      expect.stringMatching(/^Job revenue\D*4.000\D*4.200$/),
      expect.stringMatching(/^Fuel consumed/),
      expect.stringMatching(/^Aircraft rental/),
      expect.stringMatching(/^Pilot flight bonus/),
      expect.stringMatching(/^Allocated pilot salary/),
      expect.stringMatching(/^Profit share/),
      expect.stringMatching(/^Maintenance reserve/),
      expect.stringMatching(/^Operating result\D*2.800\D*2.935$/),
    ]);
    // Row 8 is the operating result, after the header and seven amounts; cell 2 is the result
    // column, after label and estimate.
    expect(within(rows[8]).getAllByRole('cell')[2].style.fontWeight).toBe('700');
  });

  it('without a forecast has two columns; a missing amount shows as 0', async () => {
    await act(async () => void (await i18next.changeLanguage('de')));
    const { revenue: _omitted, ...withoutRevenue } = ACTUAL;
    render(
      <MantineProvider>
        <CostComparisonTable actual={withoutRevenue} />
      </MantineProvider>,
    );
    const rows = screen.getAllByRole('row');
    expect(within(rows[0]).getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['Gesellschaft · Kostenrechnung', 'Nach dem Flug']);
    expect(within(rows[1]).getAllByRole('cell')[1].textContent).toMatch(/^\D*0$/);
  });
});

describe('count-up', () => {
  // Keeps the one frame callback last requested and returns a function that runs it at a chosen
  // time.
  function frames() {
    let pending: FrameRequestCallback | null = null;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((pending = cb), 1));
    vi.stubGlobal('cancelAnimationFrame', () => (pending = null));
    return (time: number) => act(() => pending?.(time));
  }

  it('eases out over the duration: half-way in time shows 875 of 1000', () => {
    const tick = frames();
    const { result } = renderHook(() => useCountUp(1000, 700));
    expect(result.current).toBe(0);
    // The first frame only sets the start, here 100. At 450 half of 700 ms has passed, and 1000 *
    // (1 - 0.5³) = 875.
    tick(100);
    tick(450);
    expect(result.current).toBeCloseTo(875, 6);
    tick(800);
    expect(result.current).toBe(1000);
  });

  it('a new value restarts from 0', () => {
    const tick = frames();
    const { result, rerender } = renderHook(({ value }) => useCountUp(value, 700), { initialProps: { value: 1000 } });
    tick(0);
    tick(350);
    // The new value cancels the old run and forgets its start, so 1000 becomes the new zero point
    // and 1350 gives 2000 * 0.875 = 1750.
    rerender({ value: 2000 });
    expect(result.current).toBe(0);
    tick(1000);
    tick(1350);
    expect(result.current).toBeCloseTo(1750, 6);
  });

  it.each([
    ['disabled', false, false],
    ['under reduced motion', true, true],
  ])('%s shows the final value at once', (_name, enabled, reduced) => {
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList);
    const { result } = renderHook(() => useCountUp(640, 700, enabled));
    expect(result.current).toBe(640);
  });
});
