/*
 * Supplies the German wording of an employment contract between a pilot and an employer. Short
 * labels name the parties, dates and pay, while the benefits, duties and termination clauses are
 * whole paragraphs, each kept as one string without slots.
 */
import type { TextTree } from '../types';

/**
 * The number in perFlight is fixed in the text: despite its key it reads "alle 5 Flüge", so a
 * different bonus interval needs a new wording here. terminationClause likewise states rules, such
 * as immediate effect when the pilot resigns, that must match how resigning works.
 */
export const contract = {
  title: 'Arbeitsvertrag',
  contractNumber: 'Vertragsnr.',
  employer: 'Arbeitgeber',
  employee: 'Arbeitnehmer',
  hub: 'Einsatzbasis',
  startDate: 'Vertragsbeginn',
  status: 'Status',
  active: 'Aktiv',
  compensation: 'Vergütung',
  baseSalary: 'Grundgehalt',
  bonusPerFlight: 'Leistungsbonus',
  perFlight: 'alle 5 Flüge',
  performance: 'leistungsabhängig',
  benefits: 'Leistungen des Arbeitgebers',
  companyProvides:
    'Der Arbeitgeber gewährt dem Piloten folgende Leistungen: Treibstoff für alle Dienstflüge, regelmäßige Wartung und Instandhaltung der Flotte, Haftpflicht- und Unfallversicherung im Rahmen des Flugbetriebs sowie Zugang zu Schulungs- und Weiterbildungsprogrammen.',
  terms: 'Vertragsbedingungen',
  pilotCommitment:
    'Der Pilot verpflichtet sich zur Einhaltung aller geltenden luftrechtlichen Vorschriften, zur ordnungsgemäßen Durchführung der zugewiesenen Flüge und zur Beachtung der Unternehmensrichtlinien. Der Pilot führt Flüge im Einsatzgebiet des Arbeitgebers durch.',
  terminationClause:
    'Dieser Vertrag kann von beiden Parteien jederzeit gekündigt werden. Bei Kündigung durch den Piloten endet das Arbeitsverhältnis mit sofortiger Wirkung. Ausstehende Vergütungen werden in der nächsten Abrechnungsperiode ausgezahlt.',
  companyRepresentative: 'Unternehmensvertreter',
  pilotSignature: 'Pilot',
  viewContract: 'Vertrag ansehen',
  exportPDF: 'Als PDF exportieren',
  signContract: 'Vertrag unterschreiben',
  flightsRequired: 'Flüge bis Gehalt',
} satisfies TextTree;
