import i18next from 'i18next';
import { currentAccountRun } from './accountRun';
import { getApiBaseUrl } from './apiBase';

/** What every service call resolves to. */
export interface ApiResult<T = unknown> {
  data?: T;
  error?: string;
  details?: unknown;
  /** The HTTP status of a failed answer; absent when the service was not reached. */
  status?: number;
}

export const SERVER_UNREACHABLE = 'Server unreachable';
/** A refused login without a text of its own; the start-up gates read it as an ended session. */
export const UNAUTHORIZED = 'Unauthorized';
const REQUEST_TIMEOUT_MS = 20000;

async function bearer(): Promise<Record<string, string>> {
  try {
    const token = await window.hostApi.auth.getToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  } catch {
    return {};
  }
}

/** A gateway in front of the service that answers for it: the service itself was not reached. */
const GATEWAY_FAILURES = new Set([502, 503, 504]);

/** What a refusal that carries no text of its own reads as: never a bare status code, never a page's markup. */
function refusalWithoutText(status: number): string {
  if (status === 401) return UNAUTHORIZED;
  return GATEWAY_FAILURES.has(status) ? SERVER_UNREACHABLE : i18next.t('auth.errorGeneric');
}

async function readReply<T>(response: Response): Promise<ApiResult<T>> {
  const text = await response.text();
  let body: unknown = undefined;
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      // Not the service's JSON (a gateway's or proxy's page): its text is never handed on.
      return { error: refusalWithoutText(response.ok ? 502 : response.status), status: response.ok ? 502 : response.status };
    }
  }
  // The service's answer is trusted to have the shape the caller names.
  if (response.ok) return { data: body as T };
  const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
  const error = (fields && (fields.error ?? fields.code ?? fields.message)) || (typeof body === 'string' && body) || refusalWithoutText(response.status);
  const result: ApiResult<T> = { error: String(error), status: response.status };
  if (fields && fields.details !== undefined) result.details = fields.details;
  return result;
}

interface RequestOptions {
  /** Sent without the login token (anonymous reports). */
  anonymous?: boolean;
}

/**
 * An answer to a request sent for an account (or pilot) that has gone since: it never settles, so
 * nothing of it lands in the stores, which the account reset has emptied for the next one.
 */
const STALE_ANSWER = <T>(): Promise<ApiResult<T>> => new Promise(() => {});

async function request<T>(method: string, path: string, body?: unknown, form?: FormData, options: RequestOptions = {}): Promise<ApiResult<T>> {
  const run = currentAccountRun();
  const answer = await send<T>(method, path, body, form, options);
  return run === currentAccountRun() ? answer : STALE_ANSWER<T>();
}

async function send<T>(method: string, path: string, body: unknown, form: FormData | undefined, options: RequestOptions): Promise<ApiResult<T>> {
  const headers: Record<string, string> = { Accept: 'application/json', ...(options.anonymous ? {} : await bearer()) };
  let payload: BodyInit | undefined;
  if (form) payload = form;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  let response: Response;
  try {
    response = await fetch(getApiBaseUrl() + path, {
      method,
      headers,
      body: payload,
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
  } catch {
    return { error: SERVER_UNREACHABLE };
  }
  try {
    return await readReply<T>(response);
  } catch {
    return { error: SERVER_UNREACHABLE };
  }
}

/** The client of the service's HTTP interface; paths are relative to the channel's base address. */
export const ApiClient = {
  get: <T = unknown>(path: string) => request<T>('GET', path),
  post: <T = unknown>(path: string, body: unknown) => request<T>('POST', path, body),
  put: <T = unknown>(path: string, body: unknown) => request<T>('PUT', path, body),
  patch: <T = unknown>(path: string, body: unknown) => request<T>('PATCH', path, body),
  delete: <T = unknown>(path: string, body?: unknown) => request<T>('DELETE', path, body),
  postForm: <T = unknown>(path: string, form: FormData) => request<T>('POST', path, undefined, form),
  /** A post that carries no login token, for data that must stay anonymous. */
  postAnonymous: <T = unknown>(path: string, body: unknown) => request<T>('POST', path, body, undefined, { anonymous: true }),
};
