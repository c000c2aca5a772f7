/*
 * Checks the freelance board on two levels. The first suite feeds hand-made offers and instants to
 * the functions that filter, sort, fit the map and build the expiry badge, without rendering. The
 * second renders the modal over a career database that is started before each test and stopped
 * after it, clicks its buttons, and compares the page with rows read straight from the tables. The
 * stores outlive a single test, so the pilot and jobs are loaded before rendering and the job
 * state is cleared afterwards.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addAircraftType, seedFixtureAirports } from '../../../test/support/jobMarketFixture';
import { renderCard, startCardsFixture, type CardsFixture } from '../../../test/support/singleplayerCards';
import { useJobStore, usePilotStore, type FleetEntry, type FreelanceJobOffer } from '../../career';
import { getExpiryBadge } from './expiryBadge';
import { FreelanceJobBoardModal } from './FreelanceJobBoardModal';
import { INITIAL_BOARD_VIEW, mapFitPoints, shownOffers, type BoardView } from './boardRules';

/** Notes whether the text was ever on the page since the call, however briefly. */
function watchForText(text: string) {
  // An observer reports only changes made after it starts, so text that is already on the page has
  // to be read here first.
  let seen = document.body.textContent?.includes(text) ?? false;
  const observer = new MutationObserver(() => {
    // Once true, the flag stays true: later changes, including the removal of the text, cannot
    // reset it.
    seen ||= document.body.textContent?.includes(text) ?? false;
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  return { seen: () => seen, stop: () => observer.disconnect() };
}

/**
 * The latitude is derived from the id, so a map point can be traced to its offer: id 2 lies at
 * latitude 52.
 */
const offer = (id: number, type: string, destination: string, payout: number, distance: number) => ({
  id,
  type: type as FreelanceJobOffer['type'],
  destination_icao: destination,
  payout,
  distance_nm: distance,
  dest_lat: 50 + id,
  dest_lon: 8,
});
/**
 * Offers 1 and 2 share a payout of 900 to exercise ties, and KEDW holds "ED" in the middle, so it
 * tells a match at the start from a match anywhere.
 */
const OFFERS = [offer(1, 'passenger', 'EDDF', 900, 300), offer(2, 'cargo', 'EDDM', 900, 100), offer(3, 'vip', 'KEDW', 500, 50), offer(4, 'charter', 'LFPG', 700, 200)];

describe('shown list', () => {
  const view = (fields: Partial<BoardView>) => ({ ...INITIAL_BOARD_VIEW, ...fields });
  // Each row changes only the named fields of the initial view, so the empty first row pins the
  // default: payout descending, giving 900, 900, 700, 500. Ascending order must still give 1
  // before 2, which a plain reversal of that list would break.
  it.each([
    ['everything by payout, ties in store order', {}, [1, 2, 4, 3]],
    ['destination "ed", any case', { destination: 'ed' }, [1, 2]],
    ['cargo only', { type: 'cargo' as const }, [2]],
    ['distance ascending', { sortKey: 'distance' as const, direction: 'asc' as const }, [3, 2, 4, 1]],
    ['payout ascending keeps ties in order', { direction: 'asc' as const }, [3, 4, 1, 2]],
    ['a filter that hides all', { destination: 'ZZ' }, []],
  ])('%s', (_case, fields, ids) => expect(shownOffers(OFFERS, view(fields)).map((o) => o.id)).toEqual(ids));

  it('fits the origin with the selected destination, else the first 100 shown', () => {
    const origin = { lat: 47, lon: 8 };
    expect(mapFitPoints(origin, OFFERS, OFFERS[1])).toEqual([origin, { lat: 52, lon: 8 }]);
    const many = Array.from({ length: 150 }, (_, n) => offer(n, 'cargo', 'X', 1, 1));
    // The offer without a latitude takes one of the first hundred places but yields no point, so
    // the origin and 99 destinations make 100.
    expect(mapFitPoints(origin, [{ ...OFFERS[0], dest_lat: null }, ...many], null)).toHaveLength(100);
  });

  it.each([
    [-1, 'red', 'expired'],
    [5.2, 'red', '6h'],
    [10, 'yellow', '10h'],
    [30, 'green', '30h'],
  ])('an offer with %s hours left shows %s %s', (hours, color, label) => {
    // One instant serves both as the base of the expiry and as the current time, so the hours do
    // not drift while the case runs. The case of -1 covers the clamp to zero.
    const now = Date.now();
    expect(getExpiryBadge(new Date(now + hours * 3_600_000).toISOString(), now)).toMatchObject({ color, label });
  });
});

describe('FreelanceJobBoardModal over the career database', () => {
  let fx: CardsFixture;
  let aircraft: FleetEntry;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The order matters: the database must run before airports and the aircraft type are seeded,
    // and the aircraft needs the id of its type. The stores load last, once the rows exist.
    fx = await startCardsFixture();
    seedFixtureAirports(fx.career);
    const typeId = addAircraftType(fx.career, {
      name: 'Board Caravan', category: 'turboprop', engine_type: 'turboprop', max_passengers: 12, max_cargo_kg: 1500, range_nm: 900,
      cruise_speed_kts: 180, fuel_burn_lph: 150, fuel_capacity_gallons: 330, empty_weight_kg: 2100, mtow_kg: 4000, landing_surfaces: 'asphalt,grass',
    });
    const id = fx.addAircraft({ aircraft_type_id: typeId, location_icao: 'HUBL', current_fuel_gallons: 100 });
    await usePilotStore.getState().loadPilot();
    await useJobStore.getState().loadActiveJobs(fx.pilotId);
    // Only these four fields are filled in; the cast covers the rest of the fleet entry.
    aircraft = { id, location_icao: 'HUBL', registration: 'D-EFX1', name: 'Board Caravan' } as FleetEntry;
  });
  afterEach(() => {
    // The modal is unmounted before the database stops, so no mounted component is left working
    // against a closed career.
    cleanup();
    fx.career.stop();
    useJobStore.setState({ activeFreelanceJobs: [], activeJobs: [], lastPayloadInfo: null });
    vi.restoreAllMocks();
  });

  it('loads the board, accepts twice while staying open, and shrinks to what still fits', async () => {
    const onAccept = vi.fn();
    const onClose = vi.fn();
    await renderCard(<FreelanceJobBoardModal aircraft={aircraft} onClose={onClose} onAccept={onAccept} />);
    // Two rounds each take one offer, so at least two cards have to be on the board.
    await waitFor(() => expect(screen.getAllByTestId('freelance-card').length).toBeGreaterThan(1));
    expect(screen.getByText('D-EFX1 (Board Caravan) - From HUBL')).toBeTruthy();
    expect(screen.getByTestId('freelance-payload').textContent).toContain('Loaded: 0 kg');
    const before = fx.career.get<{ n: number }>("SELECT COUNT(*) AS n FROM freelance_jobs WHERE origin_icao = 'HUBL' AND status = 'available'")!.n;

    // The list is queried again in each round because the accepted offer leaves it and the first
    // card is then another one.
    for (const round of [1, 2]) {
      fireEvent.click(screen.getAllByTestId('freelance-card')[0]);
      const accept = screen.getByRole('button', { name: 'Accept Job' });
      // the notice stands for two seconds: a busy machine may poll past it, an observer does not
      const notice = watchForText('Accepted!');
      fireEvent.click(accept);
      // The second click checks that a double click accepts once: the callback count must equal
      // the round, and the tables must show two jobs after both rounds.
      fireEvent.click(accept);
      await waitFor(() => expect(onAccept).toHaveBeenCalledTimes(round));
      await waitFor(() => expect(notice.seen()).toBe(true));
      notice.stop();
    }
    expect(onClose).not.toHaveBeenCalled();
    const loaded = fx.career.all("SELECT id FROM jobs WHERE is_freelance = 1 AND assigned_aircraft_id = ? AND status = 'accepted'", [aircraft.id]);
    expect(loaded).toHaveLength(2);
    // Exactly two offers have left the available ones, which also rules out that the board was
    // refilled in between.
    expect(fx.career.get<{ n: number }>("SELECT COUNT(*) AS n FROM freelance_jobs WHERE origin_icao = 'HUBL' AND status = 'available'")!.n).toBe(before - 2);
    await waitFor(() => expect(screen.getByText(/2 Jobs loaded/)).toBeTruthy());
  });

  it('"New Jobs" replaces the offers and Cancel closes', async () => {
    const onClose = vi.fn();
    await renderCard(<FreelanceJobBoardModal aircraft={aircraft} onClose={onClose} onAccept={() => {}} />, 'de');
    await waitFor(() => expect(screen.getAllByTestId('freelance-card').length).toBeGreaterThan(0));
    const firstIds = fx.career.all<{ id: number }>("SELECT id FROM freelance_jobs WHERE origin_icao = 'HUBL' AND status = 'available'").map((r) => r.id);
    fireEvent.click(screen.getByRole('button', { name: 'Neue Aufträge' }));
    // The search text must be seen before its absence is awaited; otherwise the second wait could
    // pass before the search has begun.
    await waitFor(() => expect(screen.getByText('Suche Aufträge...')).toBeTruthy());
    await waitFor(() => expect(screen.queryByText('Suche Aufträge...')).toBeNull());
    const after = fx.career.all<{ id: number }>("SELECT id FROM freelance_jobs WHERE origin_icao = 'HUBL' AND status = 'available'").map((r) => r.id);
    // No old id may survive, so the offers are new rows and not the former ones in another order.
    expect(after.some((id) => firstIds.includes(id))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state when the aircraft can carry nothing', async () => {
    // The maximum take-off mass now equals the empty mass of 2100 kg, which leaves nothing for
    // fuel or payload. It is set before rendering so that the board's first load already meets it.
    fx.career.exec('UPDATE aircraft_types SET mtow_kg = 2100 WHERE name = ?', ['Board Caravan']);
    await renderCard(<FreelanceJobBoardModal aircraft={aircraft} onClose={() => {}} onAccept={() => {}} />);
    expect(await screen.findByText('No matching jobs for this aircraft', {})).toBeTruthy();
    expect(screen.getByText('Try "New Jobs"')).toBeTruthy();
  });
});
