export { MpWelcomeScreen } from './MpWelcomeScreen';
export { rankAirportMatches, airportOptions, airportLookup, AIRPORT_ROWS_SQL, type AirportRow, type AirportOption } from './airportMatches';
export { nextCallsign } from './pilotForm';
