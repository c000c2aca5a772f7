/*
 * German labels for a weather briefing on departure and arrival, with the flight categories from
 * VFR to Low IFR.
 */
import type { TextTree } from '../types';

/**
 * The IFR warning points out the missing IR licence but leaves the flight to the pilot's own risk,
 * so its wording informs and doesn't refuse.
 */
export const weather = {
  title: 'Wetter-Briefing',
  departure: 'Abflug',
  arrival: 'Ankunft',
  wind: 'Wind',
  visibility: 'Sicht',
  clouds: 'Wolken',
  temperature: 'Temperatur',
  altimeter: 'QNH',
  vfr: 'VFR',
  mvfr: 'Marginal VFR',
  ifr: 'IFR',
  lifr: 'Low IFR',
  noData: 'Keine Wetterdaten verfügbar',
  loading: 'Wetter wird geladen...',
  ifrWarningTitle: 'IFR-Bedingungen ohne IR-Lizenz!',
  ifrWarningMessage: 'Das aktuelle Wetter erfordert Instrumentenflug. Du hast keine IR-Lizenz. Flug auf eigenes Risiko.',
} satisfies TextTree;
