export { MpWelcomeScreen } from './MpWelcomeScreen';
export { rankAirportMatches, airportOptions, airportLookup, type AirportRow, type AirportOption } from './airportMatches';
export { AIRPORT_ROWS_SQL } from './airportQueries';
export { nextCallsign } from './pilotForm';
