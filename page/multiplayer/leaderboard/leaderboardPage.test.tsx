/*
 * Drives the leaderboard page against a test service and checks what reaches the DOM, the store
 * and the list of requests. The service is started once, and each test gets a new stand with its
 * own seeded pilots or companies. Seeding has to come before rendering, because the page loads its
 * lists on mount. The expected ranks follow from the seeded hours or reputation, highest first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { endCommunityStand, newCommunityStand, renderPage, startCommunityService, type CommunityStand } from '../community/communityTestKit';
import type { MpCompany } from '../stores/companyRecords';
import { useMpCompanyStore } from '../stores/useMpCompanyStore';
import { useMpLeaderboardStore } from '../stores/useMpLeaderboardStore';
import { LeaderboardPage } from './LeaderboardPage';

let stand: CommunityStand;
// Vitest treats a function returned from this hook as a cleanup, so the result is dropped.
beforeAll(async () => void (await startCommunityService()));
// The optional access covers a start that failed before any stand was made.
afterAll(() => stand?.service.stop());
beforeEach(async () => {
  stand = await newCommunityStand();
});
afterEach(() => endCommunityStand(stand));

/** Pilots ranked by hours: Anna (the user) and Bernd get `annaHours` and 0, the others count down from 1000. */
function seedPilots(others: number, annaHours: number) {
  stand.world.pilots.get(stand.user.id)!.totalFlightHours = annaHours;
  for (let i = 0; i < others; i++) {
    // The random part keeps the addresses distinct from one seeding to the next.
    const user = stand.service.addUser({ email: `p${i}-${Math.random()}@x.org`, password: 'secret123' });
    // With i = 2 the hours are 1000 - 20 + 0.45 = 980.45. Callsigns are cut to three characters,
    // so they would repeat from i = 100 on.
    stand.world.addPilot(user, { name: `Pilot ${String(i).padStart(2, '0')}`, callsign: `P${String(i).padStart(2, '0')}`.slice(0, 3), totalFlightHours: 1000 - i * 10 + 0.45 });
  }
}

/**
 * "rank-row-" has nine characters, so slice(9) turns "rank-row-12" into 12. Ranks come in the
 * order drawn, podium cards are not included, and no rows give an empty list.
 */
const tableRanks = () => screen.queryAllByTestId(/^rank-row-/).map((row) => Number(row.getAttribute('data-testid')!.slice(9)));
const open = async () => {
  renderPage(stand, <LeaderboardPage />, '/mp/leaderboard');
  await waitFor(() => expect(useMpLeaderboardStore.getState().isLoading).toBe(false));
  // The loading flag can be false before a load has begun, so this also waits for the request with
  // the default category and period.
  await waitFor(() => expect(stand.requested()).toContain('GET /api/mp/leaderboard?category=total_hours&period=alltime&limit=50'));
};

describe('podium and table', () => {
  it('puts ranks 1 to 3 on the podium and the rest in the table; a search shows every match in the table', async () => {
    // Eight others, Anna with 5 hours and Bernd with 0 make ten rows, which puts Anna at rank 9.
    seedPilots(8, 5);
    await open();
    const podium = await screen.findByTestId('podium');
    expect(within(podium).getByTestId('podium-1').textContent).toContain('01');
    expect(within(podium).getByTestId('podium-1').textContent).toContain('1000.5h');
    expect(tableRanks()).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(screen.getByTestId('standing').textContent).toContain('#9');
    // The text matches the callsigns P00 to P07 regardless of case; a name such as "Pilot 00" does
    // not contain it.
    fireEvent.change(screen.getByLabelText('Search loaded rankings'), { target: { value: 'p0' } });
    expect(screen.queryByTestId('podium')).toBeNull();
    expect(tableRanks()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    fireEvent.click(within(screen.getByTestId('rank-row-2')).getByText('Pilot 01'));
    expect(stand.location.pathname).toMatch(/^\/mp\/profile\/[^/]+$/);
  });

  it.each([
    [1, 'the podium alone', true, []],
    [0, 'the table with both in medal colours', false, [1, 2]],
  ])('with %s more pilots shows %s', async (others, _name, podium, ranks) => {
    // Anna and Bernd are there already: one more pilot makes exactly three rows, none more leaves
    // two, too few for a podium.
    seedPilots(others, 5);
    await open();
    expect(screen.queryByTestId('podium') !== null).toBe(podium);
    expect(tableRanks()).toEqual(ranks);
    // Rank 2 is checked because Anna holds rank 1 in the two-row case, and the own row gets no
    // medal colour.
    const secondRankStyle = screen.queryByTestId('rank-row-2')?.querySelector('td')?.getAttribute('style') ?? null;
    expect(secondRankStyle).toEqual(podium ? null : expect.stringContaining('175, 213, 221'));
  });

  it('shows a failed read with a retry instead of the empty ranking', async () => {
    seedPilots(2, 1);
    stand.service.setUnreachable(true);
    renderPage(stand, <LeaderboardPage />, '/mp/leaderboard');
    // Both lists fail on mount and each board can show a notice, so the first one is taken.
    const [notice] = await screen.findAllByTestId('load-failed');
    expect(screen.queryByText('No entries yet. Be the first!')).toBeNull();
    stand.service.setUnreachable(false);
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('podium')).toBeTruthy();
    expect(notice.isConnected).toBe(false);
  });

  it('marks the own row with "(You)"', async () => {
    seedPilots(4, 5);
    await open();
    expect(within(screen.getByTestId('rank-row-5')).getByText('Anna (You)')).toBeTruthy();
  });
});

describe('around my rank', () => {
  it('keeps the ranks within 3 of the own one', async () => {
    // The pilots with i = 0 to 10 have 900.45 hours or more and the next has 890.45, so 895 puts
    // Anna at rank 12. Three either way gives 9 to 15.
    seedPilots(20, 895);
    await open();
    fireEvent.click(screen.getByRole('switch', { name: 'Around my rank (±3)' }));
    expect(tableRanks()).toEqual([9, 10, 11, 12, 13, 14, 15]);
    expect(screen.queryByTestId('podium')).toBeNull();
  });

  it('says "Not in the top 50" and shows no rows when the own pilot is not ranked', async () => {
    // The 50 others have at least 510.45 hours and fill the requested limit of 50. Bernd's single
    // hour keeps him ahead of Anna too.
    seedPilots(50, 0);
    stand.world.pilots.get(stand.other.id)!.totalFlightHours = 1;
    await open();
    expect(screen.getByTestId('standing').textContent).toContain('Not in the top 50');
    fireEvent.click(screen.getByRole('switch', { name: 'Around my rank (±3)' }));
    // One text is in the standing card, the other in the notice above the tabs.
    expect(screen.getAllByText('Not in the top 50')).toHaveLength(2);
    expect(screen.getByText('No matching entries. Adjust the filters.')).toBeTruthy();
    expect(tableRanks()).toEqual([]);
  });
});

describe('loading and the company tab', () => {
  it('shows placeholder rows and no standing while a list loads after a category change', async () => {
    seedPilots(5, 5);
    await open();
    // Holding the response keeps the page in its loading state until the release below.
    const held = stand.service.hold('GET', '/api/mp/leaderboard');
    act(() => useMpLeaderboardStore.getState().setCategory('total_flights'));
    await held.reached;
    expect(screen.queryByTestId('standing')).toBeNull();
    expect(screen.queryByTestId('podium')).toBeNull();
    // Eight is the number of placeholder rows; the seeded list has only seven pilots.
    expect(screen.getByTestId('ranking-table').querySelectorAll('tbody tr')).toHaveLength(8);
    held.release();
    expect(await screen.findByTestId('podium')).toBeTruthy();
    expect(stand.requested()).toContain('GET /api/mp/leaderboard?category=total_flights&period=alltime&limit=50');
  });

  it('ranks companies with ICAO and AI badges, the own one marked, rows not clickable', async () => {
    const own = stand.world.addCompany(stand.user, { name: 'Anna Air', reputation: 60 });
    stand.world.addCompany(stand.other, { name: 'Bot Cargo', reputation: 90, isAi: true });
    // The page reads just the id of the own company, so a partial record is enough.
    useMpCompanyStore.setState({ myCompany: { id: own.id, name: own.name } as MpCompany });
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Companies' }));
    await waitFor(() => expect(useMpLeaderboardStore.getState().companyLoading).toBe(false));
    // Queries are limited to this panel because the pilots board uses the same test ids.
    const panel = screen.getByRole('tabpanel', { name: 'Companies' });
    expect(within(panel).getByTestId('rank-row-2').textContent).toContain('Anna Air (You)');
    expect(within(within(panel).getByTestId('rank-row-1')).getByText('AI')).toBeTruthy();
    expect(within(panel).getByTestId('standing').textContent).toContain('#2');
    const before = stand.location.pathname;
    // The companies board is given no open handler, so the click must leave the path as it was.
    fireEvent.click(within(panel).getByTestId('rank-row-1'));
    expect(stand.location.pathname).toBe(before);
  });
});
