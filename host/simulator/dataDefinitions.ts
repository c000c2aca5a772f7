/*
 * Describes what the host asks of the simulator: the variables of each definition, and the ids
 * that tie a definition to its request and its answer. An answer carries bare values without
 * names, so the order and type of the entries here are the wire format. registerDefinition adds
 * the entries in array order, and readers such as readFlightFrame and readLightTest must consume
 * them in that same order. Inserting, removing or retyping an entry therefore requires the same
 * change in its reader.
 */
import type { SimDataType } from './simConnectLibrary';

/** One simulator variable of a data definition. */
export interface SimVariable {
  /**
   * The simulator's own variable name, with a ":n" suffix where the variable is indexed.
   */
  name: string;
  /** Units text; null for texts. */
  units: string | null;
  /**
   * Sets the width on the wire: 8 bytes for FLOAT64, 4 for INT32, and the number in the name for
   * the fixed-width strings.
   */
  type: SimDataType;
}

/**
 * The type names are keys that registerDefinition looks up in the library's SimConnectDataType, so
 * the annotation lets the compiler catch a misspelt one.
 */
const F64: SimDataType = 'FLOAT64';
/**
 * Used for flags, enums and masks. The reader must take these with bool() or int32(); a float64()
 * in their place would swallow 4 bytes of the next value and shift everything after it.
 */
const I32: SimDataType = 'INT32';

const f64 = (name: string, units: string): SimVariable => ({ name, units, type: F64 });
const i32 = (name: string, units: string): SimVariable => ({ name, units, type: I32 });
/**
 * Numbers the variables from 1, not 0: a count of 10 yields "PAYLOAD STATION WEIGHT:1" to "PAYLOAD
 * STATION WEIGHT:10", which a reader consumes as ten consecutive values.
 */
const indexed = (base: string, count: number, make: (name: string) => SimVariable): SimVariable[] =>
  Array.from({ length: count }, (_, i) => make(`${base}:${i + 1}`));

/** Definition and request ids chosen by the host; reads are on the user aircraft. */
export const DEF = {
  flightData: 0,
  aircraftTitle: 1,
  aircraftInfo: 30,
  payloadCount: 40,
  payloadStations: 41,
  payloadWrite: 42,
  flatPayload: 101,
  fuelWrite: 110,
  lightTest: 200,
} as const;

/**
 * Numbered separately from DEF: the aircraft information is definition 30 but request 2.
 * oneShotRead recognises its answer by the request id alone, so reads that can be waiting at the
 * same time on one connection need different ids here.
 */
export const REQ = {
  flightData: 0,
  aircraftTitle: 1,
  aircraftInfo: 2,
  airportList: 3,
  payloadCount: 4,
  payloadStations: 5,
  lightTest: 200,
} as const;

export const EVENT_ZULU_HOURS_SET = 1000;
export const EVENT_ZULU_MINUTES_SET = 1001;
/**
 * Passed as the object id of a data request to address the aircraft the user is flying.
 */
export const OBJECT_ID_USER = 0;

/** Definition 0: the flight-data frame, in wire order. */
export const FLIGHT_DATA_VARIABLES: readonly SimVariable[] = [
  f64('PLANE LATITUDE', 'degrees'),
  f64('PLANE LONGITUDE', 'degrees'),
  f64('PLANE ALTITUDE', 'feet'),
  f64('PLANE ALT ABOVE GROUND', 'feet'),
  f64('PLANE HEADING DEGREES TRUE', 'degrees'),
  f64('AIRSPEED INDICATED', 'knots'),
  f64('GROUND VELOCITY', 'knots'),
  f64('VERTICAL SPEED', 'feet per minute'),
  i32('SIM ON GROUND', 'bool'),
  i32('BRAKE PARKING POSITION', 'bool'),
  i32('GEAR HANDLE POSITION', 'bool'),
  i32('ENG COMBUSTION:1', 'bool'),
  i32('ENG COMBUSTION:2', 'bool'),
  f64('GENERAL ENG THROTTLE LEVER POSITION:1', 'percent'),
  f64('FUEL TOTAL QUANTITY', 'gallons'),
  ...indexed('FUELSYSTEM TANK TOTAL QUANTITY', 10, (n) => f64(n, 'gallons')),
  ...indexed('FUELSYSTEM LINE FUEL LEVEL', 10, (n) => f64(n, 'gallons')),
  f64('FUEL TOTAL CAPACITY', 'gallons'),
  f64('ENG FUEL FLOW GPH:1', 'gallons per hour'),
  f64('FUEL TANK LEFT MAIN CAPACITY', 'gallons'),
  f64('FUEL TANK RIGHT MAIN CAPACITY', 'gallons'),
  f64('FUEL TANK CENTER CAPACITY', 'gallons'),
  f64('FUEL TANK LEFT AUX CAPACITY', 'gallons'),
  f64('FUEL TANK RIGHT AUX CAPACITY', 'gallons'),
  f64('TOTAL WEIGHT', 'pounds'),
  f64('EMPTY WEIGHT', 'pounds'),
  f64('AMBIENT WIND VELOCITY', 'knots'),
  f64('AMBIENT WIND DIRECTION', 'degrees'),
  f64('AMBIENT TEMPERATURE', 'celsius'),
  f64('SEA LEVEL PRESSURE', 'millibars'),
  f64('AMBIENT VISIBILITY', 'meters'),
  i32('AMBIENT PRECIP STATE', 'mask'),
  i32('TIME OF DAY', 'enum'),
  f64('SIMULATION RATE', 'number'),
  f64('ZULU TIME', 'hours'),
  ...indexed('PAYLOAD STATION WEIGHT', 10, (n) => f64(n, 'pounds')),
  i32('REALISM CRASH DETECTION', 'bool'),
  i32('CRASH FLAG', 'enum'),
  i32('CRASH SEQUENCE', 'enum'),
  f64('PLANE BANK DEGREES', 'degrees'),
  f64('G FORCE', 'gforce'),
  i32('STALL WARNING', 'bool'),
  i32('OVERSPEED WARNING', 'bool'),
  i32('LIGHT BEACON', 'bool'),
  i32('LIGHT NAV', 'bool'),
  i32('LIGHT STROBE', 'bool'),
  i32('LIGHT LANDING', 'bool'),
  i32('LIGHT TAXI', 'bool'),
  i32('LIGHT RECOGNITION', 'bool'),
  i32('LIGHT ON STATES', 'mask'),
  f64('FLAPS HANDLE PERCENT', 'percent'),
  i32('TRANSPONDER STATE:1', 'enum'),
  i32('IS SLEW ACTIVE', 'bool'),
  i32('IS GEAR RETRACTABLE', 'bool'),
  f64('FUEL WEIGHT PER GALLON', 'pounds'),
];

/** Definition 1: the aircraft's title and ATC model. */
export const AIRCRAFT_TITLE_VARIABLES: readonly SimVariable[] = [
  { name: 'TITLE', units: null, type: 'STRING256' },
  { name: 'ATC MODEL', units: null, type: 'STRING32' },
];

/** Definition 30: the aircraft information read. */
export const AIRCRAFT_INFO_VARIABLES: readonly SimVariable[] = [
  { name: 'TITLE', units: null, type: 'STRING256' },
  { name: 'ATC MODEL', units: null, type: 'STRING32' },
  { name: 'ATC TYPE', units: null, type: 'STRING32' },
  { name: 'CATEGORY', units: null, type: 'STRING32' },
  i32('ENGINE TYPE', 'enum'),
  i32('NUMBER OF ENGINES', 'number'),
  f64('EMPTY WEIGHT', 'pounds'),
  f64('MAX GROSS WEIGHT', 'pounds'),
  f64('DESIGN SPEED VC', 'knots'),
  f64('DESIGN CRUISE ALT', 'feet'),
  f64('FUEL TOTAL CAPACITY', 'gallons'),
  f64('MAX ZERO FUEL WEIGHT', 'pounds'),
];

/** Definition 110: the five named tank quantities, written in this order. */
export const FUEL_TANK_VARIABLES: readonly SimVariable[] = [
  f64('FUEL TANK LEFT MAIN QUANTITY', 'gallons'),
  f64('FUEL TANK RIGHT MAIN QUANTITY', 'gallons'),
  f64('FUEL TANK CENTER QUANTITY', 'gallons'),
  f64('FUEL TANK LEFT AUX QUANTITY', 'gallons'),
  f64('FUEL TANK RIGHT AUX QUANTITY', 'gallons'),
];

/**
 * A single INT32, so its answer is one 4-byte value.
 */
export const PAYLOAD_STATION_COUNT_VARIABLE: SimVariable = i32('PAYLOAD STATION COUNT', 'number');

/**
 * The index goes into the name unchanged, so callers count from 1 as indexed does: 3 gives
 * "PAYLOAD STATION WEIGHT:3".
 */
export const payloadStationWeight = (index: number): SimVariable => f64(`PAYLOAD STATION WEIGHT:${index}`, 'pounds');
/**
 * Arrives as a fixed 64-byte field, however short the name is, so a reader has to consume
 * STRING64_BYTES for each station. Like the other texts it is registered with null units.
 */
export const payloadStationName = (index: number): SimVariable => ({
  name: `PAYLOAD STATION NAME:${index}`,
  units: null,
  type: 'STRING64',
});

/** Definition 200: the light test read. */
export const LIGHT_TEST_VARIABLES: readonly SimVariable[] = [
  { name: 'TITLE', units: null, type: 'STRING256' },
  ...[
    'LIGHT BEACON',
    'LIGHT NAV',
    'LIGHT STROBE',
    'LIGHT LANDING',
    'LIGHT TAXI',
    'LIGHT RECOGNITION',
    'LIGHT WING',
    'LIGHT LOGO',
    'LIGHT CABIN',
    'LIGHT PANEL',
  ].map((name) => i32(name, 'bool')),
  i32('LIGHT ON STATES', 'mask'),
  ...indexed('LIGHT POTENTIOMETER', 10, (n) => f64(n, 'percent')),
];
