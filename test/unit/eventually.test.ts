/*
 * Checks that the two polling helpers retry a failing probe until it passes or the time is up, and
 * that they wait on the real clock even while a test has faked the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually, eventuallyAsync } from '../support/eventually';

describe('eventually', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps polling in real time while the test fakes the timers', async () => {
    vi.useFakeTimers();
    let tries = 0;
    await eventually(() => {
      tries += 1;
      // Tries 1 and 2 throw here and the third passes, so a final count of 3 shows that polling
      // stops at the first success.
      expect(tries).toBeGreaterThanOrEqual(3);
    }, 5_000);
    expect(tries).toBe(3);
  });

  it('returns the value of the first async probe that resolves', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let tries = 0;
    const value = await eventuallyAsync(async () => {
      tries += 1;
      if (tries < 3) throw new Error('not yet');
      return `after ${tries}`;
    }, 5_000);
    expect(value).toBe('after 3');
  });

  it('throws the last failure once the time is up', async () => {
    await expect(
      eventuallyAsync(async () => {
        throw new Error('never');
      }, 30),
    ).rejects.toThrow('never');
  });
});
