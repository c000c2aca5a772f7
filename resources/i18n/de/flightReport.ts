/*
 * Supplies the German wording of a flight report, for freelance and company flights alike.
 */
import type { TextTree } from '../types';

/**
 * Each outcome has a short status and a longer sentence: completed goes with successMessage,
 * failed with failMessage, crashed with crashMessage and cheatDetected with cheatMessage. A new
 * outcome needs both.
 */
export const flightReport = {
  title: 'Flugbericht',
  reportNumber: 'Bericht-Nr.',
  status: 'Status',
  completed: 'Auftrag abgeschlossen',
  failed: 'Auftrag fehlgeschlagen',
  crashed: 'Flugzeugabsturz',
  cheatDetected: 'Unregelmäßigkeit erkannt',
  compensation: 'Vergütung',
  performance: 'Leistung',
  specialEvents: 'Besondere Ereignisse',
  exportPDF: 'Als PDF exportieren',
  freelanceOperations: 'Freelance-Betrieb',
  companyDispatch: 'Firmen-Flugbericht',
  crashMessage: 'Das Flugzeug wurde beschädigt. Es erfolgt keine Vergütung.',
  cheatMessage: 'Während des Fluges wurde eine Unregelmäßigkeit festgestellt. Der Flug ist ungültig.',
  failMessage: 'Der Auftrag konnte nicht erfolgreich abgeschlossen werden.',
  successMessage: 'Flug erfolgreich abgeschlossen. Gute Arbeit!',
  close: 'Schließen',
} satisfies TextTree;
