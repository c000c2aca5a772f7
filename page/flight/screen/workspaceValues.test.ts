import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../shell/i18n/initI18n';
import type { TFunction } from 'i18next';
import {
  AIRSPACE_KEY,
  MAP_STYLE_KEY,
  PILOT_FILTER_KEY,
  allowedFlightMinutes,
  arrivalTimeText,
  deadlineSlack,
  deadlineStatus,
  departureTimeText,
  filterLivePilots,
  formatElapsed,
  formatEta,
  phaseLabel,
  pressureInHg,
  readMapSettings,
  routeProgress,
  simTimeText,
  timeRemainingSeconds,
  workspaceTitle,
  type LivePilotPosition,
} from './workspaceValues';

/**
 * Holds only the keys the title and phase cases expect as text. The phase "hover" is left out on
 * purpose of its case, which needs a key without a text.
 */
const texts: Record<string, string> = {
  'overlay.titles.examDefault': 'Practical Exam',
  'overlay.titles.flightDefault': 'Flight',
  'overlay.phases.cruise': 'Cruise',
};
beforeAll(() => {
  // workspaceTitle hands a company name to getCompanyName without passing t along, so the stub
  // below cannot influence that lookup. The real i18n is therefore set up once before the cases
  // run.
  initI18n();
});

/**
 * Looks in the table first, then takes the caller's defaultValue, then the key itself. The cast
 * goes through unknown because a plain function lacks the rest of what TFunction declares.
 */
const t = ((key: string, options?: { defaultValue?: string }) => texts[key] ?? options?.defaultValue ?? key) as unknown as TFunction;

describe('time texts', () => {
  // 3725 s is one hour with 125 s over, hence 2 minutes and 5 seconds. Fractions are cut, not
  // rounded, so 59.9 stays at 0:59, and negative input is held at zero.
  it.each([
    [3725, '1:02:05'],
    [125, '2:05'],
    [59.9, '0:59'],
    [3600, '1:00:00'],
    [-5, '0:00'],
  ])('elapsed %s s reads %s', (seconds, text) => expect(formatElapsed(seconds)).toBe(text));

  // 60 is the boundary row: the hour form starts at exactly 60 minutes and keeps its "0m".
  it.each([
    [75, '1h 15m'],
    [45, '45m'],
    [60, '1h 0m'],
    [null, '--'],
  ])('ETA of %s minutes reads %s', (minutes, text) => expect(formatEta(minutes)).toBe(text));

  // The first row is 23 × 60 + 50 + 20 = 1450 minutes, which wraps past 24 hours to 00:10. The
  // schedule rows give 9 × 60 + 15 = 555, plus 40 × 1.5 + 30 = 90, so 645 minutes or 10:45;
  // missing departure minutes count as 0 there. Zero expected minutes mean no schedule, and a
  // clock without an estimate yields no arrival.
  it.each([
    ['live estimate past midnight', 20, { zuluHour: 23, zuluMinute: 50 }, null, '00:10'],
    ['live estimate without minutes', 5, { zuluHour: 9 }, null, '09:05'],
    ['schedule without a frame', null, null, { departureTimeHours: 9, departureTimeMinutes: 0, expectedFlightMinutes: 40 }, '10:45'],
    ['schedule with missing minutes', null, null, { departureTimeHours: 9, expectedFlightMinutes: 40 }, '10:45'],
    ['schedule without expected minutes', null, null, { departureTimeHours: 9, expectedFlightMinutes: 0 }, '--:--'],
    ['nothing known', null, { zuluHour: 12 }, null, '--:--'],
  ])('arrival: %s', (_name, estimate, frame, job, text) => expect(arrivalTimeText(estimate, frame, job)).toBe(text));

  // 75 minutes carry one hour over, so 9 h and 75 min read 10:15. In the first row the minutes are
  // absent and 15 takes their place.
  it.each([
    [{ departureTimeHours: 9 }, '09:15'],
    [{ departureTimeHours: 9, departureTimeMinutes: 75 }, '10:15'],
    [{ departureTimeHours: 14, departureTimeMinutes: 5 }, '14:05'],
    [null, '--:--'],
  ])('departure time of %j reads %s', (job, text) => expect(departureTimeText(job)).toBe(text));

  it('simulator time', () => {
    expect(simTimeText({ zuluHour: 7, zuluMinute: 3 })).toBe('07:03');
    // The replace call yields "07:00", so a missing minute is expected to count as zero while a
    // missing frame gives dashes.
    expect(simTimeText({ zuluHour: 7 })).toBe('07:03'.replace('03', '00'));
    expect(simTimeText(null)).toBe('--:--');
  });
});

describe('deadline', () => {
  it('allows expected × 1.5 rounded up plus 30 minutes', () => {
    // 41 × 1.5 is 61.5, rounded up to 62, plus 30 makes 92.
    expect(allowedFlightMinutes(41)).toBe(92);
    // Zero expected minutes count as unknown. Without that rule the job would get a limit of just
    // the 30 added minutes.
    expect(allowedFlightMinutes(0)).toBeNull();
    expect(allowedFlightMinutes(null)).toBeNull();
    expect(timeRemainingSeconds(92, 600)).toBe(92 * 60 - 600);
    expect(timeRemainingSeconds(null, 600)).toBeNull();
  });

  // 12 minutes to go are 720 s, so the slack of the rows is 280, 380, 300, 301 and 0 s. Exactly
  // 300 is still tight, because on time needs more than that, and exactly 0 is already late.
  it.each([
    [1000, 12, 'overlay.glance.tight', 'caution'],
    [1100, 12, 'overlay.glance.onTime', 'positive'],
    [1020, 12, 'overlay.glance.tight', 'caution'],
    [1021, 12, 'overlay.glance.onTime', 'positive'],
    [720, 12, 'overlay.glance.late', 'negative'],
  ])('%s s left with %s minutes to go', (left, estimate, labelKey, variant) => {
    expect(deadlineStatus(deadlineSlack(left, estimate))).toEqual({ labelKey, variant });
  });

  // The null must pass through both functions. Treated as a slack of zero it would read as late.
  it('has no status without a limit or an estimate', () => {
    expect(deadlineStatus(deadlineSlack(null, 12))).toBeNull();
    expect(deadlineStatus(deadlineSlack(1000, null))).toBeNull();
  });
});

describe('route, title, phase, pressure', () => {
  // Nothing flown or an unknown distance gives 0. With 0 nm to go the share would be 100 / 100 =
  // 1, but it is capped at 0.98.
  it.each([
    [null, 50, 0],
    [50, 0, 0],
    [50, 50, 0.5],
    [0, 100, 0.98],
  ])('progress with %s nm to go and %s flown is %s', (left, flown, progress) => expect(routeProgress(left, flown)).toBe(progress));

  // A multiplayer flight with a target shows its route whatever the mode; without a target it
  // falls through to the rules by mode. The empty exam title checks that an empty string is
  // replaced just like null. "as const" keeps each mode a literal, which TitleInput requires.
  it.each([
    [{ multiplayer: true, mode: 'job', departureIcao: 'EDDF', targetIcao: 'EDDM', examTitle: null }, 'EDDF → EDDM'],
    [{ multiplayer: true, mode: 'job', departureIcao: '', targetIcao: 'EDDM', examTitle: null }, '— → EDDM'],
    [{ multiplayer: true, mode: 'free', departureIcao: 'EDDF', targetIcao: '', examTitle: null }, 'Flight'],
    [{ multiplayer: false, mode: 'exam', departureIcao: 'EDDF', targetIcao: 'EDDF', examTitle: 'SPL Check' }, 'SPL Check'],
    [{ multiplayer: false, mode: 'exam', departureIcao: 'EDDF', targetIcao: 'EDDF', examTitle: '' }, 'Practical Exam'],
    [{ multiplayer: false, mode: 'job', departureIcao: 'EDDF', targetIcao: 'EDDM', examTitle: null }, 'Flight'],
    [{ multiplayer: false, mode: 'job', departureIcao: 'EDDF', targetIcao: 'EDDM', examTitle: null, companyName: 'Alpine Air' }, 'Alpine Air'],
    // A seeded company shows by its localized name, not the stored German one.
    [{ multiplayer: false, mode: 'job', departureIcao: 'EDDF', targetIcao: 'EDDM', examTitle: null, companyName: 'SkyWings Passagierflüge' }, 'SkyWings'],
  ] as const)('title %#', (input, title) => expect(workspaceTitle(input, t)).toBe(title));

  it('labels a phase, or shows its code', () => {
    expect(phaseLabel('cruise', t)).toBe('Cruise');
    expect(phaseLabel('hover', t)).toBe('hover');
  });

  it('converts the pressure to inHg', () => {
    // 1013.25 × 0.02953 is about 29.921, while the 1013 used for a missing value gives about
    // 29.914. The two expected texts differ for that reason.
    expect(pressureInHg(1013.25)).toBe('29.92');
    expect(pressureInHg(undefined)).toBe('29.91');
  });
});

describe('live pilots by filter', () => {
  // Only pilotId and companyId matter to the filter; the other fields just complete the type.
  const pilot = (pilotId: number, companyId: number | null): LivePilotPosition => ({
    pilotId, pilotName: `P${pilotId}`, companyId, lat: 1, lon: 1, alt: 0, heading: 0, groundSpeed: 0,
  });
  // Pilots 1 and 3 belong to company 7, and pilot 4 has none. Pilot 3 is also a friend below, so
  // the combined filter must list that pilot once.
  const pilots = [pilot(1, 7), pilot(2, 8), pilot(3, 7), pilot(4, null)];
  const friends = new Set([2, 3]);
  const ids = (list: LivePilotPosition[]) => list.map((p) => p.pilotId);

  // The rows with a null company guard against comparing null with null: pilot 4 has no company
  // either and must not pass as a colleague. Friends still pass in that case. The expected ids
  // also fix the order, which stays that of the input.
  it.each([
    ['all', 7, [1, 2, 3, 4]],
    ['off', 7, []],
    ['company', 7, [1, 3]],
    ['friends', 7, [2, 3]],
    ['company_friends', 7, [1, 2, 3]],
    ['company', null, []],
    ['company_friends', null, [2, 3]],
  ] as const)('%s with company %s', (filter, companyId, expected) => {
    expect(ids(filterLivePilots(pilots, filter, companyId, friends))).toEqual(expected);
  });
});

describe('stored map settings', () => {
  afterEach(() => localStorage.clear());

  it('reads allowed values and falls back on anything else', () => {
    // Storage is empty here, so these are the defaults.
    expect(readMapSettings()).toEqual({ mapStyle: 'osmde', showAirspace: false, pilotFilter: 'all' });
    localStorage.setItem(MAP_STYLE_KEY, 'dark');
    localStorage.setItem(AIRSPACE_KEY, 'true');
    localStorage.setItem(PILOT_FILTER_KEY, 'friends');
    expect(readMapSettings()).toEqual({ mapStyle: 'dark', showAirspace: true, pilotFilter: 'friends' });
    // Each key is overwritten with a value outside its allowed set. Airspace is on only for the
    // exact text "true", so "yes" reads as off.
    localStorage.setItem(MAP_STYLE_KEY, 'watercolor');
    localStorage.setItem(AIRSPACE_KEY, 'yes');
    localStorage.setItem(PILOT_FILTER_KEY, 'enemies');
    expect(readMapSettings()).toEqual({ mapStyle: 'osmde', showAirspace: false, pilotFilter: 'all' });
  });
});
