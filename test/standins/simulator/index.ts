export { SimulatorStandin, type StandinOptions, type WriteRecord, type TransmittedEvent, type Datum } from './simulatorStandin';
export { CROSS_COUNTRY_FLIGHT, CRASH_FLIGHT, STANDIN_AIRPORTS, TRAINER_AIRCRAFT, scriptVarsAt, type FlightScript, type SimVars } from './flightScript';
export { DATA_TYPE, EXCEPTION, SEND } from './wire';
export { until } from './until';
