import type { ServiceStandIn, StandInUser } from './serviceStandIn';
import { trafficRooms } from './liveEvents';
import type { MpWorld, PilotId, StandInLivePosition } from './mpWorld';

/** A box of latitudes and longitudes in degrees. */
export interface TrafficRegion {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** Fields of a scripted pilot; what is left out is made up from its number. */
export type ScriptedPilotFields = Partial<Omit<StandInLivePosition, 'pilotId'>> & {
  /** Degrees the heading changes on each step; negative turns left. */
  turnPerStep?: number;
};

/** One report of every scripted pilot, with the stand-in's clock around the emits. */
export interface TrafficBurst {
  pilots: number;
  startedAt: number;
  endedAt: number;
}

/** Around Frankfurt, a little over 4 by 6 degrees. */
export const RHINE_MAIN: TrafficRegion = { south: 48.0, west: 5.5, north: 52.2, east: 11.5 };
export const TRAFFIC_INTERVAL_MS = 3000;

const AIRCRAFT = ['C172', 'C208', 'DH8D', 'A320', 'B738', 'E190'];
const NM_PER_DEGREE = 60;
const fraction = (value: number) => value - Math.floor(value);
const normalHeading = (heading: number) => ((heading % 360) + 360) % 360;

interface ScriptedPilot {
  position: StandInLivePosition;
  turnPerStep: number;
}

/**
 * Other pilots on the stand-in service's live endpoint, driven by the test:
 * scripted pilots stand in the world's positions (so a viewer joining the global
 * view gets them in its snapshot), each `step` moves and turns every one of them
 * by one report interval and sends each as `flight:update` to its company and
 * the global viewers; `join` and `leave` report one pilot coming and going.
 * Without `start` nothing moves on its own.
 */
export class LiveTrafficScript {
  readonly bursts: TrafficBurst[] = [];
  private readonly pilots = new Map<PilotId, ScriptedPilot>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private added = 0;

  constructor(
    private readonly service: ServiceStandIn,
    private readonly world: MpWorld,
    private readonly region: TrafficRegion = RHINE_MAIN,
    private readonly intervalMs = TRAFFIC_INTERVAL_MS,
  ) {}

  /** Adds a pilot without a word to anyone: it shows in the next snapshot and step. */
  add(fields: ScriptedPilotFields = {}): StandInLivePosition {
    const n = ++this.added;
    const { turnPerStep, ...known } = fields;
    const { south, west, north, east } = this.region;
    const pilotId = `pilot-live${this.world.newId()}`;
    const position: StandInLivePosition = {
      pilotId,
      pilotName: `Pilot ${n}`,
      callsign: `LT${String(n).padStart(4, '0')}`,
      companyId: null,
      // an even spread over the region that needs no random source
      lat: south + fraction(n * 0.7548776662) * (north - south),
      lon: west + fraction(n * 0.5698402910) * (east - west),
      alt: 1500 + (n % 38) * 1000,
      heading: normalHeading(n * 137.508),
      groundSpeed: 100 + (n % 9) * 45,
      aircraftIcao: AIRCRAFT[n % AIRCRAFT.length],
      ...known,
    };
    this.pilots.set(pilotId, { position, turnPerStep: turnPerStep ?? ((n % 7) - 3) * 2 });
    this.world.positions.set(this.keyOf(pilotId), position);
    return position;
  }

  /** Adds `count` pilots sharing the given fields. */
  addMany(count: number, fields: ScriptedPilotFields = {}): StandInLivePosition[] {
    return Array.from({ length: count }, () => this.add(fields));
  }

  /** Adds a pilot and reports it at once. */
  join(fields: ScriptedPilotFields = {}): StandInLivePosition {
    const position = this.add(fields);
    this.report(position);
    return position;
  }

  /** Ends a pilot's flight: it leaves the world and its viewers are told. */
  leave(pilotId: PilotId): void {
    const pilot = this.pilots.get(pilotId);
    if (!pilot) throw new Error(`no scripted pilot ${pilotId}`);
    this.pilots.delete(pilotId);
    this.world.positions.delete(this.keyOf(pilotId));
    this.service.live.server.to(trafficRooms(this.world, pilot.position.companyId)).emit('flight:remove', { pilotId });
  }

  /** Moves the pilot to the given fields and reports it. */
  set(pilotId: PilotId, fields: Partial<Omit<StandInLivePosition, 'pilotId'>>): StandInLivePosition {
    const pilot = this.pilots.get(pilotId);
    if (!pilot) throw new Error(`no scripted pilot ${pilotId}`);
    Object.assign(pilot.position, fields);
    this.report(pilot.position);
    return pilot.position;
  }

  /** Moves and turns every pilot by one interval and reports each as `flight:update`. */
  step(): TrafficBurst {
    const startedAt = Date.now();
    for (const pilot of this.pilots.values()) {
      this.move(pilot);
      this.report(pilot.position);
    }
    const burst = { pilots: this.pilots.size, startedAt, endedAt: Date.now() };
    this.bursts.push(burst);
    return burst;
  }

  /** Steps every interval until `stop`. */
  start(): void {
    if (this.timer === null) this.timer = setInterval(() => this.step(), this.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Sends the viewer's sockets the scripted pilots of its company in one `flight:snapshot`. */
  snapshotTo(viewer: StandInUser): void {
    const companyId = this.world.companyOf(viewer)?.id;
    const seen = this.all().filter((position) => companyId !== undefined && position.companyId === companyId);
    this.service.live.emitTo(viewer, 'flight:snapshot', seen);
  }

  /** The scripted pilots' current positions, in the order they were added. */
  all(): StandInLivePosition[] {
    return [...this.pilots.values()].map((pilot) => pilot.position);
  }

  /** Removes every scripted pilot, silently, and stops stepping. */
  clear(): void {
    this.stop();
    for (const pilotId of this.pilots.keys()) this.world.positions.delete(this.keyOf(pilotId));
    this.pilots.clear();
  }

  private report(position: StandInLivePosition): void {
    this.service.live.server.to(trafficRooms(this.world, position.companyId)).emit('flight:update', position);
  }

  /** Flies one interval along the heading, then turns; a pilot at the region's edge turns back inside. */
  private move(pilot: ScriptedPilot): void {
    const position = pilot.position;
    const nm = (position.groundSpeed * this.intervalMs) / 3_600_000;
    const radians = (position.heading * Math.PI) / 180;
    const lat = position.lat + (Math.cos(radians) * nm) / NM_PER_DEGREE;
    const lon = position.lon + (Math.sin(radians) * nm) / (NM_PER_DEGREE * Math.cos((position.lat * Math.PI) / 180));
    const { south, west, north, east } = this.region;
    let heading = position.heading + pilot.turnPerStep;
    if (lat < south || lat > north) heading = 180 - heading;
    if (lon < west || lon > east) heading = -heading;
    position.lat = Math.min(north, Math.max(south, lat));
    position.lon = Math.min(east, Math.max(west, lon));
    position.heading = normalHeading(heading);
  }

  /** Scripted pilots have no account; their key in the world's positions cannot be an account id. */
  private keyOf(pilotId: PilotId): string {
    return `scripted:${pilotId}`;
  }
}
