/** The workspace's notices: level-up, rentals, multiplayer answers and failed bookings. */
import { formatMoney } from '../../kit/units/formatters';
import { closeNotice, showNotice } from '../../kit/notices/notices';
import type { FlightCompletionResult } from '../../shell/app/appParts';
import type { LevelUp } from '../completion/completionRecords';

/** After a booking: the level reached and a rental that was returned on the way. */
export function showCompletionNotices(result: { levelUp?: LevelUp; rentalExpired?: boolean }): void {
  if (result.levelUp) {
    showNotice({
      id: 'flight-level-up',
      color: 'teal',
      autoClose: 5000,
      title: { key: 'common.notifications.levelUpTitle', values: { level: result.levelUp.newLevel } },
      message: { key: 'common.notifications.skillPointsGained', values: { count: result.levelUp.skillPointsGained } },
    });
  }
  if (result.rentalExpired) {
    showNotice({ id: 'rental-returned', color: 'orange', autoClose: 8000, title: { key: 'rental.expiredReturnedTitle' }, message: { key: 'rental.expiredReturnedMessage' } });
  }
}

export function showRentalExpired(): void {
  showNotice({ id: 'rental-expired', color: 'red', autoClose: 10_000, title: { key: 'rental.expiredWarning' }, message: { key: 'rental.expiredWarningMessage' } });
}

export function showRentalExpiring(minutes: number): void {
  showNotice({ id: 'rental-expiring', color: 'yellow', autoClose: 8000, title: { key: 'rental.expiringWarning' }, message: { key: 'rental.expiringWarningMessage', values: { minutes } } });
}

export function showServiceRewards(answer: FlightCompletionResult): void {
  for (const code of answer.newAchievements ?? []) {
    showNotice({
      id: `achievement-${code}`,
      color: 'yellow',
      autoClose: 6000,
      title: { key: 'mp.achievements.unlockedToast' },
      message: { key: `mp.achievements.items.${code}.title` },
    });
  }
  const reward = answer.streakMilestoneReward ?? 0;
  if (reward > 0) {
    showNotice({
      id: 'streak-milestone',
      color: 'orange',
      autoClose: 6000,
      title: { key: 'mp.streak.milestoneToast', values: { days: answer.streakCount } },
      message: () => formatMoney(reward),
    });
  }
}

export function showStopoverSaved(airport: string, count: number, destinations: string): void {
  showNotice({
    id: 'flight-stopover-saved',
    color: 'teal',
    autoClose: 10_000,
    title: { key: 'mp.jobs.stopoverSaved', values: { airport } },
    message: { key: 'mp.jobs.stopoverSavedMessage', values: { count, destinations } },
  });
}

const BOOKING_FAILED = 'flight-booking-failed';

/** A failed booking keeps the flight open; its notice stays until closed or the booking succeeds, and a second failure replaces it. */
export function showBookingFailed(multiplayer: boolean): void {
  showNotice(
    multiplayer
      ? { id: BOOKING_FAILED, color: 'red', autoClose: false, title: { key: 'mp.jobs.flightSaveFailed' }, message: { key: 'mp.jobs.flightSaveFailedMessage' } }
      : { id: BOOKING_FAILED, color: 'red', autoClose: false, title: { key: 'flightDialogs.endFlight.bookingFailed' }, message: { key: 'flightDialogs.endFlight.bookingFailedMessage' } },
  );
}

/** The booking went through: the notice of an earlier failure has no cause any more. */
export function closeBookingFailed(): void {
  closeNotice(BOOKING_FAILED);
}
