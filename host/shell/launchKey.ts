import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { SECRET_PARAM } from '../../common/bridgeProtocol';

/** The key cookie as the DevTools protocol sets it in a browser (a session cookie: kept in memory only). */
export interface KeyCookie {
  name: string;
  value: string;
  url: string;
  path: '/';
  httpOnly: true;
  sameSite: 'Strict';
}

/**
 * The per-launch key that admits the host's own page. A browser window of the host
 * gets it as an HttpOnly, SameSite=Strict cookie over the DevTools pipe; a browser
 * opening the keyed address of a start without a window gets the same cookie and
 * the plain address. Either way the page and its requests carry the key without
 * holding it in a script-readable place or in an address.
 */
export class LaunchKey {
  readonly value = randomBytes(24).toString('base64url');

  /** Cookies ignore the port, so the name carries it: two hosts on one machine keep their own. */
  constructor(private readonly port: number) {}

  get cookieName(): string {
    return `tarnivel_key_${this.port}`;
  }

  /** The Set-Cookie value that hands the key to the page's browser. */
  cookie(): string {
    return `${this.cookieName}=${this.value}; Path=/; HttpOnly; SameSite=Strict`;
  }

  /** The same cookie for a browser's DevTools protocol, for the host's `origin`. */
  cookieFor(origin: string): KeyCookie {
    return { name: this.cookieName, value: this.value, url: origin, path: '/', httpOnly: true, sameSite: 'Strict' };
  }

  matches(given: string | null | undefined): boolean {
    if (!given) return false;
    const a = Buffer.from(given);
    const b = Buffer.from(this.value);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  /**
   * How a request presents the key: in its query, in the cookie, or not at all.
   * The cookie only counts for requests of the page's own origin (or typed by
   * the user): another local server's page is same-site and would carry it too.
   */
  presentedBy(url: URL, headers: IncomingHttpHeaders): 'query' | 'cookie' | null {
    if (this.matches(url.searchParams.get(SECRET_PARAM))) return 'query';
    const fetchSite = headers['sec-fetch-site'];
    if (fetchSite !== undefined && fetchSite !== 'same-origin' && fetchSite !== 'none') return null;
    return this.matches(cookieValue(headers.cookie, this.cookieName)) ? 'cookie' : null;
  }
}

/** One cookie's value from a Cookie header, or null. */
export function cookieValue(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}
