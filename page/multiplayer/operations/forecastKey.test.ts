/*
 * Pins down the text key by which two forecast requests count as equal, and the line shown for one
 * issue. Both are plain functions, so each table row holds its inputs and the expected result.
 */
import { describe, expect, it } from 'vitest';
import type { PlanDraft } from '../stores';
import { forecastKey, issueLine } from './forecastKey';

const plan: PlanDraft = { name: 'A', fleetId: 1, pilotId: 'pilot-2', departureAt: '2026-06-01T10:00:00Z', stops: [{ icao: 'EDDS', refuelGal: 10 }, { icao: 'EDNU', refuelGal: 0 }], claimIds: [5] };

describe('forecastKey', () => {
  // Both keys are computed in the row itself, and the last entry tells whether they must match.
  // The clone shares no object with the plan, so only content can make the keys equal.
  it.each([
    ['equal content, new objects', forecastKey(plan, false), forecastKey(structuredClone(plan), false), true],
    ['absent and undefined plan id', forecastKey(plan, true), forecastKey(plan, true, undefined), true],
    ['plan id given', forecastKey(plan, true), forecastKey(plan, true, 7), false],
    ['allowUndelivered differs', forecastKey(plan, true), forecastKey(plan, false), false],
    ['a stop changed', forecastKey(plan, false), forecastKey({ ...plan, stops: [{ icao: 'EDDS', refuelGal: 11 }, plan.stops[1]] }, false), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a === b).toBe(equal);
  });
  it('keeps input, allowUndelivered and planId in that order', () => {
    // The whole string is compared, because another property order would give another key for the
    // same content.
    expect(forecastKey(null, false, 3)).toBe('{"input":null,"allowUndelivered":false,"planId":3}');
  });
});

describe('issueLine', () => {
  // Leg 0 must give "1. ", so a missing leg has to be told apart from zero.
  it.each([
    [{ severity: 'error', code: 'MTOW' }, 'MTOW text'],
    [{ severity: 'error', code: 'MTOW', leg: 0 }, '1. MTOW text'],
    [{ severity: 'warning', code: 'MTOW', leg: 2, airport: 'EDDF' }, '3. MTOW text · EDDF'],
    [{ severity: 'warning', code: 'MTOW', leg: null, airport: 'EDDF' }, 'MTOW text · EDDF'],
  ])('%j', (issue, line) => expect(issueLine(issue, 'MTOW text')).toBe(line));
});
