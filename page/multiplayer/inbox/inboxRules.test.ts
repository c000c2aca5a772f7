/*
 * Checks the inbox filter and the metadata mappers on plain message objects, without a page, store
 * or service. A table runs pairs of filter and search over five fixed messages, and the other
 * cases give the mappers partial metadata to show which defaults fill the gaps.
 */
import { describe, expect, it } from 'vitest';
import type { InboxMessage } from '../stores/communityRecords';
import { applicationFields, contractOfferFields, passesInbox, renegotiationFields } from './inboxRules';

const message = (id: number, type: string, title: string, content: string, isRead: boolean): InboxMessage => ({ id, type, title, content, isRead, createdAt: '2026-05-01T10:00:00Z' });

describe('filter and search over the loaded messages', () => {
  // Messages 1, 3 and 4 have document types and 1 and 2 are unread, so each filter selects a
  // different set.
  const list = [
    message(1, 'contract_offer', 'Offer from Rhein Air', 'Weekly €2.000', false),
    message(2, 'contract_update', 'Contract changed', 'New terms', false),
    message(3, 'application_received', 'New application', '', true),
    message(4, 'contract_renegotiation', 'Renegotiation', 'Better terms', true),
    message(5, 'hired', 'Welcome', 'You are hired', true),
  ];
  // " terms" keeps its leading space and still matches inside "New terms" and "Better terms". "air
  // weekly" finds message 1 only because title and content are joined by a space.
  it.each([
    ['all', '', [1, 2, 3, 4, 5]],
    ['unread', '', [1, 2]],
    ['documents', '', [1, 3, 4]],
    ['all', 'TERMS', [2, 4]],
    ['documents', 'terms', [4]],
    ['all', ' terms', [2, 4]],
    ['all', 'air weekly', [1]],
  ] as const)('%s with "%s"', (filter, search, ids) => {
    expect(list.filter((m) => passesInbox(m, filter, search)).map((m) => m.id)).toEqual(ids);
  });
});

describe('document data from the metadata', () => {
  const offer = message(7, 'contract_offer', 'Offer', '', false);
  it('fills a contract offer and defaults missing terms', () => {
    // The given 0 for flightsUntilSalary becomes 5, since zero counts as missing.
    expect(contractOfferFields(offer, { applicationId: 12, companyName: 'Rhein Air', weeklySalary: 2000, flightsUntilSalary: 0 })).toEqual({
      applicationId: 12, companyName: 'Rhein Air', companyType: undefined, ownerName: undefined, pilotName: '',
      weeklySalary: 2000, bonusPerFlight: 0, flightsUntilSalary: 5, profitSharePercent: 0, createdAt: offer.createdAt,
    });
  });

  it('names a renegotiation by its message and leaves application and pilot empty', () => {
    // An application id and a pilot name are supplied to show that the mapper ignores them.
    const fields = renegotiationFields(offer, { applicationId: 12, companyName: 'Rhein Air', pilotName: 'Anna', bonusPerFlight: null });
    expect(fields).toMatchObject({ applicationId: '', messageId: 7, pilotName: '', bonusPerFlight: 0, flightsUntilSalary: 5 });
  });

  it('fills an application with "Unknown" for a missing pilot name', () => {
    expect(applicationFields(offer, { companyName: 'Rhein Air', reputation: 0, licenses: ['PPL-SEL'] })).toMatchObject({
      pilotName: 'Unknown', reputation: 0, totalFlightHours: 0, licenses: ['PPL-SEL'], message: undefined, companyName: 'Rhein Air',
    });
  });
});
