/** Service errors of a pilot creation that the first-run screen shows as its own texts. */
export const CREATE_PILOT_ERROR_KEYS: Readonly<Record<string, string>> = {
  PILOT_NAME_TAKEN: 'mp.welcome.errorNameTaken',
  CALLSIGN_TAKEN: 'mp.welcome.errorCallsignTaken',
  'MP pilot already exists': 'mp.welcome.errorCreating',
};

/** The message of the error a failed creation raises, and whether the store records it. */
export function createPilotFailure(serviceError: string): { message: string; recorded: boolean } {
  const key = CREATE_PILOT_ERROR_KEYS[serviceError];
  return key ? { message: key, recorded: false } : { message: serviceError, recorded: true };
}
