/** Time left until an instant: "0s" once passed, "Ns" below a minute, else "Mm Ss"; seconds rounded up. */
export function formatCountdown(instant: string | number | Date, now: number = Date.now()): string {
  const end = instant instanceof Date ? instant.getTime() : new Date(instant).getTime();
  if (!Number.isFinite(end) || end <= now) return '0s';
  const seconds = Math.ceil((end - now) / 1000);
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}
