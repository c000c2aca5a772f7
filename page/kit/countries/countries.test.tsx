/*
 * Checks the country list, the choice lists made from it, the age calculation and the flag image.
 * The list is compared with a written-out code order and with a fresh sort of its own names; the
 * choice lists are then checked for language, caching and the first-run list's different placing
 * of three countries. Ages are computed for fixed days, apart from one test that uses the real
 * date.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { calculateAge, COUNTRIES, COUNTRY_OPTIONS_EN, CountryFlag, getCountryOptions, MIN_REGISTRATION_AGE } from './index';

/**
 * Ordered by English country name, not by code: DZ for Algeria comes after AL.
 */
const CODE_ORDER =
  'AF AL DZ AD AO AG AR AM AU AT AZ BS BH BD BB BY BE BZ BJ BT BO BA BW BR BN BG BF BI KH CM CA CV CF TD CL CN CO KM CG CD CR CI HR CU CY CZ DK DJ DM DO EC EG SV GQ ER EE SZ ET FJ FI FR GA GM GE DE GH GR GD GT GN GW GY HT HN HU IS IN ID IR IQ IE IL IT JM JP JO KZ KE KI KW KG LA LV LB LS LR LY LI LT LU MG MW MY MV ML MT MH MR MU MX FM MD MC MN ME MA MZ MM NA NR NP NL NZ NI NE NG KP MK NO OM PK PW PA PG PY PE PH PL PT QA RO RU RW KN LC VC WS SM ST SA SN RS SC SL SG SK SI SB SO ZA KR SS ES LK SD SR SE CH SY TW TJ TZ TH TL TG TO TT TN TR TM TV UG UA AE GB US UY UZ VU VA VE VN YE ZM ZW'.split(
    ' ',
  );

// The flag test puts its own service address on `window`; removing it keeps the setting from
// reaching later tests.
afterEach(() => {
  delete window.__TARNIVEL_SETTINGS__;
});

describe('COUNTRIES', () => {
  it('holds the 195 countries in English name order, accents counting as base letters', () => {
    expect(COUNTRIES.map((c) => c.code)).toEqual(CODE_ORDER);
    const names = COUNTRIES.map((c) => c.nameEn);
    // Base sensitivity ignores accents and case, so Côte d'Ivoire sorts as if written Cote. The
    // spread copies the names first, since `sort` works in place and would otherwise make the
    // comparison pass for any order.
    const byBaseLetters = [...names].sort(new Intl.Collator('en', { sensitivity: 'base' }).compare);
    expect(names).toEqual(byBaseLetters);
    expect(COUNTRIES.every((c) => c.nameEn && c.nameDe)).toBe(true);
  });

  it.each([
    ['CD', 'Congo (DRC)', 'Kongo (DRK)'],
    ['CI', "Côte d'Ivoire", 'Elfenbeinküste'],
    ['GB', 'United Kingdom', 'Vereinigtes Königreich'],
    ['ST', 'São Tomé and Príncipe', 'São Tomé und Príncipe'],
    ['TL', 'Timor-Leste', 'Osttimor'],
    ['VC', 'Saint Vincent and the Grenadines', 'St. Vincent und die Grenadinen'],
    ['MM', 'Myanmar', 'Myanmar'],
  ])('%s is %s / %s', (code, en, de) => {
    expect(COUNTRIES.find((c) => c.code === code)).toEqual({ code, nameEn: en, nameDe: de });
  });
});

describe('choice lists', () => {
  it('sorts German names with German collation', () => {
    const de = getCountryOptions('de');
    // German collation files Ä with A, so Ägypten stands between Afghanistan and Albanien instead
    // of after Z.
    expect(de.slice(0, 3).map((o) => o.label)).toEqual(['Afghanistan', 'Ägypten', 'Albanien']);
    expect(de.find((o) => o.value === 'DE')?.label).toBe('Deutschland');
    expect(de).toHaveLength(195);
  });

  it('sorts English names and keeps one list per language', () => {
    const en = getCountryOptions('en');
    expect(en.slice(0, 3).map((o) => o.label)).toEqual(['Afghanistan', 'Albania', 'Algeria']);
    const labels = en.map((o) => o.label);
    expect(labels.indexOf("Côte d'Ivoire")).toBeLessThan(labels.indexOf('Croatia'));
    // `toBe` compares identity: a second call must return the very same array. An unsupported
    // language such as `fr` shares the English one.
    expect(getCountryOptions('en')).toBe(en);
    expect(getCountryOptions('fr')).toBe(en);
  });

  it('offers the first-run list unaccented and in its own order', () => {
    expect(COUNTRY_OPTIONS_EN).toHaveLength(195);
    const codes = COUNTRY_OPTIONS_EN.map((o) => o.value);
    // Cabo Verde directly follows Burundi here, while the main list has it after Canada; both
    // Koreas stand together after Kiribati.
    expect(codes.slice(codes.indexOf('BI'), codes.indexOf('BI') + 3)).toEqual(['BI', 'CV', 'KH']);
    expect(codes.slice(codes.indexOf('KI'), codes.indexOf('KI') + 4)).toEqual(['KI', 'KP', 'KR', 'KW']);
    const label = (code: string) => COUNTRY_OPTIONS_EN.find((o) => o.value === code)?.label;
    expect([label('CV'), label('CI'), label('ST'), label('KP')]).toEqual([
      'Cabo Verde',
      "Cote d'Ivoire",
      'Sao Tome and Principe',
      'North Korea',
    ]);
    // With the three moved countries taken out, both lists must run in the same order.
    const rest = (list: readonly { value: string }[]) =>
      list.map((o) => o.value).filter((c) => !['CV', 'KP', 'KR'].includes(c));
    expect(rest(COUNTRY_OPTIONS_EN)).toEqual(rest(COUNTRIES.map((c) => ({ value: c.code }))));
  });
});

describe('calculateAge', () => {
  // Takes the month counted from 1 and builds a local date, matching the local day that
  // `calculateAge` reads.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
  // Born on 29 February 2008, a person is still 16 on 28 February 2025 and turns 17 on 1 March.
  // The last four rows give 0: two do not fit the pattern, while month 13 and 30 February fit it
  // but roll over to another date.
  it.each([
    ['2008-06-15', on(2024, 6, 15), 16],
    ['2008-06-15', on(2024, 6, 14), 15],
    ['2008-02-29', on(2025, 2, 28), 16],
    ['2008-02-29', on(2025, 3, 1), 17],
    ['2008-02-29', on(2024, 2, 29), 16],
    ['1990-12-31', on(2024, 1, 1), 33],
    ['', on(2024, 1, 1), 0],
    ['15.06.2008', on(2024, 1, 1), 0],
    ['2008-13-01', on(2024, 1, 1), 0],
    ['2008-02-30', on(2024, 1, 1), 0],
  ])('born %s, on %s: %i', (birth, today, age) => {
    expect(calculateAge(birth, today)).toBe(age);
  });

  it('uses today by default and the minimum age is 16', () => {
    const now = new Date();
    // The birthday falls on today, which already counts as reached. Month and day are padded
    // because the pattern demands two digits each.
    const sixteen = `${now.getFullYear() - MIN_REGISTRATION_AGE}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(calculateAge(sixteen)).toBe(16);
  });
});

describe('CountryFlag', () => {
  it('requests the flag by width and lower-case code from the configured service', () => {
    // The configured address ends in a slash, yet the expected image address has just one before
    // the width.
    window.__TARNIVEL_SETTINGS__ = { TARNIVEL_FLAGS_URL: 'http://127.0.0.1:9/flags/' };
    const { container } = render(<CountryFlag code="DE" size={40} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('http://127.0.0.1:9/flags/w40/de.png');
    expect([img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('alt')]).toEqual(['40', '30', 'DE']);
  });

  it('is 20 x 15 by default', () => {
    const img = render(<CountryFlag code="AT" />).container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/\/w20\/at\.png$/);
    expect(img.getAttribute('height')).toBe('15');
  });
});
