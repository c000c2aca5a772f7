/*
 * Pins the thresholds and texts of the pure flight calculations: landing rating, phase detection,
 * passenger satisfaction, wear and comfort limits, plus the pilot id lookup. Most cases are table
 * rows that sit on or next to a limit, so moving a limit by one unit breaks a row. The
 * translations are loaded once before the tests, and the rating tests switch the shared language,
 * leaving it English. The satisfaction tests after them still expect German labels, so those
 * labels do not follow the active language.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../shell/i18n';
import { initI18n } from '../shell/i18n/initI18n';
import { detectFlightPhase, type FlightPhase, type PhaseFrame } from './flightPhase';
import { rateLanding } from './landingRating';
import { calculateFlightWear, calculatePassengerSatisfaction, getComfortLimits, getCurrentPilotId } from './flightEvaluation';
import { usePilotStore } from '../career';

beforeAll(() => {
  initI18n();
});

describe('landing rating', () => {
  // Columns are rate, g, points, German and English text. Load costs points on top of the rate:
  // -400 fpm scores 40 at 1 g but 25 at 1.9 g, and the text drops with it. At -60 fpm, 1.3 g is
  // still free while 1.31 g costs 5 points. The row with +250 shows that the sign of the rate is
  // ignored.
  it.each([
    [-60, 1.3, 100, 'Butterweich!', 'Butter Smooth!'],
    [-60, 1.31, 95, 'Butterweich!', 'Butter Smooth!'],
    [-61, 1, 90, 'Ausgezeichnet', 'Excellent'],
    [-180, 1.2, 80, 'Sehr gut', 'Very Good'],
    [-240, 1, 70, 'Gut', 'Good'],
    [250, 1, 60, 'Akzeptabel', 'Acceptable'],
    [-300, 1.6, 50, 'Akzeptabel', 'Acceptable'],
    [-400, 1, 40, 'Hart', 'Hard'],
    [-600, 1, 20, 'Sehr hart', 'Very Hard'],
    [-400, 1.9, 25, 'Sehr hart', 'Very Hard'],
    [-600, 1.85, 5, 'Crash!', 'Crash!'],
    [-700, 2.5, 0, 'Crash!', 'Crash!'],
  ])('%i fpm at %f g: %i points, "%s" / "%s"', async (rate, g, score, german, english) => {
    // The rating text is looked up when rateLanding runs, so each switch must be awaited before
    // the call it affects.
    await i18n.changeLanguage('de');
    expect(rateLanding(rate, g)).toEqual({ rate: Math.abs(rate), gForce: g, score, rating: german });
    await i18n.changeLanguage('en');
    expect(rateLanding(rate, g).rating).toBe(english);
  });

  it('takes 1 g when none is given', () => {
    expect(rateLanding(-100)).toMatchObject({ gForce: 1, score: 90 });
  });
});

describe('flight phase', () => {
  // A standing aircraft with its engine running and brake released; the overrides are spread last,
  // so a case names only what differs.
  const ground = (over: Partial<PhaseFrame> = {}): PhaseFrame => ({
    onGround: true,
    engineRunning: true,
    parkingBrake: false,
    groundSpeed: 0,
    verticalSpeed: 0,
    altitudeAGL: 0,
    ...over,
  });
  const air = (over: Partial<PhaseFrame> = {}): PhaseFrame => ground({ onGround: false, groundSpeed: 120, ...over });

  // Columns are name, frame, current phase, whether the previous frame was on the ground, and
  // expected phase. A ground frame with false is therefore a touchdown, and an air frame with true
  // is a lift-off. Height decides between similar frames: at 400 ft a lift-off gives takeoff, at
  // 600 ft climbing it goes straight to climb.
  const cases: [string, PhaseFrame, FlightPhase, boolean, FlightPhase][] = [
    ['touchdown after approach', ground({ groundSpeed: 80 }), 'approach', false, 'landing'],
    ['touchdown while still parked counts no landing', ground({ groundSpeed: 0 }), 'parked', false, 'parked'],
    ['touchdown in taxi-out counts no landing', ground({ groundSpeed: 20 }), 'taxi_out', false, 'taxi_out'],
    ['brake set, engine on', ground({ parkingBrake: true, groundSpeed: 0.5 }), 'parked', true, 'engine_start'],
    ['brake set, engine off', ground({ parkingBrake: true, groundSpeed: 0.5, engineRunning: false }), 'taxi_in', true, 'shutdown'],
    ['brake released, standing', ground({ groundSpeed: 0.5, engineRunning: false }), 'taxi_in', true, 'parked'],
    ['rolling after landing', ground({ groundSpeed: 20 }), 'landing', true, 'taxi_in'],
    ['rolling on in taxi-in', ground({ groundSpeed: 20 }), 'taxi_in', true, 'taxi_in'],
    ['rolling from parked after a landing', ground({ groundSpeed: 5 }), 'parked', true, 'taxi_out'],
    ['exactly 1 kt is standing', ground({ groundSpeed: 1 }), 'taxi_out', true, 'parked'],
    ['lift-off below 500 ft', air({ altitudeAGL: 400, verticalSpeed: 800 }), 'taxi_out', true, 'takeoff'],
    ['first air frame at 600 ft climbing', air({ altitudeAGL: 600, verticalSpeed: 500 }), 'taxi_out', true, 'climb'],
    ['first air frame at 600 ft level', air({ altitudeAGL: 600, verticalSpeed: 0 }), 'taxi_out', true, 'cruise'],
    ['climbing low after takeoff is cruise', air({ altitudeAGL: 400, verticalSpeed: 900 }), 'takeoff', false, 'cruise'],
    ['descending high', air({ altitudeAGL: 8000, verticalSpeed: -800 }), 'cruise', false, 'descent'],
    ['descending below 3,000 ft', air({ altitudeAGL: 2500, verticalSpeed: -800 }), 'descent', false, 'approach'],
    ['-300 fpm is level', air({ altitudeAGL: 2500, verticalSpeed: -300 }), 'descent', false, 'cruise'],
  ];
  it.each(cases)('%s', (_name, frame, current, wasOnGround, phase) => {
    expect(detectFlightPhase(frame, current, wasOnGround)).toBe(phase);
  });
});

describe('passenger satisfaction', () => {
  const stall = { type: 'stall' };

  // Five minutes late adds no item, yet the landing is listed even though it changes nothing.
  it('scores a smooth, slightly late flight 100 with one neutral item', () => {
    expect(calculatePassengerSatisfaction(95, 65, 60)).toEqual({
      satisfaction: 100,
      breakdown: [{ label: 'Butterweiche Landung', change: 0, type: 'neutral' }],
    });
  });

  // The delays sit around the limits: 15 minutes late adds no item, 16 adds the first delay item
  // and 31 the second. In the first row the two stalls cost 30, so landing and delay together take
  // the other 25 to reach 45. An unknown incident type still counts as an item and shows its raw
  // type as the label.
  it.each([
    [40, 91, 60, [stall, stall], 45, ['Harte Landung', 'Verspätung >30min', 'Strömungsabriss', 'Strömungsabriss']],
    [75, 50, 60, [], 100, ['Gute Landung', 'Frühe Ankunft']],
    [55, 76, 60, [{ type: 'turbulence' }, { type: 'mystery' }], 83, ['Spürbare Landung', 'Verspätung >15min', 'Turbulenz', 'mystery']],
    [90, 75, 60, [], 100, ['Butterweiche Landung']],
  ])('score %i, %i of %i minutes, %j: %i', (score, actual, expected, incidents, satisfaction, labels) => {
    const result = calculatePassengerSatisfaction(score, actual, expected, incidents);
    expect(result.satisfaction).toBe(satisfaction);
    expect(result.breakdown.map((item) => item.label)).toEqual(labels);
  });

  // The landing takes 30 and seven stalls take 15 each, 135 in all, so 100 would fall to -35
  // without the floor. The eight items are the landing first, then one per stall; an on-time
  // arrival adds none.
  it('never goes below 0 and keeps every item', () => {
    const result = calculatePassengerSatisfaction(20, 60, 60, Array(7).fill(stall));
    expect(result.satisfaction).toBe(0);
    expect(result.breakdown).toHaveLength(8);
    expect(result.breakdown[0]).toEqual({ label: 'Sehr harte Landung', change: -30, type: 'penalty' });
    expect(result.breakdown[7]).toEqual({ label: 'Strömungsabriss', change: -15, type: 'penalty' });
  });
});

describe('flight wear and comfort limits', () => {
  // Rows with 0 hours isolate the landing's share, and each hour adds 0.3. Three hours at -800 fpm
  // give 0.9 + 8 = 8.9. The landing share steps up at a limit, from 0.1 at 99 fpm to 0.3 at 100,
  // and +399 shows that the sign does not matter.
  it.each([
    [2, -450, 2.6],
    [0, 0, 0.1],
    [1, -99, 0.4],
    [0, -100, 0.3],
    [0, 399, 0.8],
    [0, -599, 2],
    [0, -799, 4],
    [3, -800, 8.9],
  ])('%f hours at %i fpm: %f points', (hours, rate, wear) => {
    // Compared with a tolerance because sums of decimal fractions such as 0.1 and 0.3 are not
    // exact in floating point.
    expect(calculateFlightWear(hours, rate)).toBeCloseTo(wear, 10);
  });

  // Sink limits are negative, matching the sign of vertical speed. A missing category gets the
  // same limits as a light jet.
  it.each([
    ['single_piston', 2000, -2500],
    ['multi_piston', 2000, -2500],
    ['turboprop', 2800, -3200],
    ['light_jet', 4000, -4000],
    [undefined, 4000, -4000],
  ])('%s climbs at most %i and sinks at most %i fpm', (category, climb, descent) => {
    expect(getComfortLimits(category)).toEqual({ climb, descent });
  });
});

describe('current pilot id', () => {
  // The store is shared module state, so the empty case sets null explicitly. The cast lets a bare
  // id stand in for a full pilot.
  it('is the loaded pilot, else 1', () => {
    usePilotStore.setState({ currentPilot: null });
    expect(getCurrentPilotId()).toBe(1);
    usePilotStore.setState({ currentPilot: { id: 7 } as never });
    expect(getCurrentPilotId()).toBe(7);
  });
});
