import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';
import {
  COMPANY_REPRESENTATIVES,
  comfortIncidentEmoji,
  createRefuelingTicker,
  FLIGHT_CATEGORY_COLORS,
  flightRuleEmoji,
  formatBirthDate,
  formatLocalTimeFromZulu,
  formatMoneyWithCents,
  getCompanyColors,
  getExpiryBadge,
  getRefuelRateGpm,
  isCategoryCompatible,
  isDaytimeAtLongitude,
  makeContractNumber,
  parseBirthDate,
  pickCompanyRepresentative,
  resolveServiceImageUrl,
  SIM_AIRCRAFT_TITLES,
  stripQuotes,
} from './index';
import { getApiBaseUrl } from '../services/apiBase';

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('document numbers and contract details', () => {
  it('numbers contracts by pilot and company', () => {
    expect(makeContractNumber(1, 1)).toBe('EC-2667-469');
    expect(makeContractNumber(1, 1)).toBe(makeContractNumber(1, 1));
    expect(makeContractNumber(42, 7)).toMatch(/^EC-\d{4}-\d{3}$/);
    expect(makeContractNumber(42, 7)).not.toBe(makeContractNumber(7, 42));
  });

  it('picks the signer by company id modulo 8', () => {
    expect(COMPANY_REPRESENTATIVES).toHaveLength(8);
    expect(pickCompanyRepresentative(0)).toBe(COMPANY_REPRESENTATIVES[0]);
    expect(pickCompanyRepresentative(9)).toBe(COMPANY_REPRESENTATIVES[1]);
    expect(pickCompanyRepresentative(15)).toBe(COMPANY_REPRESENTATIVES[7]);
  });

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
        updateRefuelingProgress: () => {
          const active = get().activeRefueling;
          set({ calls: get().calls + 1 });
          if (!active) return;
          const done = Math.min(((Date.now() - active.startTime) / 60000) * active.fuelFlowGPM, active.gallonsToAdd);
          if (done >= active.gallonsToAdd) set({ activeRefueling: null, fuel: get().fuel + active.gallonsToAdd });
          else set({ activeRefueling: { ...active, gallonsRefueled: done } });
        },
      }),
    );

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
    expect(useStore.getState().calls).toBe(5);
    hook.unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(useStore.getState().calls).toBe(5);
  });
});

describe('local time and daylight', () => {
  it.each([
    [23, 30, 30, '01:30 LT'],
    [0, 15, -120, '16:15 LT'],
    [12, 5, 7.5, '13:05 LT'],
    [12, 5, -7.5, '12:05 LT'],
    [9, 0, 0, '09:00 LT'],
    [0, 0, -180, '12:00 LT'],
  ])('%i:%i Z at %f° is %s', (h, m, lon, expected) => {
    expect(formatLocalTimeFromZulu(h, m, lon)).toBe(expected);
  });

  it.each([
    [19, 0, true],
    [20, 0, false],
    [3, 45, true],
    [5, undefined, false],
    [6, null, true],
    [2, -60, false],
    [undefined, 10, undefined],
    [null, 10, undefined],
  ])('daytime at %s Z, %s°: %s', (hour, lon, expected) => {
    expect(isDaytimeAtLongitude(hour as number | undefined, lon as number | undefined)).toBe(expected);
  });
});

describe('expiry badge', () => {
  const now = Date.UTC(2025, 0, 1, 12);
  const inHours = (hours: number) => new Date(now + hours * 3_600_000).toISOString();
  it.each([
    [0.5, 'red', '1h'],
    [5.99, 'red', '6h'],
    [6, 'yellow', '6h'],
    [23.2, 'yellow', '24h'],
    [24, 'green', '24h'],
    [50.1, 'green', '51h'],
  ])('%f hours left: %s %s', (hours, color, label) => {
    expect(getExpiryBadge(inHours(hours), now)).toMatchObject({ color, label });
  });

  it('marks passed, current and unreadable instants as expired', () => {
    for (const instant of [inHours(-1), now, 'never']) {
      expect(getExpiryBadge(instant, now)).toEqual({ hoursLeft: 0, color: 'red', label: 'expired' });
    }
  });
});

describe('text and table helpers', () => {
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

  it('matches exam categories and knows the exam aircraft titles', () => {
    expect(isCategoryCompatible('turboprop', 'turboprop')).toBe(true);
    expect(isCategoryCompatible('single_piston', 'multi_piston')).toBe(true);
    expect(isCategoryCompatible('multi_piston', 'single_piston')).toBe(false);
    expect(isCategoryCompatible('light_jet', 'airliner')).toBe(false);
    expect(Object.keys(SIM_AIRCRAFT_TITLES)).toHaveLength(22);
    expect(SIM_AIRCRAFT_TITLES.C525).toBe(SIM_AIRCRAFT_TITLES.CJ4);
  });

  it('colours flight categories at 15 and 40 percent', () => {
    expect(FLIGHT_CATEGORY_COLORS.VFR).toEqual({
      bg: 'rgba(34, 197, 94, 0.15)',
      border: 'rgba(34, 197, 94, 0.4)',
      text: 'var(--mantine-color-green-4)',
    });
    expect(FLIGHT_CATEGORY_COLORS.LIFR.text).toBe('var(--mantine-color-red-4)');
  });

  it.each([
    [comfortIncidentEmoji, 'hard_landing', '\u{1F4A5}'],
    [comfortIncidentEmoji, 'stall', '\u26A0\uFE0F'],
    [flightRuleEmoji, 'parking_brake_shutdown', '\u{1F17F}\uFE0F'],
    [flightRuleEmoji, 'taxi_speed', '\u{1F3CE}\uFE0F'],
    [flightRuleEmoji, 'unknown_rule', '\u2753'],
    [comfortIncidentEmoji, 'constructor', '\u2753'],
  ])('emoji of %o %s', (lookup, type, emoji) => {
    expect(lookup(type)).toBe(emoji);
  });

  it('writes money with cents in the unit preference', () => {
    expect(formatMoneyWithCents(1234.5)).toBe('€1.234,50');
    localStorage.setItem('tarnivel_units', 'us');
    expect(formatMoneyWithCents(1234.5)).toBe('$1,234.50');
  });

  it('completes service image paths with the service base address', () => {
    expect(resolveServiceImageUrl('/uploads/a.png')).toBe(`${getApiBaseUrl()}/uploads/a.png`);
    expect(resolveServiceImageUrl('https://cdn.example.org/a.png')).toBe('https://cdn.example.org/a.png');
    expect(resolveServiceImageUrl('')).toBeUndefined();
    expect(resolveServiceImageUrl(null)).toBeUndefined();
  });
});

describe('birth dates', () => {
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

  it('accepts a date in the current year by default and refuses next year', () => {
    const year = new Date().getFullYear();
    expect(parseBirthDate(`1.1.${year}`)).toBe(`${year}-01-01`);
    expect(parseBirthDate(`1.1.${year + 1}`)).toBeUndefined();
  });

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
