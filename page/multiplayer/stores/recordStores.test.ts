import { describe, expect, it } from 'vitest';
import { eventually } from '../../../test/support/eventually';
import { useMpLeaderboardStore } from './useMpLeaderboardStore';
import { ACTIVITY_PAGE_SIZE, useMpActivityStore } from './useMpActivityStore';
import { useMpEventsStore } from './useMpEventsStore';
import { useMpAchievementsStore } from './useMpAchievementsStore';
import { useMpLogbookStore } from './useMpLogbookStore';
import { startCompanyStand } from './testing/companyService';

/** Puts a store back to the state it has now. */
function restorer<S>(store: { getState(): S; setState(state: S, replace: true): void }): () => void {
  // Taken when restorer is called, not when the returned function runs, so it has to be called
  // before any test changes the store. Replacing instead of merging also removes keys a test may
  // have added.
  const state = store.getState();
  return () => store.setState(state, true);
}
const restores = [restorer(useMpLeaderboardStore), restorer(useMpActivityStore), restorer(useMpEventsStore), restorer(useMpAchievementsStore), restorer(useMpLogbookStore)];
const stand = startCompanyStand(() => restores.forEach((restore) => restore()));
const board = () => useMpLeaderboardStore.getState();
const feed = () => useMpActivityStore.getState();

describe('leaderboard store', () => {
  it('holds the category and period before asking; the setters load without being awaited', async () => {
    stand.world.pilotOf(stand.user)!.reputation = 70;
    stand.newUser('rival');
    // Set directly so that no load starts; the single request expected below then comes from
    // setPeriod alone and shows that it uses the held category.
    useMpLeaderboardStore.setState({ category: 'reputation' });
    // Keeps the answer back until release, which gives the test a moment in which isLoading can be
    // seen as true.
    const hold = stand.service.hold('GET', '/api/mp/leaderboard');
    board().setPeriod('weekly');
    expect(board()).toMatchObject({ category: 'reputation', period: 'weekly' });
    await hold.reached;
    expect(board().isLoading).toBe(true);
    hold.release();
    await eventually(() => expect(board().isLoading).toBe(false));
    expect(stand.takeRequests().map((request) => request.path)).toEqual(['/api/mp/leaderboard?category=reputation&period=weekly&limit=50']);
    expect(board()).toMatchObject({ total: 2, isLoading: false, entries: [{ rank: 1, value: 70 }, { rank: 2, value: 10 }] });
  });

  it('a failed load empties the list and keeps the chosen category and period', async () => {
    await board().loadLeaderboard('earnings', 'monthly');
    expect(board().entries).toHaveLength(1);
    stand.service.failNext('GET', '/api/mp/leaderboard', 500, { error: 'INTERNAL_ERROR' });
    // The period is left out on purpose: the 'monthly' of the load before has to stay, while the
    // category changes although the load fails.
    await board().loadLeaderboard('total_flights');
    expect(board()).toMatchObject({ entries: [], total: 0, category: 'total_flights', period: 'monthly', isLoading: false });
  });

  it('ranks companies by the held category', async () => {
    stand.world.addCompany(stand.user, { name: 'Small', reputation: 5 });
    stand.world.addCompany(stand.newUser('owner'), { name: 'Big', reputation: 80 });
    board().setCompanyCategory('reputation');
    // The setter gives no promise to wait for, so the end of the load is read from the loading
    // flag.
    await eventually(() => expect(board().companyLoading).toBe(false));
    expect(stand.takeRequests().at(-1)?.path).toBe('/api/mp/leaderboard/companies?category=reputation&limit=50');
    expect(board().companyEntries.map((entry) => entry.companyName)).toEqual(['Big', 'Small']);
    expect(board()).toMatchObject({ companyTotal: 2, companyLoading: false });
  });
});

describe('activity store', () => {
  it.each([
    [7, false],
    [ACTIVITY_PAGE_SIZE, true],
  ])('a page of %i items leaves hasMore %s', async (count, more) => {
    // One minute between items gives each its own createdAt. A page of 7 is short of 20 and ends
    // the feed; a page of exactly 20 leaves hasMore true even though nothing older exists.
    for (let i = 0; i < count; i++) stand.records.addActivity(stand.user, 'flight_completed', { dep: 'EDFE', arr: 'EDFM' }, new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString());
    await feed().loadFeed();
    expect([feed().feed.length, feed().hasMore, feed().isLoading]).toEqual([count, more, false]);
  });

  it('a cursor appends the older page, no cursor replaces', async () => {
    // 25 items make one full page of 20 and a rest of 5, so the second load ends with 25 held and
    // hasMore false.
    for (let i = 0; i < 25; i++) stand.records.addActivity(stand.user, 'license_earned', { license: 'PPL' }, new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString());
    await feed().loadFeed();
    const cursor = feed().feed.at(-1)!.createdAt;
    await feed().loadFeed(cursor);
    // The colons of the ISO time are escaped in the query, so the expected path has to encode the
    // cursor too.
    expect(stand.takeRequests().map((request) => request.path)).toEqual(['/api/mp/activity?limit=20', `/api/mp/activity?limit=20&before=${encodeURIComponent(cursor)}`]);
    expect([feed().feed.length, feed().hasMore]).toEqual([25, false]);
    await feed().loadFeed();
    expect(feed().feed).toHaveLength(20);
    // An unreachable service must leave the 20 items in place and still end the loading state.
    stand.service.setUnreachable(true);
    await feed().loadFeed();
    expect([feed().feed.length, feed().isLoading]).toEqual([20, false]);
  });
});

describe('events, achievements and logbook stores', () => {
  it('set loaded only with data, so a failed load is asked again', async () => {
    stand.records.addEvent({ title: 'Double XP', type: 'double_xp' });
    // Ended a second ago, so the active list must leave it out and hold only the other event.
    stand.records.addEvent({ title: 'Over', endAt: new Date(Date.now() - 1000).toISOString() });
    stand.records.addAchievement('first_flight');
    stand.records.addAchievement('night_owl', 'gold');
    stand.records.unlock(stand.user, 'night_owl');
    stand.service.failNext('GET', '/api/mp/achievements', 500, { error: 'INTERNAL_ERROR' });
    // Succeeds with status 200 but carries no events list, which must not count as loaded any more
    // than the 500 above does.
    stand.service.failNext('GET', '/api/mp/events/active', 200, {});
    await Promise.all([useMpAchievementsStore.getState().loadAchievements(), useMpEventsStore.getState().loadActiveEvents()]);
    expect([useMpAchievementsStore.getState().loaded, useMpEventsStore.getState().loaded]).toEqual([false, false]);
    await Promise.all([useMpAchievementsStore.getState().loadAchievements(), useMpEventsStore.getState().loadActiveEvents()]);
    expect(useMpEventsStore.getState()).toMatchObject({ loaded: true, events: [{ title: 'Double XP', type: 'double_xp' }] });
    expect(useMpAchievementsStore.getState()).toMatchObject({ loaded: true, achievements: [{ code: 'first_flight', unlocked: false }, { code: 'night_owl', tier: 'gold', unlocked: true }] });
  });

  it('loads the logbook of a period with its totals and keeps it, logged, when a load fails', async () => {
    stand.records.addLogbookFlight(stand.user, { flightTimeMin: 90, earnings: 700, distanceNm: 100 });
    // 40 days back, so outside the month: the sums count only the other flight, giving 1 flight,
    // 90 / 60 = 1.5 hours and 700 earned instead of 1000.
    stand.records.addLogbookFlight(stand.user, { submittedAt: new Date(Date.now() - 40 * 86_400_000).toISOString(), flightTimeMin: 30, earnings: 300 });
    await useMpLogbookStore.getState().loadLogbook('month');
    expect(stand.takeRequests().at(-1)?.path).toBe('/api/mp/logbook?period=month');
    expect(useMpLogbookStore.getState()).toMatchObject({ loading: false, stats: { flightCount: 1, totalHours: 1.5, totalEarnings: 700 } });
    stand.service.setUnreachable(true);
    await useMpLogbookStore.getState().loadLogbook();
    expect(useMpLogbookStore.getState().flights).toHaveLength(1);
    // Can be asserted because the stand replaces console.error with a spy before each test.
    expect(console.error).toHaveBeenCalledWith('[MpLogbook] Failed to load:', 'Server unreachable');
  });
});
