/*
 * Pins the results of the shell helpers: contract numbers and signers, company colours,
 * refuelling, text and image paths, flight categories and birth dates. Most cases are plain tables
 * of input and expected output. The refuelling cases instead run the ticker against a small
 * zustand store under a fake clock, so that elapsed time and the number of ticks can be checked
 * exactly.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';
import {
  COMPANY_REPRESENTATIVES,
  createRefuelingTicker,
  FLIGHT_CATEGORY_COLORS,
  formatBirthDate,
  getCompanyColors,
  getRefuelRateGpm,
  makeContractNumber,
  parseBirthDate,
  pickCompanyRepresentative,
  resolveServiceImageUrl,
  stripQuotes,
} from './index';
import { getApiBaseUrl } from '../services/apiBase';

// Restores the real clock after the refuelling cases; a later case reads the current year from it.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('document numbers and contract details', () => {
  it('numbers contracts by pilot and company', () => {
    // The seed is 1 * 997 + 1 * 131 = 1128, from which both groups of digits follow. A change to
    // the formula would renumber contracts, and this fixed value shows it.
    expect(makeContractNumber(1, 1)).toBe('EC-2667-469');
    expect(makeContractNumber(1, 1)).toBe(makeContractNumber(1, 1));
    expect(makeContractNumber(42, 7)).toMatch(/^EC-\d{4}-\d{3}$/);
    // The two ids carry different weights, so swapping them changes the seed: 42791 against 12481.
    expect(makeContractNumber(42, 7)).not.toBe(makeContractNumber(7, 42));
  });

  it('picks the signer by company id modulo 8', () => {
    expect(COMPANY_REPRESENTATIVES).toHaveLength(8);
    expect(pickCompanyRepresentative(0)).toBe(COMPANY_REPRESENTATIVES[0]);
    expect(pickCompanyRepresentative(9)).toBe(COMPANY_REPRESENTATIVES[1]);
    expect(pickCompanyRepresentative(15)).toBe(COMPANY_REPRESENTATIVES[7]);
  });

  // 'special' has no colours of its own and stands for the fallback to passenger.
  it.each([
    ['passenger', '#1a365d', '#2c5282'],
    ['cargo', '#744210', '#975a16'],
    ['water', '#234e52', '#2c7a7b'],
    ['ski', '#3c366b', '#553c9a'],
    ['special', '#1a365d', '#2c5282'],
  ])('company colours of %s', (type, primary, secondary) => {
    expect(getCompanyColors(type)).toEqual({ primary, secondary });
  });
});

describe('refuelling', () => {
  it.each([
    ['single_piston', 30],
    ['multi_piston', 30],
    ['turboprop', 100],
    ['light_jet', 100],
    ['medium_jet', 50],
    ['midsize_jet', 300],
    ['heavy_jet', 300],
    ['regional_jet', 300],
    ['airliner', 500],
    ['wide_body', 500],
    ['helicopter', 50],
  ])('%s refuels at %i gal/min', (category, rate) => {
    expect(getRefuelRateGpm(category)).toBe(rate);
  });

  // The fields that the ticker and the progress formula work with; startTime is in milliseconds,
  // the flow in gallons per minute.
  interface Refueling {
    gallonsToAdd: number;
    gallonsRefueled: number;
    startTime: number;
    fuelFlowGPM: number;
  }
  // Follows the elapsed time like the hangar store: progress never depends on how often it is called.
  const makeStore = () =>
    create<{ activeRefueling: Refueling | null; fuel: number; calls: number; updateRefuelingProgress: () => void }>(
      (set, get) => ({
        activeRefueling: null,
        fuel: 0,
        calls: 0,
        // Counts the call before looking for an active refuelling, so ticks that find nothing to
        // do are counted too. The check on calls after completion depends on that order.
        updateRefuelingProgress: () => {
          const active = get().activeRefueling;
          set({ calls: get().calls + 1 });
          if (!active) return;
          // Minutes elapsed times the flow, capped at the amount ordered: 29.9 s at 30 gal/min
          // gives 14.95 gallons, and 30 s gives 15.
          const done = Math.min(((Date.now() - active.startTime) / 60000) * active.fuelFlowGPM, active.gallonsToAdd);
          if (done >= active.gallonsToAdd) set({ activeRefueling: null, fuel: get().fuel + active.gallonsToAdd });
          else set({ activeRefueling: { ...active, gallonsRefueled: done } });
        },
      }),
    );

  // Runs with one and with two mounted hooks, because several screens may tick the same store. A
  // call after completion finds activeRefueling null and adds nothing, so the fuel ends at 15 and
  // not 30.
  it.each([1, 2])('15 gallons at 30 gal/min complete after 30 s with %i screens ticking', (screens) => {
    vi.useFakeTimers();
    const useStore = makeStore();
    const useRefuelingTicker = createRefuelingTicker(useStore);
    const hooks = Array.from({ length: screens }, () => renderHook(() => useRefuelingTicker()));
    expect(hooks[0].result.current.isRefueling).toBe(false);
    act(() =>
      useStore.setState({ activeRefueling: { gallonsToAdd: 15, gallonsRefueled: 0, startTime: Date.now(), fuelFlowGPM: 30 } }),
    );
    expect(hooks[0].result.current.isRefueling).toBe(true);
    act(() => vi.advanceTimersByTime(29_900));
    expect(useStore.getState().activeRefueling?.gallonsRefueled).toBeCloseTo(14.95, 5);
    act(() => vi.advanceTimersByTime(100));
    expect(useStore.getState().activeRefueling).toBeNull();
    expect(useStore.getState().fuel).toBe(15);
    expect(hooks.every((h) => h.result.current.isRefueling === false)).toBe(true);
    // Once nothing is refuelling, another second on the clock must add no calls, which shows that
    // the ticking has stopped and isn't just idling.
    const calls = useStore.getState().calls;
    act(() => vi.advanceTimersByTime(1000));
    expect(useStore.getState().calls).toBe(calls);
  });

  it('stops ticking when the screen goes', () => {
    vi.useFakeTimers();
    const useStore = makeStore();
    useStore.setState({ activeRefueling: { gallonsToAdd: 100, gallonsRefueled: 0, startTime: Date.now(), fuelFlowGPM: 30 } });
    const hook = renderHook(() => createRefuelingTicker(useStore)());
    act(() => vi.advanceTimersByTime(500));
    // Five calls in 500 ms match one tick per 100 ms; after the unmount the count has to stay at
    // five.
    expect(useStore.getState().calls).toBe(5);
    hook.unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(useStore.getState().calls).toBe(5);
  });
});

describe('text and table helpers', () => {
  // Quotes go only when a pair encloses a single line: a lone quote, inner quotes and text with a
  // line break stay as they are. An empty pair gives an empty text, while empty input gives
  // undefined.
  it.each([
    ['"Frankfurt Main"', 'Frankfurt Main'],
    ['Frankfurt "Main"', 'Frankfurt "Main"'],
    ['"', '"'],
    ['""', ''],
    ['"two\nlines"', '"two\nlines"'],
    ['', undefined],
    [undefined, undefined],
  ])('stripQuotes(%j) is %j', (input, expected) => {
    expect(stripQuotes(input)).toBe(expected);
  });

  it('colours flight categories at 15 and 40 percent', () => {
    expect(FLIGHT_CATEGORY_COLORS.VFR).toEqual({
      bg: 'rgba(34, 197, 94, 0.15)',
      border: 'rgba(34, 197, 94, 0.4)',
      text: 'var(--mantine-color-green-4)',
    });
    expect(FLIGHT_CATEGORY_COLORS.LIFR.text).toBe('var(--mantine-color-red-4)');
  });

  // A path from the root gets the base address in front, a full address passes unchanged, and
  // empty or null input gives undefined so that no image is requested.
  it('completes service image paths with the service base address', () => {
    expect(resolveServiceImageUrl('/uploads/a.png')).toBe(`${getApiBaseUrl()}/uploads/a.png`);
    expect(resolveServiceImageUrl('https://cdn.example.org/a.png')).toBe('https://cdn.example.org/a.png');
    expect(resolveServiceImageUrl('')).toBeUndefined();
    expect(resolveServiceImageUrl(null)).toBeUndefined();
  });
});

describe('birth dates', () => {
  // Months count from 0, so this is 1 June 2025. Fixing the date keeps the upper limit of the
  // table at the year 2025.
  const today = new Date(2025, 5, 1);
  it.each([
    ['1.1.1900', '1900-01-01'],
    ['07.03.1990', '1990-03-07'],
    ['7.3.1990', '1990-03-07'],
    ['31.2.1990', '1990-02-31'],
    ['1.1.2025', '2025-01-01'],
    ['1.1.1899', undefined],
    ['1.1.2026', undefined],
    ['32.1.1990', undefined],
    ['0.1.1990', undefined],
    ['1.13.1990', undefined],
    ['1990-03-07', undefined],
    ['07.03.90', undefined],
    [' 7.3.1990', undefined],
    ['', undefined],
  ])('parseBirthDate(%j) is %j', (text, expected) => {
    expect(parseBirthDate(text, today)).toBe(expected);
  });

  // Leaves out the second argument, so the limit comes from the real clock and the case holds in
  // whichever year it runs.
  it('accepts a date in the current year by default and refuses next year', () => {
    const year = new Date().getFullYear();
    expect(parseBirthDate(`1.1.${year}`)).toBe(`${year}-01-01`);
    expect(parseBirthDate(`1.1.${year + 1}`)).toBeUndefined();
  });

  // Only text that starts with a padded year-month-day date is turned round, with or without a
  // time after it; other input gives an empty text, never an error.
  it.each([
    ['1990-03-07T00:00:00', '07.03.1990'],
    ['1990-03-07', '07.03.1990'],
    ['7.3.1990', ''],
    ['1990-3-7', ''],
    ['', ''],
    [null, ''],
  ])('formatBirthDate(%j) is %j', (text, expected) => {
    expect(formatBirthDate(text)).toBe(expected);
  });
});
