/*
 * Supplies the German texts for saving a flight leg at a stopover and for a failed save.
 */
import type { TextTree } from '../../types';

/**
 * The texts state that the aircraft stays at the stopover airport with undelivered jobs still
 * open, and that a failed save keeps the flight open for another try.
 */
export const jobs = {
  stopoverTitle: 'Zwischenlandung in {{airport}}',
  stopoverDescription: 'Speichere diesen Flugabschnitt. Das Flugzeug bleibt hier; offene Aufträge können nach dem Betanken oder Aufnehmen weiterer Ladung fortgesetzt werden.',
  saveStopover: 'Zwischenlandung speichern',
  stopoverSaved: 'Flugabschnitt in {{airport}} gespeichert',
  stopoverSavedMessage: '{{count}} Aufträge ausgeliefert. Offene Ziele: {{destinations}}. Das Flugzeug steht hier für den Weiterflug bereit.',
  parkBeforeEnding: 'Bitte zuerst parken und das Triebwerk ausschalten.',
  flightSaveFailed: 'Flugabschnitt nicht gespeichert',
  flightSaveFailedMessage: 'Der Server konnte den Flugabschnitt nicht speichern. Der Flug bleibt geöffnet. Bitte erneut versuchen.',
} satisfies TextTree;
