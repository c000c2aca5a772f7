/**
 * Whole flights for the simulator stand-in: a phase recipe (taxi, takeoff, climb, cruise,
 * descent, landing, taxi-in, parking between two airports) turned into the stand-in's keyframes.
 */
import { z } from 'zod';
import { greatCircleNm } from '../../../common/greatCircle';
import type { RecipeAirport } from './airportLookup';
import { TRAINER_AIRCRAFT, type FlightScript, type Keyframe, type SimValue, type SimVars, scriptVarsAt } from './flightScript';

const positive = z.number().positive();
const nonNegative = z.number().min(0);
const icaoCode = z.string().regex(/^[A-Za-z0-9]{3,4}$/, 'an airport code of 3 or 4 letters or digits');

/** Physical bounds of a flight: an aircraft never flies outside them. */
export const FLIGHT_BOUNDS = {
  altitudeFt: { min: -2000, max: 60000, unit: 'ft' },
  speedKts: { min: 0, max: 1000, unit: 'kt' },
  elevationFt: { min: -1500, max: 15000, unit: 'ft' },
  latitudeDeg: { min: -90, max: 90, unit: 'degrees' },
  longitudeDeg: { min: -180, max: 180, unit: 'degrees' },
} as const;
type Bound = (typeof FLIGHT_BOUNDS)[keyof typeof FLIGHT_BOUNDS];

/**
 * The fixed locale keeps messages alike on every machine: 60000 reads 60,000.
 */
const grouped = (value: number) => value.toLocaleString('en-US');

/** The bound's rule for a value, or null when the value keeps it; `above` excludes the minimum itself. */
export function outsideBound(value: number, bound: Bound, above = false): string | null {
  // NaN and the infinities fail here too. With `above`, a speed of 0 is refused and 1,000 is still
  // allowed.
  const inside = Number.isFinite(value) && (above ? value > bound.min : value >= bound.min) && value <= bound.max;
  if (inside) return null;
  const range = above
    ? `above ${grouped(bound.min)} up to ${grouped(bound.max)} ${bound.unit}`
    : `${grouped(bound.min)} to ${grouped(bound.max)} ${bound.unit}`;
  return `${String(value)} is outside the allowed range: ${range}`;
}

/** A number within the bound; the refusal names the value and the range (the path names the field). */
const within = (bound: Bound, above = false) =>
  z.number().check((ctx) => {
    const problem = outsideBound(ctx.value, bound, above);
    if (problem) ctx.issues.push({ code: 'custom', message: problem, input: ctx.value });
  });
const altitude = within(FLIGHT_BOUNDS.altitudeFt);
/**
 * Recipe speeds must exceed zero because the flight builder divides by the cruise ground speed.
 * Keyframe variables have their own bounds, which let a standing aircraft report 0.
 */
const speed = within(FLIGHT_BOUNDS.speedKts, true);
const elevation = within(FLIGHT_BOUNDS.elevationFt);

const airportSchema = z.union([
  icaoCode,
  z.strictObject({ icao: icaoCode, lat: within(FLIGHT_BOUNDS.latitudeDeg), lon: within(FLIGHT_BOUNDS.longitudeDeg), elevationFt: elevation }),
]);

const tanksSchema = z.strictObject({
  leftMain: nonNegative.optional(),
  rightMain: nonNegative.optional(),
  center: nonNegative.optional(),
  leftAux: nonNegative.optional(),
  rightAux: nonNegative.optional(),
});

/**
 * A field left out keeps the trainer's value, apart from the tanks and what is reckoned from them.
 * Being strict, the schema refuses a misspelt field instead of ignoring it.
 */
const aircraftSchema = z.strictObject({
  title: z.string().min(1).optional(),
  /** The type designator (ATC MODEL). */
  type: z.string().min(1).optional(),
  atcType: z.string().optional(),
  category: z.string().optional(),
  /** Simulator engine type: 0 piston, 1 jet, 5 turboprop. */
  engineType: z.number().int().min(0).optional(),
  engines: z.number().int().min(1).max(4).optional(),
  /** Tank capacities in US gallons. */
  tanks: tanksSchema.optional(),
  /** Fuel on board before the client writes any, spread over the main tanks. */
  fuelGallons: nonNegative.optional(),
  fuelWeightPerGallon: positive.optional(),
  emptyWeightLbs: positive.optional(),
  maxGrossWeightLbs: positive.optional(),
  maxZeroFuelWeightLbs: nonNegative.optional(),
  /** Names of the payload stations, in order. */
  stations: z.array(z.string()).min(1).max(10).optional(),
  retractableGear: z.boolean().optional(),
  cruiseSpeedKts: speed.optional(),
  cruiseAltitudeFt: altitude.optional(),
});

const groundPhase = z.strictObject({ seconds: positive.optional(), speedKts: speed.optional(), fuelFlowGph: nonNegative.optional() });

/**
 * Any phase, and any field within one, may be left out; `buildRecipeFlight` fills each gap on its
 * own, so a recipe can change just one figure.
 */
const phasesSchema = z.strictObject({
  /** Cold and dark at the departure before the engine starts. */
  parked: z.strictObject({ seconds: nonNegative.optional() }).optional(),
  taxi: groundPhase.optional(),
  takeoff: z.strictObject({ seconds: positive.optional(), rotateKts: speed.optional(), fuelFlowGph: nonNegative.optional() }).optional(),
  climb: z.strictObject({ fpm: positive.optional(), iasKts: speed.optional(), fuelFlowGph: nonNegative.optional() }).optional(),
  cruise: z.strictObject({ altitudeFt: altitude.optional(), iasKts: speed.optional(), groundSpeedKts: speed.optional(), fuelFlowGph: nonNegative.optional() }).optional(),
  descent: z.strictObject({ fpm: positive.optional(), iasKts: speed.optional(), fuelFlowGph: nonNegative.optional() }).optional(),
  landing: z.strictObject({ touchdownFpm: nonNegative.optional(), gForce: positive.optional(), approachKts: speed.optional(), rollSeconds: positive.optional() }).optional(),
  taxiIn: groundPhase.optional(),
  parking: z.strictObject({ seconds: nonNegative.optional() }).optional(),
});

/**
 * Listed in flight order. `buildRecipeFlight` records a start for each of these names, and
 * `crashInto` relies on that when it looks up its phase; a name added here must be recorded there
 * too.
 */
export const PHASE_NAMES = ['parked', 'taxi', 'takeoff', 'climb', 'cruise', 'descent', 'landing', 'taxiIn', 'parking'] as const;
export type RecipePhaseName = (typeof PHASE_NAMES)[number];

const crashSchema = z.strictObject({
  phase: z.enum(PHASE_NAMES),
  afterSeconds: nonNegative.optional(),
  /** The simulator's crash flag: 10 gear-up landing and 12 overstress are minor, the others severe. */
  flag: z.number().int().min(1).optional(),
});

/**
 * Spread into both schemas, so recipes and keyframe files take the same names, times and rates.
 * The hour may have one digit: 7:05 passes, 24:00 does not.
 */
const common = {
  name: z.string().optional(),
  /** Start time as HH:MM Zulu. */
  startZulu: z.string().regex(/^([01]?\d|2[0-3]):[0-5]\d$/, 'a time as HH:MM').optional(),
  simRate: positive.optional(),
  /** Real milliseconds per simulator second. */
  frameIntervalMs: z.number().int().min(1).optional(),
};

export const recipeSchema = z.strictObject({
  ...common,
  aircraft: aircraftSchema.optional(),
  departure: airportSchema,
  destination: airportSchema,
  phases: phasesSchema.optional(),
  crash: crashSchema.optional(),
});

/** Simulator variables (by name without their index) that an aircraft keeps within a bound, with the recipe's bounds. */
const SIM_VAR_BOUNDS: Record<string, { bound: Bound; above?: boolean }> = {
  'PLANE ALTITUDE': { bound: FLIGHT_BOUNDS.altitudeFt },
  'PLANE ALT ABOVE GROUND': { bound: FLIGHT_BOUNDS.altitudeFt },
  'DESIGN CRUISE ALT': { bound: FLIGHT_BOUNDS.altitudeFt },
  'AIRSPEED INDICATED': { bound: FLIGHT_BOUNDS.speedKts },
  'GROUND VELOCITY': { bound: FLIGHT_BOUNDS.speedKts },
  'DESIGN SPEED VC': { bound: FLIGHT_BOUNDS.speedKts, above: true },
  'PLANE LATITUDE': { bound: FLIGHT_BOUNDS.latitudeDeg },
  'PLANE LONGITUDE': { bound: FLIGHT_BOUNDS.longitudeDeg },
};

/** Why the simulator could not report this value for the variable, or null when it could: numbers are finite and within their bounds. */
function simVarProblem(name: string, value: SimValue): string | null {
  const base = name.replace(/:\d+$/, '');
  // The trainer's value decides whether a variable must be a number, looked up by its full name
  // first and then without the index. A variable the trainer lacks may hold text.
  const numeric = typeof (TRAINER_AIRCRAFT[name] ?? TRAINER_AIRCRAFT[base]) === 'number';
  if (typeof value !== 'number') return numeric ? `${JSON.stringify(value)} is not a number` : null;
  const limit = SIM_VAR_BOUNDS[base];
  if (limit) return outsideBound(value, limit.bound, limit.above);
  return Number.isFinite(value) ? null : `${String(value)} is not a finite number`;
}

const simValue = z.union([z.number(), z.string()]);
const simVars = z.record(z.string(), simValue).check((ctx) => {
  for (const [name, value] of Object.entries(ctx.value)) {
    const problem = simVarProblem(name, value);
    // The variable's name joins the path, so the message points at the entry rather than at the
    // whole record.
    if (problem) ctx.issues.push({ code: 'custom', message: problem, input: value, path: [name] });
  }
});
/**
 * The keyframes may come in any order, since `buildKeyframeFlight` sorts them, but there must be
 * at least one.
 */
export const keyframeFlightSchema = z.strictObject({
  ...common,
  /** Simulator variables of the aircraft over the trainer's. */
  aircraft: simVars.optional(),
  keyframes: z.array(z.strictObject({ t: nonNegative, vars: simVars, flowEvents: z.array(z.number().int()).optional() })).min(1),
});

export type FlightRecipe = z.infer<typeof recipeSchema>;
export type KeyframeFlight = z.infer<typeof keyframeFlightSchema>;

/** A flight ready for the stand-in. */
export interface BuiltFlight {
  script: FlightScript;
  /**
   * The variables the aircraft starts with: the trainer's, overlaid with the flight's own.
   */
  aircraft: SimVars;
  frameIntervalMs: number;
  /** Start second of each phase (recipes only). */
  phases: { name: RecipePhaseName; t: number }[];
  /** Airport codes the simulator knows besides its own list. */
  airports: string[];
}

const TANK_VARS = {
  leftMain: 'FUEL TANK LEFT MAIN CAPACITY',
  rightMain: 'FUEL TANK RIGHT MAIN CAPACITY',
  center: 'FUEL TANK CENTER CAPACITY',
  leftAux: 'FUEL TANK LEFT AUX CAPACITY',
  rightAux: 'FUEL TANK RIGHT AUX CAPACITY',
} as const;

/**
 * Gives the time as decimal hours: 14:30 becomes 14.5. The schema has already checked the format,
 * so the split yields two numbers.
 */
const zuluHours = (text: string | undefined, fallback: number) => {
  if (!text) return fallback;
  const [h, m] = text.split(':').map(Number);
  return h + m / 60;
};

/** The trainer with the recipe's aircraft over it, plus the start time and simulation rate. */
export function recipeAircraftVars(recipe: Pick<FlightRecipe, 'aircraft' | 'startZulu' | 'simRate'>): SimVars {
  // Works on a copy, because the trainer's variables are shared by every flight that is built.
  const vars: SimVars = { ...TRAINER_AIRCRAFT };
  const a = recipe.aircraft ?? {};
  if (a.title) vars.TITLE = a.title;
  if (a.type) vars['ATC MODEL'] = a.type;
  if (a.atcType !== undefined) vars['ATC TYPE'] = a.atcType;
  if (a.category !== undefined) vars.CATEGORY = a.category;
  // Tested against undefined rather than for truth, because 0 is a real value here: a piston
  // engine.
  if (a.engineType !== undefined) vars['ENGINE TYPE'] = a.engineType;
  if (a.engines !== undefined) vars['NUMBER OF ENGINES'] = a.engines;
  if (a.emptyWeightLbs !== undefined) vars['EMPTY WEIGHT'] = a.emptyWeightLbs;
  if (a.maxGrossWeightLbs !== undefined) vars['MAX GROSS WEIGHT'] = a.maxGrossWeightLbs;
  if (a.maxZeroFuelWeightLbs !== undefined) vars['MAX ZERO FUEL WEIGHT'] = a.maxZeroFuelWeightLbs;
  if (a.fuelWeightPerGallon !== undefined) vars['FUEL WEIGHT PER GALLON'] = a.fuelWeightPerGallon;
  if (a.cruiseSpeedKts !== undefined) vars['DESIGN SPEED VC'] = a.cruiseSpeedKts;
  if (a.cruiseAltitudeFt !== undefined) vars['DESIGN CRUISE ALT'] = a.cruiseAltitudeFt;
  if (a.retractableGear !== undefined) vars['IS GEAR RETRACTABLE'] = a.retractableGear ? 1 : 0;
  if (a.tanks) {
    // Naming any tank describes the whole set: those left out become 0 instead of keeping the
    // trainer's capacity.
    for (const [tank, name] of Object.entries(TANK_VARS)) vars[name] = a.tanks[tank as keyof typeof TANK_VARS] ?? 0;
  }
  // Summed again for every recipe, so the total agrees with the five tanks whether or not the
  // recipe named them.
  const capacity = Object.values(TANK_VARS).reduce((sum, name) => sum + Number(vars[name]), 0);
  vars['FUEL TOTAL CAPACITY'] = capacity;
  // With neither fuel nor tanks given, the trainer's quantities stay. New tanks alone must reset
  // them, or the old quantities could exceed the new capacities.
  if (a.fuelGallons !== undefined || a.tanks) {
    const left = Number(vars['FUEL TANK LEFT MAIN CAPACITY']);
    const right = Number(vars['FUEL TANK RIGHT MAIN CAPACITY']);
    // Half full by default and capped at what the main tanks hold, as no fuel goes elsewhere. With
    // mains of 30 and 10 gallons, a request for 100 becomes 40, split 30 and 10; no request gives
    // 20, split 15 and 5.
    const fuel = Math.min(a.fuelGallons ?? (left + right) / 2, left + right);
    // Without main tanks the division would be 0 by 0 and put NaN into both quantities.
    const share = left + right > 0 ? left / (left + right) : 0.5;
    vars['FUEL TANK LEFT MAIN QUANTITY'] = fuel * share;
    vars['FUEL TANK RIGHT MAIN QUANTITY'] = fuel * (1 - share);
  }
  if (a.stations) {
    vars['PAYLOAD STATION COUNT'] = a.stations.length;
    // Clears the trainer's stations first, so that a shorter list leaves no old names or weights
    // behind the new count. Station indexes start at 1.
    for (let i = 1; i <= 10; i++) {
      delete vars[`PAYLOAD STATION NAME:${i}`];
      delete vars[`PAYLOAD STATION WEIGHT:${i}`];
    }
    a.stations.forEach((name, i) => {
      vars[`PAYLOAD STATION NAME:${i + 1}`] = name;
      vars[`PAYLOAD STATION WEIGHT:${i + 1}`] = 0;
    });
  }
  vars['ZULU TIME'] = zuluHours(recipe.startZulu, Number(TRAINER_AIRCRAFT['ZULU TIME']));
  vars['SIMULATION RATE'] = recipe.simRate ?? 1;
  return vars;
}

// ---- the route -------------------------------------------------------------

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** The point a share of the way along the great circle from a to b. */
export function alongRoute(a: RecipeAirport, b: RecipeAirport, share: number): { lat: number; lon: number } {
  const [φ1, λ1, φ2, λ2] = [rad(a.lat), rad(a.lon), rad(b.lat), rad(b.lon)];
  // The distance becomes the angle in radians between the two airports, seen from the centre of
  // the earth.
  const δ = greatCircleNm(a.lat, a.lon, b.lat, b.lon) / 3440.065;
  // For airports at the same place the sine below would be zero, and the division would give NaN.
  if (δ < 1e-9) return { lat: a.lat, lon: a.lon };
  // The weights of the two ends. A share of 0 gives 1 and 0, which is point a; a share of 1 gives
  // 0 and 1, which is point b; halfway both weigh the same.
  const A = Math.sin((1 - share) * δ) / Math.sin(δ);
  const B = Math.sin(share * δ) / Math.sin(δ);
  // Blends the ends as points in space and turns the result back into angles. Averaging latitudes
  // and longitudes directly would leave the great circle and fail across the 180° meridian.
  const x = A * Math.cos(φ1) * Math.cos(λ1) + B * Math.cos(φ2) * Math.cos(λ2);
  const y = A * Math.cos(φ1) * Math.sin(λ1) + B * Math.cos(φ2) * Math.sin(λ2);
  const z = A * Math.sin(φ1) + B * Math.sin(φ2);
  return { lat: deg(Math.atan2(z, Math.hypot(x, y))), lon: deg(Math.atan2(y, x)) };
}

/**
 * The true heading at a towards b. It changes along a great circle, so it is worked out afresh for
 * each keyframe. Adding 360 before the remainder turns -90 into 270.
 */
function bearing(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const [φ1, φ2, Δλ] = [rad(a.lat), rad(b.lat), rad(b.lon - a.lon)];
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return (deg(Math.atan2(y, x)) + 360) % 360;
}

/**
 * This time comes on top of the recipe's taxi seconds and covers no distance.
 */
const ENGINE_START_RUN_UP_S = 20;
const CRUISE_KEYFRAME_EVERY_S = 60;

/** Turns a recipe with its airports looked up into the stand-in's keyframes. */
export function buildRecipeFlight(recipe: FlightRecipe, departure: RecipeAirport, destination: RecipeAirport): BuiltFlight {
  const aircraft = recipeAircraftVars(recipe);
  const p = recipe.phases ?? {};
  const retractable = Number(aircraft['IS GEAR RETRACTABLE']) === 1;
  // The `||` also replaces a design speed of 0 or one that is not a number, which would otherwise
  // break the cruise time.
  const cruiseIas = p.cruise?.iasKts ?? (Number(aircraft['DESIGN SPEED VC']) || 110);
  // Without a ground speed of its own the cruise has no wind: ground speed equals indicated speed.
  const cruiseGs = p.cruise?.groundSpeedKts ?? cruiseIas;
  const taxi = { seconds: p.taxi?.seconds ?? 90, speed: p.taxi?.speedKts ?? 12, flow: p.taxi?.fuelFlowGph ?? 3 };
  const takeoff = { seconds: p.takeoff?.seconds ?? 25, rotate: p.takeoff?.rotateKts ?? 60, flow: p.takeoff?.fuelFlowGph ?? 10 };
  const climb = { fpm: p.climb?.fpm ?? 700, ias: p.climb?.iasKts ?? 80, flow: p.climb?.fuelFlowGph ?? 9 };
  const cruiseFlow = p.cruise?.fuelFlowGph ?? 8;
  const descent = { fpm: p.descent?.fpm ?? 500, ias: p.descent?.iasKts ?? 90, flow: p.descent?.fuelFlowGph ?? 5 };
  const landing = { fpm: p.landing?.touchdownFpm ?? 150, g: p.landing?.gForce ?? 1.2, approach: p.landing?.approachKts ?? 60, roll: p.landing?.rollSeconds ?? 20 };
  const taxiIn = { seconds: p.taxiIn?.seconds ?? 60, speed: p.taxiIn?.speedKts ?? 10, flow: p.taxiIn?.fuelFlowGph ?? 3 };
  const parkedSeconds = p.parked?.seconds ?? 30;
  const parkingSeconds = p.parking?.seconds ?? 20;

  // Along-track distances (NM) of the fixed segments; the cruise takes what is left.
  const route = greatCircleNm(departure.lat, departure.lon, destination.lat, destination.lon);
  const cruiseAlt = p.cruise?.altitudeFt ?? defaultCruiseAltitude(aircraft, route, departure, destination, climb, descent);
  // Height over rate, in seconds: 2,800 ft at 700 fpm takes 4 minutes, so 240.
  const climbSeconds = ((cruiseAlt - departure.elevationFt) / climb.fpm) * 60;
  const descentSeconds = ((cruiseAlt - destination.elevationFt) / descent.fpm) * 60;
  const nm = (kts: number, seconds: number) => (kts * seconds) / 3600;
  // A segment with changing speed uses the mean of its first and last speed: a takeoff from 12 to
  // 60 kt over 25 s averages 36 kt and covers 0.25 NM.
  const fixed = {
    taxi: nm(taxi.speed, taxi.seconds),
    takeoff: nm((taxi.speed + takeoff.rotate) / 2, takeoff.seconds),
    climb: nm(climb.ias, climbSeconds),
    descent: nm(descent.ias, descentSeconds),
    landing: nm((landing.approach + taxiIn.speed) / 2, landing.roll),
    taxiIn: nm(taxiIn.speed, taxiIn.seconds),
  };
  const fixedSum = Object.values(fixed).reduce((a, b) => a + b, 0);
  // When the fixed segments are longer than the route, their distances shrink alike while times
  // and speeds stay. Segments of 10 NM on an 8 NM route are scaled by 0.8 and leave no cruise, so
  // the aircraft still ends at the destination.
  const scale = fixedSum > route ? route / fixedSum : 1;
  const cruiseNm = Math.max(0, route - fixedSum);
  const cruiseSeconds = Math.round((cruiseNm / cruiseGs) * 3600);

  const keyframes: Keyframe[] = [];
  const phases: BuiltFlight['phases'] = [];
  // The running clock in seconds and the distance flown in NM. `key`, `at` and `phase` read them
  // when called, so each step must advance both before it writes its keyframe.
  let t = 0;
  let s = 0;
  const at = (distance: number) => {
    // Clamped, so rounding cannot carry a position past either airport; a route of no length stays
    // at the departure.
    const share = route > 0 ? Math.min(1, Math.max(0, distance / route)) : 0;
    const point = alongRoute(departure, destination, share);
    const ahead = alongRoute(departure, destination, Math.min(1, share + 0.001));
    // The heading looks a thousandth of the route ahead. At the destination nothing lies ahead, so
    // it is taken from a point just behind.
    return { 'PLANE LATITUDE': point.lat, 'PLANE LONGITUDE': point.lon, 'PLANE HEADING DEGREES TRUE': share >= 1 ? bearing(alongRoute(departure, destination, 0.999), point) : bearing(point, ahead) };
  };
  // Adds the position for the current distance to each keyframe and rounds the time to whole
  // seconds. The clock itself keeps its fractions, so rounding errors do not add up.
  const key = (vars: SimVars, flowEvents?: number[]) => keyframes.push({ t: Math.round(t), vars: { ...at(s), ...vars }, ...(flowEvents ? { flowEvents } : {}) });
  // Call this before advancing the clock, or the phase would start late and a crash timed from it
  // would shift.
  const phase = (name: RecipePhaseName) => phases.push({ name, t: Math.round(t) });
  const onGroundAt = (elevation: number) => ({ 'SIM ON GROUND': 1, 'PLANE ALTITUDE': elevation, 'PLANE ALT ABOVE GROUND': 0, 'VERTICAL SPEED': 0 });
  const engine = (running: boolean, throttle: number, flow: number) => ({
    'ENG COMBUSTION:1': running ? 1 : 0,
    'GENERAL ENG THROTTLE LEVER POSITION:1': throttle,
    'ENG FUEL FLOW GPH:1': flow,
  });
  const speeds = (ias: number, gs = ias) => ({ 'AIRSPEED INDICATED': ias, 'GROUND VELOCITY': gs });
  // Sets all five lights each time; one that is not named goes off. The same state is also packed
  // into one number: nav 1, beacon 2, landing 4, taxi 8 and strobe 16, so nav, beacon and taxi
  // give 11.
  const lights = (on: { beacon?: boolean; nav?: boolean; taxi?: boolean; landing?: boolean; strobe?: boolean }) => ({
    'LIGHT BEACON': on.beacon ? 1 : 0,
    'LIGHT NAV': on.nav ? 1 : 0,
    'LIGHT TAXI': on.taxi ? 1 : 0,
    'LIGHT LANDING': on.landing ? 1 : 0,
    'LIGHT STROBE': on.strobe ? 1 : 0,
    'LIGHT ON STATES': (on.nav ? 1 : 0) | (on.beacon ? 2 : 0) | (on.landing ? 4 : 0) | (on.taxi ? 8 : 0) | (on.strobe ? 16 : 0),
  });

  // Cold and dark at the departure.
  phase('parked');
  // The first keyframe gives a start value to the variables that later steps change.
  key({ ...onGroundAt(departure.elevationFt), ...speeds(0), ...engine(false, 0, 0), ...lights({}), 'BRAKE PARKING POSITION': 1, 'GEAR HANDLE POSITION': 1, 'TRANSPONDER STATE': 1, 'G FORCE': 1 });
  t += parkedSeconds;

  // Engine start, run-up, then the taxi to the runway.
  phase('taxi');
  key({ ...engine(true, 10, taxi.flow), ...lights({ beacon: true, nav: true }), ...speeds(0) });
  t += ENGINE_START_RUN_UP_S;
  key({ 'BRAKE PARKING POSITION': 0, ...lights({ beacon: true, nav: true, taxi: true }), ...speeds(0) });
  t += 5;
  key({ ...speeds(taxi.speed) });
  // The 5 seconds of gathering speed count towards the taxi time: 90 becomes 5 and 85. The minimum
  // of 1 keeps the clock moving for a very short taxi.
  t += Math.max(1, taxi.seconds - 5);
  s += fixed.taxi * scale;
  key({ ...speeds(taxi.speed) });

  // Takeoff roll, lights and transponder on.
  phase('takeoff');
  // Falls on the same second as the last taxi keyframe, so power, lights and flaps change at the
  // start of the roll.
  key({ ...engine(true, 100, takeoff.flow), ...lights({ beacon: true, nav: true, landing: true, strobe: true }), 'TRANSPONDER STATE': 4, 'FLAPS HANDLE PERCENT': 10 });
  t += takeoff.seconds;
  s += fixed.takeoff * scale;
  // Still on the ground at rotation speed; the next keyframe, one second later, is the first in
  // the air.
  key({ ...onGroundAt(departure.elevationFt), ...speeds(takeoff.rotate) });

  // Lift-off and climb to the cruise altitude.
  phase('climb');
  // Lift-off and gear retraction move the clock and distance by steps of their own. The end of the
  // climb is reckoned from this point, so those steps do not lengthen it.
  const climbStart = { t, s };
  t += 1;
  s += nm(takeoff.rotate, 1) * scale;
  // The height gained in the first second: 700 fpm gives about 11.7 ft.
  const firstClimb = climb.fpm / 60;
  key({ 'SIM ON GROUND': 0, 'PLANE ALTITUDE': departure.elevationFt + firstClimb, 'PLANE ALT ABOVE GROUND': firstClimb, 'VERTICAL SPEED': climb.fpm, ...speeds(takeoff.rotate + 2), ...engine(true, 90, climb.flow) });
  if (retractable) {
    t += 10;
    s += nm(climb.ias, 10) * scale;
    key({ 'GEAR HANDLE POSITION': 0 });
  }
  t = climbStart.t + climbSeconds;
  s = climbStart.s + fixed.climb * scale;
  key({ 'PLANE ALTITUDE': cruiseAlt, 'PLANE ALT ABOVE GROUND': cruiseAlt - departure.elevationFt, 'VERTICAL SPEED': climb.fpm, ...speeds(climb.ias), 'FLAPS HANDLE PERCENT': 0 });

  // Cruise, with a keyframe every minute along the great circle.
  phase('cruise');
  const cruiseStart = { t, s };
  // Measured from the higher airport, whereas the end of the climb is measured from the departure.
  const cruiseAgl = cruiseAlt - Math.max(departure.elevationFt, destination.elevationFt);
  // Landing lights stay on below 10,000 ft.
  const cruiseVars = { 'PLANE ALTITUDE': cruiseAlt, 'PLANE ALT ABOVE GROUND': cruiseAgl, 'VERTICAL SPEED': 0, ...speeds(cruiseIas, cruiseGs), ...engine(true, 75, cruiseFlow), ...lights({ beacon: true, nav: true, landing: cruiseAlt < 10000, strobe: true }) };
  // One second on, so that levelling off does not fall together with the last climb keyframe.
  t += 1;
  key(cruiseVars);
  // Stops short of the end, which gets its own keyframe below: a cruise of 150 s has them at 60,
  // 120 and 150. With no cruise time the loop is skipped, and so is its division by zero.
  for (let elapsed = CRUISE_KEYFRAME_EVERY_S; elapsed < cruiseSeconds; elapsed += CRUISE_KEYFRAME_EVERY_S) {
    t = cruiseStart.t + elapsed;
    s = cruiseStart.s + (cruiseNm * elapsed) / cruiseSeconds;
    key(cruiseVars);
  }
  t = cruiseStart.t + Math.max(1, cruiseSeconds);
  s = cruiseStart.s + cruiseNm;
  key(cruiseVars);

  // Descent to just above the destination, gear and lights down.
  phase('descent');
  const descentStart = { t, s };
  t += 1;
  key({ 'VERTICAL SPEED': -descent.fpm, ...speeds(descent.ias), ...engine(true, 40, descent.flow), ...(retractable ? { 'GEAR HANDLE POSITION': 1 } : {}) });
  // Counted from the start of the descent, so the extra second above is not added twice.
  t = descentStart.t + descentSeconds;
  s = descentStart.s + fixed.descent * scale;
  // Ends 3 ft up and still airborne, so that the change to being on the ground falls in the
  // landing phase.
  key({ 'SIM ON GROUND': 0, 'PLANE ALTITUDE': destination.elevationFt + 3, 'PLANE ALT ABOVE GROUND': 3, 'VERTICAL SPEED': -landing.fpm, ...speeds(landing.approach), ...lights({ beacon: true, nav: true, landing: true, strobe: true }), 'FLAPS HANDLE PERCENT': 66 });

  // Touchdown at the recipe's rate and g, then the roll-out.
  phase('landing');
  t += 1;
  s += nm(landing.approach, 1) * scale;
  // The recipe's sink rate and g are reported together with the first ground contact. The next
  // keyframe, a second later, clears them, so the touchdown stays a single moment.
  key({ 'SIM ON GROUND': 1, 'PLANE ALTITUDE': destination.elevationFt, 'PLANE ALT ABOVE GROUND': 0, 'VERTICAL SPEED': -landing.fpm, 'G FORCE': landing.g, ...speeds(landing.approach - 2), ...engine(true, 20, taxiIn.flow) });
  t += 1;
  key({ 'VERTICAL SPEED': 0, 'G FORCE': 1 });
  // The second since touchdown already counts towards the roll: 20 becomes 1 and 19.
  t += landing.roll - 1;
  // Set back from the destination rather than summed up, which leaves exactly the taxi-in
  // distance.
  s = route - fixed.taxiIn * scale;
  key({ ...speeds(taxiIn.speed), 'FLAPS HANDLE PERCENT': 0, ...lights({ beacon: true, nav: true, taxi: true }), 'TRANSPONDER STATE': 1 });

  // Taxi to the stand at the destination, stop, then engine off with the brake set.
  phase('taxiIn');
  t += taxiIn.seconds;
  s = route;
  key({ ...speeds(taxiIn.speed) });
  t += 3;
  key({ ...speeds(0) });
  phase('parking');
  // Even with no parking time the engine stops at least a second after the aircraft does.
  t += Math.max(1, parkingSeconds);
  key({ ...speeds(0), ...engine(false, 0, 0), ...lights({}), 'BRAKE PARKING POSITION': 1 });

  const script: FlightScript = { name: recipe.name ?? `${departure.icao} to ${destination.icao}`, keyframes };
  // Must come last, as it cuts both the finished keyframes and the finished phase list.
  if (recipe.crash) crashInto(script, phases, recipe.crash);
  return {
    script,
    aircraft,
    frameIntervalMs: recipe.frameIntervalMs ?? 1000,
    phases,
    airports: [departure.icao, destination.icao],
  };
}

/**
 * The aircraft's cruise altitude, lowered on a short route so that climb and descent
 * take at most 60 % of it; never below 1,000 ft above the higher airport.
 */
function defaultCruiseAltitude(
  aircraft: SimVars,
  route: number,
  departure: RecipeAirport,
  destination: RecipeAirport,
  climb: { fpm: number; ias: number },
  descent: { fpm: number; ias: number },
): number {
  const floor = Math.max(departure.elevationFt, destination.elevationFt) + 1000;
  // The distance needed for each foot climbed and descended again. At 80 kt and 700 fpm up, then
  // 90 kt and 500 fpm down, it is about 0.0049 NM.
  const nmPerFoot = climb.ias / 60 / climb.fpm + descent.ias / 60 / descent.fpm;
  // With those rates, 60 % of a 32 NM route is 19.2 NM, enough for some 3,900 ft above the lower
  // airport. If that one lies at 300 ft, the result is about 4,200 ft, below a design altitude of
  // 4,500.
  const reachable = (route * 0.6) / nmPerFoot + Math.min(departure.elevationFt, destination.elevationFt);
  const design = Number(aircraft['DESIGN CRUISE ALT']) || 4500;
  return Math.round(Math.max(floor, Math.min(design, reachable)) / 100) * 100;
}

/** Ends the flight in a crash some seconds into a phase; the crash variables keep reporting it. */
function crashInto(script: FlightScript, phases: BuiltFlight['phases'], crash: NonNullable<FlightRecipe['crash']>): void {
  const start = phases.find((p) => p.name === crash.phase)!.t;
  // Counted from the start of the phase and not limited by its end, so a long delay can place the
  // crash in a later phase.
  const at = start + Math.max(1, Math.round(crash.afterSeconds ?? 10));
  // Taken before the keyframes are cut, since the state at that second may depend on some that are
  // about to go.
  const before = scriptVarsAt(script, at - 1);
  // For a crash at second 100, keyframes before 99 stay, 99 gets the saved state and 100 the
  // crash. Nothing planned for later remains.
  script.keyframes = script.keyframes.filter((k) => k.t < at - 1);
  script.keyframes.push({ t: at - 1, vars: before });
  script.keyframes.push({
    t: at,
    vars: { 'CRASH FLAG': crash.flag ?? 4, 'CRASH SEQUENCE': 11, 'SIM ON GROUND': 1, 'PLANE ALT ABOVE GROUND': 0, 'AIRSPEED INDICATED': 0, 'GROUND VELOCITY': 0, 'VERTICAL SPEED': 0, 'ENG COMBUSTION:1': 0, 'ENG FUEL FLOW GPH:1': 0 },
    flowEvents: [16],
  });
  // Phases that would begin after the crash never happen. The list is in time order, so everything
  // from the first of them goes; the caller's own array is changed.
  const after = phases.findIndex((p) => p.t > at);
  if (after >= 0) phases.splice(after);
}

/** A flight of the stand-in's own keyframes, over the trainer. */
export function buildKeyframeFlight(flight: KeyframeFlight): BuiltFlight {
  const aircraft: SimVars = { ...TRAINER_AIRCRAFT, ...(flight.aircraft ?? {}) };
  // Without a start time, the one from the file's variables or else the trainer's stays.
  if (flight.startZulu) aircraft['ZULU TIME'] = zuluHours(flight.startZulu, 0);
  if (flight.simRate !== undefined) aircraft['SIMULATION RATE'] = flight.simRate;
  // Sorts a copy, leaving the parsed flight as it was; keyframes of the same second keep their
  // order in the file.
  const keyframes = [...flight.keyframes].sort((a, b) => a.t - b.t);
  return { script: { name: flight.name ?? 'keyframes', keyframes }, aircraft, frameIntervalMs: flight.frameIntervalMs ?? 1000, phases: [], airports: [] };
}
