/*
 * Supplies the texts for ending a flight leg at a stopover and for a failed save.
 */
import type { TextTree } from '../../types';

/**
 * destinations goes in as one ready-joined string, while count covers only the delivered
 * assignments. flightSaveFailedMessage holds only if the flight is left open for another try.
 */
export const jobs = {
  stopoverTitle: 'Stopover at {{airport}}',
  stopoverDescription: 'Save this flight leg. The aircraft stays here; outstanding assignments can continue after refuelling or picking up additional payloads.',
  saveStopover: 'Save stopover',
  stopoverSaved: 'Flight leg saved at {{airport}}',
  stopoverSavedMessage: '{{count}} assignments delivered. Remaining destinations: {{destinations}}. The aircraft is ready here for the next leg.',
  parkBeforeEnding: 'Park and shut down the engine before ending this leg.',
  flightSaveFailed: 'Flight leg not saved',
  flightSaveFailedMessage: 'The server could not save this leg. The flight remains open. Please try again.',
} satisfies TextTree;
