import { describe, expect, it } from 'vitest';
import type { HubCompatibility, HubCompatibleAircraft, MpHub } from '../stores';
import { answerFor, filterHubs, formatRunwayLength, hubFigures, hubFill, hubIsFull, listedAircraft, proposedAskingPrice, quickSellPrice, surfaceCodes, verdictOf } from './hubRules';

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
  it.each([
    [hub(1, 0, 0), 0, true],
    [hub(1, 1, 4), 25, false],
    [hub(1, 5, 4), 125, true],
  ])('fill and fullness of %#', (value, fill, full) => {
    expect(hubFill(value)).toBe(fill);
    expect(hubIsFull(value)).toBe(full);
  });

  it('never counts free slots negative', () => {
    expect(hubFigures([hub(1, 5, 4), hub(2, 1, 3)])).toEqual({ locations: 2, freeSlots: 2, totalSlots: 7 });
  });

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
    expect(proposedAskingPrice(hub(1, 0, 1))).toBe(699);
    expect(quickSellPrice(hub(1, 0, 1))).toBe(499.5);
  });
});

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
    expect(answerFor(reply, 'eddf')).toBe(reply);
    expect(answerFor(reply, 'EDFE')).toBeNull();
  });

  it('lists compatible aircraft by search, all of them with the excluded switch', () => {
    const reply = answer({}, [plane('Cub'), plane('Jumbo', { compatible: false, manufacturer: 'Boeing' })]);
    expect(listedAircraft(reply, ' ', false).map((entry) => entry.name)).toEqual(['Cub']);
    expect(listedAircraft(reply, ' BOEING ', true).map((entry) => entry.name)).toEqual(['Jumbo']);
    expect(listedAircraft(reply, 'boeing', false)).toEqual([]);
  });

  it.each([
    [' Grass , ASPHALT ', ['grass', 'asphalt']],
    ['', []],
    [null, []],
  ])('surface codes of %j', (list, codes) => expect(surfaceCodes(list)).toEqual(codes));

  it.each([
    ['en', 13123, '13,123 ft / 4,000 m'],
    ['de', 13123, '13.123 ft / 4.000 m'],
  ])('runway length in %s', (language, feet, text) => expect(formatRunwayLength(feet, language)).toBe(text));
});
