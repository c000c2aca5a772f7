import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMpRoutes, type MpWorld } from '../../test/standins/service/mpRoutes';
import { companyWorld } from '../../test/standins/service/routes/companyWorld';
import { markDeveloper } from '../../test/standins/service/routes/devTools';
import { ServiceStandIn, type StandInUser } from '../../test/standins/service/serviceStandIn';
import { connectHostApi } from '../../test/support/inProcessBridge';
import { renderScreen } from '../../test/support/renderScreen';
import { createTestHost } from '../../test/support/testHost';
import { useMpCompanyStore, useMpFleetStore, useMpFlightSchoolStore } from '../multiplayer';
import { useMpPilotStore } from '../shell/stores/useMpPilotStore';
import MPDevPanel from './MPDevPanel';
import { customMoneyRequest, DEV_LICENSE_CODES, licenseButtons } from './service/devRequests';
import { toInitialState } from '../shell/stores/storeReset';

let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
let accounts = 0;

beforeAll(async () => {
  service = new ServiceStandIn();
  await service.start();
  window.hostApi = connectHostApi(createTestHost());
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
});
afterAll(() => service.stop());

beforeEach(async () => {
  world = installMpRoutes(service);
  // The counter gives every test an address of its own, because the service outlives the single
  // test.
  user = service.addUser({ email: `dev${++accounts}@x.org`, password: 'secret123' });
  world.addPilot(user, { name: 'Dana Dev', balance: 1000, reputation: 40 });
  // The panel's requests are sent under the stored token, so the new user's token has to replace
  // that of the previous test.
  await window.hostApi.auth.storeToken(service.issueToken(user));
  useMpPilotStore.setState({ mpPilot: null, error: null });
  toInitialState(useMpFlightSchoolStore)();
});
afterEach(cleanup);

/**
 * Looks the pilot up at each call, so an assertion sees the state after the request.
 */
const pilot = () => world.pilotOf(user)!;
const statusText = () => screen.queryByRole('status')?.textContent ?? null;
const button = (name: string) => screen.getByRole('button', { name });

/** The requests the panel made since the mark, as method, path and body. */
function requestsSince(mark: number) {
  return service.requests.slice(mark).map(({ method, path, body }) => ({ method, path, ...(body === undefined ? {} : { body }) }));
}

async function openPanel() {
  await useMpPilotStore.getState().loadMpPilot();
  // Set after the pilot has been loaded, so the log from here on holds just what the panel asks
  // for on opening.
  const mark = service.requests.length;
  await renderScreen(<MPDevPanel isOpen onClose={() => {}} multiplayer={{ useMpFlightSchoolStore, useMpCompanyStore, useMpFleetStore }} />);
  // Waits for the licence request to be logged; otherwise it could slip behind the mark of the
  // test and spoil its comparison.
  await waitFor(() => expect(requestsSince(mark).map((request) => request.path)).toEqual(['/api/mp/flight-school/licenses']));
}

/** Clicks and waits until the request and its reloads are done and the status shows. */
async function clickFor(name: string, status: string, scope: HTMLElement = document.body) {
  fireEvent.click(within(scope).getByRole('button', { name }));
  await waitFor(() => {
    expect(screen.queryAllByRole('button', { name: '...' })).toHaveLength(0);
    expect(statusText()).toBe(status);
  });
}

describe('custom amount and licence buttons', () => {
  // The entry is read as a decimal number from its start: '1e6' is a million, and '12,5' ends at
  // the comma and gives 12. Null stands for no request at all, which is different from sending 0.
  it.each([
    ['0', 0],
    ['1e6', 1_000_000],
    ['12,5', 12],
    ['-20.5', -20.5],
    ['abc', null],
    ['', null],
  ])('the entry %j sends %j', (text, amount) => {
    expect(customMoneyRequest(text)?.body ?? null).toEqual(amount === null ? null : { amount });
  });

  // Unlocking is offered while at least one licence is missing, revoking as soon as one is held;
  // with some but not all obtained, both show.
  it.each([
    [[...DEV_LICENSE_CODES], { unlockAll: false, revokeAll: true }],
    [[], { unlockAll: true, revokeAll: false }],
    [['CFI'], { unlockAll: true, revokeAll: true }],
    [['SPL', 'IR'], { unlockAll: true, revokeAll: true }],
  ])('with %j obtained shows %j', (codes, shown) => {
    expect(licenseButtons(new Set(codes))).toEqual(shown);
  });
});

describe('a developer account', () => {
  // Runs after the file-wide set-up, which has to create the user first.
  beforeEach(() => markDeveloper(world, user));

  // The pilot starts with 1000, so adding 1000 gives 2000. 'Reset' does not subtract but sets the
  // balance to 0.
  it.each([
    ['Money', '+€1K', { amount: 1000 }, 'add-money', 2000],
    ['Money', '+€1M', { amount: 1_000_000 }, 'add-money', 1_001_000],
    ['Money', 'Reset', { amount: 0 }, 'set-money', 0],
  ])('%s %s posts %j to %s and reloads the pilot', async (_section, name, body, action, balance) => {
    await openPanel();
    const mark = service.requests.length;
    await clickFor(name, 'Done!');
    // The exact list also proves that a money action does not read the licences again.
    expect(requestsSince(mark)).toEqual([
      { method: 'POST', path: `/api/mp/dev/${action}`, body },
      { method: 'GET', path: '/api/mp/pilot' },
    ]);
    expect(pilot().balance).toBe(balance);
    expect(screen.getByText(`€${new Intl.NumberFormat('de-DE').format(balance)}`)).toBeTruthy();
  });

  it('sets a custom amount, 0 included, and sends nothing without a number', async () => {
    await openPanel();
    const field = screen.getByLabelText('Custom €');
    fireEvent.change(field, { target: { value: 'abc' } });
    const mark = service.requests.length;
    fireEvent.click(button('Set'));
    // Gives a request sent by mistake the time to show up in the log before that is compared with
    // an empty list.
    await act(() => service.settled());
    expect(requestsSince(mark)).toEqual([]);
    // Zero is a valid amount; a check for a truthy number would swallow it.
    fireEvent.change(field, { target: { value: '0' } });
    await clickFor('Set', 'Done!');
    expect(requestsSince(mark)[0]).toEqual({ method: 'POST', path: '/api/mp/dev/set-money', body: { amount: 0 } });
    expect(pilot().balance).toBe(0);
  });

  it('adds hours and flights and sets the reputation', async () => {
    await openPanel();
    fireEvent.click(button('Stats'));
    await clickFor('+50h', 'Done!');
    await clickFor('+200', 'Done!');
    await clickFor('75', 'Done!');
    // The one click on '+200' raises flights and landings together.
    expect(pilot()).toMatchObject({ totalFlightHours: 50, totalFlights: 200, totalLandings: 200, reputation: 75 });
    expect(screen.getByText('Reputation (75)')).toBeTruthy();
  });

  it('unlocks and revokes licences, reading the licences again after each request', async () => {
    // The service knows just these two licences, so the later click on ATP is refused although the
    // panel has a row for it.
    const records = companyWorld(world);
    records.addLicense({ code: 'SPL' });
    records.addLicense({ code: 'IR' });
    await openPanel();
    fireEvent.click(button('Licenses'));
    const mark = service.requests.length;
    await clickFor('Unlock', 'Done!', screen.getByTestId('dev-license-IR'));
    expect(requestsSince(mark)).toEqual([
      { method: 'POST', path: '/api/mp/dev/unlock-license', body: { code: 'IR' } },
      { method: 'GET', path: '/api/mp/pilot' },
      { method: 'GET', path: '/api/mp/flight-school/licenses' },
    ]);
    // IR was added second and therefore has index 1.
    expect(records.progressOf(user, records.licenses[1].id).obtained).toBe(true);
    // The licences read again: IR is held now and offers its revocation.
    within(screen.getByTestId('dev-license-IR')).getByRole('button', { name: 'Revoke' });

    const refused = service.requests.length;
    await clickFor('Unlock', 'LICENSE_NOT_FOUND', screen.getByTestId('dev-license-ATP'));
    // Refused: no pilot reload, the licences read again all the same.
    expect(requestsSince(refused).map((request) => request.path)).toEqual(['/api/mp/dev/unlock-license', '/api/mp/flight-school/licenses']);

    await clickFor('Unlock All', 'Done!');
    expect(records.licenses.every((license) => records.progressOf(user, license.id).obtained)).toBe(true);
    await clickFor('Revoke All', 'Done!');
    expect(records.licenses.some((license) => records.progressOf(user, license.id).obtained)).toBe(false);
  });

  it('adds company money and clears the cooldowns, reloading the company or the fleet instead of the pilot', async () => {
    const company = world.addCompany(user, { balance: 5000 });
    // The cooldown ends an hour from now, so it is still running when the button is pressed.
    const aircraft = world.addAircraft(company, { cooldownUntil: new Date(Date.now() + 3_600_000).toISOString() });
    await openPanel();
    fireEvent.click(button('Company'));
    let mark = service.requests.length;
    // Here the success status is a text of its own, not the 'Done!' of the pilot actions.
    await clickFor('+€100K Company', '+€100K Company');
    expect(requestsSince(mark)).toEqual([
      { method: 'POST', path: '/api/mp/dev/add-company-money', body: { amount: 100_000 } },
      { method: 'GET', path: '/api/mp/company' },
    ]);
    // 5000 from the set-up plus 100,000; the pilot's own balance is not involved.
    expect(company.balance).toBe(105_000);
    mark = service.requests.length;
    await clickFor('Clear Cooldowns', 'Cooldowns cleared');
    expect(requestsSince(mark)).toEqual([
      { method: 'POST', path: '/api/mp/dev/clear-cooldowns', body: {} },
      { method: 'GET', path: '/api/mp/fleet' },
    ]);
    expect(aircraft.cooldownUntil).toBe('');
  });

  it('shows the refusal of a pilot without a company as it comes, reloading nothing', async () => {
    await openPanel();
    fireEvent.click(button('Company'));
    const mark = service.requests.length;
    await clickFor('+€10K Company', 'NO_COMPANY');
    // A refused request is followed by no company reload, since nothing has changed.
    expect(requestsSince(mark).map((request) => request.path)).toEqual(['/api/mp/dev/add-company-money']);
  });

  it('shows "..." on the running button and the last request started', async () => {
    await openPanel();
    // Keeps the service from answering, so the panel can be examined while the request is under
    // way.
    const held = service.hold('POST', '/api/mp/dev/add-money');
    fireEvent.click(button('+€10K'));
    // Continues once the request has arrived at the service; the button must carry the running
    // label by then.
    await held.reached;
    expect(button('...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+€10K' })).toBeNull();
    held.release();
    await waitFor(() => expect(statusText()).toBe('Done!'));
    expect(screen.queryByRole('button', { name: '...' })).toBeNull();
  });

  it('reports an unreachable service in the header', async () => {
    await openPanel();
    service.setUnreachable(true);
    try {
      await clickFor('+€1K', 'Server unreachable');
    } finally {
      // The service is shared by the whole file, so it has to be reachable again even if the check
      // above fails.
      service.setUnreachable(false);
    }
    expect(pilot().balance).toBe(1000);
  });
});

describe('an ordinary account', () => {
  it('is refused every developer action; the panel shows the refusal and nothing changes', async () => {
    await openPanel();
    const mark = service.requests.length;
    await clickFor('+€1M', 'NOT_AUTHORIZED');
    // The refusal stops the sequence after the first request: the pilot is not read again.
    expect(requestsSince(mark).map((request) => request.path)).toEqual(['/api/mp/dev/add-money']);
    expect(pilot().balance).toBe(1000);
    expect(screen.getByText('€1.000')).toBeTruthy();
  });

  it('is refused when it posts to the developer interface itself', async () => {
    // The made-up action gets the same 403 as the real ones, so the account is checked before the
    // action's name and the answer does not reveal which names exist.
    for (const action of ['add-money', 'set-reputation', 'unlock-all-licenses', 'clear-cooldowns', 'no-such-action']) {
      const answer = await fetch(`${service.url}/api/mp/dev/${action}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${service.issueToken(user)}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ amount: 5, reputation: 90 }),
      });
      expect([answer.status, await answer.json()]).toEqual([403, { error: 'NOT_AUTHORIZED' }]);
    }
    // Without a token the answer is 401, not 403: the service tells an unknown caller from a known
    // one who lacks the right.
    const anonymous = await fetch(`${service.url}/api/mp/dev/add-money`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"amount":5}' });
    expect(anonymous.status).toBe(401);
    // None of the posts, with their amount of 5 and reputation of 90, has left a trace in the
    // pilot.
    expect(pilot()).toMatchObject({ balance: 1000, reputation: 40 });
  });
});
