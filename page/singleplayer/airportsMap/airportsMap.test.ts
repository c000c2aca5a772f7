/*
 * Checks the two rules for matching airports to the simulator: how rows are filtered by its codes,
 * and when its list is asked for again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepKnown } from './mapRules';
import { createSimulatorAirports } from './simulatorAirports';

describe('simulator airports', () => {
  it('keeps only simulator codes, all without a list', () => {
    const rows = [{ icao: 'EDDF' }, { icao: 'ZZZZ' }];
    expect(keepKnown(rows, new Set(['EDDF']))).toEqual([{ icao: 'EDDF' }]);
    // An empty set behaves like null; filtering by it would leave no airports at all.
    expect(keepKnown(rows, new Set())).toEqual(rows);
    expect(keepKnown(rows, null)).toEqual(rows);
  });

});

describe('simulator airport list per visit', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks again while the list is not loaded, then holds it', async () => {
    const answers = [{ loaded: false, icaos: [] }, { loaded: true, icaos: ['EDDF'] }];
    // Each call takes one answer from the queue. A third call would give LATE, so seeing EDDF
    // twice with two calls proves that the set was held.
    const getMsfsAirports = vi.fn(async () => answers.shift() ?? { loaded: true, icaos: ['LATE'] });
    vi.stubGlobal('window', { hostApi: { simconnect: { getMsfsAirports } } });
    const known = createSimulatorAirports();
    expect(await known()).toBeNull();
    expect([...((await known()) ?? [])]).toEqual(['EDDF']);
    expect([...((await known()) ?? [])]).toEqual(['EDDF']);
    expect(getMsfsAirports).toHaveBeenCalledTimes(2);
  });
});
