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

/** The close code of a connection the host refused (no or a wrong launch key, a foreign origin). */
export const BRIDGE_REFUSED_CLOSE_CODE = 4401;

/**
 * What a page-drawn file dialog is asked. With `confirmReplace` the host asks
 * the user to confirm replacing the file at `defaultPath` (the question's text);
 * answering that path confirms it.
 */
export interface PageDialogOptions {
  title: string;
  defaultPath?: string;
  filters: { name: string; extensions: string[] }[];
  confirmReplace?: string;
}

/**
 * A caller's wait for one answer. The bridge's answers are typed by the channel table, whose
 * entry also types the host's handler that produced them; this is where the wire's value takes it.
 */
export interface AnswerWaiter {
  resolve(value: unknown): void;
  reject(error: Error): void;
}
