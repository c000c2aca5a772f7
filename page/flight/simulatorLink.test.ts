/** The rule that decides whether a returned simulator goes on with the flight, and the pause it takes out of the flight's clocks. */
import { describe, expect, it } from 'vitest';
import type { FlightData } from '../../common/records/flightData';
import { frame as testFrame } from '../../test/support/flightFrames';
import { INITIAL_PHASE_STATE } from './jobPhase';
import { linkBreakOf, pausedClocks } from './simulatorLink';
import type { LinkSnapshot } from './trackedFlight';

// Each verdict compares the last snapshot before the loss with the first frame afterwards.
describe('whether a returned simulator goes on with the flight', () => {
  // In cruise at 120 kt with 30 gal and 900 lb of payload.
  const last: LinkSnapshot = { lat: 50, lon: 8, onGround: false, groundSpeed: 120, fuelGallons: 30, payloadLbs: 900 };
  // Starts from the same position, fuel and payload as the snapshot, so a row names only what
  // changed. The overrides are spread last and therefore win.
  const back = (fields: Partial<FlightData>): FlightData => testFrame({ latitude: 50, longitude: 8, onGround: false, fuelTotalQuantity: 30, payloadWeight: 900, ...fields });
  // Converts nautical miles to degrees of latitude; the longitude stays the same, so the distance
  // runs along the meridian.
  const north = (nm: number) => 50 + nm / 60.04;
  const MINUTE = 60_000;

  // At 120 kt one minute allows 2 + 120 / 60 × 1.25 = 4.5 nm, so 4 nm goes on and 5 nm does not.
  // Three minutes allow 9.5 nm, far below 40. That row is also on the ground and refuelled, yet
  // reads "moved" because distance is judged first. In the last row the fuel and payload rules are
  // skipped altogether.
  it.each([
    ['the aircraft where it was', back({}), 10_000, true, null],
    ['flown on within what it could fly meanwhile', back({ latitude: north(4) }), MINUTE, true, null],
    ['beyond that', back({ latitude: north(5) }), MINUTE, true, 'moved'],
    ['parked elsewhere after a restart', back({ latitude: north(40), onGround: true, fuelTotalQuantity: 56 }), 3 * MINUTE, true, 'moved'],
    ['on the ground where it flew', back({ onGround: true }), 10_000, true, 'landed'],
    ['with its fuel refilled', back({ fuelTotalQuantity: 40 }), 10_000, true, 'fuelAdded'],
    ['the fuel within the in-flight tolerance', back({ fuelTotalQuantity: 31.5 }), 10_000, true, null],
    ['with its payload dropped', back({ payloadWeight: 300 }), 10_000, true, 'payloadRemoved'],
    ['refilled, but no company checks apply', back({ fuelTotalQuantity: 40, payloadWeight: 300 }), 10_000, false, null],
  ] as const)('%s', (_, frame, lostFor, companyChecks, verdict) => {
    expect(linkBreakOf(last, frame, lostFor, companyChecks)).toBe(verdict);
  });

  it('a flight lost before its first frame goes on', () => {
    // Without a snapshot there is nothing to compare, so even 100 nm away counts as no break.
    expect(linkBreakOf(null, back({ latitude: north(100) }), MINUTE, true)).toBeNull();
  });

  it('a pause moves every clock of the flight that has started, and no other', () => {
    const takeoff = new Date(Date.UTC(2026, 5, 1, 9, 10));
    // The takeoff is kept twice, as a Date and as milliseconds in the phase state, and both must
    // move by the same 90 s. The landing has not happened and has to stay null.
    const moved = pausedClocks({ startTime: new Date(Date.UTC(2026, 5, 1, 9)), takeoffTime: takeoff, landingTime: null, jobPhase: { ...INITIAL_PHASE_STATE, takeoffTime: takeoff.getTime() } }, 90_000);
    expect(moved.startTime?.toISOString()).toBe('2026-06-01T09:01:30.000Z');
    expect(moved.takeoffTime?.toISOString()).toBe('2026-06-01T09:11:30.000Z');
    expect(moved.landingTime).toBeNull();
    expect(moved.jobPhase).toMatchObject({ takeoffTime: takeoff.getTime() + 90_000, landingTime: null });
  });
});
