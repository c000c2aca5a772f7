import type { TextTree } from '../../types';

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
} satisfies TextTree;
