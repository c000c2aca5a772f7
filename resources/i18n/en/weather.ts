/*
 * English texts for a weather briefing: labels for the readings, names for the flight categories
 * from VFR to low IFR, and a warning for instrument conditions without the licence.
 */
import type { TextTree } from '../types';

export const weather = {
  title: 'Weather Briefing',
  departure: 'Departure',
  arrival: 'Arrival',
  wind: 'Wind',
  visibility: 'Visibility',
  clouds: 'Clouds',
  temperature: 'Temperature',
  altimeter: 'Altimeter',
  vfr: 'VFR',
  mvfr: 'Marginal VFR',
  ifr: 'IFR',
  lifr: 'Low IFR',
  noData: 'No weather data available',
  loading: 'Loading weather...',
  ifrWarningTitle: 'IFR conditions without IR license!',
  ifrWarningMessage: "Current weather requires instrument flight. You don't have an IR license. Flight at your own risk.",
} satisfies TextTree;
