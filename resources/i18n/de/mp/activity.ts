/*
 * Supplies German feed lines about friends, one template per event, with names, airports and
 * scores filled in through slots, plus a hint for an empty feed.
 */
import type { TextTree } from '../../types';

export const activity = {
  title: 'Freunde-Aktivitäten',
  empty: 'Füge Freunde hinzu um ihre Aktivitäten zu sehen',
  flightCompleted: '{{name}} hat {{dep}} → {{arr}} abgeschlossen (Score: {{score}})',
  licenseEarned: '{{name}} hat {{license}} erworben',
  companyJoined: '{{name}} ist {{company}} beigetreten',
  companyCreated: '{{name}} hat {{company}} gegründet',
  friendAdded: '{{name}} und {{friend}} sind jetzt Freunde',
} satisfies TextTree;
