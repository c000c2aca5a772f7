import { PAGE_SETTING_DEFAULTS, SERVICE_BASE_URLS, type PageSettingName } from '../../common/pageSettingNames';

/**
 * The origin a setting's address or tile template loads from, as a policy source:
 * a leading template label (`{s}.tile.example.org`) stands for any subdomain.
 * Null for an address that is empty, has a placeholder elsewhere in its host, or is no
 * plain host name or address.
 */
export function sourceOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return null;
  const [, scheme, authority] = match;
  const host = authority.replace(/^\{[^}]*\}\./, '*.').toLowerCase();
  // A host name or address with an optional port; anything else could end or extend the policy.
  if (!/^(\*\.)?([a-z0-9-]+\.)*[a-z0-9-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/.test(host)) return null;
  return `${scheme.toLowerCase()}://${host}`;
}

const webSocketForm = (source: string): string => source.replace(/^http/, 'ws');

/** The page's addresses: the host's settings for the page, else the page's own defaults. */
function addressOf(settings: Partial<Record<PageSettingName, string>>, name: PageSettingName): string {
  return settings[name]?.trim() || PAGE_SETTING_DEFAULTS[name];
}

const TILE_SETTINGS = [
  'TARNIVEL_TILES_OSMDE_URL',
  'TARNIVEL_TILES_TOPO_URL',
  'TARNIVEL_TILES_SATELLITE_URL',
  'TARNIVEL_TILES_DARK_URL',
  'TARNIVEL_AIRSPACE_TILES_URL',
  'TARNIVEL_FLAGS_URL',
] as const satisfies readonly PageSettingName[];

const unique = (sources: (string | null)[]): string[] => [...new Set(sources.filter((s): s is string => s !== null))];

/**
 * The Content-Security-Policy of the page's documents. Only the page's own script files run
 * (no inline or evaluated script), so markup that reaches the page from outside cannot call
 * the bridge; the page talks only to the bridge and the online service (HTTP and its live
 * socket) and draws pictures only from its own files, the map tiles, the flag service and the
 * online service (aircraft pictures, company logos).
 * Styles may be inline: the component kit and the map set them on elements.
 */
export function pageContentSecurityPolicy(bridgeUrl: string, settings: Partial<Record<PageSettingName, string>>): string {
  const configuredService = settings.TARNIVEL_SERVICE_URL?.trim();
  const services = unique((configuredService ? [configuredService] : Object.values(SERVICE_BASE_URLS)).map(sourceOf));
  const bridge = new URL(bridgeUrl);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...unique([...TILE_SETTINGS.map((name) => sourceOf(addressOf(settings, name))), ...services])]],
    // The build inlines the small font files.
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", `${bridge.protocol}//${bridge.host}`, ...services, ...services.map(webSocketForm)]],
    ['object-src', ["'none'"]],
    // The page-to-picture library gives its copy of the page a base address of the page's own.
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
