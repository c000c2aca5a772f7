// Its own file: the range repair runs once per page run, so no earlier case may have opened the career.
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/support/eventually';
import { addCompany, seedFixtureAirports } from '../../../test/support/jobMarketFixture';
import { startCardsFixture, type CardsFixture } from '../../../test/support/singleplayerCards';
import { usePilotStore } from '../../career';
import { useCareerPageEffects } from './useCareerPageEffects';
import { useCareerPageStore } from './useCareerPageStore';

/**
 * Both are set anew before each case, and the helpers below read them, so they work only inside a
 * running case.
 */
let fx: CardsFixture;
let companyAircraftId: number;

/** A board job without a company, flown by a company aircraft far beyond that type's range. */
function addJobBeyondRange(): number {
  // The distance of 5000 is what puts the job out of range, and the assigned company aircraft
  // supplies the range it is measured against. The row is otherwise an ordinary available job.
  fx.career.exec(
    `INSERT INTO jobs (type, status, origin_icao, destination_icao, payout, distance_nm, passengers, cargo_kg, deadline, assigned_aircraft_id)
     VALUES ('passenger', 'available', 'HUBL', 'MEDA', 1000, 5000, 1, 0, '2030-01-01T00:00:00.000Z', ?)`,
    [companyAircraftId],
  );
  return fx.career.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')!.id;
}

const jobExists = (id: number) => fx.career.get('SELECT id FROM jobs WHERE id = ?', [id]) !== undefined;

// The order matters: the company is added before its aircraft can be looked up, and the pilot is
// loaded last because the hook under test loads nothing without a pilot id.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fx = await startCardsFixture();
  seedFixtureAirports(fx.career);
  const companyId = addCompany(fx.career, 1, [fx.typeId]);
  companyAircraftId = fx.career.get<{ id: number }>('SELECT id FROM company_aircraft WHERE company_id = ?', [companyId])!.id;
  await usePilotStore.getState().loadPilot();
});

afterEach(() => {
  fx.career.stop();
  vi.restoreAllMocks();
});

it('removes board jobs beyond their aircraft range at the first career opening only, not on a later mount', async () => {
  const first = addJobBeyondRange();
  const opening = renderHook(() => useCareerPageEffects());
  // Filled companies are the sign that the career load has come through, so the job is checked
  // only afterwards.
  await eventually(() => expect(useCareerPageStore.getState().companies).not.toEqual([]));
  expect(jobExists(first)).toBe(false);
  // Unmounting runs the hook's reset, which empties the companies again. Without it the wait below
  // could pass at once on the first opening's data.
  opening.unmount();

  const second = addJobBeyondRange();
  renderHook(() => useCareerPageEffects());
  await eventually(() => expect(useCareerPageStore.getState().companies).not.toEqual([]));
  expect(jobExists(second)).toBe(true);
});
