/*
 * Tests `startExamFlight` alone, with the real stores and an in-process host whose two simulator
 * writes are replaced by spies. `simulator` installs the spies and returns the list they fill, so
 * it has to be called before the start. What is checked is the order of the writes, the reported
 * outcome and the fuel the tracking begins with. The settle pause runs in real time, so each
 * started flight takes at least half a second.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { connectHostApi } from '../../../../test/support/inProcessBridge';
import { createTestHost } from '../../../../test/support/testHost';
import { TRACKING_INITIAL_STATE, useFlightTrackingStore, useSimConnectStore, type LiveFlightData } from '../../../flight';
import type { MpPracticalExam } from '../../stores/flightSchoolRecords';
import { startExamFlight } from './examStart';

/**
 * A traffic pattern with a capacity of 40 gallons, which makes the computed fuel 20 in the tests
 * below.
 */
const exam = (fields: Partial<MpPracticalExam> = {}): MpPracticalExam => ({
  id: 4, licenseId: 2, title: 'Pattern', description: '', departureIcao: 'ZZZZ', arrivalIcao: 'ZZZZ', requiredAircraftIcao: 'C172', requiredAircraftName: '',
  minLandingVsFpm: -400, minAltitudeFt: 0, maxAltitudeFt: 0, minFlightTimeMinutes: 5, isIfrRequired: false, passScore: 70, cruiseSpeedKts: 100, fuelBurnLph: 30, fuelCapacityGal: 40,
  ...fields,
});
/**
 * The attempt id differs from the exam's 4 and the licence's 2, so mixed-up arguments would show
 * in the tracking state.
 */
const pending = { mpExamAttemptId: 77, departureIcao: 'ZZZZ', arrivalIcao: 'ZZZZ' };
/**
 * A simulator capacity of 0 counts as unknown, so the 30 % floor does not apply. Each call makes a
 * new object, which matters because the start tells a newer frame by identity.
 */
const frame = (fuel: number) => ({ latitude: 50, longitude: 8, fuelTotalQuantity: fuel, fuelTotalCapacity: 0 }) as LiveFlightData;

/** Records the writes in order; a newer frame arrives with the written fuel once the fuel is written. */
function simulator(answers: { setFuel?: boolean | Error; setTime?: boolean } = {}) {
  const calls: string[] = [];
  const simconnect = window.hostApi.simconnect;
  // An `Error` is thrown before the frame is replaced, whereas an answer of false still brings a
  // new frame.
  vi.spyOn(simconnect, 'setFuel').mockImplementation(async (gallons) => {
    calls.push(`fuel ${gallons}`);
    if (answers.setFuel instanceof Error) throw answers.setFuel;
    useSimConnectStore.setState({ flightData: frame(gallons) });
    // The extra 3 gallons stand for a reserve the host adds; the start reads `success` alone, so
    // they do not reach the tracked fuel.
    const success = answers.setFuel ?? true;
    return { success, writtenGallons: success ? gallons + 3 : 0 };
  });
  vi.spyOn(simconnect, 'setTime').mockImplementation(async (hours, minutes) => {
    calls.push(`time ${hours}:${minutes}`);
    return answers.setTime ?? true;
  });
  return calls;
}

// The host must be in place before `simulator` runs, as the spies are set on its `simconnect`
// object.
beforeAll(() => {
  window.hostApi = connectHostApi(createTestHost());
});
// Both stores outlive a test. A flight left as tracked would make the next start refuse, and a
// leftover frame would count as the frame before the writes.
afterEach(() => {
  vi.restoreAllMocks();
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
  useSimConnectStore.setState({ flightData: null });
});

describe('exam flight start', () => {
  it.each([
    ['a day exam writes fuel, then 02:00Z', exam(), ['fuel 20', 'time 2:0']],
    ['an IFR exam writes no time', exam({ isIfrRequired: true }), ['fuel 20']],
  ])('%s, then tracks the attempt with the fuel of the frame after the writes', async (_name, record, writes) => {
    // The old frame shows 3 gallons, so a start fuel of 20 proves that it was not taken from
    // before the write.
    useSimConnectStore.setState({ flightData: frame(3) });
    const calls = simulator();
    const log = vi.fn();
    expect(await startExamFlight(record, 2, pending, log)).toEqual({ started: true, failedWrite: null });
    expect(calls).toEqual(writes);
    expect(log).toHaveBeenCalledWith('[MPExam] Setting fuel to 20 gallons');
    expect(useFlightTrackingStore.getState()).toMatchObject({ isTracking: true, isExamFlight: true, mpExamAttemptId: 77, mpExamLicenseId: 2, departureIcao: 'ZZZZ', fuelAtStart: 20 });
    expect(useFlightTrackingStore.getState().activeExam).toMatchObject({ exam_type: 'pattern', max_landing_vs_fpm: 400 });
  });

  // When the fuel write fails, the time write is skipped, so the outcome names the first failure.
  // An answer of false is turned into an error inside the start, which is why the log gets an
  // `Error` in every row.
  it.each([
    ['a fuel write answering false', { setFuel: false }, 'fuel'],
    ['a failing fuel write', { setFuel: new Error('link lost') }, 'fuel'],
    ['a time write answering false', { setTime: false }, 'time'],
  ] as const)('%s is reported, the flight starts regardless', async (_name, answers, step) => {
    useSimConnectStore.setState({ flightData: frame(3) });
    simulator(answers);
    const log = vi.fn();
    expect(await startExamFlight(exam(), 2, pending, log)).toEqual({ started: true, failedWrite: step });
    // The pending flight and the licence are the same as in the successful case; a failed write
    // changes the outcome's `failedWrite`, not whether the flight is tracked.
    expect(log).toHaveBeenCalledWith('[MPExam] Failed to set sim values:', expect.any(Error));
    // without a frame after the writes the computed fuel stands
    expect(useFlightTrackingStore.getState()).toMatchObject({ isExamFlight: true, fuelAtStart: 20 });
  });

  it('refuses while another flight is tracked and writes nothing', async () => {
    useFlightTrackingStore.setState({ isTracking: true });
    const calls = simulator();
    // The tracking check comes before anything else in the start, so the spies stay unused and no
    // settle pause passes.
    expect(await startExamFlight(exam(), 2, pending, vi.fn())).toEqual({ started: false, reason: 'alreadyTracking' });
    expect(calls).toEqual([]);
    expect(useFlightTrackingStore.getState().isExamFlight).toBe(false);
  });
});
