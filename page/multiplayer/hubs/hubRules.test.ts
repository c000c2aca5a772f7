/*
 * Checks the hub rules and the service error texts with plain data, without rendering a component.
 * Small builders create a valid hub, aircraft or reply, and each case overrides just the fields it
 * is about. The last group uses the real i18n instance, so it switches the language and puts the
 * earlier one back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../shell/i18n/initI18n';
import type { HubCompatibility, HubCompatibleAircraft, MpHub } from '../stores';
import { answerFor, filterHubs, formatRunwayLength, hubFigures, hubFill, hubIsFull, listedAircraft, proposedAskingPrice, quickSellPrice, surfaceCodes, verdictOf } from './hubRules';
import { mpErrorMessage } from './mpErrorMessage';

/**
 * The id also shapes code and name, so hub 2 is ED02 and Field 2, which the search cases rely on.
 * The price of 999 does not divide evenly, so rounding becomes visible.
 */
const hub = (id: number, usedSlots: number, slots: number, extra: Partial<MpHub> = {}): MpHub => ({
  id,
  airportIcao: `ED0${id}`,
  airportName: `Field ${id}`,
  airportSize: 'small',
  slots,
  usedSlots,
  purchasePrice: 999,
  listedForSale: false,
  salePrice: null,
  ...extra,
});

describe('hub figures and filter', () => {
  // Fill is not capped at 100, and a hub without slots avoids dividing by zero: its fill is 0, yet
  // it counts as full.
  it.each([
    [hub(1, 0, 0), 0, true],
    [hub(1, 1, 4), 25, false],
    [hub(1, 5, 4), 125, true],
  ])('fill and fullness of %#', (value, fill, full) => {
    expect(hubFill(value)).toBe(fill);
    expect(hubIsFull(value)).toBe(full);
  });

  it('never counts free slots negative', () => {
    // The overfilled hub adds 0 and not -1, so the free slots are 0 + 2 = 2. Summing first and
    // clamping later would give 1.
    expect(hubFigures([hub(1, 5, 4), hub(2, 1, 3)])).toEqual({ locations: 2, freeSlots: 2, totalSlots: 7 });
  });

  // Search ignores case and can run from the code into the name, but only in that order: "ed03
  // field" matches, "field 3 ed03" does not. Hub 3 has no slots, so it falls under full and not
  // under space.
  it.each([
    ['', 'all', [1, 2, 3]],
    ['', 'space', [2]],
    ['', 'full', [1, 3]],
    ['FIELD 2', 'all', [2]],
    ['ed03 field', 'all', [3]],
    ['field 3 ed03', 'all', []],
    ['nothing', 'all', []],
  ] as const)('search %j with %s', (search, capacity, ids) => {
    expect(filterHubs([hub(1, 3, 3), hub(2, 1, 3), hub(3, 0, 0)], search, capacity).map((entry) => entry.id)).toEqual(ids);
  });

  it('proposes 70 % rounded down and quick-sells at half', () => {
    // 70 % of 999 is 699.3, rounded down to 699; half of it is 499.5 and stays unrounded.
    expect(proposedAskingPrice(hub(1, 0, 1))).toBe(699);
    expect(quickSellPrice(hub(1, 0, 1))).toBe(499.5);
  });
});

/**
 * The defaults give a compatible aircraft with complete data, so a case that changes one field
 * tests that field alone.
 */
const plane = (name: string, extra: Partial<HubCompatibleAircraft> = {}): HubCompatibleAircraft => ({
  name,
  manufacturer: 'Maker',
  icaoCode: name.slice(0, 4).toUpperCase(),
  source: 'catalog',
  compatible: true,
  minRunwayFt: 2000,
  landingSurfaces: 'asphalt',
  runwayMatches: true,
  surfaceMatches: true,
  ...extra,
});
const answer = (airport: Partial<HubCompatibility['airport']>, aircraft: HubCompatibleAircraft[]): HubCompatibility => ({
  airport: { icao: 'EDDF', name: 'Frankfurt', maxRunwayFt: 13000, surfaces: 'asphalt', ...airport },
  aircraft,
});

describe('aircraft check', () => {
  // Zero feet and an empty surface list mean unknown, on either side. They turn the verdict to
  // incomplete even though the service said compatible; a refusal with complete data is excluded.
  it.each([
    ['complete data', {}, {}, 'compatible'],
    ['refused by the service', {}, { compatible: false }, 'excluded'],
    ['unknown longest runway', { maxRunwayFt: 0 }, {}, 'incomplete'],
    ['airport without surfaces', { surfaces: '' }, {}, 'incomplete'],
    ['aircraft without minimum runway', {}, { minRunwayFt: 0 }, 'incomplete'],
    ['aircraft without surfaces', {}, { landingSurfaces: '' }, 'incomplete'],
  ] as const)('verdict with %s', (_case, airport, aircraft, verdict) => {
    const reply = answer(airport, [plane('Cub', aircraft)]);
    expect(verdictOf(reply.airport, reply.aircraft[0])).toBe(verdict);
  });

  it('counts only the answer for the asked code in upper case', () => {
    const reply = answer({}, []);
    // The asked code may be in lower case, and toBe requires the very same reply object back, not
    // a copy.
    expect(answerFor(reply, 'eddf')).toBe(reply);
    expect(answerFor(reply, 'EDFE')).toBeNull();
  });

  // The search is trimmed, so a single space filters nothing, and it also covers the manufacturer.
  // A matching but excluded aircraft stays hidden until the switch is on.
  it('lists compatible aircraft by search, all of them with the excluded switch', () => {
    const reply = answer({}, [plane('Cub'), plane('Jumbo', { compatible: false, manufacturer: 'Boeing' })]);
    expect(listedAircraft(reply, ' ', false).map((entry) => entry.name)).toEqual(['Cub']);
    expect(listedAircraft(reply, ' BOEING ', true).map((entry) => entry.name)).toEqual(['Jumbo']);
    expect(listedAircraft(reply, 'boeing', false)).toEqual([]);
  });

  // Codes are trimmed and put in lower case in their given order; an empty or null list gives an
  // empty array.
  it.each([
    [' Grass , ASPHALT ', ['grass', 'asphalt']],
    ['', []],
    [null, []],
  ])('surface codes of %j', (list, codes) => expect(surfaceCodes(list)).toEqual(codes));

  // 13123 ft times 0.3048 is about 3999.9 m, which rounds to 4000; the language decides the
  // thousands separator.
  it.each([
    ['en', 13123, '13,123 ft / 4,000 m'],
    ['de', 13123, '13.123 ft / 4.000 m'],
  ])('runway length in %s', (language, feet, text) => expect(formatRunwayLength(feet, language)).toBe(text));
});

describe('service error texts', () => {
  const i18n = initI18n();
  let language = 'en';
  // The language is remembered before the cases change it, so afterAll can restore it.
  beforeAll(() => {
    language = i18n.language;
  });
  afterAll(() => i18n.changeLanguage(language));

  // Both languages are checked in one case, so a text fixed at first use would fail the German
  // half. Only a fragment is compared, which leaves the rest of the sentence free to change.
  it.each([
    ['LOAN_IN_DEFAULT', 'You have a missed loan payment.', 'Du hast eine verpasste Kreditzahlung.'],
    ['INSUFFICIENT_FUNDS', 'Insufficient', 'Nicht genügend Guthaben'],
    ['PILOT_MISSING_LICENSE', 'This pilot does not hold', 'Dieser Pilot hat nicht'],
    ['AIRCRAFT_WRONG_SURFACE', 'runway surfaces', 'Landebahnen'],
    ['AIRCRAFT_WRONG_SIZE', 'too large', 'zu groß'],
    ['AIRCRAFT_RUNWAY_TOO_SHORT', 'too short', 'zu kurz'],
    ['AIRCRAFT_NO_COMPATIBLE_HUB', 'any of your hubs', 'an keinem deiner Hubs'],
    ['HUB_RUNWAY_TOO_SHORT', 'company hub', 'Firmensitz'],
    ['AIRCRAFT_PILOT_MISMATCH', 'different pilot', 'anderen Piloten'],
  ])('%s in both languages, in the language of the call', async (code, english, german) => {
    await i18n.changeLanguage('en');
    expect(mpErrorMessage(code)).toContain(english);
    await i18n.changeLanguage('de');
    expect(mpErrorMessage(code)).toContain(german);
  });

  // Codes must match exactly: other case or a leading space comes back unchanged, as does any text
  // without an entry. HUB_NOT_EMPTY has none here, which is why the hub list supplies its own
  // wording.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['HUB_NOT_EMPTY', 'HUB_NOT_EMPTY'],
    ['insufficient_funds', 'insufficient_funds'],
    [' INSUFFICIENT_FUNDS', ' INSUFFICIENT_FUNDS'],
    ['Failed to rent', 'Failed to rent'],
  ])('%j comes back as %j', (code, text) => expect(mpErrorMessage(code)).toBe(text));
});
