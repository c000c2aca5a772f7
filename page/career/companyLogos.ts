/** The company logo images beside the page's files. */

export const COMPANY_LOGO_FILES = [
  'skywings.png', 'aerofreight.png', 'outback-wings.png', 'samba-air.png', 'scenic-flights.png', 'quickcargo.png',
  'safari-bush.png', 'pacific-island.png', 'twinstar.png', 'medevac.png', 'caribbean-charter.png', 'sahara-freight.png',
  'nightcargo.png', 'allweather.png', 'monsoon-cargo.png', 'andes-charter.png', 'skytaxi.png', 'alpine-air.png',
  'tokyo-bay.png', 'capetown-freight.png', 'euroconnect.png', 'regional-turboprop.png', 'island-hopper.png',
  'singapore-connect.png', 'rio-express.png', 'executive-jets.png', 'swiftjet.png', 'arabian-jets.png',
  'continental.png', 'cargo-express.png', 'pacific-global.png', 'asia-cargo.png', 'transglobal.png',
  'kenai-floatplane.png', 'ketchikan-seaplane.png', 'alaska-bush.png', 'yukon-amphibian.png', 'banff-mountain.png',
  'northern-bush.png', 'arctic-expedition.png', 'polar-cargo.png',
] as const;

/**
 * Typed as a set of plain strings so that an arbitrary file name can be looked up, which the
 * literal types of the list would not allow. The match is exact, including case.
 */
const KNOWN_FILES: ReadonlySet<string> = new Set(COMPANY_LOGO_FILES);

/**
 * Outside a browser there is no `document`, so a fixed local base keeps `new URL` from throwing on
 * a relative path.
 */
const logoAddress = (file: string) =>
  new URL(`logos/${file}`, typeof document !== 'undefined' ? document.baseURI : 'http://localhost/').href;

/** The logo image that a stored logo path names by its file name (".webp" read as ".png"), or nothing. */
export function resolveCompanyLogo(logoUrl: string | null | undefined): string | undefined {
  if (!logoUrl) return undefined;
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
  // "a/b/skywings.webp" becomes "skywings.webp" here and "skywings.png" on the next line.
  const file = logoUrl.slice(logoUrl.lastIndexOf('/') + 1);
  const png = file.replace('.webp', '.png');
  if (KNOWN_FILES.has(png)) return logoAddress(png);
  if (KNOWN_FILES.has(file)) return logoAddress(file);
  return undefined;
}
