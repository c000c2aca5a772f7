/*
 * Supplies the German wording of a pilot licence certificate, from its headings and personal data
 * to the signature line, plus the view and export actions.
 */
import type { TextTree } from '../types';

/**
 * valid and expired are the two values that belong to the validity label.
 */
export const certificate = {
  title: 'Lizenzzertifikat',
  authority: 'Luftfahrtbehörde',
  pilotLicense: 'Pilotenlizenz',
  pilotInformation: 'Pilotendaten',
  licenseInformation: 'Lizenzdaten',
  fullName: 'Vollständiger Name',
  dateOfBirth: 'Geburtsdatum',
  nationality: 'Staatsangehörigkeit',
  licenseNumber: 'Lizenznummer',
  dateOfIssue: 'Ausstellungsdatum',
  validity: 'Gültigkeit',
  valid: 'Gültig',
  expired: 'Abgelaufen',
  privileges: 'Berechtigungen',
  issuedBy: 'Ausgestellt von',
  authorizedSignature: 'Autorisierte Unterschrift',
  exportPDF: 'Als PDF exportieren',
  viewCertificate: 'Zertifikat anzeigen',
} satisfies TextTree;
