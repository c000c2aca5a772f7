import http from 'node:http';
import zlib from 'node:zlib';
import { closeServer, listenLocal } from '../localServer';

export interface TileRequest {
  /** "osmde", "topo", "satellite", "dark" or "airspace". */
  layer: string;
  path: string;
  query: URLSearchParams;
}

export const TILE_LAYERS = ['osmde', 'topo', 'satellite', 'dark'] as const;

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256 × 256 PNG of one grey. */
function blankTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(256, 0);
  header.writeUInt32BE(256, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc(257 * 256, 0xd8);
  for (let row = 0; row < 256; row += 1) rows[row * 257] = 0; // filter byte
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = blankTile();

/**
 * Map tiles on 127.0.0.1: a blank PNG for any tile of the four base styles
 * (/<style>/{z}/{x}/{y}.png) and of the airspace overlay (/api/data/openaip/...),
 * recording every request.
 */
export class TileStandIn {
  readonly requests: TileRequest[] = [];
  private server: http.Server | null = null;
  url = '';

  async start(): Promise<this> {
    const server = http.createServer((req, res) => {
      const address = new URL(req.url ?? '/', 'http://127.0.0.1');
      const layer = address.pathname.startsWith('/api/data/openaip/') ? 'airspace' : address.pathname.split('/')[1] ?? '';
      this.requests.push({ layer, path: address.pathname, query: address.searchParams });
      res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*', 'cache-control': 'no-store' });
      res.end(TILE);
    });
    this.url = await listenLocal(server);
    this.server = server;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    await closeServer(server);
  }

  /** The settings that point the page's maps here; with a key the airspace overlay is offered. */
  settings(airspaceKey = ''): Record<string, string> {
    return {
      TARNIVEL_TILES_OSMDE_URL: `${this.url}/osmde/{z}/{x}/{y}.png`,
      TARNIVEL_TILES_TOPO_URL: `${this.url}/topo/{z}/{x}/{y}.png`,
      TARNIVEL_TILES_SATELLITE_URL: `${this.url}/satellite/{z}/{y}/{x}`,
      TARNIVEL_TILES_DARK_URL: `${this.url}/dark/{z}/{x}/{y}.png`,
      TARNIVEL_AIRSPACE_TILES_URL: this.url,
      TARNIVEL_AIRSPACE_TILE_API_KEY: airspaceKey,
    };
  }
}
