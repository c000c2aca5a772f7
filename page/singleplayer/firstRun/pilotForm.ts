/** The create-pilot form's checks and the arguments it creates the pilot with. */
import { parseBirthDate } from '../profile/birthDate';

export interface PilotFormValues {
  name: string;
  callsign: string;
  birthDate: string;
  nationality: string;
  homeAirport: string;
}

export type PilotFormError = 'errorName' | 'errorCallsign' | 'errorBirthDate' | 'errorNationality';

/** The first failing check, in the order the form reports them. */
export function pilotFormError(values: PilotFormValues): PilotFormError | null {
  if (values.name.trim() === '') return 'errorName';
  if (values.callsign.trim() === '') return 'errorCallsign';
  if (!parseBirthDate(values.birthDate)) return 'errorBirthDate';
  if (values.nationality.trim() === '') return 'errorNationality';
  return null;
}

/** The arguments of `createPilot` from checked values. */
export function pilotCreation(values: PilotFormValues): [name: string, callsign: string, homeAirport: string, birthDate: string, nationality: string] {
  return [
    values.name.trim(),
    values.callsign.trim().toUpperCase(),
    values.homeAirport,
    parseBirthDate(values.birthDate) ?? '',
    values.nationality.trim().toUpperCase(),
  ];
}
