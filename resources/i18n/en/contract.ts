/*
 * English text for an employment contract between a pilot and an employer, set out as parties,
 * pay, benefits and terms, with labels to view, sign and export it.
 */
import type { TextTree } from '../types';

/**
 * Go by the wording here and not by the key: `perFlight` holds 'every 5 flights', and the 5 is
 * fixed in the text, so another interval needs a new string. The clauses in `companyProvides`,
 * `pilotCommitment` and `terminationClause` have no placeholders either and read the same for
 * every employer.
 */
export const contract = {
  title: 'Employment Contract',
  contractNumber: 'Contract No.',
  employer: 'Employer',
  employee: 'Employee',
  hub: 'Base of Operations',
  startDate: 'Start Date',
  status: 'Status',
  active: 'Active',
  compensation: 'Compensation',
  baseSalary: 'Base Salary',
  bonusPerFlight: 'Performance Bonus',
  perFlight: 'every 5 flights',
  performance: 'performance-based',
  benefits: 'Employer Benefits',
  companyProvides:
    'The employer provides the pilot with the following benefits: Full fuel supply for all operational flights, regular maintenance and upkeep of the fleet, liability and accident insurance within the scope of flight operations, and access to training and professional development programs.',
  terms: 'Terms & Conditions',
  pilotCommitment:
    "The pilot commits to compliance with all applicable aviation regulations, proper execution of assigned flights, and adherence to company policies. The pilot agrees to operate flights within the employer's area of operations.",
  terminationClause:
    'This contract may be terminated by either party at any time. In the event of termination by the pilot, the employment relationship ends with immediate effect. Outstanding compensation will be paid in the next billing period.',
  companyRepresentative: 'Company Representative',
  pilotSignature: 'Pilot',
  viewContract: 'View Contract',
  exportPDF: 'Export as PDF',
  signContract: 'Sign Contract',
  flightsRequired: 'Flights until Salary',
} satisfies TextTree;
