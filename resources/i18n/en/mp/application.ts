/*
 * Supplies the texts for both sides of a company application: the reviewer who answers it and the
 * pilot who receives an offer.
 */
import type { TextTree } from '../../types';

/**
 * reject turns down an application, rejectOffer a contract offer. flight and flights are separate
 * keys, so the caller picks the form.
 */
export const application = {
  reject: 'Reject',
  viewDocument: 'View Application',
  applicant: 'Applicant',
  qualifications: 'Qualifications',
  flightExperience: 'Flight Experience',
  obtainedLicenses: 'Licenses Held',
  applicationMessage: 'Application Letter',
  applicationDate: 'Application Date',
  sendOffer: 'Send Offer',
  acceptOffer: 'Accept Offer',
  rejectOffer: 'Decline Offer',
  viewContractOffer: 'View Contract Offer',
  pending: 'Open Applications',
  review: 'Review',
  sendOfferTo: 'Send contract offer to {{name}}',
  offered: 'Offer Sent',
  offerPending: 'Awaiting Response',
  flights: 'Flights',
  flight: 'Flight',
} satisfies TextTree;
