/*
 * German warnings for a rented aircraft, before and after its rental time runs out.
 */
import type { TextTree } from '../types';

/**
 * `expiredWarningMessage` announces a return that follows the landing, whereas the
 * `expiredReturned` texts report one that has already happened.
 */
export const rental = {
  expiringWarning: 'Mietzeit läuft bald ab!',
  expiringWarningMessage: 'Noch {{minutes}} Minuten verbleibend. Bitte landen Sie rechtzeitig.',
  expiredWarning: 'Mietzeit abgelaufen!',
  expiredWarningMessage: 'Das Flugzeug wird nach der Landung automatisch zurückgegeben.',
  expiredReturnedTitle: 'Mietflugzeug zurückgegeben',
  expiredReturnedMessage: 'Die Mietzeit ist abgelaufen. Das Flugzeug wurde automatisch zurückgegeben.',
} satisfies TextTree;
