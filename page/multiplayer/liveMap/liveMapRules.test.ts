/*
 * Checks the live map's pure helpers without rendering a page: building the airport lookup for
 * claims, joining its rows back into route lines, choosing glyphs, hit testing, pilot search and
 * profile paths.
 */
import { describe, expect, it } from 'vitest';
import type { MpClaim } from '../stores';
import { pilotGlyph } from './livePilotGlyphs';
import { drawOrder, pilotAt, type PlacedPilot } from './livePilotPlacing';
import { matchesPilotSearch, profilePath, routeLine, withRouteCoordinates } from './liveMapRules';
import { routeLookupQuery } from './liveMapQueries';

/**
 * Holds just the fields these helpers read; the cast covers the rest of the claim.
 */
const claim = (id: number, originIcao: string, destIcao: string) => ({ id, status: 'assigned', originIcao, destIcao }) as MpClaim;

describe('claim routes', () => {
  it('looks every distinct code up once, bound, and nothing for no claims', () => {
    expect(routeLookupQuery([])).toBeNull();
    // LFPG occurs twice and is bound once, giving three placeholders. The code with a quote stays
    // a parameter and never enters the SQL text.
    expect(routeLookupQuery([claim(1, 'EDDF', 'LFPG'), claim(2, 'LFPG', "X'); DROP")])).toEqual({
      sql: 'SELECT icao, latitude, longitude FROM airports WHERE icao IN (?,?,?)',
      params: ['EDDF', 'LFPG', "X'); DROP"],
    });
  });

  it('draws a route only when both ends are known', () => {
    const entries = withRouteCoordinates([claim(1, 'EDDF', 'LFPG'), claim(2, 'EDDF', 'ZZZZ')], [
      { icao: 'EDDF', latitude: 50, longitude: 8.5 },
      { icao: 'LFPG', latitude: 49, longitude: 2.5 },
    ]);
    // Points are [latitude, longitude]; the claim to ZZZZ lacks one end and yields null.
    expect(entries.map(routeLine)).toEqual([[[50, 8.5], [49, 2.5]], null]);
  });
});

describe('live pilots', () => {
  // Steps are 10 degrees and a half rounds up, so 5 gives 10. -14 rounds to -10, which wraps to
  // 350.
  it.each([
    [355, 0],
    [4, 0],
    [5, 10],
    [123, 120],
    [-14, 350],
    [Number.NaN, 0],
  ])('heading %s is drawn with the glyph of %s degrees, one image per step', (heading, bucket) => {
    // toBe compares identity, so equal steps must share one image object.
    expect(pilotGlyph(heading)).toBe(pilotGlyph(bucket));
    expect(pilotGlyph(heading)).not.toBe(pilotGlyph(bucket + 10));
  });

  const at = (id: string, x: number, y: number): PlacedPilot => ({ id, x, y, heading: 0 });
  it.each([
    ["the glyph's centre", 100, 100, 'a'],
    ["its square's corner", 110, 90, 'a'],
    ['just beyond its square', 111, 100, null],
    ['where two overlap, the one in front', 100, 112, 'b'],
    ['nowhere near', 300, 300, null],
  ])('a point at %s finds %s', (_case, x, y, found) => {
    // Passed in reverse on purpose: the smaller y is drawn first, the larger last and in front.
    const drawn = drawOrder([at('b', 100, 115), at('a', 100, 100)]);
    expect(drawn.map((pilot) => pilot.id)).toEqual(['a', 'b']);
    expect(pilotAt(drawn, x, y)?.id ?? null).toBe(found);
  });

  // The text must be contiguous in 'anna berg rha12', so 'anna rha' fails; an empty search
  // matches.
  it.each([
    ['berg rha', true],
    ['RHA12', true],
    ['anna rha', false],
    ['', true],
  ])('the search %j finds Anna Berg / RHA12: %s', (text, found) => expect(matchesPilotSearch({ pilotName: 'Anna Berg', callsign: 'RHA12' }, text)).toBe(found));

  // Encoded slashes and question mark keep the id within one path segment.
  it('encodes the profile id', () => expect(profilePath('7/../admin?x')).toBe('/mp/profile/7%2F..%2Fadmin%3Fx'));
});
