import { getApiBaseUrl } from './apiBase';

/** A service image path as a full address: "http…" stays, other paths get the service base in front. */
export function resolveServiceImageUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  if (path.startsWith('http')) return path;
  return getApiBaseUrl() + path;
}
