import { MantineProvider } from '@mantine/core';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import { companyWorld } from '../../../test/standins/service/routes/companyRoutes';
import type { StandInLogbookFlight } from '../../../test/standins/service/routes/companyWorld';
import { endCommunityStand, newCommunityStand, startCommunityService, type CommunityStand } from '../community/communityTestKit';
import { useMpLogbookStore } from '../stores/useMpLogbookStore';
import { MpLogbookPage } from './MpLogbookPage';
import { toInitialState } from '../../shell/stores/storeReset';

/**
 * Replaced before each test; the helpers below read it when called, so they reach the stand of the
 * running test.
 */
let stand: CommunityStand;
/**
 * The router's last seen address, kept outside React so that assertions can read it after a
 * render.
 */
const address = { search: '', type: '' };

/**
 * Rendered beside the page inside the same router. It draws nothing and copies the current query
 * and navigation type out on every render, which lets a test tell a replace from a push.
 */
function AddressProbe() {
  address.search = useLocation().search;
  address.type = useNavigationType();
  return null;
}

beforeAll(async () => {
  // The test DOM may lack scrollIntoView; the empty function fills the gap so that a component
  // calling it does not throw. An existing implementation is kept by the ??=.
  Element.prototype.scrollIntoView ??= () => {};
  await startCommunityService();
});
// The optional chaining covers a start that failed before any stand was assigned, so that the
// original error is not followed by a second one from here.
afterAll(() => stand?.service.stop());
beforeEach(async () => {
  stand = await newCommunityStand();
  // toInitialState returns the reset function, hence the second pair of parentheses; without that
  // call nothing would be reset.
  toInitialState(useMpLogbookStore)();
});
// Restoring the mocks here gives console.error back after the test that silences it, even when
// that test fails halfway.
afterEach(() => {
  endCommunityStand(stand);
  vi.restoreAllMocks();
});

/**
 * A day is 86,400,000 ms. Relative dates keep the flights inside or outside the week period
 * whatever day the tests run on.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
const addFlight = (fields: Partial<StandInLogbookFlight> = {}) => companyWorld(stand.world).addLogbookFlight(stand.user, fields);

/**
 * Renders the page at a path and waits until the store has stopped loading. Flights must be added
 * before this call, or a test has to trigger another load itself. The wait covers the read but not
 * the selection, which is why tests wait for that separately.
 */
async function open(path = '/mp/logbook') {
  render(
    <MantineProvider env="test">
      <MemoryRouter initialEntries={[path]}>
        <MpLogbookPage />
        <AddressProbe />
      </MemoryRouter>
    </MantineProvider>,
  );
  await waitFor(() => expect(useMpLogbookStore.getState().loading).toBe(false));
}

/**
 * Ids of the visible cards in document order, so it checks filtering and sorting at once. The
 * prefix "logbook-flight-" is 15 characters long, so slice(15) leaves just the id; renaming the
 * test id means changing both the pattern and this number.
 */
const shownIds = () => screen.queryAllByTestId(/^logbook-flight-/).map((card) => Number(card.getAttribute('data-testid')!.slice(15)));
/**
 * Read from the store and not from the screen, because a selected flight may be filtered out of
 * the visible list.
 */
const selectedId = () => useMpLogbookStore.getState().selectedFlight?.id;
const detail = () => screen.getByTestId('logbook-detail');

/**
 * Picks a sort order the way a user does. The options appear after the click on the box, so the
 * second step waits for its option instead of reading it at once.
 */
async function chooseSort(label: string) {
  fireEvent.click(screen.getByRole('combobox', { name: 'Sort' }));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}

describe('selection', () => {
  it('selects a linked flight once loaded, leaves the address by a replace and keeps it through search and sort', async () => {
    addFlight({ submittedAt: daysAgo(1), departureIcao: 'EDDF' });
    // The linked flight is the older one, so its selection can't be explained by the page falling
    // back to the first flight.
    const linked = addFlight({ submittedAt: daysAgo(3), landingScore: 40, earnings: 10 });
    await open(`/mp/logbook?flight=${linked.id}&tab=x`);
    await waitFor(() => expect(selectedId()).toBe(linked.id));
    // The flight parameter goes once it has been used, while the unrelated tab parameter must
    // survive.
    await waitFor(() => expect(address.search).toBe('?tab=x'));
    expect(address.type).toBe('REPLACE');
    // EDDF matches the other flight alone. The linked one leaves the list, yet stays selected, and
    // the count reads one shown of two loaded.
    fireEvent.change(screen.getByLabelText('Search route, aircraft or company'), { target: { value: 'EDDF' } });
    expect(shownIds()).not.toContain(linked.id);
    expect(selectedId()).toBe(linked.id);
    expect(screen.getByTestId('logbook-count').textContent).toBe('1 / 2');
  });

  it('selects the service\'s first flight, not the sorted view\'s, and a clicked card stays selected', async () => {
    // The newest flight earns least, so the service order and the earnings order disagree about
    // which comes first. After the period switch the selection must be the newest (100) although
    // the richest (900) heads the list.
    const newest = addFlight({ submittedAt: daysAgo(1), earnings: 100 });
    const richest = addFlight({ submittedAt: daysAgo(2), earnings: 900 });
    await open();
    await waitFor(() => expect(selectedId()).toBe(newest.id));
    await chooseSort('Highest earnings');
    fireEvent.click(screen.getByText('Year'));
    // Waiting for the request first makes sure the selection is checked after the switch took
    // effect and not against the state before it.
    await waitFor(() => expect(stand.requested()).toContain('GET /api/mp/logbook?period=year'));
    await waitFor(() => expect(selectedId()).toBe(newest.id));
    expect(shownIds()).toEqual([richest.id, newest.id]);
    fireEvent.click(screen.getByTestId(`logbook-flight-${richest.id}`));
    expect(selectedId()).toBe(richest.id);
    expect(within(detail()).getByText(/2 Pax/)).toBeTruthy();
  });

  it('a period switch loads its figures and selects the first flight of its list once it arrived', async () => {
    const recent = addFlight({ submittedAt: daysAgo(2), flightTimeMin: 90, distanceNm: 1200 });
    // Sixty days old, so it falls out of the week period. It is selected by hand before the switch
    // to prove that the selection moves on when its flight is no longer in the list.
    const old = addFlight({ submittedAt: daysAgo(60), flightTimeMin: 30 });
    await open();
    await waitFor(() => expect(selectedId()).toBe(recent.id));
    fireEvent.click(screen.getByTestId(`logbook-flight-${old.id}`));
    fireEvent.click(screen.getByText('7 Days'));
    await waitFor(() => expect(stand.requested()).toContain('GET /api/mp/logbook?period=week'));
    await waitFor(() => expect(selectedId()).toBe(recent.id));
    expect(shownIds()).toEqual([recent.id]);
    // The week holds just the recent flight: 90 minutes read as 1.5h, and the old flight's 30
    // minutes must not be added.
    expect(screen.getByTestId('logbook-stats').textContent).toContain('1.5h');
    expect(screen.getByTestId('logbook-stats').textContent).toContain('1 Flights');
    // Accepts a point or a comma as thousands separator, so the check does not depend on the
    // number format in use.
    expect(screen.getByTestId('logbook-stats').textContent).toMatch(/1[.,]200nm/);
  });
});

describe('list', () => {
  it.each([
    ['Latest flights', ['b', 'c', 'a']],
    ['Best landing score', ['c', 'b', 'a']],
    ['Highest earnings', ['a', 'b', 'c']],
  ])('sorts by %s', async (label, order) => {
    // Flights b and c both earn 500, so the earnings case also covers a tie: they keep the order
    // in which the service sent them. The landing scores 95, 70 and 50 give c, b, a.
    const flights = {
      a: addFlight({ submittedAt: daysAgo(5), landingScore: 50, earnings: 900 }),
      b: addFlight({ submittedAt: daysAgo(1), landingScore: 70, earnings: 500 }),
      c: addFlight({ submittedAt: daysAgo(3), landingScore: 95, earnings: 500 }),
    };
    await open();
    await chooseSort(label);
    expect(shownIds()).toEqual(order.map((name) => flights[name as keyof typeof flights].id));
  });

  it('shows the empty state, the no-match text and the average landing verdict', async () => {
    await open();
    expect(screen.getByText('No flights recorded yet')).toBeTruthy();
    addFlight({ landingRateFpm: -250 });
    // The page is already open, so the new flight shows up only after another load. The void keeps
    // act synchronous; the waitFor below takes over the waiting.
    act(() => void useMpLogbookStore.getState().loadLogbook());
    await waitFor(() => expect(shownIds()).toHaveLength(1));
    // A rate of -250 fpm counts as 250, which lies between 200 and 400 and therefore reads "Good".
    expect(screen.getByTestId('landing-verdict').textContent).toBe('Good');
    fireEvent.change(screen.getByLabelText('Search route, aircraft or company'), { target: { value: 'KJFK' } });
    expect(screen.getByText('No matching entries. Adjust the filters.')).toBeTruthy();
  });

  it('a failed read with nothing loaded shows the red notice; with flights loaded it keeps them', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure is used up by the first read, so the retry below gets a normal answer.
    stand.service.failNext('GET', '/api/mp/logbook', 500, { error: 'DATABASE_DOWN' });
    await open();
    expect(screen.getByTestId('load-failed').textContent).toContain('Something went wrong. Please try again.');
    // A failed read must not pass for an empty logbook.
    expect(screen.queryByText('No flights recorded yet')).toBeNull();
    addFlight();
    fireEvent.click(within(screen.getByTestId('load-failed')).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    stand.service.failNext('GET', '/api/mp/logbook', 500, { error: 'DATABASE_DOWN' });
    // This second failure meets a store that already holds a flight, and the card has to stay.
    await act(() => useMpLogbookStore.getState().loadLogbook());
    expect(shownIds()).toHaveLength(1);
  });
});

describe('detail', () => {
  it('groups incidents, sums rules with +0, shows a zero-point event red and the cost comparison only with actual costs', async () => {
    addFlight({
      passengers: 4,
      passengerSatisfaction: 72,
      comfortIncidents: [{ type: 'turbulence' }, { type: 'stall' }, { type: 'turbulence' }],
      flightRulesEvents: [
        { type: 'taxi_speed', outcome: 'complied', points: 2 },
        { type: 'no_overspeed', outcome: 'violated', points: -2 },
        { type: 'cold_start', outcome: 'complied', points: 0 },
      ],
      costForecast: { revenue: 1000, profit: 400 },
    });
    await open();
    await waitFor(() => expect(screen.getByTestId('logbook-detail')).toBeTruthy());
    // The lines follow the first occurrence of each type, so turbulence comes before stall with
    // its two entries merged.
    const lines = screen.getAllByTestId('incident-line').map((line) => line.textContent);
    expect(lines).toEqual(['Turbulence2x', 'Stall Warning1x']);
    // The points 2, -2 and 0 add up to 0, which is written with a plus sign.
    expect(screen.getByTestId('rule-points').textContent).toBe('+0 Points');
    expect(within(screen.getByTestId('flight-rules-box')).getByText('2x complied')).toBeTruthy();
    expect(within(screen.getByTestId('flight-rules-box')).getByText('1x violated')).toBeTruthy();
    // The third event was complied with but gave no points. Its badge must be red, so the colour
    // follows the points and not the outcome.
    const zero = within(screen.getAllByTestId('rule-line')[2]).getByText('0');
    expect(zero.closest('.mantine-Badge-root')!.getAttribute('style')).toContain('red');
    // The flight has a cost forecast but no operating costs, so there is nothing to compare the
    // forecast with.
    expect(within(detail()).queryByText('Estimate and flight result')).toBeNull();
  });

  it('shows no passenger box without passengers even with incidents, and other players\' text as text', async () => {
    // Markup in a company name must appear literally; the lookup for the img element further down
    // proves that it was not turned into an element.
    const hostile = '<img src=x onerror=alert(1)>';
    addFlight({ passengers: 0, comfortIncidents: [{ type: 'stall' }], companyName: hostile, flightTimeMin: 125, operatingCosts: { revenue: 800, profit: 300 } });
    await open();
    await waitFor(() => expect(screen.getByTestId('logbook-detail')).toBeTruthy());
    // The incident alone must not bring up the box; zero passengers decides.
    expect(screen.queryByTestId('passenger-box')).toBeNull();
    expect(within(detail()).getByText(hostile)).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(within(detail()).getByText('2h 5m')).toBeTruthy();
    expect(within(detail()).getByText('Estimate and flight result')).toBeTruthy();
  });
});
