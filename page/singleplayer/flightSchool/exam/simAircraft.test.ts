/*
 * Pins the one-way category rule, where a twin piston serves a single-piston exam but not the
 * reverse, and the size of the title table, so adding or removing a type code means changing the
 * count here.
 */
import { describe, expect, it } from 'vitest';
import { isCategoryCompatible, SIM_AIRCRAFT_TITLES } from './simAircraft';

describe('exam aircraft', () => {
  it('matches exam categories and knows the exam aircraft titles', () => {
    expect(isCategoryCompatible('turboprop', 'turboprop')).toBe(true);
    expect(isCategoryCompatible('single_piston', 'multi_piston')).toBe(true);
    expect(isCategoryCompatible('multi_piston', 'single_piston')).toBe(false);
    expect(isCategoryCompatible('light_jet', 'airliner')).toBe(false);
    expect(Object.keys(SIM_AIRCRAFT_TITLES)).toHaveLength(22);
    expect(SIM_AIRCRAFT_TITLES.C525).toBe(SIM_AIRCRAFT_TITLES.CJ4);
  });
});
