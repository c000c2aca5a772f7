/*
 * English notices for a rented aircraft, from the first expiry warning to its automatic return.
 * Only the expiring message takes a value, {{minutes}}.
 */
import type { TextTree } from '../types';

export const rental = {
  expiringWarning: 'Rental expiring soon!',
  expiringWarningMessage: '{{minutes}} minutes remaining. Please land in time.',
  expiredWarning: 'Rental expired!',
  expiredWarningMessage: 'The aircraft will be automatically returned after landing.',
  expiredReturnedTitle: 'Rental aircraft returned',
  expiredReturnedMessage: 'The rental period has expired. The aircraft was automatically returned.',
} satisfies TextTree;
