/*
 * Table tests for the pure text and colour rules of the weather card and for the flight planner
 * link. Each row gives an input and the exact text expected, so a change in rounding, padding or
 * key order fails a case. Nothing here touches the host or React.
 */
import { describe, expect, it } from 'vitest';
import type { CloudLayer, MetarWind } from '../../../common/records/weather';
import { altimeterText, categoryColors, cloudsText, FLIGHT_CATEGORY_COLORS, visibilityText, windText } from './metarValues';
import { buildSimBriefUrl } from './simbrief';

const BASE = 'https://dispatch.example';
/**
 * The form-encoded JSON of the passenger and baggage weights. The pound figure is an unrounded
 * floating-point product, so its long tail belongs to the expected text.
 */
const ACDATA = 'acdata=%7B%22paxwgt%22%3A174.16497999999999%2C%22bagwgt%22%3A0%7D';

describe('buildSimBriefUrl', () => {
  // In the first row 100 gallons at 3 kg each give 0.3 tonnes, and 50 kg of cargo plus the baggage
  // of 4 passengers gives 0.1. Hour and minute 0 stay in the query, while fuel 0 and an empty type
  // are left out. The callsign appears just when both airline and flight number are given.
  it.each([
    [
      { orig: 'EDDF', dest: 'EDDM', type: 'A320', reg: 'D-AIZA', airline: 'DLH', fltnum: '123', pax: 4, cargo: 50, fuelGallons: 100, deph: 0, depm: 0 },
      `orig=EDDF&dest=EDDM&type=A320&reg=D-AIZA&airline=DLH&fltnum=123&callsign=DLH123&pax=4&cargo=0.1&${ACDATA}&minfob=0.3&deph=0&depm=0&units=KGS&stepclimbs=0`,
    ],
    [{ orig: 'EDFE', dest: 'EDFM' }, `orig=EDFE&dest=EDFM&pax=0&cargo=0&${ACDATA}&units=KGS&stepclimbs=0`],
    [
      { orig: 'EDFE', dest: 'EDFM', airline: 'TL X', cargo: 2500, fuelGallons: 0, type: '' },
      `orig=EDFE&dest=EDFM&airline=TL+X&pax=0&cargo=2.5&${ACDATA}&units=KGS&stepclimbs=0`,
    ],
  ])('%j', (params, query) => {
    // The base goes in with a trailing slash and is expected back without it.
    expect(buildSimBriefUrl(params, `${BASE}/`)).toBe(`${BASE}/options/custom?${query}`);
  });
});

describe('METAR card values', () => {
  // A steady 270 degrees at 15 kt, from which each row overrides just the fields it tests.
  const wind = (fields: Partial<MetarWind>): MetarWind => ({ direction: 270, speed: 15, variable: false, ...fields });
  it.each([
    [wind({ gust: 25 }), '270° / 15 kt G25'],
    [wind({ direction: 5, gust: 0 }), '005° / 15 kt'],
    [wind({ direction: null }), '---° / 15 kt'],
    [wind({ variable: true, speed: 3 }), 'VRB 3 kt'],
  ])('wind %j reads %s', (value, text) => expect(windText(value)).toBe(text));

  // The rows sit on both sides of the limits at 9999 and 1000 metres.
  it.each([
    [10000, '>10 km'],
    [9999, '>10 km'],
    [4500, '4.5 km'],
    [1000, '1.0 km'],
    [999, '999 m'],
  ])('visibility %s m reads %s', (metres, text) => expect(visibilityText(metres)).toBe(text));

  // An empty list and a single CLR layer must read the same.
  it.each<[CloudLayer[], string]>([
    [[{ cover: 'CLR', altitude: 0 }], 'CLR'],
    [[], 'CLR'],
    [[{ cover: 'BKN', altitude: 15 }, { cover: 'OVC', altitude: 100 }], 'BKN015 OVC100'],
    [[{ cover: 'FEW', altitude: 250 }], 'FEW250'],
  ])('clouds %j read %s', (clouds, text) => expect(cloudsText(clouds)).toBe(text));

  it.each([
    [1013, '1013 hPa'],
    [0, '---'],
    [null, '---'],
  ])('altimeter %s reads %s', (value, text) => expect(altimeterText(value)).toBe(text));

  it('a category without colours takes those of VFR', () => {
    expect(categoryColors('UNKN')).toEqual(categoryColors('VFR'));
    // Guards the line above, which would also hold if all categories shared one set of colours.
    expect(categoryColors('LIFR')).not.toEqual(categoryColors('VFR'));
  });
});

describe('flight category colours', () => {
  it('colours flight categories at 15 and 40 percent', () => {
    expect(FLIGHT_CATEGORY_COLORS.VFR).toEqual({
      bg: 'rgba(34, 197, 94, 0.15)',
      border: 'rgba(34, 197, 94, 0.4)',
      text: 'var(--mantine-color-green-4)',
    });
    expect(FLIGHT_CATEGORY_COLORS.LIFR.text).toBe('var(--mantine-color-red-4)');
  });
});
