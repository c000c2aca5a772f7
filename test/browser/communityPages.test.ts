/**
 * The community pages in the running application, in English and German, with a second pilot
 * driven by the test over the service's HTTP calls and its live socket: each chat channel, a
 * friend request, both profiles, an accepted contract offer and the leaderboard. Every page is
 * photographed and checked for raw text keys.
 */
import type { Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld, StandInCompany, StandInMpPilot } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyRoutes';
import type { ServiceStandIn, StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

/**
 * Matches a known family, a dot and a name that starts with a small letter: "mp.chat.title" and
 * "common.save" are caught, while "contract. Next" is ordinary text because a space follows the
 * dot.
 */
const RAW_KEY = /\b(mp|mpWorkspace|common|contract|contractOffer|certificate)\.[a-z][A-Za-z_]*(\.[A-Za-z_]+)*\b/;

/**
 * Set in `beforeAll` and shared by both languages. `page` and `berndSocket` are replaced on the
 * way, so helpers read the variables at the time of the call.
 */
let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let page: Page;
let anna: StandInUser;
let bernd: StandInUser;
let annaPilot: StandInMpPilot;
let berndPilot: StandInMpPilot;
let company: StandInCompany;
let berndSocket: Socket;

/** Moves to the route; each case then waits for the element it looks at. */
const go = async (route: string) => {
  // Changing the hash moves within the loaded application, without a new document. Data that the
  // test put into the service meanwhile may need an explicit reload.
  await page.evaluate((hash) => (window.location.hash = hash), `#${route}`);
  // Compares the part before the query, so a route such as `/mp/x?tab=a` counts as reached once
  // the hash path is `#/mp/x`, even if the page drops its parameters.
  await page.waitForFunction((path) => window.location.hash.split('?')[0] === path, `#${route.split('?')[0]}`);
};
/** Until the service has answered the page's first call to the path. */
const answered = async (path: string) => {
  // Looks through the whole request log, so an older call to the same path would satisfy it.
  // Callers empty `service.requests` before the action they want to wait for.
  await expect.poll(() => service.requests.some((request) => request.path.startsWith(path)), { timeout: 15_000 }).toBe(true);
  await service.settled();
};
/** Anna and Bernd are friends (the English walk makes them so through the friends page). */
const arrangeFriendship = () => {
  // Adds the friendship only when no accepted one exists. The cases can then run after the English
  // friends case or without it.
  if (world.friendshipBetween(anna.id, bernd.id)?.status !== 'accepted') world.addFriendship(anna, bernd);
};
/** Anna flies for Bernd's company (the English walk accepts the offer from the inbox). */
const arrangeEmployment = () => {
  // The same guard for the contract: nothing is added when Anna already flies for this company.
  if (world.employmentOf(anna)?.companyId !== company.id) world.employ(anna, company);
};
const look = (name: string) => walk.look(page, name);
/**
 * Calls the service as Bernd, with a token issued for each call. A missing body stays undefined,
 * since `fetch` refuses a GET that has one. The status is not checked; callers judge the parsed
 * answer.
 */
const asBernd = (method: string, route: string, body?: unknown) =>
  fetch(service.url + route, {
    method,
    headers: { Authorization: `Bearer ${service.issueToken(bernd)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json());

const signIn = async (language: 'en' | 'de') => {
  // Replaces the shared `page`. The live socket is asked for because the chat cases exchange
  // messages with Bernd through it.
  page = await walk.signIn(anna, language, { liveSocket: true });
};

beforeAll(async () => {
  walk = await startMpBrowserWalk({ shots: 'tarnivel-community-pages', rawKey: RAW_KEY });
  ({ service, world } = walk);
  anna = service.addUser({ email: 'anna@example.com', password: 'secret123', displayName: 'Anna' });
  bernd = service.addUser({ email: 'bernd@example.com', password: 'secret123', displayName: 'Bernd' });
  annaPilot = world.addPilot(anna, { name: 'Anna Adler', callsign: 'ANA', totalFlightHours: 42.5, totalFlights: 17, reputation: 35, aboutMe: 'Weekend flyer\nfrom Egelsbach' });
  berndPilot = world.addPilot(bernd, { name: 'Bernd Brandt', callsign: 'BRN', totalFlightHours: 120.2, totalFlights: 60, reputation: 70 });
  // Gives the leaderboard six more pilots with 300, 260, 220, 180, 140 and 100 hours. By hours
  // Bernd with 120.2 comes between the last two, and Anna with 42.5 after all of them.
  for (let i = 0; i < 6; i++) {
    const user = service.addUser({ email: `p${i}@example.com`, password: 'secret123' });
    world.addPilot(user, { name: `Pilot ${i + 1}`, callsign: `PL${i}`, totalFlightHours: 300 - i * 40 });
  }
  company = world.addCompany(bernd, { name: 'Rhein Air' });
  const records = companyWorld(world);
  // Three achievements exist and Anna unlocks one of them, which is where the "1 / 3 unlocked" on
  // her profile comes from.
  records.addAchievement('flights_1', 'bronze', 'Plane');
  records.addAchievement('hours_10', 'silver', 'Clock');
  records.addAchievement('butter_1', 'gold', 'Feather');
  records.unlock(anna, 'flights_1');
  records.unlock(bernd, 'hours_10');
  const application = records.addApplication(anna, company, {
    status: 'offered',
    terms: { weeklySalary: 2000, bonusPerFlight: 150, flightsUntilSalary: 5, profitSharePercent: 10 } as never,
  });
  // The message carries the application's id in its metadata, which links the inbox entry to the
  // offer made above. The terms are repeated there and have to agree with those of the
  // application.
  world.addInboxMessage(anna, {
    type: 'contract_offer',
    title: 'Contract offer from Rhein Air',
    content: 'Rhein Air offers you €2.000 per cycle.',
    metadata: { applicationId: application.id, companyName: 'Rhein Air', ownerName: 'Bernd Brandt', pilotName: 'Anna Adler', weeklySalary: 2000, bonusPerFlight: 150, flightsUntilSalary: 5, profitSharePercent: 10 },
  });
  world.addInboxMessage(anna, { type: 'company', title: 'Welcome to Tarnivel', content: 'Fly safe.', isRead: true });
  berndSocket = io(service.url, { auth: { token: service.issueToken(bernd) }, transports: ['websocket'], forceNew: true });
  // Resolves on the connection only. If the socket cannot connect, the hook runs into its time
  // limit.
  await new Promise<void>((resolve) => berndSocket.once('connect', () => resolve()));
}, 120000);

afterAll(async () => {
  berndSocket?.close();
  await walk?.close();
});

describe('community pages in English', () => {
  beforeAll(() => signIn('en'), 90000);

  it('chats in the global channel and directly with the other pilot', async () => {
    await go('/mp/chat');
    await page.getByTestId('channel-global').click();
    // The page's live socket may still be coming back after the navigation.
    await service.live.until(() => service.live.socketsOf(anna).length > 0, 15000);
    berndSocket.emit('chat:global', { content: 'Moin from Bernd' });
    await page.getByText('Moin from Bernd').waitFor();
    // Listens before the message is sent, because an event that arrives without a listener is
    // lost. The content is compared since other chat messages reach this socket under the same
    // event name.
    const heard = new Promise<{ content: string }>((resolve) => berndSocket.on('chat:message', (m) => m.content === 'Hello all' && resolve(m)));
    await page.getByLabel('Type a message...').fill('Hello all');
    await page.keyboard.press('Enter');
    expect((await heard).content).toBe('Hello all');
    await page.getByText('Hello all').waitFor();
    await look('chat-global-en');

    berndSocket.emit('chat:dm', { recipientId: annaPilot.id, content: 'Fancy a flight to Mannheim?' });
    // The conversation has to appear in the list through the live message alone; the page is not
    // reloaded in between.
    const dm = page.getByTestId('conversation-list').getByText('Bernd Brandt', { exact: true });
    await dm.waitFor();
    await dm.click();
    await page.getByTestId('chat-view').getByText('Fancy a flight to Mannheim?').waitFor();
    const replied = new Promise<{ content: string }>((resolve) => berndSocket.on('chat:message', (m) => m.content === 'Sure, at ten' && resolve(m)));
    await page.getByLabel('Type a message...').fill('Sure, at ten');
    // Sends with the button, where the global message went out with the Enter key, so both ways
    // are covered.
    await page.getByRole('button', { name: 'Send message' }).click();
    expect((await replied).content).toBe('Sure, at ten');
    await look('chat-direct-en');
  });

  it('sends a friend request that the other pilot accepts', async () => {
    await go('/mp/friends');
    await page.getByRole('button', { name: 'Add Friend', exact: true }).click();
    await page.getByLabel('Search pilot...').fill('Bernd');
    // Searched inside the result row of Bernd's pilot, because the page uses "Add Friend" as a
    // button name elsewhere too.
    await page.getByTestId(`add-result-${berndPilot.id}`).getByRole('button', { name: 'Add Friend' }).click();
    // The search field disappears with the dialog. Bernd's request list is read after that.
    await page.getByLabel('Search pilot...').waitFor({ state: 'detached' });
    const requests = await asBernd('GET', '/api/mp/friends/requests');
    expect(requests.incoming).toHaveLength(1);
    await asBernd('POST', `/api/mp/friends/${requests.incoming[0].friendshipId}/accept`, {});
    // Bernd accepted over HTTP, outside the page. The reload makes the page fetch the friends list
    // with him in it.
    await page.reload();
    await page.getByTestId(`friend-${berndPilot.id}`).waitFor({ timeout: 20000 });
    await look('friends-en');
  });

  it('shows the own profile and the other pilot’s', async () => {
    // The "Remove Friend" button looked for below needs an accepted friendship.
    arrangeFriendship();
    await go(`/mp/profile/${annaPilot.id}`);
    await page.getByRole('heading', { name: 'Anna Adler' }).waitFor();
    await page.getByText('1 / 3 unlocked').waitFor();
    await look('profile-own-en');
    await go(`/mp/profile/${berndPilot.id}`);
    await page.getByRole('heading', { name: 'Bernd Brandt' }).waitFor();
    await page.getByRole('button', { name: 'Remove Friend' }).waitFor();
    await look('profile-other-en');
  });

  it('accepts the contract offer from the inbox and then talks in the company channel', async () => {
    await go('/mp/inbox');
    // The entry ids are not known here, so the entry is found by the prefix of its test id and its
    // title.
    await page.locator('[data-testid^="inbox-entry-"]').filter({ hasText: 'Contract offer from Rhein Air' }).click();
    await look('inbox-en');
    await page.getByRole('button', { name: 'View Contract Offer' }).click();
    await page.getByRole('dialog').waitFor();
    await look('inbox-offer-en');
    await page.getByRole('button', { name: 'Accept Offer' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(world.employmentOf(anna)?.companyId).toBe(company.id);
    await page.reload();
    await service.live.until(() => service.live.socketsOf(anna).length > 0, 15000);
    await go('/mp/chat');
    // Emptied right before the click, so that `answered` waits for the history call this click
    // causes and is not satisfied by an earlier one.
    service.requests.length = 0;
    await page.getByTestId('channel-company').click();
    // An announcement that beat the channel's history load would be replaced by its answer.
    await answered('/api/mp/chat/company');
    berndSocket.close();
    // Bernd announces over a new connection, since the old one is closed above. The shared
    // variable is replaced so that `afterAll` closes this socket; listeners from the chat case
    // stay with the old one.
    berndSocket = io(service.url, { auth: { token: service.issueToken(bernd) }, transports: ['websocket'], forceNew: true });
    await new Promise<void>((resolve) => berndSocket.once('connect', () => resolve()));
    berndSocket.emit('chat:announce', { content: 'Briefing at 9' });
    await page.getByTestId('chat-announcement').waitFor();
    await look('chat-company-en');
  });

  it('ranks the pilots and the companies', async () => {
    await go('/mp/leaderboard');
    await page.getByTestId('podium').waitFor();
    await look('leaderboard-en');
    await page.getByRole('tab', { name: 'Companies' }).click();
    await page.getByRole('tab', { name: 'Companies', selected: true }).waitFor();
    await look('leaderboard-companies-en');
  });
});

describe('community pages in German', () => {
  beforeAll(async () => {
    // Friendship and contract are arranged before Anna signs in, so the new page loads with both
    // in place, whether or not the English cases ran.
    arrangeFriendship();
    arrangeEmployment();
    // Closed first, because `signIn` overwrites the variable and the English page could no longer
    // be reached through it.
    await page.close();
    await signIn('de');
  }, 90000);

  // Each row has a landmark with a German text. The profile routes are left blank because this
  // table is built before `beforeAll` has created the pilots.
  it.each([
    ['chat', '/mp/chat', (page: Page) => page.getByTestId('channel-global').getByText('Globaler Chat', { exact: true })],
    ['friends', '/mp/friends', (page: Page) => page.getByRole('heading', { name: 'Freunde', exact: true })],
    ['profile-own', '', (page: Page) => page.getByText('Über mich', { exact: true })],
    ['profile-other', '', (page: Page) => page.getByRole('button', { name: 'Freund entfernen' })],
    ['inbox', '/mp/inbox', (page: Page) => page.getByRole('heading', { name: 'Postfach', exact: true })],
    ['leaderboard', '/mp/leaderboard', (page: Page) => page.getByRole('heading', { name: 'Rangliste', exact: true })],
  ] as const)('shows the %s page in German', async (name, route, landmark) => {
    // The profile addresses are put together here, when the pilot ids exist.
    const target = name === 'profile-own' ? `/mp/profile/${annaPilot.id}` : name === 'profile-other' ? `/mp/profile/${berndPilot.id}` : route;
    await go(target);
    await landmark(page).waitFor();
    // The company channel is there for Anna because `arrangeEmployment` gave her a contract.
    if (name === 'chat') await page.getByTestId('channel-company').click();
    await look(`${name}-de`);
  });
});
