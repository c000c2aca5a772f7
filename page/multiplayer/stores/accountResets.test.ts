/*
 * Checks that nothing of one account stays in the multiplayer stores when another signs in,
 * including an answer that arrives after the change. The stores are module-wide, so their first
 * state is captured while this module loads, both to restore them and to compare against. The
 * tests then load data for one user, install the account reset, and switch the user in the auth
 * store, in that order.
 */
import { describe, expect, it, vi } from 'vitest';
import { installAccountReset } from '../../shell/app/accountReset';
import { ApiClient } from '../../shell/services/apiClient';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import {
  useMpAchievementsStore,
  useMpActivityStore,
  useMpCompanyStore,
  useMpEconomyStore,
  useMpEmploymentStore,
  useMpEventsStore,
  useMpFleetStore,
  useMpFlightSchoolStore,
  useMpLeaderboardStore,
  useMpLogbookStore,
  useMpMarketStore,
  useMpOperationsStore,
} from './index';
import { startCompanyStand } from './testing/companyService';
import { supplyEconomy } from '../../../test/standins/service/routes/supplyEconomy';

/** Puts a store back to the state it has now. */
function restorer<S>(store: { getState(): S; setState(state: S, replace: true): void }): () => void {
  // Taken when `restorer` is called, not when the returned function runs. `true` replaces the
  // whole state instead of merging, so keys added later vanish as well.
  const state = store.getState();
  return () => store.setState(state, true);
}
/**
 * Built before the stand exists and before any load, so the states kept here are the untouched
 * ones.
 */
const restores = [
  restorer(useMpEmploymentStore),
  restorer(useMpCompanyStore),
  restorer(useMpFleetStore),
  restorer(useMpMarketStore),
  restorer(useMpOperationsStore),
  restorer(useMpEconomyStore),
  restorer(useMpFlightSchoolStore),
  restorer(useMpEventsStore),
  restorer(useMpAchievementsStore),
  restorer(useMpLeaderboardStore),
  restorer(useMpActivityStore),
  restorer(useMpLogbookStore),
];
const stand = startCompanyStand(() => restores.forEach((restore) => restore()));

/** The per-account data each store holds, without its actions. */
function accountData() {
  // Picks the data by hand, because a whole state would also hold the actions. A store added to
  // the reset needs an entry here, or its data goes unchecked.
  return {
    employment: useMpEmploymentStore.getState().employment,
    company: [useMpCompanyStore.getState().myCompany, useMpCompanyStore.getState().hubs, useMpCompanyStore.getState().dashboard],
    fleet: useMpFleetStore.getState().fleet,
    market: useMpMarketStore.getState().activeRentals,
    operations: [useMpOperationsStore.getState().plans, useMpOperationsStore.getState().companyId, useMpOperationsStore.getState().canManage],
    economy: useMpEconomyStore.getState().supply,
    school: [useMpFlightSchoolStore.getState().licenses, useMpFlightSchoolStore.getState().currentLicenseId],
    events: useMpEventsStore.getState().loaded,
    achievements: [useMpAchievementsStore.getState().achievements, useMpAchievementsStore.getState().loaded],
    leaderboard: useMpLeaderboardStore.getState().entries,
    activity: useMpActivityStore.getState().feed,
    logbook: useMpLogbookStore.getState().flights,
  };
}

/**
 * Must be read at module level, before a test loads anything; it is the expected value after the
 * reset.
 */
const atStart = accountData();

describe('account change', () => {
  it('returns every company store to its start when another account signs in, so the new one loads its own', async () => {
    const company = stand.world.addCompany(stand.user, { name: 'First Air' });
    stand.records.addHub(company, 'EDDF');
    const aircraft = stand.world.addAircraft(company);
    stand.records.addPlan(company, aircraft);
    supplyEconomy(stand.world).addMarket('EDFM');
    const license = stand.records.addLicense({ code: 'PPL-SEL' });
    stand.records.addEvent();
    stand.records.addAchievement('first_flight');
    stand.records.unlock(stand.user, 'first_flight');
    stand.records.addActivity(stand.user, 'company_created', { companyName: 'First Air' });
    stand.records.addLogbookFlight(stand.user);
    await Promise.all([
      useMpEmploymentStore.getState().loadEmployment(),
      useMpCompanyStore.getState().loadDashboard(company.id),
      useMpFleetStore.getState().loadFleet(),
      useMpOperationsStore.getState().load(company.id),
      useMpEconomyStore.getState().loadSupply(),
      useMpFlightSchoolStore.getState().loadLicenses(),
      useMpEventsStore.getState().loadActiveEvents(),
      useMpAchievementsStore.getState().loadAchievements(),
      useMpLeaderboardStore.getState().loadLeaderboard(),
      useMpActivityStore.getState().loadFeed(),
      useMpLogbookStore.getState().loadLogbook(),
    ]);
    // Selecting waits for the loads above, since the license has to be in the store first.
    useMpFlightSchoolStore.getState().selectLicense(license.id);
    // No load above fills the rentals, so an entry is set directly to give the reset something to
    // clear.
    useMpMarketStore.setState({ activeRentals: [{ id: 1 }] as never });
    const loaded = accountData();
    // Every part must differ from its start, or the comparison after the reset would prove nothing
    // for it. The name is paired with the data so that a failure tells which store it was.
    for (const [name, data] of Object.entries(loaded)) expect([name, data]).not.toEqual([name, atStart[name as keyof typeof atStart]]);

    const user = (id: string) => ({ id, email: `${id}@x`, displayName: id, isEmailVerified: true });
    // The first user is set before the reset is installed, so the next `setState` is a change from
    // one account to another.
    useAuthStore.setState({ user: user(stand.user.id), isAuthenticated: true });
    const stop = installAccountReset();
    useAuthStore.setState({ user: user('someone-else') });
    // Nothing is awaited after the switch, so the stores must be cleared within that same
    // `setState` call.
    expect(accountData()).toEqual(atStart);
    stop();
  });

  it('drops an answer sent for the account that went, and the next account loads its own', async () => {
    stand.records.addLogbookFlight(stand.user);
    const hold = stand.service.hold('GET', '/api/mp/logbook');
    // Wraps `fetch` before the load starts; a request already sent would pass by unobserved.
    const bodyRead = answerBodyRead('/api/mp/logbook');
    // Not awaited, because the answer is held back and the test would hang here.
    void useMpLogbookStore.getState().loadLogbook();
    await hold.reached;
    useAuthStore.setState({ user: account(stand.user.id), isAuthenticated: true });
    const stop = installAccountReset();
    // The account changes while the request is still open, and only then is the answer released;
    // the other way round it would be an ordinary load.
    useAuthStore.setState({ user: account('someone-else') });
    hold.release();
    await bodyRead;
    // by a later answer, every promise job the dropped one still had has run
    await ApiClient.get('/api/mp/logbook');
    expect(useMpLogbookStore.getState().flights).toEqual([]);

    const next = stand.newUser('next');
    stand.records.addLogbookFlight(next);
    // Two flights against the first account's one, so a length of 2 cannot come from the old
    // answer.
    stand.records.addLogbookFlight(next);
    await stand.signIn(next);
    await useMpLogbookStore.getState().loadLogbook();
    expect(useMpLogbookStore.getState().flights).toHaveLength(2);
    stop();
  });
});

/**
 * Declared below its use, which works because the tests run only after the whole module has been
 * evaluated.
 */
const account = (id: string) => ({ id, email: `${id}@x`, displayName: id, isEmailVerified: true });

/** Settles once the page has read the body of the next answer from `path`. */
function answerBodyRead(path: string): Promise<void> {
  // Kept before the spy takes its place, or the wrapper would call itself.
  const fetchOf = globalThis.fetch;
  return new Promise((resolve) => {
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await fetchOf(input, init);
      // Answers from other paths pass through untouched and leave the spy waiting.
      if (!String(input instanceof Request ? input.url : input).includes(path)) return response;
      // From the first match on, `fetch` is the former one again, so later requests are not
      // wrapped.
      spy.mockRestore();
      // Bound, because `text` fails when called without its response as `this`.
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        // Settles only when the body is read through `text()`; a reader using `json()` would leave
        // the promise pending.
        resolve();
        return body;
      };
      return response;
    });
  });
}
