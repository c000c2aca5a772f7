/** Messages between the page's bridge client and the host, as JSON text frames. */
import * as z from 'zod/mini';

const pageToHostFrame = z.discriminatedUnion('t', [
  z.object({ t: z.literal('req'), id: z.number(), ch: z.string(), args: z.array(z.unknown()) }),
  z.object({ t: z.literal('send'), ch: z.string(), args: z.array(z.unknown()) }),
  z.object({ t: z.literal('ready') }),
  z.object({ t: z.literal('dialogResult'), id: z.number(), result: z.optional(z.unknown()) }),
]);

const hostToPageFrame = z.union([
  z.object({ t: z.literal('res'), id: z.number(), ok: z.literal(true), value: z.optional(z.unknown()) }),
  z.object({ t: z.literal('res'), id: z.number(), ok: z.literal(false), error: z.string() }),
  z.object({ t: z.literal('evt'), ch: z.string(), value: z.optional(z.unknown()) }),
  z.object({ t: z.literal('dialog'), id: z.number(), kind: z.enum(['open', 'save']), options: z.optional(z.unknown()) }),
]);

export type PageToHost = z.infer<typeof pageToHostFrame>;
export type HostToPage = z.infer<typeof hostToPageFrame>;

/** A frame from the page, or null when it is not one of the protocol's. */
export function readPageFrame(text: string): PageToHost | null {
  return readFrame(text, pageToHostFrame);
}

/**
 * The id of a request frame that is not one of the protocol's (its arguments not a list, its
 * channel not a text), so the caller can be answered with an error; null when it names none.
 */
export function malformedRequestId(text: string): number | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { t, id } = value as Record<string, unknown>;
  return t === 'req' && typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** The answer's error for a request frame that is not one of the protocol's. */
export const MALFORMED_REQUEST_ERROR = 'Malformed request: a request names its channel as a text and its arguments as a list';

/** A frame from the host, or null when it is not one of the protocol's. */
export function readHostFrame(text: string): HostToPage | null {
  return readFrame(text, hostToPageFrame);
}

function readFrame<T>(text: string, schema: z.ZodMiniType<T>): T | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : null;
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
