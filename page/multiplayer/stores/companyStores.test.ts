/*
 * Exercises the company and employment stores against a service stand that holds its own
 * companies, pilots, hubs, applications and inbox. A test puts records into the stand, calls a
 * store action, and compares the request that arrived, the state the store now holds and often the
 * service's own records. Records added on the service side stay unknown to a store until an action
 * or loader fetches them, so many tests load first and act afterwards. Reading the request log
 * also empties it, which is how setup traffic is dropped before the step under test. Forced
 * replies, held replies and an unreachable service cover the failing and slow paths.
 */
import { io } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/support/eventually';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { useMpCompanyStore } from './useMpCompanyStore';
import { useMpEmploymentStore } from './useMpEmploymentStore';
import { startCompanyStand } from './testing/companyService';
import type { ContractTerms } from './companyRecords';
import { asPageTypedId } from '../../../test/standins/service/mpWorld';
import { toInitialState } from '../../shell/stores/storeReset';
import { platformFile, usePlatformForms } from '../../../test/support/platformForms';

/**
 * The callback puts the three stores back to their initial state. toInitialState returns a
 * function, so the second pair of parentheses is what performs the reset; without it the state of
 * one test could leak into another.
 */
const stand = startCompanyStand(() => {
  toInitialState(useMpCompanyStore)();
  toInitialState(useMpEmploymentStore)();
  toInitialState(useMpPilotStore)();
});
/**
 * A function instead of a constant, so an expectation written after an action reads the state of
 * that moment and not one captured earlier.
 */
const company = () => useMpCompanyStore.getState();
const employment = () => useMpEmploymentStore.getState();
// Undoes globals replaced through vi.stubGlobal, so a replacement made for one test does not reach
// the next.
afterEach(() => vi.unstubAllGlobals());
/**
 * Shared by the accept, offer, contract and renegotiation tests. Where a test must tell new terms
 * from these, it overrides one value, such as a bonus of 500 in place of 300.
 */
const terms: ContractTerms = { weeklySalary: 2000, bonusPerFlight: 300, flightsUntilSalary: 5, profitSharePercent: 10 };

/**
 * Creates the company on the service side for the signed-in user, with one hub at EDDF; the stores
 * still hold nothing afterwards. The given fields are spread last, so they win over the default
 * name and the balance of 500,000. The returned object is the service's own record, so a test can
 * change it or read its balance directly.
 */
function ownCompany(fields: Record<string, unknown> = {}) {
  const held = stand.world.addCompany(stand.user, { name: 'Rhein Air', balance: 500_000, ...fields });
  stand.records.addHub(held, 'EDDF');
  return held;
}

describe('company store', () => {
  it('founds a company on a hub the service sizes and prices; the hub price and the deposit come off the pilot', async () => {
    stand.world.pilotOf(stand.user)!.balance = 200_000;
    // The name and size sent for the hub are deliberately not what the service will record: it
    // answers with a small airport although large was asked for.
    const founded = await company().createCompany('Main Air', 100_000, { icao: 'EDFA', name: 'anything', size: 'large' });
    expect(stand.takeRequests()[0]).toMatchObject({ method: 'POST', path: '/api/mp/company', body: { name: 'Main Air', initialDeposit: 100_000, hub: { icao: 'EDFA', name: 'anything', size: 'large' } } });
    expect(company()).toMatchObject({ myCompany: founded, isLoading: false, error: null });
    expect(founded).toMatchObject({ name: 'Main Air', balance: 100_000, isAi: false });
    expect(stand.records.hubsOf(founded.id)).toMatchObject([{ airportIcao: 'EDFA', airportSize: 'small', purchasePrice: 62_000 }]);
    // 200,000 less the hub price of 62,000 and the deposit of 100,000 leaves 38,000. The deposit
    // turns up in full as the company's balance, so the hub is paid by the pilot and not out of
    // the deposit.
    expect(stand.world.pilotOf(stand.user)?.balance).toBe(38_000);
  });

  // A row holds the action's name, the call, the expected method, path and body, and a check of
  // the state afterwards. Calls and checks are closures because the table is built while the tests
  // are being collected, before a company exists. Rows whose check is just true assert the request
  // alone.
  const requestCases: [string, () => Promise<unknown>, string, string, unknown, () => boolean][] = [
    ['loadMyCompany', () => company().loadMyCompany(), 'GET', '/api/mp/company', undefined, () => company().myCompany?.name === 'Rhein Air'],
    ['loadHubs', () => company().loadHubs(), 'GET', '/api/mp/hubs', undefined, () => company().hubs.length === 1],
    ['loadHubMarket', () => company().loadHubMarket(), 'GET', '/api/mp/hubs/market', undefined, () => company().hubMarket.length === 0],
    ['fetchCompanyMarket', () => company().fetchCompanyMarket(), 'GET', '/api/mp/company/market', undefined, () => company().companyMarket.length === 0],
    ['loadHubCompatibility', () => company().loadHubCompatibility('EDFE'), 'GET', '/api/mp/hubs/compatibility?icao=EDFE', undefined, () => true],
    ['previewDissolve', () => company().previewDissolve(), 'GET', '/api/mp/company/dissolve-preview', undefined, () => true],
    ['listForSale', () => company().listForSale(90_000), 'POST', '/api/mp/company/sale/list', { salePrice: 90_000 }, () => company().myCompany?.forSale === true && company().myCompany?.salePrice === 90_000],
    ['cancelSale', () => company().cancelSale(), 'DELETE', '/api/mp/company/sale/list', undefined, () => company().myCompany?.forSale === false && company().myCompany?.salePrice === null],
    [
      'updateCompanySettings',
      () => company().updateCompanySettings({ type: 'cargo', description: 'Night mail', minFlightHours: 10, minLandings: 5, requiredLicenses: ['PPL-SEL'] }),
      'PATCH',
      '/api/mp/company/settings',
      { type: 'cargo', description: 'Night mail', minFlightHours: 10, minLandings: 5, requiredLicenses: ['PPL-SEL'] },
      () => company().myCompany?.type === 'cargo' && company().myCompany?.requiredLicenses[0] === 'PPL-SEL',
    ],
  ];
  it.each(requestCases)('%s sends its request and keeps the answer', async (_action, act, method, path, body, holds) => {
    ownCompany();
    // Sale and settings actions are judged by the held company, so it has to be loaded before they
    // run. For example, listForSale(90_000) must leave that record with forSale true and salePrice
    // 90,000.
    await company().loadMyCompany();
    // Drops the request of the load above, so the last entry read after the action belongs to the
    // action itself.
    stand.takeRequests();
    await act();
    const request = stand.takeRequests().at(-1)!;
    expect([request.method, request.path, request.body]).toEqual([method, path, body]);
    // Evaluated after the action has settled, because the closure reads the store at the time it
    // is called.
    expect(holds()).toBe(true);
  });

  it('a reload of the same company or employment keeps the held record, so screens reading it draw nothing again; a change replaces it', async () => {
    const held = ownCompany();
    stand.world.employ(stand.user, held, 'pilot');
    await Promise.all([company().loadMyCompany(), employment().loadEmployment()]);
    // Keeps references, not copies. The toBe checks below compare identity, so a reload that
    // stored an equal but new object would fail them.
    const [firstCompany, firstEmployment] = [company().myCompany, employment().employment];
    await Promise.all([company().loadMyCompany(), employment().loadEmployment()]);
    expect(company().myCompany).toBe(firstCompany);
    expect(employment().employment).toBe(firstEmployment);
    // Changes the service's record behind the store's back; the store can learn the new balance
    // only through the next load. The second employ call does the same for the contract, with a
    // bonus of 999.
    held.balance = 123_456;
    stand.world.employ(stand.user, held, 'pilot', { bonusPerFlight: 999 });
    await Promise.all([company().loadMyCompany(), employment().loadEmployment()]);
    expect(company().myCompany).toMatchObject({ balance: 123_456 });
    expect(employment().employment).toMatchObject({ bonusPerFlight: 999 });
  });

  it('a refused founding records the message and keeps no company', async () => {
    // The stand's pilot starts with far less than the deposit of 10,000,000, so the service
    // refuses. The action must do both: reject for its caller and leave the message in the store
    // with loading switched off.
    await expect(company().createCompany('Main Air', 10_000_000, { icao: 'EDDF', name: 'Frankfurt', size: 'large' })).rejects.toThrow('INSUFFICIENT_FUNDS');
    expect(company()).toMatchObject({ myCompany: null, error: 'INSUFFICIENT_FUNDS', isLoading: false });
  });

  // With as const the action names stay literal types, which lets company()[action] be typed as
  // one of the two methods. From the starting 500,000, a deposit of 5,000 gives 505,000 and a
  // withdrawal of 5,000 gives 495,000.
  it.each([
    ['depositToCompany', 'deposit', 5000, 505_000],
    ['withdrawFromCompany', 'withdraw', 5000, 495_000],
  ] as const)('%s posts the amount and takes the company balance from the reply', async (action, path, amount, balance) => {
    ownCompany();
    await company().loadMyCompany();
    expect(await company()[action](amount)).toMatchObject({ companyBalance: balance });
    // The POST is the last request logged, so no reload follows it: the new balance in the store
    // comes from the companyBalance of the reply.
    expect(stand.takeRequests().at(-1)).toMatchObject({ method: 'POST', path: `/api/mp/company/${path}`, body: { amount } });
    expect(company().myCompany?.balance).toBe(balance);
  });

  it('a deposit without a held company still answers the reply and leaves none', async () => {
    ownCompany();
    // The company exists at the service but was not loaded, so the reply carries 500,100 while the
    // store has no record to update. It must stay null and not become a partial company made of a
    // balance alone.
    expect(await company().depositToCompany(100)).toMatchObject({ companyBalance: 500_100 });
    expect(company().myCompany).toBeNull();
  });

  it('hub actions: price from the service with the code encoded, purchase, list, unlist, sell', async () => {
    const held = ownCompany({ balance: 60_000_000 });
    await company().loadHubs();
    // The code with a space serves to show the encoding: it has to arrive as ED%20DS in the query.
    // The service prices it at 0, which the action passes on as an ordinary answer and not as a
    // failure.
    expect(await company().getHubPrice('ED DS', 'small')).toBe(0);
    expect(await company().getHubPrice('EDDS', 'small')).toBe(52_900_000);
    expect(stand.takeRequests().slice(-2).map((request) => request.path)).toEqual(['/api/mp/company/hub-price?icao=ED%20DS&size=small', '/api/mp/company/hub-price?icao=EDDS&size=small']);
    await company().purchaseHub('EDDS', 'Stuttgart', 'small');
    // 60,000,000 less the hub price of 52,900,000. The size sent was small, yet the stored hub is
    // large, so size and price follow the service.
    expect(held.balance).toBe(7_100_000);
    // The purchased hub is appended behind the loaded EDDF hub, hence index 1. This object is a
    // snapshot used for its id; the later checks read the entry from the store again to see the
    // listing fields change.
    const hub = company().hubs[1];
    expect(hub).toMatchObject({ airportIcao: 'EDDS', airportSize: 'large', purchasePrice: 52_900_000 });
    await company().listHubForSale(hub.id, 60_000);
    expect(company().hubs[1]).toMatchObject({ listedForSale: true, salePrice: 60_000 });
    await company().unlistHub(hub.id);
    expect(company().hubs[1]).toMatchObject({ listedForSale: false, salePrice: null });
    // The quick sale pays 26,450,000, half of the purchase price, and takes the hub out of the
    // held list, leaving EDDF.
    expect(await company().quickSellHub(hub.id)).toEqual({ sellPrice: 26_450_000 });
    expect(company().hubs.map((entry) => entry.airportIcao)).toEqual(['EDDF']);
    // An aircraft standing at EDDF makes the service refuse to delete that hub. The refusal must
    // reach the caller, and the hub must stay in the store.
    stand.world.addAircraft(held, { currentIcao: 'EDDF' });
    await expect(company().deleteHub(company().hubs[0].id)).rejects.toThrow('HUB_NOT_EMPTY');
    expect(company().hubs).toHaveLength(1);
  });

  it('uploads the logo as the multipart field "logo" and refuses a file that is no image', async () => {
    await usePlatformForms();
    ownCompany();
    const logo = await company().uploadLogo(platformFile(new Uint8Array([137, 80, 78, 71]), 'logo.png', 'image/png'));
    const request = stand.takeRequests().at(-1)!;
    expect(request).toMatchObject({ method: 'POST', path: '/api/mp/company/logo' });
    // The body is read as text to check the multipart header. The field name has to be exactly
    // logo, and the file name has to survive the upload.
    expect(String(request.body)).toMatch(/name="logo"; filename="logo.png"/);
    expect(logo.logoUrl).toMatch(/^\/uploads\/logos\/company-\d+\.png$/);
    // The company was not loaded before the upload, so the store must have taken the record from
    // the upload's own answer. The refused file below must leave this record as it is.
    expect(company().myCompany).toEqual(logo);
    await expect(company().uploadLogo(platformFile('#!/bin/sh', 'logo.sh', 'text/x-sh'))).rejects.toThrow('INVALID_FILE_TYPE');
    expect(company().myCompany).toEqual(logo);
  });

  it('keeps the owner-only changes to the owner: an HR manager is refused', async () => {
    const owner = stand.newUser('owner');
    const held = stand.world.addCompany(owner);
    // Even three company roles together do not amount to ownership: the six changes below stay
    // refused.
    stand.world.employ(stand.user, held, 'pilot', { companyRoles: ['hr_manager', 'fleet_manager', 'dispatcher'] });
    // allSettled waits for the six calls, whereas Promise.all would reject on the first refusal
    // and hide the other outcomes.
    const refusals = await Promise.allSettled([
      company().depositToCompany(10),
      company().withdrawFromCompany(10),
      company().updateCompanySettings({ type: 'cargo', description: '', minFlightHours: 0, minLandings: 0, requiredLicenses: [] }),
      company().dissolveCompany(),
      company().listForSale(1000),
      company().purchaseHub('EDDS', 'Stuttgart', 'medium'),
    ]);
    // A call that went through would show up as done at its position in the array, so a failure
    // points at the action that was let past. The balance check then confirms that no money moved
    // in the company, which starts at 100,000.
    expect(refusals.map((result) => (result.status === 'rejected' ? (result.reason as Error).message : 'done'))).toEqual(Array(6).fill('NOT_AUTHORIZED'));
    expect(held.balance).toBe(100_000);
  });

  it('dissolves, empties the company at once and answers only after the pilot and the employment, asked together, are back', async () => {
    const held = ownCompany();
    await company().loadDashboard(held.id);
    // Both replies are kept back so the state between the dissolution and the reloads can be
    // observed. The holds must be in place before dissolveCompany starts, or the requests could
    // pass unheld.
    const pilotHold = stand.service.hold('GET', '/api/mp/pilot');
    const employmentHold = stand.service.hold('GET', '/api/mp/employment');
    let answered = false;
    // The comma expression sets the flag and still passes the reply on. The promise is not awaited
    // here, because it cannot settle until both holds are released.
    const dissolving = company().dissolveCompany().then((reply) => ((answered = true), reply));
    // Waits until both requests have arrived while neither is answered. If the store asked for
    // them one after the other, the second would not arrive and the test would hang here.
    await Promise.all([pilotHold.reached, employmentHold.reached]);
    expect(company()).toMatchObject({ myCompany: null, hubs: [], dashboard: null });
    pilotHold.release();
    await eventually(() => expect(useMpPilotStore.getState().mpPilot?.balance).toBe(30_250_000));
    // The pilot is already updated, but the employment reply is still held, so the action must not
    // have resolved yet.
    expect(answered).toBe(false);
    employmentHold.release();
    // The refund of 29,700,000 plus the remaining 500,000 makes the total return of 30,200,000.
    // The pilot ends at 30,250,000, the total added to the 50,000 held before.
    expect(await dissolving).toEqual({ totalReturn: 30_200_000, liquidationRefund: 29_700_000, remainingBalance: 500_000 });
    expect(useMpPilotStore.getState().mpPilot?.balance).toBe(30_250_000);
    expect(employment().employment).toBeNull();
  });

  it('buys a company for sale, then reloads the market, then the own company', async () => {
    const seller = stand.newUser('seller');
    const offered = stand.world.addCompany(seller, { name: 'For Sale Air', forSale: true, salePrice: 20_000 });
    await company().fetchCompanyMarket();
    expect(company().companyMarket.map((entry) => entry.name)).toEqual(['For Sale Air']);
    stand.takeRequests();
    await company().buyCompany(offered.id);
    // toEqual on the whole list fixes both the order and the number of requests: the purchase, the
    // market, then the own company. A missing or additional reload would fail it.
    expect(stand.takeRequests().map((request) => `${request.method} ${request.path}`)).toEqual([`POST /api/mp/company/${offered.id}/buy`, 'GET /api/mp/company/market', 'GET /api/mp/company']);
    expect(company()).toMatchObject({ companyMarket: [], myCompany: { name: 'For Sale Air', forSale: false } });
  });

  it('browses with the search only when given', async () => {
    ownCompany();
    await company().browseCompanies('');
    await company().browseCompanies('rhein air');
    // Without a search text the parameter is left out of the query altogether. The given text is
    // encoded, with its space as %20, and finds Rhein Air despite the lower case.
    expect(stand.takeRequests().map((request) => request.path)).toEqual(['/api/mp/company/browse?limit=50&offset=0', '/api/mp/company/browse?search=rhein%20air&limit=50&offset=0']);
    expect(company()).toMatchObject({ browseTotal: 1, browseResults: [{ name: 'Rhein Air' }], isLoading: false });
  });

  // Three answers that mean there is no company: a 404, a success without a body and a success
  // with an empty record. Loading turns them into null without recording an error, while the
  // preview has to throw because its caller needs the figures.
  it.each([
    ['a refusal', 404, { error: 'NO_COMPANY' }],
    ['an empty body', 200, undefined],
    ['an empty record', 200, {}],
  ])('loadMyCompany with %s leaves no company; previewDissolve throws', async (_case, status, body) => {
    ownCompany();
    // Loading a real company first makes the null checked below a change and not merely the
    // initial state.
    await company().loadMyCompany();
    stand.service.failNext('GET', '/api/mp/company', status, body);
    expect(await company().loadMyCompany()).toBeNull();
    expect(company()).toMatchObject({ myCompany: null, companyError: null });
    stand.service.failNext('GET', '/api/mp/company/dissolve-preview', status, body);
    // A refusal carries its own code, so that text is thrown. The two successes without data have
    // no message to pass on, so the fallback text is used.
    await expect(company().previewDissolve()).rejects.toThrow(status === 404 ? 'NO_COMPANY' : 'Failed to load preview');
  });

  it('a company read the service fails keeps the company held and records the failure until a read succeeds', async () => {
    ownCompany();
    await company().loadMyCompany();
    // Unlike a 404, a 500 says nothing about whether the company exists. The store therefore keeps
    // and returns the held record and notes the failure separately in companyError.
    stand.service.failNext('GET', '/api/mp/company', 500, { error: 'INTERNAL_ERROR' });
    expect(await company().loadMyCompany()).toMatchObject({ name: 'Rhein Air' });
    expect(company()).toMatchObject({ myCompany: { name: 'Rhein Air' }, companyError: 'INTERNAL_ERROR' });
    stand.service.setUnreachable(true);
    await company().loadMyCompany();
    expect(company()).toMatchObject({ myCompany: { name: 'Rhein Air' }, companyError: 'Server unreachable' });
    stand.service.setUnreachable(false);
    // A successful read clears companyError, so the failure text does not outlast the outage.
    await company().loadMyCompany();
    expect(company().companyError).toBeNull();
  });
});

describe('employment store', () => {
  // Sets up the signed-in user as owner and a second user with an open application. Nothing is
  // loaded into the store, so tests that look at the company list must call
  // loadCompanyApplications first.
  function staffedCompany() {
    const held = ownCompany();
    const applicant = stand.newUser('applicant');
    const application = stand.records.addApplication(applicant, held, { message: 'Hello' });
    return { held, applicant, application };
  }

  it.each([
    ['loadMyApplications', () => employment().loadMyApplications(), 'GET', '/api/mp/applications/mine', undefined],
    ['loadCompanyApplications', () => employment().loadCompanyApplications(), 'GET', '/api/mp/applications/company', undefined],
    ['applyToCompany', () => employment().applyToCompany(999, 'Hello'), 'POST', '/api/mp/applications', { companyId: 999, message: 'Hello' }],
    ['resign', () => employment().resign(), 'POST', '/api/mp/employment/resign', {}],
    ['updatePilotRoles', () => employment().updatePilotRoles(7, ['dispatcher']), 'PUT', '/api/mp/employment/7/roles', { roles: ['dispatcher'] }],
    ['updateContract', () => employment().updateContract(7, terms), 'PUT', '/api/mp/employment/7/contract', terms],
    ['sendRenegotiation', () => employment().sendRenegotiation(7, terms), 'POST', '/api/mp/employment/7/renegotiate', terms],
    ['acceptRenegotiation', () => employment().acceptRenegotiation(8), 'POST', '/api/mp/employment/renegotiation/8/accept', {}],
    ['rejectRenegotiation', () => employment().rejectRenegotiation(8), 'POST', '/api/mp/employment/renegotiation/8/reject', {}],
    ['acceptContractOffer', () => employment().acceptContractOffer(9), 'POST', '/api/mp/applications/9/accept-offer', {}],
    ['sendContractOffer', () => employment().sendContractOffer(9, terms), 'POST', '/api/mp/applications/9/offer', terms],
  ] as const)('%s sends its request', async (_action, act, method, path, body) => {
    ownCompany();
    // The ids in the table belong to no record set up here, and an owner cannot resign, so
    // refusals are expected and swallowed. The test is about the request, which is sent before the
    // refusal comes back.
    await act().catch(() => undefined);
    const request = stand.takeRequests().at(-1)!;
    expect([request.method, request.path, request.body]).toEqual([method, path, body]);
  });

  it('loads the employment with its roles and contract; none leaves null', async () => {
    const owner = stand.newUser('owner');
    const held = stand.world.addCompany(owner, { name: 'Rhein Air' });
    stand.world.employ(stand.user, held, 'pilot', { bonusPerFlight: 250, profitSharePercent: 12, companyRoles: ['dispatcher'] });
    expect(await employment().loadEmployment()).toMatchObject({ companyId: held.id, companyName: 'Rhein Air', role: 'pilot', companyRoles: ['dispatcher'], bonusPerFlight: 250, profitSharePercent: 12 });
    // Removes the contract at the service, which keeps employments by user id. The next load must
    // clear the employment held from the load before, not just return null.
    stand.world.employments.delete(stand.user.id);
    expect(await employment().loadEmployment()).toBeNull();
    expect(employment().employment).toBeNull();
  });

  it('accepting or rejecting applications changes only the company list; the applicant is hired and told live', async () => {
    const { held, applicant, application } = staffedCompany();
    const second = stand.records.addApplication(stand.newUser('other'), held);
    // A real live connection signed in as the applicant, while the stores act for the owner.
    // forceNew keeps socket.io from reusing an existing connection manager.
    const socket = io(stand.service.url, { auth: { token: stand.service.issueToken(applicant) }, transports: ['websocket'], forceNew: true });
    const told = new Promise((resolve) => socket.once('inbox:new', resolve));
    // The listener is already registered, and the service must also know the socket before the
    // application is accepted. Otherwise the event could be sent with nobody connected to receive
    // it.
    await vi.waitFor(() => expect(stand.service.live.socketsOf(applicant)).toHaveLength(1));
    await Promise.all([employment().loadCompanyApplications(), employment().loadMyApplications()]);
    // Kept by reference: the toBe check below proves that handling the company's applications does
    // not even replace the pilot's own list.
    const mine = employment().myApplications;
    await employment().acceptApplication(application.id, terms);
    await employment().rejectApplication(second.id);
    expect(stand.takeRequests().slice(-2)).toMatchObject([
      { method: 'POST', path: `/api/mp/applications/${application.id}/accept`, body: terms },
      { method: 'POST', path: `/api/mp/applications/${second.id}/reject`, body: {} },
    ]);
    expect(employment().companyApplications.map((entry) => entry.status)).toEqual(['accepted', 'rejected']);
    expect(employment().myApplications).toBe(mine);
    expect(stand.world.employmentOf(applicant)).toMatchObject({ companyId: held.id, bonusPerFlight: 300, profitSharePercent: 10 });
    expect(stand.world.inbox.filter((message) => message.userId === applicant.id).map((message) => message.type)).toEqual(['hired']);
    // The live event must carry the id of the very message stored in the applicant's inbox, so
    // both describe the same hiring.
    await expect(told).resolves.toMatchObject({ id: stand.world.inbox.find((message) => message.userId === applicant.id)!.id });
    socket.close();
  });

  it('an offer merges its terms; the pilot accepts it from the own list only', async () => {
    const { applicant, application } = staffedCompany();
    await employment().loadCompanyApplications();
    await employment().sendContractOffer(application.id, terms);
    expect(employment().companyApplications[0]).toMatchObject({ status: 'offered', ...terms });
    const offer = stand.world.inbox.find((message) => message.userId === applicant.id);
    expect(offer).toMatchObject({ type: 'contract_offer', metadata: { applicationId: application.id } });

    // The owner is still signed in here, and an offer can be accepted only by the applicant it was
    // made to.
    await expect(employment().acceptContractOffer(application.id)).rejects.toThrow('NOT_AUTHORIZED');
    const companyList = employment().companyApplications;
    // Switches the signed-in user to the applicant. The company list loaded before stays in the
    // store, which allows the identity check below to show that accepting an offer touches only
    // the pilot's own list.
    await stand.signIn(applicant);
    await employment().loadMyApplications();
    await employment().acceptContractOffer(application.id);
    expect(employment().myApplications[0].status).toBe('accepted');
    expect(employment().companyApplications).toBe(companyList);
    expect(await employment().loadEmployment()).toMatchObject({ role: 'pilot', weeklySalary: 2000 });
  });

  it('a company run by the service answers an application at once by its requirements', async () => {
    const service = stand.newUser('ai');
    // The two companies differ in the reputation they ask for, 0 against 99, so the same pilot is
    // accepted by one and turned down by the other. A rejection is an ordinary reply with a
    // status, not a thrown error.
    const easy = stand.world.addCompany(service, { name: 'Easy Air', isAi: true, aiMinReputation: 0 });
    const strict = stand.world.addCompany(stand.newUser('ai'), { name: 'Strict Air', isAi: true, aiMinReputation: 99 });
    expect(await employment().applyToCompany(strict.id, 'Hi')).toMatchObject({ status: 'rejected' });
    expect(await employment().applyToCompany(easy.id, 'Hi')).toMatchObject({ status: 'accepted', companyId: easy.id });
    expect(stand.world.employmentOf(stand.user)?.companyId).toBe(easy.id);
    // A success with an empty record brings no application to return, so the action has to throw
    // its fallback text.
    stand.service.failNext('POST', '/api/mp/applications', 200, {});
    await expect(employment().applyToCompany(easy.id, 'again')).rejects.toThrow('Failed to apply');
  });

  it('the HR manager fires, changes contracts and renegotiates; roles stay with the owner', async () => {
    const owner = stand.newUser('owner');
    const held = stand.world.addCompany(owner);
    stand.world.employ(stand.user, held, 'pilot', { companyRoles: ['hr_manager'] });
    const crew = stand.newUser('crew');
    stand.world.employ(crew, held, 'pilot');
    const crewPilot = stand.world.pilotOf(crew)!;
    const crewId = asPageTypedId(crewPilot.id);
    await employment().loadCompanyPilots(held.id);
    // The list covers the owner and the HR manager as well as the crew member. Both sides are
    // sorted because the order of the reply is not part of what is tested.
    expect(employment().companyPilots.map((pilot) => pilot.pilotName).sort()).toEqual([stand.world.pilotOf(owner)!.name, stand.world.pilotOf(stand.user)!.name, crewPilot.name].sort());
    await employment().updateContract(crewId, terms);
    expect(employment().companyPilots.find((pilot) => pilot.pilotId === crewId)).toMatchObject(terms);
    await expect(employment().updatePilotRoles(crewId, ['dispatcher'])).rejects.toThrow('NOT_AUTHORIZED');
    await employment().sendRenegotiation(crewId, { ...terms, bonusPerFlight: 500 });
    // The renegotiation travels as an inbox message, and the id of that message is what accepting
    // it takes. The last entry for the crew member is the newest.
    const message = stand.world.inbox.filter((entry) => entry.userId === crew.id).at(-1)!;
    expect(message.type).toBe('contract_renegotiation');
    // The signed-in HR manager sent the proposal, but it is addressed to the crew member, so he
    // cannot accept it on the other's behalf.
    await expect(employment().acceptRenegotiation(message.id)).rejects.toThrow('NOT_AUTHORIZED');
    await employment().firePilot(crewId);
    expect(employment().companyPilots.some((pilot) => pilot.pilotId === crewId)).toBe(false);
    expect(stand.world.employmentOf(crew)).toBeUndefined();
  });

  it('the owner assigns roles; the pilot accepts the renegotiation sent to him', async () => {
    const held = ownCompany();
    const crew = stand.newUser('crew');
    stand.world.employ(crew, held, 'pilot');
    const crewPilot = stand.world.pilotOf(crew)!;
    const crewId = asPageTypedId(crewPilot.id);
    await employment().loadCompanyPilots(held.id);
    await employment().updatePilotRoles(crewId, ['fleet_manager', 'hr_manager']);
    expect(employment().companyPilots.find((pilot) => pilot.pilotId === crewId)?.companyRoles).toEqual(['fleet_manager', 'hr_manager']);
    await employment().sendRenegotiation(crewId, { ...terms, bonusPerFlight: 500 });
    const message = stand.world.inbox.filter((entry) => entry.userId === crew.id).at(-1)!;
    // Accepting requires the session of the pilot who received the message, so the user is
    // switched first.
    await stand.signIn(crew);
    await employment().acceptRenegotiation(message.id);
    // The new bonus of 500 is in force and both roles assigned earlier are still there: accepting
    // new terms must not reset the roles.
    expect(await employment().loadEmployment()).toMatchObject({ bonusPerFlight: 500, companyRoles: ['fleet_manager', 'hr_manager'] });
  });

  it.each([
    ['resign', () => employment().resign(), 'OWNER_CANNOT_RESIGN'],
    ['firePilot', () => employment().firePilot(999), 'PILOT_NOT_IN_COMPANY'],
    ['rejectContractOffer', () => employment().rejectContractOffer(999), 'APPLICATION_NOT_FOUND'],
  ])('%s throws the service text and changes nothing', async (_case, act, message) => {
    ownCompany();
    await employment().loadEmployment();
    // Compares the whole state before and after the refused action, so a changed list or a
    // leftover error or loading flag would fail the test as well.
    const before = employment();
    await expect(act()).rejects.toThrow(message);
    expect(employment()).toEqual(before);
  });

  it('changing actions pass on an answer without data; loaders keep their lists when the service is unreachable', async () => {
    const { application } = staffedCompany();
    await employment().loadCompanyApplications();
    // The answer is a success without a body. Rejecting needs no data from it, so the entry must
    // still change to rejected.
    stand.service.failNext('POST', `/api/mp/applications/${application.id}/reject`, 200, undefined);
    await employment().rejectApplication(application.id);
    expect(employment().companyApplications[0].status).toBe('rejected');
    stand.service.setUnreachable(true);
    await employment().loadCompanyApplications();
    // The failed reload resolves without throwing and leaves the one application in place. The
    // employment was not loaded before, so its loader has nothing to fall back on and answers
    // null.
    expect(employment().companyApplications).toHaveLength(1);
    expect(await employment().loadEmployment()).toBeNull();
  });
});
