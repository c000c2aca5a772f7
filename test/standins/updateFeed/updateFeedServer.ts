import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { zipOf, type ZipEntry } from './zipFile';
import type { ReleasePlatform } from '../../../host/shell/release';
import { listenLocal } from '../localServer';

/** How a published release is served. */
export type ReleaseFault =
  | 'none'
  /** signed with a key other than the publisher's */
  | 'badSignature'
  /** package bytes changed after signing */
  | 'tampered'
  /** the download stops short of the size */
  | 'truncated'
  /** the package download answers 500 */
  | 'downloadFails'
  /** the signed archive's release.json names another platform than the manifest files it under */
  | 'otherPlatform';

export interface PublishOptions {
  version: string;
  releaseDate?: string;
  /** The platform the manifest lists the archive under (linux-x64 by default). */
  platform?: ReleasePlatform;
  /** Files of the archive besides app/package.json and app/release.json; by default a runtime and an app/dist/host/main.js naming the version. */
  files?: ZipEntry[];
  /** Version written into the archive's app/package.json and app/release.json (defaults to `version`). */
  packageVersion?: string;
  /** Package size in bytes is padded up to at least this, so downloads come in many chunks. */
  minSize?: number;
  fault?: ReleaseFault;
}

type ChannelState =
  | { kind: 'release'; manifest: Record<string, unknown>; body: Buffer; fault: ReleaseFault }
  | { kind: 'status'; status: number }
  | { kind: 'garbage' };

export function generatePublisherKeys(): { publicKeyPem: string; privateKey: KeyObject } {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  return { publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(), privateKey };
}

/**
 * A release feed on 127.0.0.1 (ephemeral port): `<channel>.json` manifests
 * and chunked package downloads, with faults on request.
 */
export class UpdateFeedStandIn {
  readonly keys = generatePublisherKeys();
  readonly requests: string[] = [];
  chunkSize = 4096;
  chunkDelayMs = 2;
  private readonly channels = new Map<string, ChannelState>();
  private readonly packages = new Map<string, ChannelState & { kind: 'release' }>();
  private readonly server = http.createServer((req, res) => this.answer(req, res));
  private readonly otherKey = generatePublisherKeys().privateKey;

  static async start(): Promise<UpdateFeedStandIn> {
    const feed = new UpdateFeedStandIn();
    await listenLocal(feed.server);
    return feed;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/feed`;
  }

  /** Publishes a release on a channel ("latest" or "beta"); answers its archive's bytes. */
  async publish(channel: string, options: PublishOptions): Promise<Buffer> {
    const fault = options.fault ?? 'none';
    const platform = options.platform ?? 'linux-x64';
    const packageVersion = options.packageVersion ?? options.version;
    const entries: ZipEntry[] = [
      { name: 'app/package.json', content: JSON.stringify({ name: 'tarnivel', version: packageVersion, type: 'module' }) },
      {
        name: 'app/release.json',
        content: JSON.stringify({ version: packageVersion, platform: fault === 'otherPlatform' ? otherThan(platform) : platform }),
      },
      ...(options.files ?? [
        { name: platform === 'win-x64' ? 'node.exe' : 'node', content: `runtime of ${options.version}`, mode: 0o100755 },
        { name: 'app/dist/host/main.js', content: `// release ${options.version}\n` },
      ]),
    ];
    if (options.minSize) entries.push({ name: 'app/padding.bin', content: randomish(options.minSize) });
    const body = await zipOf(entries);
    const signature = sign(null, body, fault === 'badSignature' ? this.otherKey : this.keys.privateKey).toString('base64');
    const served = fault === 'tampered' ? Buffer.concat([body.subarray(0, body.length - 1), Buffer.from([body[body.length - 1]! ^ 1])]) : body;
    const name = `tarnivel-${options.version}-${channel}-${platform}.zip`;
    const state = {
      kind: 'release' as const,
      manifest: {
        version: options.version,
        releaseDate: options.releaseDate ?? '2025-05-01T12:00:00.000Z',
        packages: { [platform]: { path: `packages/${name}`, size: served.length, signature } },
      },
      body: served,
      fault,
    };
    this.channels.set(channel, state);
    this.packages.set(name, state);
    return body;
  }

  /** The channel's manifest answers this HTTP status. */
  failChannel(channel: string, status = 500): void {
    this.channels.set(channel, { kind: 'status', status });
  }

  /** The channel's manifest is not JSON. */
  garbleChannel(channel: string): void {
    this.channels.set(channel, { kind: 'garbage' });
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    this.requests.push(url.pathname);
    const manifest = /^\/feed\/([a-z]+)\.json$/.exec(url.pathname);
    if (manifest) {
      const state = this.channels.get(manifest[1]!);
      if (!state) return void res.writeHead(404).end('not found');
      if (state.kind === 'status') return void res.writeHead(state.status).end('failure');
      if (state.kind === 'garbage') return void res.writeHead(200, { 'content-type': 'application/json' }).end('<html>');
      return void res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(state.manifest));
    }
    const pkg = /^\/feed\/packages\/([^/]+)$/.exec(url.pathname);
    const state = pkg ? this.packages.get(pkg[1]!) : undefined;
    if (!state) return void res.writeHead(404).end('not found');
    if (state.fault === 'downloadFails') return void res.writeHead(500).end('failure');
    const body = state.fault === 'truncated' ? state.body.subarray(0, Math.floor(state.body.length / 2)) : state.body;
    res.writeHead(200, { 'content-type': 'application/zip' });
    let offset = 0;
    const next = () => {
      if (res.destroyed) return;
      if (offset >= body.length) return void res.end();
      res.write(body.subarray(offset, offset + this.chunkSize));
      offset += this.chunkSize;
      setTimeout(next, this.chunkDelayMs);
    };
    next();
  }
}

const otherThan = (platform: ReleasePlatform): ReleasePlatform => (platform === 'win-x64' ? 'linux-x64' : 'win-x64');

// Incompressible filler so that the package keeps its size through gzip.
function randomish(size: number): Buffer {
  const out = Buffer.alloc(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
