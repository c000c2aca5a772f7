// Captured at load, so a test that fakes the timers later does not stop the polling.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

const STEP_MS = 10;

const pause = (ms: number): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, ms));

/**
 * Retries `check` every 10 ms of real time until it stops throwing; also for
 * tests that fake the timers, which polling helpers built on them would move.
 * The default leaves a busy machine room; a passing check returns at once.
 */
export async function eventually(check: () => void, timeoutMs = 20_000): Promise<void> {
  await eventuallyAsync(async () => check(), timeoutMs, STEP_MS);
}

/**
 * Awaits `probe` until it resolves without throwing, then returns its value;
 * for checks that ask a process, a socket or a page. Waits `stepMs` of real
 * time between tries.
 */
export async function eventuallyAsync<T>(
  probe: () => Promise<T>,
  timeoutMs = 20_000,
  stepMs = STEP_MS,
): Promise<T> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    try {
      return await probe();
    } catch (error) {
      if (realNow() > deadline) throw error;
      await pause(stepMs);
    }
  }
}

/**
 * Awaits `probe` until it answers a value (anything but null, undefined,
 * false or an empty string) and
 * returns it; for probes that read a file, a process list or a browser.
 */
export async function eventuallyValue<T>(
  probe: () => T | null | undefined | false | Promise<T | null | undefined | false>,
  what: string,
  timeoutMs = 30_000,
): Promise<T> {
  return eventuallyAsync(async () => {
    const value = await probe();
    if (value === null || value === undefined || value === false || value === '') throw new Error(`Timed out waiting for ${what}`);
    return value;
  }, timeoutMs, 100);
}
