/*
 * Pins the values and small helpers that the multiplayer pages take from the constants index. Most
 * groups are tables of inputs and expected results, placed at the limits where a result changes.
 * The live map cases go through local storage, which is cleared after each test so that a stored
 * airport cannot leak into the next. The remaining cases check the theory fallback, the marker
 * icon cache, the colour tables and the placeholder picture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  conditionColor,
  createHeadingIconCache,
  formatCountdown,
  JOB_TYPE_COLORS,
  LAST_MP_MAP_AIRPORT_KEY,
  LICENSE_IDS_BY_CODE,
  loadLastMpMapCenter,
  makeLessonTheoryWithFallback,
  NO_IMAGE_PLACEHOLDER,
  requiredLicensesForCompanySize,
  type LessonTheory,
} from './index';

afterEach(() => localStorage.clear());

describe('formatCountdown', () => {
  // A fixed clock is passed in, so the results do not depend on when the test runs.
  const now = 1_700_000_000_000;
  // Seconds are rounded up before they are split: 61,200 ms become 62 s, or "1m 2s", and 59,001 ms
  // become 60 s, or "1m 0s". Minutes are not turned into hours, and a past instant stays at "0s".
  it.each([
    [61_200, '1m 2s'],
    [400, '1s'],
    [59_001, '1m 0s'],
    [59_000, '59s'],
    [3_600_000, '60m 0s'],
    [0, '0s'],
    [-5_000, '0s'],
  ])('%i ms ahead: %s', (ahead, text) => {
    expect(formatCountdown(now + ahead, now)).toBe(text);
  });

  it('reads ISO texts and treats an unreadable instant as passed', () => {
    expect(formatCountdown(new Date(now + 90_000).toISOString(), now)).toBe('1m 30s');
    expect(formatCountdown('later', now)).toBe('0s');
  });
});

describe('licences', () => {
  // Sizes 0 and 12 show that values beyond either end of the table take the nearest entry instead
  // of failing.
  it.each([
    [0, ['SPL']],
    [1, ['SPL']],
    [2, ['PPL-SEL']],
    [3, ['PPL-MEL']],
    [4, ['PPL-MEL', 'IR']],
    [5, ['PPL-MEL', 'IR', 'TYPE-TURBO']],
    [6, ['CPL', 'IR', 'TYPE-TURBO']],
    [7, ['CPL', 'IR', 'TYPE-TURBO']],
    [8, ['CPL', 'IR', 'TYPE-TURBO', 'TYPE-JET']],
    [9, ['ATP', 'IR', 'TYPE-TURBO', 'TYPE-JET']],
    [12, ['ATP', 'IR', 'TYPE-TURBO', 'TYPE-JET']],
  ])('company size %i requires %j', (size, licences) => {
    expect(requiredLicensesForCompanySize(size)).toEqual(licences);
  });

  it('numbers the licences 1 to 9 in code order and PPL-H 10', () => {
    expect(Object.entries(LICENSE_IDS_BY_CODE)).toEqual([
      ['SPL', 1], ['PPL-SEL', 2], ['PPL-MEL', 3], ['IR', 4], ['CPL', 5], ['CFI', 6], ['ATP', 7], ['TYPE-JET', 8], ['TYPE-TURBO', 9], ['PPL-H', 10],
    ]);
  });
});

describe('lesson theory with fallback', () => {
  const fromTexts: LessonTheory = { sections: ['texts'] };
  const fallback: LessonTheory = { sections: ['fallback'] };
  // The fallback is keyed by licence id and lesson number, so "10-2" serves PPL-H lesson 2 and
  // "1-3" serves SPL lesson 3. XYZ has no id and ends as undefined before a key is built.
  const lookup = makeLessonTheoryWithFallback(
    (code, n) => (code === 'SPL' && n === 1 ? fromTexts : undefined),
    { '10-2': fallback, '1-3': { sections: ['spl 3'] } },
  );
  it.each([
    ['SPL', 1, fromTexts],
    ['PPL-H', 2, fallback],
    ['SPL', 3, { sections: ['spl 3'] }],
    ['PPL-H', 9, undefined],
    ['XYZ', 2, undefined],
  ])('%s lesson %i', (code, n, expected) => {
    expect(lookup(code, n)).toEqual(expected);
  });
});

describe('live map', () => {
  // A latitude of 0, a missing longitude, broken JSON and an empty storage all lead to the same
  // default centre.
  it.each([
    [JSON.stringify({ lat: 40.64, lng: -73.78 }), { lat: 40.64, lng: -73.78 }],
    [JSON.stringify({ lat: 0, lng: -73.78 }), { lat: 50.0379, lng: 8.5622 }],
    [JSON.stringify({ lat: 40.64 }), { lat: 50.0379, lng: 8.5622 }],
    ['not json', { lat: 50.0379, lng: 8.5622 }],
    [null, { lat: 50.0379, lng: 8.5622 }],
  ])('stored %s starts at %j', (stored, centre) => {
    if (stored !== null) localStorage.setItem(LAST_MP_MAP_AIRPORT_KEY, stored);
    expect(loadLastMpMapCenter()).toEqual(centre);
  });

  it('makes one marker icon per 10-degree heading and keeps it', () => {
    const made: number[] = [];
    const icon = createHeadingIconCache((bucket) => {
      made.push(bucket);
      return { bucket };
    });
    // 84 and 76 both round to 80, so the very same object must come back. 356 rounds to 360 and
    // wraps to 0, and -4 lands there too, which is why just two icons are made.
    expect(icon(84)).toBe(icon(76));
    expect(icon(84).bucket).toBe(80);
    expect(icon(356)).toBe(icon(0));
    expect(icon(-4).bucket).toBe(0);
    expect(made).toEqual([80, 0]);
  });
});

describe('tables', () => {
  it('keeps the three job-type colour tables apart', () => {
    expect(JOB_TYPE_COLORS.logbookCard.charter).toBe('teal');
    expect(JOB_TYPE_COLORS.flightPreparation.charter).toBe('violet');
    expect(JOB_TYPE_COLORS.jobsPage.dangerous_goods).toBe('pink');
    expect(JOB_TYPE_COLORS.flightPreparation.dangerous_goods).toBe('red');
    // A type that a table does not list yields undefined, so the caller has to bring its own
    // default colour.
    expect(JOB_TYPE_COLORS.logbookCard.mail).toBeUndefined();
  });

  it.each([
    [100, 'teal'],
    [90, 'teal'],
    [89.9, 'yellow'],
    [70, 'yellow'],
    [69, 'red'],
  ])('condition %f is %s', (percent, colour) => {
    expect(conditionColor(percent)).toBe(colour);
  });

  it('draws the no-image placeholder as a 100 x 60 picture', () => {
    const svg = decodeURIComponent(NO_IMAGE_PLACEHOLDER.replace('data:image/svg+xml,', ''));
    expect(svg).toContain('width="100" height="60"');
    expect(svg).toContain('fill="#1e293b"');
    expect(svg).toContain('>No Image<');
  });
});
