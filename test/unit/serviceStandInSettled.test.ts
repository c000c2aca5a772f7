/** The service stand-in waits for its calls to be answered before a test replaces its world. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceStandIn } from '../standins/service/serviceStandIn';

let service: ServiceStandIn;

beforeEach(async () => {
  service = new ServiceStandIn();
  await service.start();
  service.route('GET', '/api/ping', () => ({ status: 200, body: { ok: true } }));
});

afterEach(() => service.stop());

describe('settled', () => {
  it('resolves only after a held call has been answered', async () => {
    const held = service.hold('GET', '/api/ping');
    const answer = fetch(`${service.url}/api/ping`).then((response) => response.json());
    await held.reached;
    let done = false;
    const settled = service.settled().then(() => (done = true));
    // A second wait with a short limit gives up while the call is held; the first saw the same calls.
    await service.settled(100);
    expect(done).toBe(false);
    held.release();
    await settled;
    await expect(answer).resolves.toEqual({ ok: true });
  });

  it('gives up after its time when a held call is never released', async () => {
    const held = service.hold('GET', '/api/ping');
    void fetch(`${service.url}/api/ping`).catch(() => undefined);
    await held.reached;
    const started = Date.now();
    await service.settled(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
    held.release();
  });
});
