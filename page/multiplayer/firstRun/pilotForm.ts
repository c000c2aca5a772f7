/** The create-pilot form of the multiplayer first run: its fields, their filter, checks and the creation call's values. */

export interface MpPilotFormValues {
  name: string;
  callsign: string;
  nationality: string;
  homeAirport: string;
}

export const EMPTY_PILOT_FORM: MpPilotFormValues = { name: '', callsign: '', nationality: '', homeAirport: '' };
export const MAX_NAME_LENGTH = 100;
const CALLSIGN_LENGTH = 3;

/**
 * The callsign after a change: letters only, upper case. A result of more than three
 * letters refuses the change whole, so the previous callsign stays.
 */
export function nextCallsign(previous: string, typed: string): string {
  const letters = typed.replace(/[^A-Za-z]/g, '').toUpperCase();
  return letters.length > CALLSIGN_LENGTH ? previous : letters;
}

/** The text key of the first check that fails before any request, or null. */
export function pilotFormError(values: MpPilotFormValues): 'mp.welcome.errorName' | 'mp.welcome.errorCallsign' | null {
  if (values.name.trim() === '') return 'mp.welcome.errorName';
  if (values.callsign.length !== CALLSIGN_LENGTH) return 'mp.welcome.errorCallsign';
  return null;
}

/** The arguments of `createMpPilot`: name, callsign, home airport, nationality. */
export function pilotCreationArgs(values: MpPilotFormValues): [string, string, string, string] {
  return [values.name.trim(), values.callsign.trim().toUpperCase(), values.homeAirport, values.nationality.trim().toUpperCase()];
}

/** The text key shown for a failed creation: the error's own key, else the general one. */
export function creationErrorKey(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message.startsWith('mp.') ? message : 'mp.welcome.errorCreating';
}
