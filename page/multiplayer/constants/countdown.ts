import { minutesSecondsText, remainingMs } from '../../kit/dates/countdown';

/** Time left until an instant: "0s" once passed, "Ns" below a minute, else "Mm Ss"; seconds rounded up. */
export const formatCountdown = (instant: string | number | Date, now: number = Date.now()): string =>
  minutesSecondsText(Math.ceil(remainingMs(instant, now) / 1000));
