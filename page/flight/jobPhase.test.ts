/*
 * Runs stepPhase over short hand-made flights and checks takeoff, touchdown, landing time,
 * parking, the reported airport and the kept distance. The frame builders give a standing and an
 * airborne aircraft, and fly feeds each returned state into the next call. Checks read by frame
 * index: states[i] and reports[i] belong to frames[i].
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_PHASE_STATE, stepPhase, type PhaseFrame, type PhaseInputs, type PhaseState } from './jobPhase';

// Target at EDDF; 0.025° of latitude is 1.5 NM, 0.05° is 3 NM.
const TARGET = { lat: 50.0333, lon: 8.5706 };
/**
 * The arrival and the nearest airport differ, so the reported code shows which of the two was
 * picked.
 */
const JOB: PhaseInputs = { mode: 'job', targetAirportCoords: TARGET, arrivalIcao: 'EDDF', nearestAirportIcao: 'EDFE' };

/**
 * The default position lies over 60 NM from the target and the engine runs, so a frame is neither
 * near nor parked unless a test overrides this.
 */
const ground = (over: Partial<PhaseFrame> = {}): PhaseFrame => ({
  onGround: true,
  groundSpeed: 0,
  altitudeAGL: 0,
  verticalSpeed: 0,
  latitude: 49,
  longitude: 8,
  engineRunning: true,
  ...over,
});
const air = (agl: number, vs = 0, over: Partial<PhaseFrame> = {}) => ground({ onGround: false, altitudeAGL: agl, verticalSpeed: vs, groundSpeed: 90, ...over });

function fly(frames: PhaseFrame[], inputs = JOB, start: PhaseState = INITIAL_PHASE_STATE) {
  let state = start;
  const reports: (string | null)[] = [];
  const states: PhaseState[] = [];
  frames.forEach((frame, i) => {
    // Frame i is stamped 1000 * (i + 1), so a time of 3000 in a check means the third frame.
    const step = stepPhase(state, frame, inputs, 1000 * (i + 1));
    state = step.state;
    states.push(state);
    reports.push(step.landingAirport);
  });
  return { state, states, reports };
}

describe('takeoff', () => {
  it.each([
    ['floating at 25 ft below 300 fpm never takes off', Array(12).fill(air(25, 200)), null],
    ['above 30 ft from the fifth airborne frame', Array(6).fill(air(35)), 5],
    ['above 100 ft at once', [air(101)], 1],
    ['climbing at 400 fpm from 21 ft', [air(21, 400)], 1],
  ])('%s', (_name, frames, takeoffFrame) => {
    const { states } = fly(frames as PhaseFrame[]);
    // findIndex gives -1 when no frame took off; adding 1 makes that 0, which becomes null, and
    // turns any other index into a frame number from 1.
    expect(states.findIndex((s) => s.hasTakenOff) + 1 || null).toBe(takeoffFrame);
  });

  it('a ground frame before takeoff resets the airborne count', () => {
    // Without the ground frame the last one would be the fifth airborne at 35 ft and confirm the
    // takeoff.
    const { state } = fly([air(35), air(35), air(35), air(35), ground(), air(35)]);
    expect(state.hasTakenOff).toBe(false);
    expect(state.airborneFrames).toBe(1);
  });

  it('takeoff and touchdown never share a frame; landing time and parking come a frame later', () => {
    const near = { latitude: TARGET.lat + 0.01, longitude: TARGET.lon };
    const { states, reports } = fly([air(150), ground({ ...near, verticalSpeed: -180 }), ground({ ...near, engineRunning: false })]);
    expect(states[0]).toMatchObject({ hasTakenOff: true, touchdownDetected: false, phase: 'flight' });
    expect(states[1]).toMatchObject({ touchdownDetected: true, phase: 'landed', touchdownRate: -180, landingTime: null });
    expect(reports[1]).toBe('EDDF');
    expect(states[2]).toMatchObject({ phase: 'parked', landingTime: 3000 });
  });

  it('an airborne frame on the ground phase leaves taxi and preflight as they were', () => {
    // At 10 ft no takeoff is confirmed, so the middle frame keeps taxi; 2 kt is under the 5 kt
    // limit and gives preflight again.
    const { states } = fly([ground({ groundSpeed: 6 }), air(10), ground({ groundSpeed: 2 })]);
    expect(states.map((s) => s.phase)).toEqual(['taxi', 'taxi', 'preflight']);
  });
});

describe('landing place', () => {
  // Takes off at 150 ft, touches down at 60 kt, then stands for two frames with the engine off;
  // the second shows whether parking is reported again.
  const landAt = (latOffset: number, inputs = JOB) =>
    fly(
      [
        air(150, 0, { latitude: TARGET.lat + 0.3, longitude: TARGET.lon }),
        ground({ latitude: TARGET.lat + latOffset, longitude: TARGET.lon, groundSpeed: 60 }),
        ground({ latitude: TARGET.lat + latOffset, longitude: TARGET.lon, engineRunning: false }),
        ground({ latitude: TARGET.lat + latOffset, longitude: TARGET.lon, engineRunning: false }),
      ],
      inputs,
    );

  it('3 NM away in a job: the nearest airport, no landing time, not parked', () => {
    const { state, reports } = landAt(0.05);
    expect(reports[1]).toBe('EDFE');
    expect(state).toMatchObject({ landingTime: null, phase: 'landed' });
    expect(state.distanceToTarget).toBeCloseTo(3, 1);
  });

  it('3 NM away in a free flight: parked after the stop, reporting the nearest airport', () => {
    // No target means no distance, so landingTime stays null, while free mode parks without being
    // near.
    const { state, reports } = landAt(0.05, { mode: 'free', targetAirportCoords: null, arrivalIcao: null, nearestAirportIcao: 'EDFE' });
    expect(state.phase).toBe('parked');
    expect(state.landingTime).toBeNull();
    expect(reports[2]).toBe('EDFE');
  });

  it('1.5 NM away with a known arrival: the arrival, though another airport is nearer', () => {
    const { state, reports } = landAt(0.025);
    expect(reports[1]).toBe('EDDF');
    expect(state.phase).toBe('parked');
    expect(reports[3]).toBeNull();
  });

  it('the distance is kept from touchdown on and changes only at parking', () => {
    // The third frame is 0.6 NM away, yet the 1.2 NM from touchdown stands until the parked frame
    // writes 0.
    const { states } = fly([
      air(150, 0, { latitude: TARGET.lat + 0.3, longitude: TARGET.lon }),
      ground({ latitude: TARGET.lat + 0.02, longitude: TARGET.lon, groundSpeed: 60 }),
      ground({ latitude: TARGET.lat + 0.01, longitude: TARGET.lon, groundSpeed: 20 }),
      ground({ latitude: TARGET.lat, longitude: TARGET.lon, engineRunning: false }),
    ]);
    expect(states[2].distanceToTarget).toBeCloseTo(1.2, 1);
    expect(states[3].distanceToTarget).toBeCloseTo(0, 3);
  });

  it('a position of exactly 0 gives no distance', () => {
    // Only the latitude is 0 here; one zero coordinate is enough to skip the distance.
    const { state } = fly([air(150, 0, { latitude: 0, longitude: 8 })]);
    expect(state.distanceToTarget).toBeNull();
  });
});
