/*
 * English labels for a licence certificate that can be viewed and exported as PDF, covering
 * holder, licence, privileges and signature.
 */
import type { TextTree } from '../types';

/**
 * `valid` and `expired` are worded as states, to be read as answers to the `validity` label.
 */
export const certificate = {
  title: 'License Certificate',
  authority: 'Aviation Authority',
  pilotLicense: 'Pilot License',
  pilotInformation: 'Pilot Information',
  licenseInformation: 'License Information',
  fullName: 'Full Name',
  dateOfBirth: 'Date of Birth',
  nationality: 'Nationality',
  licenseNumber: 'License Number',
  dateOfIssue: 'Date of Issue',
  validity: 'Validity',
  valid: 'Valid',
  expired: 'Expired',
  privileges: 'Privileges',
  issuedBy: 'Issued by',
  authorizedSignature: 'Authorized Signature',
  exportPDF: 'Export as PDF',
  viewCertificate: 'View Certificate',
} satisfies TextTree;
