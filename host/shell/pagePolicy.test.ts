/*
 * Checks how configured addresses become Content-Security-Policy sources and how these are
 * gathered into the page's policy. `sourceOf` is tested alone on accepted and refused addresses;
 * the whole policy is then built once from the defaults and once from settings, and split back
 * into directives for comparison. The source lists are compared in order, so reordering them in
 * the policy breaks these tests even where the browser would see no difference.
 */
import { describe, expect, it } from 'vitest';
import { pageContentSecurityPolicy, sourceOf } from './pagePolicy';

/** The policy's directives by name, each with its sources. */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(policy.split('; ').map((part) => {
    // The first word is the directive's name, the rest its sources; this mirrors the `; ` and
    // space joins of the policy text.
    const [name, ...sources] = part.split(' ');
    return [name, sources];
  }));

describe('the page content policy', () => {
  // A wildcard is valid only as the leftmost label, so `{s}` in the middle gives null. The
  // semicolon rows matter most: such a host, copied into the policy, would end its directive and
  // start another.
  it.each([
    ['https://tile.openstreetmap.de/{z}/{x}/{y}.png', 'https://tile.openstreetmap.de'],
    ['https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png', 'https://*.tile.opentopomap.org'],
    ['http://127.0.0.1:4567/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:4567'],
    ['HTTPS://FlagCDN.com/', 'https://flagcdn.com'],
    ['https://tiles.{s}.example.org/{z}.png', null],
    ['javascript:alert(1)', null],
    ['', null],
    ["https://a.example.org; script-src 'unsafe-inline'", null],
    ['https://a.example.org;script-src', null],
    ['https://user@a.example.org', null],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
  ])('takes the source of %j as %j', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it('lets only its own scripts run and reaches only the bridge and the default service, tile and flag addresses', () => {
    const policy = directives(pageContentSecurityPolicy('ws://127.0.0.1:4100/bridge', {}));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    // The bridge keeps its scheme, host and port but loses `/bridge`. With no service configured,
    // both default services are listed, first as https and then as wss.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'ws://127.0.0.1:4100',
      'https://api.tarnivel.app',
      'https://beta-api.tarnivel.app',
      'wss://api.tarnivel.app',
      'wss://beta-api.tarnivel.app',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://tile.openstreetmap.de',
      'https://*.tile.opentopomap.org',
      'https://server.arcgisonline.com',
      'https://*.basemaps.cartocdn.com',
      'https://api.tiles.openaip.net',
      'https://flagcdn.com',
      'https://api.tarnivel.app',
      'https://beta-api.tarnivel.app',
    ]);
  });

  it('follows the configured addresses in place of the defaults', () => {
    // One origin serves the service, the four map layers and the airspace tiles, so `img-src` must
    // list it once despite six settings naming it.
    const local = 'http://127.0.0.1:4200';
    const policy = directives(
      pageContentSecurityPolicy('ws://127.0.0.1:4100/bridge', {
        TARNIVEL_SERVICE_URL: `${local}/`,
        TARNIVEL_FLAGS_URL: 'http://127.0.0.1:4300',
        TARNIVEL_TILES_OSMDE_URL: `${local}/tiles/{z}/{x}/{y}.png`,
        TARNIVEL_TILES_TOPO_URL: `${local}/tiles/{z}/{x}/{y}.png`,
        TARNIVEL_TILES_SATELLITE_URL: `${local}/tiles/{z}/{y}/{x}`,
        TARNIVEL_TILES_DARK_URL: `${local}/tiles/{z}/{x}/{y}.png`,
        TARNIVEL_AIRSPACE_TILES_URL: `${local}`,
      }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'ws://127.0.0.1:4100', local, 'ws://127.0.0.1:4200']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', local, 'http://127.0.0.1:4300']);
    // Above, the service shares its origin with the tiles and would be listed either way; a port
    // of its own shows that pictures may come from the service itself.
    expect(directives(pageContentSecurityPolicy('ws://127.0.0.1:4100/bridge', { TARNIVEL_SERVICE_URL: 'http://127.0.0.1:4400' }))['img-src']).toContain(
      'http://127.0.0.1:4400',
    );
  });
});
