/** Service errors of a pilot creation that the first-run screen shows as its own texts. */
export const CREATE_PILOT_ERROR_KEYS: Readonly<Record<string, string>> = {
  PILOT_NAME_TAKEN: 'mp.welcome.errorNameTaken',
  CALLSIGN_TAKEN: 'mp.welcome.errorCallsignTaken',
  'MP pilot already exists': 'mp.welcome.errorCreating',
};

/** The message of the error a failed creation raises: a text key for the known codes, else the service's text. */
export function createPilotFailure(serviceError: string): string {
  return CREATE_PILOT_ERROR_KEYS[serviceError] ?? serviceError;
}
