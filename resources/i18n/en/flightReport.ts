/*
 * Supplies the wording of a flight report, from its headings to an outcome label and closing
 * message for each way a flight can end.
 */
import type { TextTree } from '../types';

/**
 * Label and message keys have different stems (completed goes with successMessage, failed with
 * failMessage), so a message key can't be built by appending "Message" to the label key.
 */
export const flightReport = {
  title: 'Flight Report',
  reportNumber: 'Report No.',
  status: 'Status',
  completed: 'Job Completed',
  failed: 'Job Failed',
  crashed: 'Aircraft Crash',
  cheatDetected: 'Irregularity Detected',
  compensation: 'Compensation',
  performance: 'Performance',
  specialEvents: 'Special Events',
  exportPDF: 'Export as PDF',
  freelanceOperations: 'Freelance Operations',
  companyDispatch: 'Company Flight Report',
  crashMessage: 'The aircraft was damaged. No compensation will be paid.',
  cheatMessage: 'An irregularity was detected during the flight. The flight is invalid.',
  failMessage: 'The job could not be completed successfully.',
  successMessage: 'Flight successfully completed. Great work!',
  close: 'Close',
} satisfies TextTree;
