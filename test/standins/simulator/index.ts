export { SimulatorStandin, type StandinOptions, type WriteRecord, type TransmittedEvent, type Datum } from './simulatorStandin';
export { CROSS_COUNTRY_FLIGHT, CRASH_FLIGHT, TRAINER_AIRCRAFT, TURBOPROP_AIRCRAFT, scriptVarsAt, type FlightScript, type SimVars } from './flightScript';
export { DATA_TYPE, EXCEPTION, SEND } from './wire';
export { until } from './until';
export { buildRecipeFlight, buildKeyframeFlight, type FlightRecipe, type KeyframeFlight, type BuiltFlight } from './flightRecipe';
export { FlightFileError, loadFlight, readFlightFile } from './flightFile';
