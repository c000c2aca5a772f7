/*
 * Pins the penalty table's order and points, and the fallback for unknown types.
 */
import { describe, expect, it } from 'vitest';
import { COMFORT_INCIDENT_LABELS_DE, COMFORT_PENALTIES, comfortIncidentLabel, comfortPenalty } from './comfortPenalties';

describe('comfort penalties', () => {
  it('keeps the incident types in the order of their weight, each with a label', () => {
    // toEqual compares arrays by position, so reordering either table fails.
    expect(Object.keys(COMFORT_PENALTIES)).toEqual(Object.keys(COMFORT_INCIDENT_LABELS_DE));
    expect(Object.values(COMFORT_PENALTIES)).toEqual([-15, -12, -10, -8, -6, -5, -4, -3, -2]);
  });

  // "constructor" is inherited by plain objects; it must count as unknown, which the own-property
  // lookup ensures.
  it.each([
    ['stall', -15, 'Strömungsabriss'],
    ['turbulence', -2, 'Turbulenz'],
    ['bird_strike', -5, 'bird_strike'],
    ['constructor', -5, 'constructor'],
  ])('%s costs %s points and is listed as %s', (type, points, label) => {
    expect(comfortPenalty(type)).toBe(points);
    expect(comfortIncidentLabel(type)).toBe(label);
  });
});
