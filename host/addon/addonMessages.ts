/** The German texts the user sees when an addon cannot be stored or removed. */

export interface ExistingType {
  name: string;
  isAddon: boolean;
}

const tail = (existing: ExistingType): string =>
  existing.isAddon
    ? 'Du kannst es in den Einstellungen bearbeiten.'
    : 'Standard-MSFS-Flugzeuge können nicht als Addon hinzugefügt werden.';

export const duplicateTitleMessage = (existing: ExistingType): string =>
  `Dieses Flugzeug existiert bereits: "${existing.name}". ${tail(existing)}`;

export const duplicateNameMessage = (existing: ExistingType): string =>
  `Ein Flugzeug mit dem Namen "${existing.name}" existiert bereits. ${tail(existing)}`;

export const TYPE_IN_USE_MESSAGE =
  'Dieses Flugzeug kann nicht gelöscht werden, solange du ein Flugzeug dieses Typs besitzt oder mietest.';

export const TYPE_FLYING_MESSAGE =
  'Dieses Flugzeug kann nicht gelöscht werden, solange ein angenommener oder laufender Auftrag ein Firmenflugzeug dieses Typs nutzt.';

/** How the log names the kind of an existing type. */
export const typeKindLabel = (isAddon: boolean): string => (isAddon ? 'Addon' : 'Standard-Flugzeug');
