/*
 * German names and descriptions of the special roles a pilot can hold, several at once.
 */
import type { TextTree } from '../../types';

/**
 * A role's description sits under the role key plus `Desc`, as with `fleet_manager` and
 * `fleet_managerDesc`, so renaming a role means renaming both.
 */
export const roles = {
  assign: 'Rollen zuweisen',
  assignDesc: 'Wähle die Sonderrollen für diesen Piloten. Mehrere Rollen gleichzeitig sind möglich.',
  label: 'Rollen',
  myRoles: 'Meine Rollen',
  dispatcher: 'Dispatcher',
  fleet_manager: 'Flottenmanager',
  hr_manager: 'HR-Manager',
  dispatcherDesc: 'Jobs aus dem Pool übernehmen, Piloten zuweisen, Jobs aufteilen.',
  fleet_managerDesc: 'Flugzeuge betanken und warten lassen.',
  hr_managerDesc: 'Bewerbungen annehmen/ablehnen, Verträge ändern, Piloten entlassen.',
} satisfies TextTree;
