/*
 * Pins the numbers of mapGeometry: distances and bearings, runway lines, the bounds box, the
 * payout share and the live pilot's rotation. The functions are called directly with small literal
 * inputs, with no map or mocks. Where a result can be checked another way, greatCircleNm and
 * initialBearingDeg measure the computed point back, so those cases depend on both helpers being
 * right.
 */
import { describe, expect, it } from 'vitest';
import { greatCircleNm } from '../../../common/greatCircle';
import { pilotPayoutShare } from '../../shell/app/workspaceProps';
import {
  calculatePilotShare,
  destinationPoint,
  flightBounds,
  greatCircleNmRounded,
  initialBearingDeg,
  livePilotRotation,
  runwayGeometry,
  runwayHeadingFromIdent,
} from './mapGeometry';

describe('great-circle helpers', () => {
  it('rounds the distance to 0.1 NM', () => {
    expect(greatCircleNmRounded(0, 0, 0, 1)).toBe(60);
    expect(greatCircleNmRounded(50.0379, 8.5622, 48.3538, 11.7861)).toBe(161.9);
  });

  // The four compass directions. Due west comes out of atan2 as -90 and must be normalised to 270.
  it.each([
    [0, 0, 0, 1, 90],
    [0, 0, 1, 0, 0],
    [0, 1, 0, 0, 270],
    [1, 0, 0, 0, 180],
  ])('bearing from %s/%s to %s/%s is %s', (lat1, lon1, lat2, lon2, bearing) => {
    expect(initialBearingDeg(lat1, lon1, lat2, lon2)).toBeCloseTo(bearing, 6);
  });

  it('finds the point at a bearing and distance, and back', () => {
    const [lat, lon] = destinationPoint(50, 8.5, 45, 100);
    expect(greatCircleNm(50, 8.5, lat, lon)).toBeCloseTo(100, 6);
    expect(initialBearingDeg(50, 8.5, lat, lon)).toBeCloseTo(45, 6);
    // 60 NM is about one degree at the equator, so 179.9 runs on to 180.9 and must wrap to -179.1.
    const [, wrapped] = destinationPoint(0, 179.9, 90, 60);
    expect(wrapped).toBeCloseTo(-179.1, 2);
  });
});

describe('runway headings from designators', () => {
  // At most two leading digits count, so 123 reads as 12 and gives 120. 36 stays 360 rather than
  // 0, while 00 and 37 are out of range.
  it.each([
    ['09L', 90],
    ['36', 360],
    ['00', null],
    ['123', 120],
    ['H1', null],
    ['', null],
    ['4R', 40],
    ['37', null],
  ])('%s gives %s', (ident, heading) => expect(runwayHeadingFromIdent(ident)).toBe(heading));
});

describe('runway geometry', () => {
  it('uses both ends with their headings, bearing when missing', () => {
    // Without headings the bearing between the ends is used, about 90, not the 70 that designator
    // 07 would give. The anchor 0/0 plays no part, as both ends have coordinates.
    const row = { id: 1, le_ident: '07', le_latitude: 50.0, le_longitude: 8.5, he_ident: '25', he_latitude: 50.0, he_longitude: 8.55, le_heading: null, he_heading: null };
    const g = runwayGeometry(row, 0, 0)!;
    expect(g.low).toEqual([50.0, 8.5]);
    expect(g.high).toEqual([50.0, 8.55]);
    // Each centreline runs 20 NM out, away from the runway.
    expect(greatCircleNm(...g.low, ...g.lowCentreline)).toBeCloseTo(20, 6);
    expect(greatCircleNm(...g.high, ...g.highCentreline)).toBeCloseTo(20, 6);
    expect(g.lowCentreline[1]).toBeLessThan(8.5);
    expect(g.highCentreline[1]).toBeGreaterThan(8.55);
    expect([g.lowIdent, g.highIdent]).toEqual(['07', '25']);
  });

  it('centres a runway on the anchor from its designator and length', () => {
    // The zero longitude and the absent high end send this row to the anchor branch. 6076 ft is
    // about 1 NM, so each end lies 0.5 NM from the anchor along heading 90.
    const row = { id: 2, le_ident: '09', he_ident: '27', length_ft: 6076, le_latitude: 50.01, le_longitude: 0 };
    const g = runwayGeometry(row, 50, 8.5)!;
    expect(greatCircleNm(...g.low, ...g.high)).toBeCloseTo(1, 3);
    expect(g.low[1]).toBeLessThan(8.5);
    expect(g.high[1]).toBeGreaterThan(8.5);
    expect(greatCircleNm(50, 8.5, ...g.low)).toBeCloseTo(0.5, 3);
    // Labels stand 20 NM beyond each end: west of the low end, east of the high end.
    expect(greatCircleNm(...g.low, ...g.lowCentreline)).toBeCloseTo(20, 6);
    expect(initialBearingDeg(...g.low, ...g.lowCentreline)).toBeCloseTo(270, 0);
    expect(initialBearingDeg(...g.high, ...g.highCentreline)).toBeCloseTo(90, 0);
  });

  // H1 has no leading digit to make a heading from, and a length of 0 counts as absent.
  it.each([
    ['no heading and no designator', { id: 3, le_ident: 'H1', length_ft: 3000 }],
    ['no length', { id: 4, le_ident: '09', length_ft: 0 }],
  ])('leaves out a runway with %s', (_name, row) => expect(runwayGeometry(row, 50, 8.5)).toBeNull());
});

describe('bounds', () => {
  it('boxes the home airport alone by 0.1 degree', () => {
    const [[s, w], [n, e]] = flightBounds(50, 8.5);
    // Rounding removes floating-point noise, since toEqual compares numbers exactly.
    expect([s, w, n, e].map((v) => Number(v.toFixed(6)))).toEqual([49.9, 8.4, 50.1, 8.6]);
  });

  // One zero coordinate drops the whole point: 49/0 leaves out the aircraft, 0/11 the destination.
  it('adds destination and aircraft only when both coordinates are non-zero', () => {
    expect(flightBounds(50, 8.5, 48, 11, 49, 0)).toEqual([[48, 8.5], [50, 11]]);
    expect(flightBounds(50, 8.5, 0, 11, 51, 9)).toEqual([[50, 8.5], [51, 9]]);
  });
});

describe('pilot share of a payout', () => {
  // For the pilot with bonus and share, 10 % of 5000 is 500, plus 300 makes 800. No employment, or
  // the owner role, gives the full amount.
  it.each([
    ['no employment', null, 5000, 5000],
    ['owner', { role: 'owner', bonusPerFlight: 300, profitSharePercent: 10 }, 5000, 5000],
    ['bonus and share', { role: 'pilot', bonusPerFlight: 300, profitSharePercent: 10 }, 5000, 800],
    ['cents', { role: 'pilot', profitSharePercent: 0.1 }, 333, 0.33],
    ['half a cent up', { role: 'pilot', profitSharePercent: 1.5 }, 1, 0.02],
  ])('%s', (_name, employment, amount, share) => expect(calculatePilotShare(employment, amount)).toBe(share));

  // 7.5 % of 1234 is 92.55, plus 12 makes 104.55, so both sides come to 105. A change to only one
  // of the formulas shows up here.
  it('is the same formula as the whole-amount share of the workspace plan', () => {
    const employment = { role: 'pilot', bonusPerFlight: 12, profitSharePercent: 7.5 };
    expect(pilotPayoutShare(1234, employment)).toBe(Math.round(calculatePilotShare(employment, 1234)));
  });
});

// Halves round up, so 5 draws at 10, and 356 gives 360 without wrapping to 0.
it.each([
  [184, 180],
  [5, 10],
  [354, 350],
  [356, 360],
])('live pilot heading %s draws at %s', (heading, rotation) => expect(livePilotRotation(heading)).toBe(rotation));
