/*
 * Checks the SQL builders of the airport maps and the small display rules beside them as pure
 * functions, with no database, map or DOM. The first group follows a viewport from zoom and bounds
 * to bound parameters, including spans that cross the 180° meridian. The second feeds plain
 * objects to the text filter, the pilot position and the route style.
 */
import { describe, expect, it } from 'vitest';
import { longitudeRanges, searchQuery, sizesFor, viewportQuery, type MapAirport } from './airportMapQueries';
import { filterByText, pilotPosition, routeStyle } from './airportMapRules';

describe('viewport loads', () => {
  // The zooms sit on the steps: 6 adds medium and 8 adds small, while 7.5 shows that a fractional
  // zoom stays in the lower step. A single-size filter ignores the zoom, so small airports load
  // even at zoom 3.
  it.each([
    ['all', 3, ['large']],
    ['all', 5, ['large']],
    ['all', 6, ['large', 'medium']],
    ['all', 7.5, ['large', 'medium']],
    ['all', 8, ['large', 'medium', 'small']],
    ['all', 12, ['large', 'medium', 'small']],
    ['small', 3, ['small']],
    ['large', 10, ['large']],
  ] as const)('the filter %s at zoom %s loads %j', (filter, zoom, sizes) => expect(sizesFor(filter, zoom)).toEqual(sizes));

  it('widens all four sides by a tenth of the latitude span, every value bound', () => {
    // The latitude span is 2, so the margin is 0.2 degrees on each side, longitude included.
    const { sql, params } = viewportQuery({ north: 52, south: 50, west: 8, east: 10 }, 6, 'all');
    const [south, north, west, east, ...sizes] = params as number[];
    // Rounded because the margin and the modulo in the longitude normalising leave floating-point
    // residue.
    expect([south, north, west, east].map((value) => Number(value.toFixed(6)))).toEqual([49.8, 52.2, 7.8, 10.2]);
    expect(sizes).toEqual(['large', 'medium']);
    // A bound such as 49.8 written into the text would match this pattern; LIMIT 500 has no
    // decimal point and passes.
    expect(sql).not.toMatch(/\d{2}\.\d/);
    expect(sql).toContain("ORDER BY CASE size WHEN 'large' THEN 1 WHEN 'medium' THEN 2 ELSE 3 END LIMIT 500");
  });

  // West 170 with east -170 has a width of -340, which becomes 20 after adding 360, so it splits
  // like 170 to 190.
  it.each([
    ['a plain span', 8, 10, [[8, 10]]],
    ['east beyond 180', 170, 190, [[170, 180], [-180, -170]]],
    ['west beyond -180', -190, -170, [[170, 180], [-180, -170]]],
    ['west above east', 170, -170, [[170, 180], [-180, -170]]],
    ['the whole world', -400, 400, [[-180, 180]]],
  ])('normalises %s', (_case, west, east, ranges) => expect(longitudeRanges(west, east)).toEqual(ranges));

  it('loads both sides of the meridian', () => {
    // The margin is 1, so the span 174 to 186 splits at 180 and its rest becomes -180 to -174.
    const { sql, params } = viewportQuery({ north: 10, south: 0, west: 175, east: 185 }, 8, 'all');
    expect(sql).toContain('(longitude BETWEEN ? AND ? OR longitude BETWEEN ? AND ?)');
    expect(params.slice(2, 6)).toEqual([174, 180, -180, -174]);
  });

  it('binds the search text three times as a pattern', () => {
    // The apostrophe would end a quoted SQL literal, so it has to travel as a parameter.
    const { sql, params } = searchQuery("O'Hare");
    expect(params).toEqual(["%O'Hare%", "%O'Hare%", "%O'Hare%"]);
    expect(sql).not.toContain('Hare');
    expect(sql).toContain('LIMIT 50');
  });
});

describe('map rules', () => {
  // The cast allows a partial row; it carries just the three fields the filter reads.
  const airport = (icao: string, name: string, city: string | null) => ({ icao, name, city }) as MapAirport;

  it('filters by code, name or city ignoring case; no city matches on the rest', () => {
    const list = [airport('EDDF', 'Frankfurt Main', 'Frankfurt'), airport('EDDM', 'Franz Josef Strauss', 'München'), airport('EDXN', 'Nordholz', null)];
    expect(filterByText(list, 'frank').map((a) => a.icao)).toEqual(['EDDF']);
    expect(filterByText(list, 'münch').map((a) => a.icao)).toEqual(['EDDM']);
    expect(filterByText(list, 'xn').map((a) => a.icao)).toEqual(['EDXN']);
    expect(filterByText(list, '')).toHaveLength(3);
  });

  // A 0 in either coordinate counts as no position, even when the other one is usable.
  it.each([
    [true, { latitude: 50, longitude: 8 }, [50, 8]],
    [true, { latitude: 0, longitude: 8 }, null],
    [true, { latitude: 50, longitude: 0 }, null],
    [false, { latitude: 50, longitude: 8 }, null],
    [true, null, null],
  ])('connected %s with %o places the pilot at %j', (connected, frame, position) => expect(pilotPosition(connected, frame)).toEqual(position));

  it('draws running jobs solid green and the rest dashed amber', () => {
    // The exact comparison also proves that a running job has no dashArray.
    expect(routeStyle('in_progress')).toEqual({ color: '#22c55e', weight: 3, opacity: 0.8 });
    expect(routeStyle('accepted')).toMatchObject({ color: '#f59e0b', dashArray: '10, 10' });
  });
});
