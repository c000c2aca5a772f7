/**
 * Retries `check` every 10 ms of real time until it stops throwing; for
 * tests that fake the store timers, where polling helpers would move them.
 * The default leaves a busy machine room; a passing check returns at once.
 */
export async function eventually(check: () => void, timeoutMs = 20_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
