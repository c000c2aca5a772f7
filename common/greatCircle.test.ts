/*
 * Checks the haversine distance against values that can be worked out by hand, and at the places
 * where such formulas tend to break: equal points, the 180th meridian and opposite points.
 */
import { describe, expect, it } from 'vitest';
import { greatCircleNm } from './greatCircle';

describe('greatCircleNm', () => {
  it('is 0 between identical points', () => {
    expect(greatCircleNm(50.03, 8.57, 50.03, 8.57)).toBe(0);
  });

  it('gives 60.04 NM for one degree of longitude on the equator', () => {
    expect(greatCircleNm(0, 0, 0, 1)).toBeCloseTo((3440.065 * Math.PI) / 180, 9);
    expect(greatCircleNm(0, 0, 0, 1).toFixed(2)).toBe('60.04');
  });

  it('does not depend on the order of the points', () => {
    const there = greatCircleNm(50.0333, 8.5706, 40.6398, -73.7789);
    const back = greatCircleNm(40.6398, -73.7789, 50.0333, 8.5706);
    expect(there).toBeCloseTo(back, 9);
    // Frankfurt to New York JFK is about 3,340 NM.
    expect(there).toBeGreaterThan(3300);
    expect(there).toBeLessThan(3380);
  });

  it('measures across the 180th meridian', () => {
    // The longitudes differ by -358 degrees, but the squared sine of half of that equals the one
    // for 2 degrees, so the result is 2 × 60.04 NM.
    expect(greatCircleNm(0, 179, 0, -179)).toBeCloseTo(120.08, 2);
  });
});

describe('nearly opposite points', () => {
  it('measures half the circumference instead of failing', () => {
    // This pair pushes the haversine term just past 1 in floating point.
    const d = greatCircleNm(-50.08430636356273, 113.14825455630093, 50.08430636356273, -66.85174544369907);
    // Without the cap at 1, the root of 1 - a would be taken of a negative number and give NaN.
    expect(Number.isNaN(d)).toBe(false);
    expect(d).toBeCloseTo(3440.065 * Math.PI, 1);
  });
});
