/*
 * Tests how a simulated flight is made from a short description. buildRecipeFlight turns a recipe
 * and two airfields into timed keyframes and named phases, and scriptVarsAt gives the simulator
 * variables at a chosen second, also between keyframes. loadFlight yields the same kind of flight
 * from JSON text, looking airports up in the CSV written below and rejecting bad input with
 * FlightFileError. The first group mostly calls the builder directly, while the second goes
 * through the loader. Phase starts are read from the built flight, so the checks do not depend on
 * how long the earlier phases take.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { greatCircleNm } from '../../common/greatCircle';
import { EDFE, EDFM } from '../support/airfields';
import { FlightFileError, loadFlight } from '../standins/simulator/flightFile';
import { buildRecipeFlight, type FlightRecipe } from '../standins/simulator/flightRecipe';
import { scriptVarsAt, type SimVars } from '../standins/simulator/flightScript';

/**
 * Created while the module loads, not in a hook, because the CSV is written into it straight away
 * and load passes that path to the loader.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-recipe-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

const AIRPORTS_CSV = path.join(folder, 'airports.csv');
// The rows serve different cases: DE-0001 has a GPS code that differs from its ident, and EDQQ and
// EDQI carry elevations outside the accepted range, so the bounds are tested on airport data as
// well as on the flight file.
fs.writeFileSync(
  AIRPORTS_CSV,
  [
    '"id","ident","type","name","latitude_deg","longitude_deg","elevation_ft","continent","iso_country","iso_region","municipality","scheduled_service","gps_code","iata_code","local_code","home_link","wikipedia_link","keywords"',
    '1,"EDFE","small_airport","Egelsbach",50.0608,8.6433,384,"EU","DE","DE-HE","Egelsbach","no","EDFE","","","","",""',
    '2,"EDFM","small_airport","Mannheim",49.4725,8.5142,309,"EU","DE","DE-BW","Mannheim","no","EDFM","MHG","","","",""',
    '3,"DE-0001","small_airport","Feld",48.1,11.2,1800,"EU","DE","DE-BY","Feld","no","EDXY","","","","",""',
    '4,"EDQQ","small_airport","Tief",48.2,11.3,-1e8,"EU","DE","DE-BY","Tief","no","EDQQ","","","","",""',
    '5,"EDQI","small_airport","Hoch",48.3,11.4,Infinity,"EU","DE","DE-BY","Hoch","no","EDQI","","","","",""',
  ].join('\n'),
);

/**
 * A string goes through untouched, so a test can supply broken JSON or a number such as 1e400.
 * JSON.stringify could not produce that one: it writes Infinity as null.
 */
const load = (json: unknown) => loadFlight(typeof json === 'string' ? json : JSON.stringify(json), AIRPORTS_CSV, 'flight.json');
/**
 * A missing variable becomes NaN, and NaN fails the toBeLessThan checks, so a keyframe set without
 * a position cannot pass by accident.
 */
const position = (vars: SimVars) => ({ lat: Number(vars['PLANE LATITUDE']), lon: Number(vars['PLANE LONGITUDE']) });
const nmBetween = (a: { lat: number; lon: number }, b: { lat: number; lon: number }) => greatCircleNm(a.lat, a.lon, b.lat, b.lon);

describe('phase recipes', () => {
  it('fly from the departure to a parked stop at the destination, engine off and brake set', () => {
    // The recipe names no phases at all, so the nine phases expected below come from the builder's
    // defaults.
    const flight = buildRecipeFlight({ departure: 'EDFE', destination: 'EDFM' } as FlightRecipe, EDFE, EDFM);
    const { keyframes } = flight.script;
    const end = scriptVarsAt(flight.script, keyframes.at(-1)!.t);
    expect(nmBetween(position(scriptVarsAt(flight.script, 0)), EDFE)).toBeLessThan(0.01);
    expect(nmBetween(position(end), EDFM)).toBeLessThan(0.01);
    expect(end).toMatchObject({ 'SIM ON GROUND': 1, 'ENG COMBUSTION:1': 0, 'BRAKE PARKING POSITION': 1, 'GROUND VELOCITY': 0 });
    // Compares the times with a sorted copy, so they must not go backwards; two keyframes at the
    // same second would pass.
    expect(keyframes.map((k) => k.t)).toEqual([...keyframes.map((k) => k.t)].sort((a, b) => a - b));
    expect(flight.phases.map((p) => p.name)).toEqual(['parked', 'taxi', 'takeoff', 'climb', 'cruise', 'descent', 'landing', 'taxiIn', 'parking']);
  });

  it('climb to the cruise altitude and cover the route at the given speeds, every second in the air within the route', () => {
    const recipe = { departure: 'EDFE', destination: 'EDFM', phases: { cruise: { altitudeFt: 4500, iasKts: 120 } } } as FlightRecipe;
    const flight = buildRecipeFlight(recipe, EDFE, EDFM);
    const cruise = flight.phases.find((p) => p.name === 'cruise')!.t;
    // Read 30 seconds after the cruise begins, so the values are those held in the phase and not
    // just those of its first keyframe.
    expect(scriptVarsAt(flight.script, cruise + 30)).toMatchObject({ 'PLANE ALTITUDE': 4500, 'AIRSPEED INDICATED': 120, 'SIM ON GROUND': 0 });
    // Adds up the distance of each one-second step. A detour or a jump off the route would make
    // the sum longer than the direct line, and a route cut short would make it smaller.
    let flown = 0;
    const last = flight.script.keyframes.at(-1)!.t;
    for (let t = 1; t <= last; t++) flown += nmBetween(position(scriptVarsAt(flight.script, t - 1)), position(scriptVarsAt(flight.script, t)));
    // Zero digits of precision lets the sum differ from the direct distance by less than 0.5 nm.
    expect(flown).toBeCloseTo(nmBetween(EDFE, EDFM), 0);
  });

  it('touch down at the recipe rate and g', () => {
    const flight = buildRecipeFlight({ departure: 'EDFE', destination: 'EDFM', phases: { landing: { touchdownFpm: 320, gForce: 1.6 } } } as FlightRecipe, EDFE, EDFM);
    // The wheels touch one second after the landing phase starts: at the phase start the aircraft
    // is still in the air, and a second later it is on the ground with the recipe's rate, 320
    // becoming a vertical speed of -320.
    const touchdown = flight.phases.find((p) => p.name === 'landing')!.t + 1;
    expect(scriptVarsAt(flight.script, touchdown - 1)['SIM ON GROUND']).toBe(0);
    expect(scriptVarsAt(flight.script, touchdown)).toMatchObject({ 'SIM ON GROUND': 1, 'VERTICAL SPEED': -320, 'G FORCE': 1.6 });
  });

  it('a traffic pattern (departure equals destination) still ends parked at the airport', () => {
    const flight = buildRecipeFlight({ departure: 'EDFE', destination: 'EDFE' } as FlightRecipe, EDFE, EDFE);
    const end = scriptVarsAt(flight.script, flight.script.keyframes.at(-1)!.t);
    // The bound is 2 nm, where the flight between two airports is held to 0.01 nm: the pattern has
    // to end near the field, not exactly on its reference point.
    expect(nmBetween(position(end), EDFE)).toBeLessThan(2);
    expect(end['SIM ON GROUND']).toBe(1);
  });

  it('a crash ends the flight there, the crash variables and the crash flow event kept', () => {
    const flight = buildRecipeFlight({ departure: 'EDFE', destination: 'EDFM', crash: { phase: 'cruise', afterSeconds: 30, flag: 10 } } as FlightRecipe, EDFE, EDFM);
    const crashAt = flight.phases.find((p) => p.name === 'cruise')!.t + 30;
    const last = flight.script.keyframes.at(-1)!;
    // The crash keyframe is the last one, so nothing moves the aircraft after it. The flag comes
    // from the recipe, while the sequence and the flow event are added by the builder.
    expect(last).toMatchObject({ t: crashAt, flowEvents: [16], vars: { 'CRASH FLAG': 10, 'CRASH SEQUENCE': 11 } });
    expect(scriptVarsAt(flight.script, crashAt - 1)['SIM ON GROUND']).toBe(0);
    // Phases planned after the crash must be gone too, otherwise the flight would list a descent
    // or landing that has no keyframes.
    expect(flight.phases.map((p) => p.name).at(-1)).toBe('cruise');
  });

  it('take the aircraft, start time and rate of the recipe over the trainer', () => {
    const flight = load({
      departure: 'EDFE',
      destination: 'EDFM',
      aircraft: { title: 'Fixture Twin', type: 'BE58', tanks: { leftMain: 97, rightMain: 97 }, fuelGallons: 100, retractableGear: true, stations: ['Pilot', 'Cabin'] },
      startZulu: '14:45',
      simRate: 2,
      frameIntervalMs: 50,
    });
    // The derived values: two tanks of 97 give a capacity of 194, the 100 gallons are split evenly
    // into 50 for the left main tank, and 14:45 becomes 14 + 45/60 = 14.75 hours.
    expect(flight.aircraft).toMatchObject({ TITLE: 'Fixture Twin', 'ATC MODEL': 'BE58', 'FUEL TOTAL CAPACITY': 194, 'FUEL TANK LEFT MAIN QUANTITY': 50, 'IS GEAR RETRACTABLE': 1, 'PAYLOAD STATION COUNT': 2, 'PAYLOAD STATION NAME:2': 'Cabin', 'ZULU TIME': 14.75, 'SIMULATION RATE': 2 });
    // Two stations are given, so a third name would have to be left over from the default
    // aircraft.
    expect(flight.aircraft['PAYLOAD STATION NAME:3']).toBeUndefined();
    expect(flight.frameIntervalMs).toBe(50);
    // The gear is up 20 seconds into the climb, which shows that retractableGear affects the flown
    // script as well as the aircraft's variables.
    const climb = flight.phases.find((p) => p.name === 'climb')!.t;
    expect(scriptVarsAt(flight.script, climb + 20)['GEAR HANDLE POSITION']).toBe(0);
  });
});

describe('flight files', () => {
  it('look airports up by ident or GPS code, or take the given position', () => {
    // The lower-case edfe must match EDFE. EDXY is found through the GPS code of the row whose
    // ident is DE-0001, and the flight keeps the code that was asked for.
    const flight = load({ departure: 'edfe', destination: 'EDXY' });
    expect(flight.airports).toEqual(['EDFE', 'EDXY']);
    // The end position is that of the DE-0001 row, which proves that the lookup reached the right
    // airport and did not merely echo the code.
    expect(nmBetween(position(scriptVarsAt(flight.script, flight.script.keyframes.at(-1)!.t)), { lat: 48.1, lon: 11.2 })).toBeLessThan(0.01);
    expect(load({ departure: { icao: 'ZZZZ', lat: 50, lon: 8, elevationFt: 100 }, destination: 'EDFM' }).airports).toEqual(['ZZZZ', 'EDFM']);
  });

  it('take keyframes in the stand-in form', () => {
    // The keyframes are given out of order and must come back sorted by time. Halfway between 500
    // ft at 0 s and 900 ft at 10 s the altitude is 700 ft.
    const flight = load({ keyframes: [{ t: 10, vars: { 'PLANE ALTITUDE': 900 } }, { t: 0, vars: { 'PLANE ALTITUDE': 500, 'ENG COMBUSTION:1': 1 } }], startZulu: '06:00' });
    expect(flight.script.keyframes.map((k) => k.t)).toEqual([0, 10]);
    expect(scriptVarsAt(flight.script, 5)['PLANE ALTITUDE']).toBe(700);
    expect(flight.aircraft['ZULU TIME']).toBe(6);
  });

  it.each([
    ['not JSON', '{ "departure": ', /flight\.json is not valid JSON/],
    ['an unknown airport', { departure: 'EDFE', destination: 'QQQQ' }, /unknown airport QQQQ/],
    ['a misspelt phase', { departure: 'EDFE', destination: 'EDFM', phases: { cruize: {} } }, /Unrecognized key: "cruize"/],
    ['a negative speed', { departure: 'EDFE', destination: 'EDFM', phases: { cruise: { iasKts: -5 } } }, /phases\.cruise\.iasKts/],
    ['no destination', { departure: 'EDFE' }, /destination/],
    ['a bad start time', { departure: 'EDFE', destination: 'EDFM', startZulu: '25:00' }, /HH:MM/],
    ['an unknown simulator variable', { keyframes: [{ t: 0, vars: { 'PLANE ALTITUDEE': 1 } }] }, /does not know: PLANE ALTITUDEE/],
    ['no keyframes', { keyframes: [] }, /keyframes/],
  ])('refuse %s with a clear message', (_name, json, message) => {
    // Loaded twice because one toThrow checks either the error's class or its message, not both.
    expect(() => load(json)).toThrow(FlightFileError);
    expect(() => load(json)).toThrow(message);
  });

  const route = { departure: 'EDFE', destination: 'EDFM' };
  // The given fields are spread last, so they override the defaults: a test can change the icao or
  // the latitude as well as add an elevation.
  const at = (position: object) => ({ icao: 'ZZZZ', lat: 50, lon: 8, ...position });
  const keyframes = (vars: object) => ({ keyframes: [{ t: 0, vars }] });
  // Several values lie just past a bound: -2001 and 60001 ft for altitudes, 15001 ft for
  // elevations. A recipe speed of 0 is refused because its range starts above 0, whereas a
  // keyframe's ground velocity may be 0, as for a parked aircraft. The value is expected as
  // JavaScript prints it, so 1e308 appears as 1e+308 and -1e8 as -100000000.
  it.each([
    ['a cruise altitude of 1e308', { ...route, phases: { cruise: { altitudeFt: 1e308 } } }, 'phases.cruise.altitudeFt', '1e+308', '-2,000 to 60,000 ft'],
    ['a cruise altitude below the sea floor', { ...route, phases: { cruise: { altitudeFt: -2001 } } }, 'phases.cruise.altitudeFt', '-2001', '-2,000 to 60,000 ft'],
    ["an aircraft's cruise altitude", { ...route, aircraft: { cruiseAltitudeFt: 60001 } }, 'aircraft.cruiseAltitudeFt', '60001', '-2,000 to 60,000 ft'],
    ['a cruise speed of 1e308', { ...route, phases: { cruise: { iasKts: 1e308 } } }, 'phases.cruise.iasKts', '1e+308', 'above 0 up to 1,000 kt'],
    ['a ground speed of 0', { ...route, phases: { cruise: { groundSpeedKts: 0 } } }, 'phases.cruise.groundSpeedKts', '0', 'above 0 up to 1,000 kt'],
    ['a taxi speed', { ...route, phases: { taxi: { speedKts: 1000.5 } } }, 'phases.taxi.speedKts', '1000.5', 'above 0 up to 1,000 kt'],
    ['a rotation speed', { ...route, phases: { takeoff: { rotateKts: 5000 } } }, 'phases.takeoff.rotateKts', '5000', 'above 0 up to 1,000 kt'],
    ['an approach speed', { ...route, phases: { landing: { approachKts: 2000 } } }, 'phases.landing.approachKts', '2000', 'above 0 up to 1,000 kt'],
    ['an elevation of -1e8 ft', { departure: at({ elevationFt: -1e8 }), destination: 'EDFM' }, 'departure.elevationFt', '-100000000', '-1,500 to 15,000 ft'],
    ['an elevation of 15,001 ft', { departure: 'EDFE', destination: at({ elevationFt: 15001 }) }, 'destination.elevationFt', '15001', '-1,500 to 15,000 ft'],
    ['an infinite altitude (1e400 in JSON)', `{"departure":"EDFE","destination":"EDFM","phases":{"cruise":{"altitudeFt":1e400}}}`, 'phases.cruise.altitudeFt', '', ''],
    ['a speed given as "NaN"', { ...route, phases: { cruise: { iasKts: 'NaN' } } }, 'phases.cruise.iasKts', '', ''],
    ['an airport file elevation of -1e8 ft', { departure: 'EDQQ', destination: 'EDFM' }, 'departure EDQQ', '-100000000', '-1,500 to 15,000 ft'],
    ['an airport file elevation of Infinity', { departure: 'EDFE', destination: 'EDQI' }, 'destination EDQI', 'Infinity', '-1,500 to 15,000 ft'],
    ['a keyframe altitude of 1e308', keyframes({ 'PLANE ALTITUDE': 1e308 }), 'keyframes[0].vars["PLANE ALTITUDE"]', '1e+308', '-2,000 to 60,000 ft'],
    ['a keyframe altitude far below the earth', keyframes({ 'PLANE ALT ABOVE GROUND': -1e6 }), 'keyframes[0].vars["PLANE ALT ABOVE GROUND"]', '-1000000', '-2,000 to 60,000 ft'],
    ['a keyframe altitude given as "NaN"', keyframes({ 'PLANE ALTITUDE': 'NaN' }), 'keyframes[0].vars["PLANE ALTITUDE"]', '"NaN" is not a number', ''],
    ['a keyframe speed of 5,000 kt', keyframes({ 'GROUND VELOCITY': 5000 }), 'keyframes[0].vars["GROUND VELOCITY"]', '5000', '0 to 1,000 kt'],
    ['a keyframe latitude of 91', keyframes({ 'PLANE LATITUDE': 91 }), 'keyframes[0].vars["PLANE LATITUDE"]', '91', '-90 to 90 degrees'],
    ["a keyframe file's aircraft cruise altitude", { aircraft: { 'DESIGN CRUISE ALT': 1e9 }, ...keyframes({}) }, 'aircraft["DESIGN CRUISE ALT"]', '1000000000', '-2,000 to 60,000 ft'],
    ['an indexed keyframe variable given as a text', keyframes({ 'ENG FUEL FLOW GPH:1': 'lots' }), 'keyframes[0].vars["ENG FUEL FLOW GPH:1"]', '"lots" is not a number', ''],
  ])('refuse %s, naming the field, the value and the range', (_name, json, field, value, range) => {
    let message = '';
    // Catching the error lets a single load serve the class check and the three text checks.
    try {
      load(json);
    } catch (error) {
      expect(error).toBeInstanceOf(FlightFileError);
      message = (error as Error).message;
    }
    expect(message).toContain(field);
    expect(message).toContain(value);
    expect(message).toContain(range);
  });

  it('fly the bounds themselves', () => {
    // Both ends of the elevation range and the upper ends of altitude and speed are used at once,
    // so these limits count as valid. One degree of latitude puts the airports about 60 nm apart.
    const flight = load({ departure: at({ elevationFt: 15000 }), destination: at({ icao: 'ZZZY', lat: 51, elevationFt: -1500 }), phases: { cruise: { altitudeFt: 60000, iasKts: 1000 } } });
    // A keyframe may leave the altitude out. Without the fallback to 0 it would turn into NaN, and
    // Math.max would then return NaN for the whole flight.
    expect(Math.max(...flight.script.keyframes.map((k) => Number(k.vars['PLANE ALTITUDE'] ?? 0)))).toBe(60000);
  });
});
