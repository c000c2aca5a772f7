/** Messages between the page's bridge client and the host, as JSON text frames. */

export type PageToHost =
  | { t: 'req'; id: number; ch: string; args: unknown[] }
  | { t: 'send'; ch: string; args: unknown[] }
  | { t: 'ready' }
  | { t: 'dialogResult'; id: number; result?: unknown };

export type HostToPage =
  | { t: 'res'; id: number; ok: true; value?: unknown }
  | { t: 'res'; id: number; ok: false; error: string }
  | { t: 'evt'; ch: string; value?: unknown }
  | { t: 'dialog'; id: number; kind: 'open' | 'save'; options?: unknown };

// Every call crosses these checks twice, so they are written out rather than built from a schema.
type Fields = Record<string, unknown>;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isPageFrame(frame: Fields): boolean {
  switch (frame.t) {
    case 'req':
      return isNumber(frame.id) && typeof frame.ch === 'string' && Array.isArray(frame.args);
    case 'send':
      return typeof frame.ch === 'string' && Array.isArray(frame.args);
    case 'ready':
      return true;
    case 'dialogResult':
      return isNumber(frame.id);
    default:
      return false;
  }
}

function isHostFrame(frame: Fields): boolean {
  switch (frame.t) {
    case 'res':
      return isNumber(frame.id) && (frame.ok === true || (frame.ok === false && typeof frame.error === 'string'));
    case 'evt':
      return typeof frame.ch === 'string';
    case 'dialog':
      return isNumber(frame.id) && (frame.kind === 'open' || frame.kind === 'save');
    default:
      return false;
  }
}

/** A frame from the page, or null when it is not one of the protocol's. */
export function readPageFrame(text: string): PageToHost | null {
  return readFrame(text, isPageFrame) as PageToHost | null;
}

/**
 * The id of a request frame that is not one of the protocol's (its arguments not a list, its
 * channel not a text), so the caller can be answered with an error; null when it names none.
 */
export function malformedRequestId(text: string): number | null {
  const frame = readFrame(text, () => true);
  return frame?.t === 'req' && isNumber(frame.id) ? frame.id : null;
}

/** The answer's error for a request frame that is not one of the protocol's. */
export const MALFORMED_REQUEST_ERROR = 'Malformed request: a request names its channel as a text and its arguments as a list';

/** A frame from the host, or null when it is not one of the protocol's. */
export function readHostFrame(text: string): HostToPage | null {
  return readFrame(text, isHostFrame) as HostToPage | null;
}

/** The text's JSON value when it is a record that passes the check, else null. */
function readFrame(text: string, check: (frame: Fields) => boolean): Fields | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return check(value as Fields) ? (value as Fields) : null;
}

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
