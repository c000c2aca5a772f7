/*
 * Collects usage events and crash reports and posts them without the login token, each kind behind
 * its own consent entry in local storage. Events gather in a queue that is sent in batches, by a
 * timer or once enough are waiting; a crash report goes out at once. Queue, timer and the times of
 * past crash reports belong to one service instance.
 */
import { ApiClient } from '../services/apiClient';
import { CLIENT_VERSION } from '../services/clientVersion';

export const ANALYTICS_FLUSH_INTERVAL_MS = 60_000;
export const ANALYTICS_FLUSH_THRESHOLD = 20;
export const ANALYTICS_BATCH_SIZE = 50;
export const ANALYTICS_REQUEUE_LIMIT = 200;
const CRASH_REPEAT_WINDOW_MS = 60_000;

export interface AnalyticsEvent {
  sessionId: string;
  eventType: string;
  eventData: Record<string, unknown>;
  clientVersion: string;
  osPlatform: string;
  eventAt: string;
}

export interface CrashReport {
  errorMessage: string;
  stackTrace?: string;
  clientVersion: string;
  osPlatform: string;
  memoryMb: number | null;
  context: Record<string, unknown>;
}

/**
 * Storage that throws counts as no consent.
 */
const consented = (key: string) => {
  try {
    return localStorage.getItem(key) === 'true';
  } catch {
    return false;
  }
};

function osPlatform(): string {
  const nav = navigator as Navigator & { userAgentData?: { platform?: string } };
  return nav.userAgentData?.platform || navigator.platform || 'unknown';
}

function memoryMb(): number | null {
  const used = (performance as Performance & { memory?: { usedJSHeapSize?: number } }).memory?.usedJSHeapSize;
  // Whole megabytes; a missing or zero reading becomes null.
  return used ? Math.round(used / 1024 / 1024) : null;
}

/** Texts that may carry a secret (bearer tokens, passwords) are cut out of crash reports. */
export function redactSecrets(text: string): string {
  // Three passes: bearer credentials, bare three-part tokens starting with eyJ, then key-value
  // pairs. The last keeps the key and replaces the value, so "password":"hunter2" becomes
  // "password":[redacted].
  return text
    .replace(/Bearer\s+[A-Za-z0-9._~+/=-]+/gi, 'Bearer [redacted]')
    .replace(/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '[token]')
    .replace(/("?(?:password|token|refreshToken)"?\s*[:=]\s*)("[^"]*"|[^\s,}]+)/gi, '$1[redacted]');
}

export interface AnalyticsOptions {
  now?: () => number;
  /** Events already waiting, oldest first. */
  queued?: AnalyticsEvent[];
}

export function createAnalyticsService({ now = () => Date.now(), queued = [] }: AnalyticsOptions = {}) {
  const sessionId = crypto.randomUUID();
  let queue: AnalyticsEvent[] = [...queued];
  let timer: ReturnType<typeof setInterval> | null = null;
  const lastCrashSent = new Map<string, number>();

  const flush = async (): Promise<void> => {
    if (queue.length === 0) return;
    const batch = queue.slice(0, ANALYTICS_BATCH_SIZE);
    // Taken out before the request, so events tracked meanwhile join the rest and a second flush
    // cannot send this batch again.
    queue = queue.slice(batch.length);
    let failed = false;
    try {
      const result = await ApiClient.postAnonymous('/api/v1/analytics/events', { events: batch });
      // An error in the result and a thrown one are treated alike.
      failed = Boolean(result.error);
    } catch {
      failed = true;
    }
    // The limit is tested on what is left without the batch. With 120 waiting, 70 remain and the
    // 50 go back to the front; with 260, 210 remain and the 50 are dropped.
    if (failed && queue.length < ANALYTICS_REQUEUE_LIMIT) queue = [...batch, ...queue];
  };

  const trackEvent = (eventType: string, eventData: Record<string, unknown> = {}): void => {
    if (!consented('tarnivel_analytics')) return;
    queue.push({
      sessionId,
      eventType,
      eventData,
      clientVersion: CLIENT_VERSION,
      osPlatform: osPlatform(),
      eventAt: new Date(now()).toISOString(),
    });
    // Started by the first consented event, so a user who never agrees gets no timer.
    if (!timer) timer = setInterval(() => void flush(), ANALYTICS_FLUSH_INTERVAL_MS);
    // After a failed batch was put back the queue may already be past the threshold, and then the
    // next event triggers another attempt.
    if (queue.length >= ANALYTICS_FLUSH_THRESHOLD) void flush();
  };

  const reportCrash = async (error: unknown, context: Record<string, unknown> = {}): Promise<void> => {
    try {
      if (!consented('tarnivel_crash_reports')) return;
      const isError = error instanceof Error;
      const report: CrashReport = {
        errorMessage: redactSecrets(isError ? error.message : String(error)),
        clientVersion: CLIENT_VERSION,
        osPlatform: osPlatform(),
        memoryMb: memoryMb(),
        context,
      };
      if (isError && error.stack) report.stackTrace = redactSecrets(error.stack);
      // The same failure repeating in a loop is reported at most once a minute.
      const key = report.errorMessage;
      const last = lastCrashSent.get(key);
      if (last !== undefined && now() - last < CRASH_REPEAT_WINDOW_MS) return;
      // Noted before the request, so an identical failure arriving while it runs is held back as
      // well.
      lastCrashSent.set(key, now());
      await ApiClient.postAnonymous('/api/v1/analytics/crash', report);
    } catch {
      // a failed report is dropped
    }
  };

  return {
    sessionId,
    trackEvent,
    trackPageView: (page: string) => trackEvent('page_view', { page }),
    flush,
    reportCrash,
    queued: () => queue.length,
    queuedEvents: () => [...queue],
  };
}

export type AnalyticsService = ReturnType<typeof createAnalyticsService>;

/** The page's one analytics service; its run identifier is drawn when the page's code loads. */
export const analyticsService: AnalyticsService = createAnalyticsService();
