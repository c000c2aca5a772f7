/*
 * Performs a single diagnostic read of the aircraft's lights, comparing each light's own variable
 * with the combined LIGHT ON STATES mask. runLightTest sends the request through oneShotRead,
 * readLightTest decodes the answer, and lightTestReport turns the result into log lines.
 * Time-outs, unreadable answers and set-up errors are logged and end as null rather than as a
 * rejection.
 */
import type { SimConnectConnection } from 'node-simconnect';
import type { LightTestResult } from '../../common/records/simulator';
import { DEF, LIGHT_TEST_VARIABLES, REQ } from './dataDefinitions';
import { STRING256_BYTES, type FrameReader } from './frameReader';
import { oneShotRead } from './oneShotRead';
import type { Logger } from '../log/logger';

/** The bits of LIGHT ON STATES. */
export const LIGHT_MASKS = {
  NAV: 1,
  BEACON: 2,
  LANDING: 4,
  TAXI: 8,
  STROBE: 16,
  PANEL: 32,
  RECOGNITION: 64,
  WING: 128,
  LOGO: 256,
  CABIN: 512,
} as const;

export const LIGHT_TEST_TIMEOUT_MS = 5000;

export function readLightTest(r: FrameReader): LightTestResult {
  const aircraftTitle = r.text(STRING256_BYTES).trim();
  // The ten flags come in the order of the names in LIGHT_TEST_VARIABLES, and the indexes below
  // rely on it: 0 is beacon, 9 is panel.
  const lights = Array.from({ length: 10 }, () => r.bool());
  const mask = r.int32();
  const pots = Array.from({ length: 10 }, () => r.float64());
  const has = (bit: number) => (mask & bit) !== 0;
  // For the binary text, >>> 0 makes the mask unsigned, so a set top bit gives 32 digits instead
  // of a minus sign. Smaller masks are padded to 16: 19 becomes 0000000000010011.
  return {
    aircraftTitle,
    lightBeacon: lights[0],
    lightNav: lights[1],
    lightStrobe: lights[2],
    lightLanding: lights[3],
    lightTaxi: lights[4],
    lightRecognition: lights[5],
    lightWing: lights[6],
    lightLogo: lights[7],
    lightCabin: lights[8],
    lightPanel: lights[9],
    lightOnStates: mask,
    lightOnStatesBinary: (mask >>> 0).toString(2).padStart(16, '0'),
    bitmaskBeacon: has(LIGHT_MASKS.BEACON),
    bitmaskNav: has(LIGHT_MASKS.NAV),
    bitmaskStrobe: has(LIGHT_MASKS.STROBE),
    bitmaskLanding: has(LIGHT_MASKS.LANDING),
    bitmaskTaxi: has(LIGHT_MASKS.TAXI),
    bitmaskRecognition: has(LIGHT_MASKS.RECOGNITION),
    lightPotentiometer: pots,
  };
}

/** The readable report written to the host's log, one line each. */
export function lightTestReport(t: LightTestResult): string[] {
  const lights: [string, boolean][] = [
    ['Beacon', t.lightBeacon],
    ['Nav', t.lightNav],
    ['Strobe', t.lightStrobe],
    ['Landing', t.lightLanding],
    ['Taxi', t.lightTaxi],
    ['Recognition', t.lightRecognition],
    ['Wing', t.lightWing],
    ['Logo', t.lightLogo],
    ['Cabin', t.lightCabin],
    ['Panel', t.lightPanel],
  ];
  // One more than the longest label leaves room for the colon: "Recognition" has 11 letters, so
  // labels are padded to 12 and the values line up.
  const width = Math.max(...lights.map(([label]) => label.length)) + 1;
  // Potentiometers at exactly 0 are left out, while the others keep their number from 1 to 10.
  return [
    '',
    '========== LIGHT DETECTION TEST ==========',
    `Aircraft: ${t.aircraftTitle}`,
    '',
    '--- Individual Light States (LIGHT X) ---',
    ...lights.map(([label, on]) => `  ${`${label}:`.padEnd(width)} ${on}`),
    '',
    '--- LIGHT ON STATES Bitmask ---',
    `Raw value: ${t.lightOnStates}`,
    `Binary: ${t.lightOnStatesBinary}`,
    `Beacon bit: ${t.bitmaskBeacon}`,
    `Nav bit: ${t.bitmaskNav}`,
    `Strobe bit: ${t.bitmaskStrobe}`,
    '',
    '--- Light Potentiometer Values ---',
    ...t.lightPotentiometer.flatMap((value, i) => (value !== 0 ? [`Pot${i + 1}: ${value.toFixed(2)}%`] : [])),
    '==========================================',
    '',
  ];
}

/** Reads every light variable once, logs the report and answers the values; none on a time-out. */
export async function runLightTest(
  connection: SimConnectConnection,
  log: Logger,
  timeoutMs = LIGHT_TEST_TIMEOUT_MS,
): Promise<LightTestResult | null> {
  try {
    const result = await oneShotRead<LightTestResult | null>(connection, {
      definitionId: DEF.lightTest,
      requestId: REQ.lightTest,
      variables: LIGHT_TEST_VARIABLES,
      timeoutMs,
      parse: readLightTest,
      onTimeout: () => {
        log.info('[LightTest] Timeout waiting for data');
        return null;
      },
      // Reached when readLightTest throws, for instance on an answer shorter than the definition.
      onUnreadable: (error) => {
        log.info(`[LightTest] Error parsing data: ${String(error)}`);
        return null;
      },
    });
    // A null result has already logged its reason in one of the callbacks.
    if (result) for (const line of lightTestReport(result)) log.info(line);
    return result;
  } catch (error) {
    // Catches what oneShotRead rejects with, such as a failure while registering the definition or
    // sending the request.
    log.info(`[LightTest] Error setting up test: ${String(error)}`);
    return null;
  }
}
