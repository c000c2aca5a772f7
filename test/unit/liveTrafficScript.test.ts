/**
 * Scripted traffic on the service stand-in's live endpoint, seen by clients as the page's
 * socket sees it: the global snapshot, company-scoped and global updates, moves and turns,
 * joins and leaves.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMpRoutes, type MpWorld, type StandInCompany, type StandInLivePosition } from '../standins/service/mpRoutes';
import { LiveTrafficScript, RHINE_MAIN } from '../standins/service/liveTrafficScript';
import { ServiceStandIn, type StandInUser } from '../standins/service/serviceStandIn';
import { eventually } from '../support/eventually';

interface Viewer {
  socket: Socket;
  /** Every traffic event received, in order. */
  events: { event: string; payload: unknown }[];
}

let service: ServiceStandIn;
let world: MpWorld;
let company: StandInCompany;
let traffic: LiveTrafficScript;
/**
 * Unlike the variables above, which each case fills anew, this list lives as long as the module
 * and is emptied after every case.
 */
const viewers: Viewer[] = [];

beforeEach(async () => {
  service = new ServiceStandIn();
  await service.start();
  world = installMpRoutes(service);
  const owner = account('owner');
  company = world.addCompany(owner, { name: 'Rhein Air', hubIcao: 'EDDF' });
  traffic = new LiveTrafficScript(service, world);
});
afterEach(async () => {
  // The script stops first so that it sends nothing during the teardown. The sockets close before
  // the service does, because a socket.io client left open would keep trying to reconnect.
  // `splice(0)` hands over the viewers and empties the list in one step.
  traffic.stop();
  for (const viewer of viewers.splice(0)) viewer.socket.close();
  await service.stop();
});

/**
 * Makes a user who can sign in and is also a pilot in the world. The callsign is the first three
 * letters of the name, so gina becomes GIN.
 */
function account(name: string): StandInUser {
  const user = service.addUser({ email: `${name}@example.org`, password: 'secret123' });
  world.addPilot(user, { name, callsign: name.slice(0, 3).toUpperCase() });
  return user;
}

async function viewer(user: StandInUser): Promise<Viewer> {
  // `forceNew` gives every viewer a connection of its own; socket.io may otherwise share one
  // between sockets to the same address, although each viewer signs in with a different token.
  const socket = io(service.url, { auth: { token: service.issueToken(user) }, transports: ['websocket'], forceNew: true });
  const seen: Viewer = { socket, events: [] };
  // The listeners are attached before the connection is awaited, so an event sent right after
  // connecting is not lost.
  for (const event of ['flight:update', 'flight:remove', 'flight:snapshot']) socket.on(event, (payload: unknown) => seen.events.push({ event, payload }));
  viewers.push(seen);
  await eventually(() => expect(socket.connected).toBe(true));
  return seen;
}

const updates = (seen: Viewer) => seen.events.filter((e) => e.event === 'flight:update').map((e) => e.payload as StandInLivePosition);
/**
 * Sorted, because the comparisons are about who is present, not about the order of arrival.
 */
const idsOf = (positions: StandInLivePosition[]) => positions.map((p) => p.pilotId).sort();

describe('scripted live traffic', () => {
  it('gives a global viewer every pilot in its snapshot, then every pilot again on each step', async () => {
    // The pilots are added before the viewer joins, so they reach it through the snapshot: one
    // event with 300 entries. A step sends one update event per pilot instead.
    const pilots = traffic.addMany(300);
    const global = await viewer(account('gina'));
    global.socket.emit('flight:joinGlobal');
    await eventually(() => expect(global.events).toHaveLength(1));
    expect(global.events[0].event).toBe('flight:snapshot');
    expect(idsOf(global.events[0].payload as StandInLivePosition[])).toEqual(idsOf(pilots));
    expect(new Set(pilots.map((p) => p.callsign)).size).toBe(300);

    const burst = traffic.step();
    expect(burst.pilots).toBe(300);
    await eventually(() => expect(updates(global)).toHaveLength(300));
    traffic.step();
    await eventually(() => expect(updates(global)).toHaveLength(600));
    // The first 300 updates belong to the first step; the rest must name every pilot once more.
    expect(idsOf(updates(global).slice(300))).toEqual(idsOf(pilots));
  });

  it('sends a company pilot to its company and to global viewers, a pilot without company only to global viewers', async () => {
    const colleague = account('carl');
    world.employ(colleague, company, 'pilot');
    const member = await viewer(colleague);
    const outsider = await viewer(account('olaf'));
    const global = await viewer(account('gina'));
    global.socket.emit('flight:joinGlobal');
    // The snapshot proves that the viewer has joined. Without this wait the updates below could be
    // sent before it listens.
    await eventually(() => expect(global.events).toHaveLength(1));

    const own = traffic.join({ companyId: company.id, callsign: 'RHA1' });
    const stranger = traffic.join({ callsign: 'XXX9' });
    // Compared unsorted, so the updates must also arrive in the order of joining.
    await eventually(() => expect(updates(global).map((p) => p.callsign)).toEqual(['RHA1', 'XXX9']));
    await eventually(() => expect(updates(member).map((p) => p.callsign)).toEqual(['RHA1']));

    traffic.snapshotTo(colleague);
    await eventually(() => expect(member.events.at(-1)?.event).toBe('flight:snapshot'));
    // The snapshot for a company member holds the company's pilot and leaves out the stranger, who
    // is flying at this moment too.
    expect(idsOf(member.events.at(-1)!.payload as StandInLivePosition[])).toEqual([own.pilotId]);

    traffic.leave(own.pilotId);
    traffic.leave(stranger.pilotId);
    await eventually(() => expect(global.events.filter((e) => e.event === 'flight:remove').map((e) => e.payload)).toEqual([{ pilotId: own.pilotId }, { pilotId: stranger.pilotId }]));
    await eventually(() => expect(member.events.filter((e) => e.event === 'flight:remove')).toHaveLength(1));
    // The outsider has no company and never joined the global view. It is checked after the others
    // have received their events, so there was traffic it could have been sent.
    expect(outsider.events).toEqual([]);
    expect(() => traffic.leave(own.pilotId)).toThrow();

    // a viewer joining afterwards sees neither
    const late = await viewer(account('lena'));
    late.socket.emit('flight:joinGlobal');
    await eventually(() => expect(late.events).toHaveLength(1));
    expect(late.events[0].payload).toEqual([]);
  });

  it('moves each pilot its ground speed along its heading, turns it, and keeps it inside the region', () => {
    const east = traffic.add({ lat: 50, lon: 8, heading: 90, groundSpeed: 360, turnPerStep: 4 });
    const north = traffic.add({ lat: 50, lon: 8, heading: 0, groundSpeed: 120, turnPerStep: 0 });
    // At 400 kt a step covers a third of a nautical mile, about 0.0055 degrees, more than the
    // 0.001 left to the edge. The pilot is held at the edge and its heading mirrored: 180 - 10 =
    // 170.
    const atEdge = traffic.add({ lat: RHINE_MAIN.north - 0.001, lon: 8, heading: 10, groundSpeed: 400, turnPerStep: 0 });
    traffic.step();
    // 360 kt for 3 s is 0.3 nm: 0.005 degrees of latitude, more of longitude at 50° N
    expect(east.lon).toBeCloseTo(8 + 0.005 / Math.cos((50 * Math.PI) / 180), 6);
    // The latitude is still exactly 50, so the pilot moves along its old heading first and turns
    // from 90 to 94 afterwards.
    expect([east.lat, east.heading]).toEqual([50, 94]);
    // 120 kt for 3 s is 0.1 nm, and a minute of latitude is one nautical mile, hence 0.1 / 60
    // degrees.
    expect([north.lat, north.lon, north.heading]).toEqual([50 + 0.1 / 60, 8, 0]);
    expect(atEdge.lat).toBe(RHINE_MAIN.north);
    expect(atEdge.heading).toBe(170);

    // Over all steps the eastbound pilot turns 201 × 4 = 804 degrees, more than two circles, so
    // its heading has to wrap at 360.
    for (let i = 0; i < 200; i++) traffic.step();
    for (const p of traffic.all()) {
      expect(p.lat).toBeGreaterThanOrEqual(RHINE_MAIN.south);
      expect(p.lat).toBeLessThanOrEqual(RHINE_MAIN.north);
      expect(p.heading).toBeGreaterThanOrEqual(0);
      expect(p.heading).toBeLessThan(360);
    }
  });

  it('spreads made-up pilots over the whole region', () => {
    const pilots = traffic.addMany(400);
    const quarter = (p: StandInLivePosition) => `${p.lat > (RHINE_MAIN.south + RHINE_MAIN.north) / 2}-${p.lon > (RHINE_MAIN.west + RHINE_MAIN.east) / 2}`;
    const counts = new Map<string, number>();
    for (const p of pilots) counts.set(quarter(p), (counts.get(quarter(p)) ?? 0) + 1);
    expect(counts.size).toBe(4);
    // An even spread would put 100 of the 400 in each quarter; 70 leaves room for chance.
    for (const count of counts.values()) expect(count).toBeGreaterThan(70);
    // Rounded to tens, headings from 0 to below 360 give at most 37 values, 0 to 36.
    expect(new Set(pilots.map((p) => Math.round(p.heading / 10))).size).toBeGreaterThan(30);
  });
});
