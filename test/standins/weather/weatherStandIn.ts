import http from 'node:http';
import metars from './fixtures/metars.json';
import tafs from './fixtures/tafs.json';
import { closeServer, listenLocal } from '../localServer';

/** One answer of the stand-in: a status and a raw body. */
export interface StandInAnswer {
  status: number;
  body: string;
}

export interface StandInRequest {
  path: string;
  query: URLSearchParams;
  /** The query text exactly as it came over the wire. */
  rawQuery: string;
  userAgent: string | undefined;
}

type Kind = 'metar' | 'taf';

interface StationRecord {
  icaoId: string;
  lat?: number;
  lon?: number;
}

/**
 * The aviation weather data service on 127.0.0.1: GET /api/data/metar and
 * /api/data/taf with `ids` (comma list) or, for METARs, `bbox`
 * (south,west,north,east), answering the fixture records as JSON.
 */
export class WeatherStandIn {
  readonly requests: StandInRequest[] = [];
  private readonly overrides = new Map<Kind, StandInAnswer>();
  private server: http.Server | null = null;
  metars: StationRecord[] = structuredClone(metars);
  tafs: StationRecord[] = structuredClone(tafs);

  /** Base address to hand to the weather client. */
  url = '';

  async start(): Promise<this> {
    const server = http.createServer((req, res) => this.answer(req, res));
    this.url = await listenLocal(server);
    this.server = server;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    await closeServer(server);
  }

  /** Every later request of that kind gets this answer. */
  override(kind: Kind, answer: StandInAnswer): void {
    this.overrides.set(kind, answer);
  }

  requestsOf(kind: Kind): StandInRequest[] {
    return this.requests.filter((request) => request.path === `/api/data/${kind}`);
  }

  private answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    this.requests.push({
      path: url.pathname,
      query: url.searchParams,
      rawQuery: url.search.slice(1),
      userAgent: req.headers['user-agent'],
    });
    const kind = url.pathname === '/api/data/metar' ? 'metar' : url.pathname === '/api/data/taf' ? 'taf' : null;
    if (req.method !== 'GET' || !kind) {
      res.writeHead(404).end('not found');
      return;
    }
    const override = this.overrides.get(kind);
    if (override) {
      res.writeHead(override.status, { 'Content-Type': 'application/json' }).end(override.body);
      return;
    }
    if (url.searchParams.get('format') !== 'json') {
      res.writeHead(400).end('format=json expected');
      return;
    }
    const records = kind === 'metar' ? this.metars : this.tafs;
    const found = select(records, url.searchParams);
    if (found === null) {
      res.writeHead(400).end('ids or bbox expected');
      return;
    }
    // The service answers an empty body when nothing matches.
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(found.length > 0 ? JSON.stringify(found) : '');
  }
}

function select(records: StationRecord[], query: URLSearchParams): StationRecord[] | null {
  const ids = query.get('ids');
  if (ids !== null) {
    const wanted = new Set(ids.split(','));
    return records.filter((record) => wanted.has(record.icaoId));
  }
  const bbox = query.get('bbox');
  if (bbox !== null) {
    const [south, west, north, east] = bbox.split(',').map(Number);
    return records.filter(
      (record) =>
        record.lat !== undefined &&
        record.lon !== undefined &&
        record.lat >= south &&
        record.lat <= north &&
        record.lon >= west &&
        record.lon <= east,
    );
  }
  return null;
}

export async function startWeatherStandIn(): Promise<WeatherStandIn> {
  return new WeatherStandIn().start();
}
