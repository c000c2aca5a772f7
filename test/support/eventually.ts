/**
 * Retries `check` every 10 ms of real time until it stops throwing; for
 * tests that fake the store timers, where polling helpers would move them.
 */
export async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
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
