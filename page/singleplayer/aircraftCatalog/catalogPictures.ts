/** Where a catalog card's picture comes from. */

export const ADDON_PREFIX = 'addon-aircraft/';

const isWebAddress = (url: string) => url.startsWith('http://') || url.startsWith('https://');

/** Nothing without a picture; a resolved addon picture; a web or packaged picture as stored; else nothing. */
export function pictureAddress(imageUrl: string | null | undefined, resolved: string | undefined): string | null {
  if (!imageUrl) return null;
  if (resolved) return resolved;
  if (isWebAddress(imageUrl)) return imageUrl;
  if (!imageUrl.startsWith(ADDON_PREFIX)) return imageUrl;
  return null;
}

/** Resolves the addon pictures one after another through the host; every found one at once. */
export async function resolveAddonPictures(types: readonly { id: number; image_url: string | null }[]): Promise<Record<number, string>> {
  const found: Record<number, string> = {};
  for (const type of types) {
    if (!type.image_url?.startsWith(ADDON_PREFIX)) continue;
    try {
      const answer = await window.hostApi.addon.getImagePath(type.image_url);
      if (answer?.success && answer.path) found[type.id] = answer.path;
    } catch (error) {
      console.error(`Failed to resolve image for aircraft ${type.id}:`, error);
    }
  }
  return found;
}
