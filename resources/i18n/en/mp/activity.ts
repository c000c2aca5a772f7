/*
 * Supplies one sentence per kind of friend event.
 */
import type { TextTree } from '../../types';

/**
 * Each event sentence starts with name; friendAdded also needs friend, the second pilot.
 */
export const activity = {
  title: 'Friend Activities',
  empty: 'Add friends to see their activities',
  flightCompleted: '{{name}} completed {{dep}} → {{arr}} (Score: {{score}})',
  licenseEarned: '{{name}} earned {{license}}',
  companyJoined: '{{name}} joined {{company}}',
  companyCreated: '{{name}} founded {{company}}',
  friendAdded: '{{name}} and {{friend}} are now friends',
} satisfies TextTree;
