/*
 * Supplies the German texts for a job application from both sides: the company examines it and
 * sends an offer, then the applicant accepts or declines.
 */
import type { TextTree } from '../../types';

/**
 * flight and flights are separate singular and plural labels without a number slot.
 */
export const application = {
  reject: 'Ablehnen',
  viewDocument: 'Bewerbung ansehen',
  applicant: 'Bewerber',
  qualifications: 'Qualifikationen',
  flightExperience: 'Flugerfahrung',
  obtainedLicenses: 'Erworbene Lizenzen',
  applicationMessage: 'Bewerbungsschreiben',
  applicationDate: 'Bewerbungsdatum',
  sendOffer: 'Angebot senden',
  acceptOffer: 'Angebot annehmen',
  rejectOffer: 'Angebot ablehnen',
  viewContractOffer: 'Vertragsangebot ansehen',
  pending: 'Offene Bewerbungen',
  review: 'Prüfen',
  sendOfferTo: 'Vertragsangebot an {{name}} senden',
  offered: 'Angebot gesendet',
  offerPending: 'Wartet auf Antwort',
  flights: 'Flüge',
  flight: 'Flug',
} satisfies TextTree;
