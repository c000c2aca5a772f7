import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStandIn } from '../../../test/standins/service/serviceStandIn';
import { createAnalyticsService, redactSecrets } from './analyticsService';

let service: ServiceStandIn;
beforeAll(async () => {
  service = new ServiceStandIn();
  await service.start();
});
afterAll(() => service.stop());

beforeEach(() => {
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  window.hostApi = { auth: { getToken: async () => null } } as never;
  localStorage.clear();
  service.setUnreachable(false);
  service.crashReports.length = 0;
  service.eventBatches.length = 0;
});

const fill = (analytics: ReturnType<typeof createAnalyticsService>, count: number) => {
  for (let i = 0; i < count; i++) analytics.trackEvent('e', { i });
};

describe('usage events', () => {
  it('queues nothing and starts no timer without consent', () => {
    // The spy shows that refusing consent also means no interval; both a missing entry and "false"
    // count as refusal.
    const spy = vi.spyOn(globalThis, 'setInterval');
    const analytics = createAnalyticsService();
    analytics.trackEvent('x');
    localStorage.setItem('tarnivel_analytics', 'false');
    analytics.trackEvent('x');
    expect(analytics.queued()).toBe(0);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('flushes at the 20th event, not the 19th', async () => {
    localStorage.setItem('tarnivel_analytics', 'true');
    const analytics = createAnalyticsService();
    fill(analytics, 19);
    // a batch sent at the 19th would hold 19 events and leave the 20th unsent
    expect(service.eventBatches).toHaveLength(0);
    analytics.trackEvent('twentieth');
    // trackEvent starts the flush without returning its promise, so the arrival has to be polled.
    await vi.waitFor(() => expect(service.eventBatches).toHaveLength(1));
    expect(service.eventBatches[0]).toHaveLength(20);
    expect(service.eventBatches[0][0]).toMatchObject({ sessionId: analytics.sessionId, eventType: 'e', eventData: { i: 0 } });
    expect(service.eventBatches[0][0].eventAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it.each([
    [120, 120, true],
    [260, 210, false],
  ])('a failed flush with %i queued leaves %i (batch put back: %s)', async (count, left, putBack) => {
    service.setUnreachable(true);
    // Handed in through the options, these events skip the consent check and the threshold, so one
    // explicit flush acts on an exact count.
    const events = Array.from({ length: count }, (_, i) => ({
      sessionId: 's',
      eventType: 'e',
      eventData: { i },
      clientVersion: 'v',
      osPlatform: 'p',
      eventAt: new Date(0).toISOString(),
    }));
    const analytics = createAnalyticsService({ queued: events });
    await analytics.flush();
    // A flush takes 50 events. From 120, 70 remain, under the limit of 200, so the batch returns
    // and 120 are left in the old order; from 260, 210 remain, so the batch is dropped and the
    // queue starts at event 50.
    expect(analytics.queued()).toBe(left);
    const order = analytics.queuedEvents().map((e) => e.eventData.i);
    expect(order[0]).toBe(putBack ? 0 : 50);
    expect(order).toEqual(events.slice(count - left).map((e) => e.eventData.i));
  });
});

describe('crash reports', () => {
  it('sends only with consent "true"', async () => {
    const analytics = createAnalyticsService();
    await analytics.reportCrash(new Error('no consent'));
    // The first report was made before this consent, so just the second may arrive.
    localStorage.setItem('tarnivel_crash_reports', 'true');
    await analytics.reportCrash(new Error('with consent'), { type: 'uncaughtError', filename: 'a.js' });
    expect(service.crashReports).toHaveLength(1);
    expect(service.crashReports[0]).toMatchObject({ errorMessage: 'with consent', context: { type: 'uncaughtError', filename: 'a.js' } });
    expect(service.crashReports[0].stackTrace).toContain('with consent');
  });

  it('reports a thrown text without a stack, and the same failure at most once a minute', async () => {
    localStorage.setItem('tarnivel_crash_reports', 'true');
    let now = 1_000_000;
    const analytics = createAnalyticsService({ now: () => now });
    await analytics.reportCrash('plain text');
    await analytics.reportCrash('plain text');
    // One second past the 60-second window, so the third call is sent while the second was held
    // back.
    now += 61_000;
    await analytics.reportCrash('plain text');
    expect(service.crashReports).toHaveLength(2);
    expect(service.crashReports[0]).not.toHaveProperty('stackTrace');
    expect(service.crashReports[0].errorMessage).toBe('plain text');
  });

  it('keeps tokens and passwords out of a report', () => {
    // One text with three shapes of secret: a bearer token, a quoted password field and a bare
    // three-part token.
    const text = redactSecrets('POST failed: Authorization Bearer abc.def.ghi {"password":"hunter2"} eyJhbGci.eyJzdWIi.sig');
    expect(text).not.toContain('abc.def.ghi');
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain('eyJzdWIi');
  });
});

describe('anonymity of what is sent', () => {
  it('sends usage events and crash reports without the login token while one is stored', async () => {
    window.hostApi = { auth: { getToken: async () => 'stored-login-token' } } as never;
    // The shared set-up does not empty the request log, so it is cut here to count this test's
    // calls alone.
    service.requests.length = 0;
    localStorage.setItem('tarnivel_analytics', 'true');
    localStorage.setItem('tarnivel_crash_reports', 'true');
    const analytics = createAnalyticsService();
    analytics.trackEvent('page_view');
    await analytics.flush();
    await analytics.reportCrash(new Error('boom'));
    const sent = service.requests.filter((r) => r.path.startsWith('/api/v1/analytics/'));
    expect(sent.map((r) => r.path).sort()).toEqual(['/api/v1/analytics/crash', '/api/v1/analytics/events']);
    // Two entries, both without an authorization header although the host would hand out a token.
    expect(sent.map((r) => r.authorization)).toEqual([undefined, undefined]);
  });
});
