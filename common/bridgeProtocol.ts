/** Messages between the page's bridge client and the host, as JSON text frames. */
export type PageToHost =
  | { t: 'req'; id: number; ch: string; args: unknown[] }
  | { t: 'send'; ch: string; args: unknown[] }
  | { t: 'ready' }
  | { t: 'dialogResult'; id: number; result: unknown };

export type HostToPage =
  | { t: 'res'; id: number; ok: true; value?: unknown }
  | { t: 'res'; id: number; ok: false; error: string }
  | { t: 'evt'; ch: string; value?: unknown }
  | { t: 'dialog'; id: number; kind: 'open' | 'save'; options: unknown };

export const BRIDGE_PATH = '/bridge';
export const SECRET_PARAM = 'k';
export const BRIDGE_URL_PARAM = 'bridge';
