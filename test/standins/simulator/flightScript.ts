/** Aircraft and scripted flights that drive the simulator stand-in. */

export type SimValue = number | string;
/**
 * Keys are plain strings, so an indexed name such as 'ENG COMBUSTION:1' is a separate entry from
 * 'ENG COMBUSTION'; setting one leaves the other as it was.
 */
export type SimVars = Record<string, SimValue>;

/**
 * A keyframe is partial: it names only the variables that matter at that moment. A variable it
 * leaves out is not reset, but keeps moving between the neighbouring keyframes that do name it.
 */
export interface Keyframe {
  /** Simulator seconds from the start of the script. */
  t: number;
  /**
   * Repeating an unchanged value has an effect, because it pins the point from which a glide
   * starts.
   */
  vars: SimVars;
  /** Flow event ids raised when the script reaches this keyframe. */
  flowEvents?: number[];
}

export interface FlightScript {
  name: string;
  /**
   * Must be in ascending order of `t`, since `scriptVarsAt` stops searching at the first keyframe
   * later than the requested time.
   */
  keyframes: Keyframe[];
}

/** A single-engine piston trainer: every variable the stand-in knows, with its start value. */
export const TRAINER_AIRCRAFT: SimVars = {
  TITLE: 'Skyhawk 172 Trainer',
  'ATC MODEL': 'C172',
  'ATC TYPE': 'CESSNA',
  CATEGORY: 'Airplane',
  'ENGINE TYPE': 0,
  'NUMBER OF ENGINES': 1,
  'EMPTY WEIGHT': 1680,
  'MAX GROSS WEIGHT': 2550,
  'MAX ZERO FUEL WEIGHT': 0,
  'DESIGN SPEED VC': 124,
  'DESIGN CRUISE ALT': 8000,
  'FUEL TOTAL CAPACITY': 56,
  'FUEL TANK LEFT MAIN CAPACITY': 28,
  'FUEL TANK RIGHT MAIN CAPACITY': 28,
  'FUEL TANK CENTER CAPACITY': 0,
  'FUEL TANK LEFT AUX CAPACITY': 0,
  'FUEL TANK RIGHT AUX CAPACITY': 0,
  'FUEL TANK LEFT MAIN QUANTITY': 20,
  'FUEL TANK RIGHT MAIN QUANTITY': 20,
  'FUEL TANK CENTER QUANTITY': 0,
  'FUEL TANK LEFT AUX QUANTITY': 0,
  'FUEL TANK RIGHT AUX QUANTITY': 0,
  'FUEL WEIGHT PER GALLON': 6,
  'PAYLOAD STATION COUNT': 4,
  'PAYLOAD STATION NAME': '',
  'PAYLOAD STATION WEIGHT': 0,
  'PAYLOAD STATION NAME:1': 'Pilot',
  'PAYLOAD STATION NAME:2': 'Front Passenger',
  'PAYLOAD STATION NAME:3': 'Rear Passengers',
  'PAYLOAD STATION NAME:4': 'Baggage',
  'PAYLOAD STATION WEIGHT:1': 170,
  'PAYLOAD STATION WEIGHT:2': 0,
  'PAYLOAD STATION WEIGHT:3': 0,
  'PAYLOAD STATION WEIGHT:4': 0,
  'PLANE LATITUDE': 50.0608,
  'PLANE LONGITUDE': 8.6433,
  'PLANE ALTITUDE': 412,
  'PLANE ALT ABOVE GROUND': 0,
  'PLANE HEADING DEGREES TRUE': 270,
  'PLANE BANK DEGREES': 0,
  'AIRSPEED INDICATED': 0,
  'GROUND VELOCITY': 0,
  'VERTICAL SPEED': 0,
  'SIM ON GROUND': 1,
  'BRAKE PARKING POSITION': 1,
  'GEAR HANDLE POSITION': 1,
  'IS GEAR RETRACTABLE': 0,
  'ENG COMBUSTION': 0,
  'GENERAL ENG THROTTLE LEVER POSITION': 0,
  'ENG FUEL FLOW GPH': 0,
  'FLAPS HANDLE PERCENT': 0,
  'TRANSPONDER STATE': 1,
  'AMBIENT WIND VELOCITY': 8,
  'AMBIENT WIND DIRECTION': 240,
  'AMBIENT TEMPERATURE': 14,
  'SEA LEVEL PRESSURE': 1015,
  'AMBIENT VISIBILITY': 20000,
  'AMBIENT PRECIP STATE': 2,
  'TIME OF DAY': 1,
  'SIMULATION RATE': 1,
  'ZULU TIME': 10.5,
  'REALISM CRASH DETECTION': 1,
  'CRASH FLAG': 0,
  'CRASH SEQUENCE': 0,
  'G FORCE': 1,
  'STALL WARNING': 0,
  'OVERSPEED WARNING': 0,
  'IS SLEW ACTIVE': 0,
  'LIGHT BEACON': 0,
  'LIGHT NAV': 0,
  'LIGHT STROBE': 0,
  'LIGHT LANDING': 0,
  'LIGHT TAXI': 0,
  'LIGHT RECOGNITION': 0,
  'LIGHT WING': 0,
  'LIGHT LOGO': 0,
  'LIGHT CABIN': 0,
  'LIGHT PANEL': 0,
  'LIGHT ON STATES': 0,
  'LIGHT POTENTIOMETER': 0,
  'FUELSYSTEM TANK TOTAL QUANTITY': 0,
  'FUELSYSTEM LINE FUEL LEVEL': 0,
  'FUEL TOTAL QUANTITY': 0,
  'TOTAL WEIGHT': 0,
};

/**
 * Position and elevation equal the start values in `TRAINER_AIRCRAFT`, so the aircraft is already
 * standing where the cross-country script begins. Change both together.
 */
const EDFE = { lat: 50.0608, lon: 8.6433, elevation: 412 };
const EDFM = { lat: 49.4725, lon: 8.5142, elevation: 309 };
/**
 * Gives the point at a share of the straight line between the two fields: 0 is EDFE, 1 is EDFM,
 * and 0.3 gives latitude 50.0608 - 0.5883 * 0.3 = 49.8843. Altitude is not included, so keyframes
 * set it themselves.
 */
const along = (share: number) => ({
  'PLANE LATITUDE': EDFE.lat + (EDFM.lat - EDFE.lat) * share,
  'PLANE LONGITUDE': EDFE.lon + (EDFM.lon - EDFE.lon) * share,
});

/** Taxi, takeoff, climb, cruise, descent, landing and parking from Egelsbach to Mannheim. */
/** A twin turboprop as the simulator describes it, with a zero-fuel weight (the trainer reports none). */
export const TURBOPROP_AIRCRAFT: SimVars = {
  TITLE: 'King Air 350 Fixture',
  'ATC MODEL': 'B350',
  'ATC TYPE': 'BEECHCRAFT',
  CATEGORY: 'Airplane',
  'ENGINE TYPE': 5,
  'NUMBER OF ENGINES': 2,
  'EMPTY WEIGHT': 9955,
  'MAX GROSS WEIGHT': 15000,
  'MAX ZERO FUEL WEIGHT': 12500,
  'DESIGN SPEED VC': 312.4,
  'DESIGN CRUISE ALT': 35000,
  'FUEL TOTAL CAPACITY': 539.6,
};

/**
 * 'LIGHT ON STATES' has to be kept in step with the single light variables by hand: switching on
 * the taxi light at 60 s raises it from 3 to 11, and switching off the landing light at 600 s
 * lowers it from 23 to 19. Some repeated values are anchors: 'GROUND VELOCITY' is 0 again at 60 s
 * so that the aircraft stands still until then; without it the speed would creep up from 0 s
 * towards the 10 set at 70 s.
 */
export const CROSS_COUNTRY_FLIGHT: FlightScript = {
  name: 'EDFE to EDFM',
  keyframes: [
    { t: 0, vars: { ...along(0), 'PLANE ALTITUDE': EDFE.elevation, 'SIM ON GROUND': 1, 'BRAKE PARKING POSITION': 1, 'ENG COMBUSTION:1': 0, 'GROUND VELOCITY': 0, 'AIRSPEED INDICATED': 0, 'LIGHT ON STATES': 0, 'LIGHT BEACON': 0 } },
    { t: 30, vars: { 'ENG COMBUSTION:1': 1, 'ENG FUEL FLOW GPH:1': 3, 'GENERAL ENG THROTTLE LEVER POSITION:1': 10, 'LIGHT BEACON': 1, 'LIGHT NAV': 1, 'LIGHT ON STATES': 3 } },
    { t: 60, vars: { 'BRAKE PARKING POSITION': 0, 'GROUND VELOCITY': 0, 'LIGHT TAXI': 1, 'LIGHT ON STATES': 11 } },
    { t: 70, vars: { ...along(0), 'GROUND VELOCITY': 10, 'AIRSPEED INDICATED': 10 } },
    { t: 180, vars: { ...along(0.005), 'GROUND VELOCITY': 10, 'AIRSPEED INDICATED': 10, 'PLANE HEADING DEGREES TRUE': 270 } },
    { t: 200, vars: { ...along(0.006), 'GROUND VELOCITY': 0, 'AIRSPEED INDICATED': 0, 'LIGHT TAXI': 0, 'LIGHT LANDING': 1, 'LIGHT STROBE': 1, 'LIGHT ON STATES': 23, 'GENERAL ENG THROTTLE LEVER POSITION:1': 100, 'ENG FUEL FLOW GPH:1': 9 } },
    { t: 225, vars: { ...along(0.012), 'GROUND VELOCITY': 60, 'AIRSPEED INDICATED': 58, 'SIM ON GROUND': 1, 'PLANE ALTITUDE': EDFE.elevation, 'PLANE ALT ABOVE GROUND': 0, 'VERTICAL SPEED': 0 } },
    { t: 232, vars: { ...along(0.016), 'SIM ON GROUND': 0, 'GROUND VELOCITY': 66, 'AIRSPEED INDICATED': 64, 'PLANE ALTITUDE': EDFE.elevation + 60, 'PLANE ALT ABOVE GROUND': 60, 'VERTICAL SPEED': 700 } },
    { t: 600, vars: { ...along(0.3), 'PLANE ALTITUDE': 4500, 'PLANE ALT ABOVE GROUND': 3900, 'VERTICAL SPEED': 0, 'AIRSPEED INDICATED': 110, 'GROUND VELOCITY': 114, 'PLANE HEADING DEGREES TRUE': 190, 'GENERAL ENG THROTTLE LEVER POSITION:1': 75, 'ENG FUEL FLOW GPH:1': 8, 'LIGHT LANDING': 0, 'LIGHT ON STATES': 19 } },
    { t: 1100, vars: { ...along(0.75), 'PLANE ALTITUDE': 4500, 'PLANE ALT ABOVE GROUND': 3950, 'VERTICAL SPEED': 0, 'AIRSPEED INDICATED': 112, 'GROUND VELOCITY': 116 } },
    { t: 1400, vars: { ...along(0.97), 'PLANE ALTITUDE': 1300, 'PLANE ALT ABOVE GROUND': 990, 'VERTICAL SPEED': -550, 'AIRSPEED INDICATED': 75, 'GROUND VELOCITY': 72, 'FLAPS HANDLE PERCENT': 66, 'GENERAL ENG THROTTLE LEVER POSITION:1': 30, 'ENG FUEL FLOW GPH:1': 4, 'LIGHT LANDING': 1, 'LIGHT ON STATES': 23 } },
    { t: 1459, vars: { ...along(0.995), 'SIM ON GROUND': 0, 'PLANE ALTITUDE': EDFM.elevation + 3, 'PLANE ALT ABOVE GROUND': 3, 'VERTICAL SPEED': -160, 'AIRSPEED INDICATED': 58, 'GROUND VELOCITY': 56 } },
    { t: 1460, vars: { ...along(0.996), 'SIM ON GROUND': 1, 'PLANE ALTITUDE': EDFM.elevation, 'PLANE ALT ABOVE GROUND': 0, 'VERTICAL SPEED': 0, 'G FORCE': 1.3, 'AIRSPEED INDICATED': 55, 'GROUND VELOCITY': 54 } },
    { t: 1462, vars: { 'G FORCE': 1 } },
    { t: 1500, vars: { ...along(0.999), 'AIRSPEED INDICATED': 10, 'GROUND VELOCITY': 10, 'FLAPS HANDLE PERCENT': 0, 'LIGHT LANDING': 0, 'LIGHT STROBE': 0, 'LIGHT TAXI': 1, 'LIGHT ON STATES': 11, 'GENERAL ENG THROTTLE LEVER POSITION:1': 10, 'ENG FUEL FLOW GPH:1': 3 } },
    { t: 1580, vars: { ...along(1), 'AIRSPEED INDICATED': 0, 'GROUND VELOCITY': 0 } },
    { t: 1600, vars: { 'BRAKE PARKING POSITION': 1, 'ENG COMBUSTION:1': 0, 'ENG FUEL FLOW GPH:1': 0, 'GENERAL ENG THROTTLE LEVER POSITION:1': 0, 'LIGHT TAXI': 0, 'LIGHT BEACON': 0, 'LIGHT NAV': 0, 'LIGHT ON STATES': 0 } },
  ],
};

/** Cruise, then a crash at 20 s that the crash variables keep reporting. */
export const CRASH_FLIGHT: FlightScript = {
  name: 'crash',
  keyframes: [
    { t: 0, vars: { 'SIM ON GROUND': 0, 'ENG COMBUSTION:1': 1, 'PLANE ALTITUDE': 3000, 'AIRSPEED INDICATED': 100, 'GROUND VELOCITY': 100, 'BRAKE PARKING POSITION': 0 } },
    { t: 19, vars: { 'PLANE ALTITUDE': 500, 'VERTICAL SPEED': -3000 } },
    { t: 20, vars: { 'CRASH FLAG': 1, 'CRASH SEQUENCE': 11, 'SIM ON GROUND': 1, 'AIRSPEED INDICATED': 0, 'GROUND VELOCITY': 0, 'VERTICAL SPEED': 0 }, flowEvents: [16] },
  ],
};

/** The vars of a script at a moment: numbers interpolated between the keyframes that name them, texts stepped. */
export function scriptVarsAt(script: FlightScript, t: number): SimVars {
  const result: SimVars = {};
  // Collects the union of names over the whole script, because each variable has its own set of
  // keyframes and is resolved independently.
  const names = new Set(script.keyframes.flatMap((k) => Object.keys(k.vars)));
  for (const name of names) {
    // Keyframes that don't name the variable must not interrupt its glide. In `CRASH_FLIGHT`,
    // 'AIRSPEED INDICATED' appears at 0 s and 20 s only, so it runs from 100 to 0 straight past
    // the keyframe at 19 s, where it stands at 5.
    const frames = script.keyframes.filter((k) => name in k.vars);
    let before = frames[0];
    let after: Keyframe | undefined;
    for (const k of frames) {
      // A keyframe counts from its exact time on, and of several with the same time the last one
      // wins.
      if (k.t <= t) before = k;
      else {
        after = k;
        break;
      }
    }
    // `before` started as the first keyframe without a time check. If even that one lies ahead,
    // the variable has no value yet and is left out: 'G FORCE' is missing from the cross-country
    // result until 1460 s.
    if (before.t > t) continue;
    const a = before.vars[name];
    const b = after?.vars[name];
    // With no later keyframe the last value holds for good, which is how 'CRASH FLAG' stays 1
    // after 20 s. A text on either side also falls through to the stepped branch.
    if (after && typeof a === 'number' && typeof b === 'number' && isInterpolated(name)) {
      // The divisor is above zero, as `before.t` is at most `t` and `after.t` is greater. Example:
      // 'PLANE ALTITUDE' goes from 412 at 225 s to 472 at 232 s, so at 228.5 s it is 412 + 60 *
      // 3.5 / 7 = 442.
      result[name] = a + ((b - a) * (t - before.t)) / (after.t - before.t);
    } else {
      result[name] = a;
    }
  }
  // Holds only variables the script has named so far; aircraft start values are not merged in
  // here.
  return result;
}

/** Switches and enumerations step; continuous values glide. */
function isInterpolated(name: string): boolean {
  // Matches by prefix, so indexed names like 'ENG COMBUSTION:1' and the combined 'LIGHT ON STATES'
  // step too. A new on/off or enumerated variable needs its prefix here, otherwise it would pass
  // through fractions such as 0.5 between keyframes.
  return !/^(SIM ON GROUND|BRAKE|ENG COMBUSTION|LIGHT|CRASH|GEAR|IS |STALL|OVERSPEED|TRANSPONDER)/.test(name);
}
