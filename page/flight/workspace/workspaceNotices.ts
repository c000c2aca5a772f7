/** The workspace's notifications: level-up, rentals, multiplayer answers and failed bookings. */
import { notifications } from '@mantine/notifications';
import { i18n } from '../../shell/i18n';
import { formatMoney } from '../../kit/units/formatters';
import type { FlightCompletionResult } from '../../shell/app/appParts';
import type { LevelUp } from '../completion/completionRecords';

const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);

/** After a booking: the level reached and a rental that was returned on the way. */
export function showCompletionNotices(result: { levelUp?: LevelUp; rentalExpired?: boolean }): void {
  if (result.levelUp) {
    notifications.show({
      color: 'teal',
      autoClose: 5000,
      title: t('common.notifications.levelUpTitle', { level: result.levelUp.newLevel }),
      message: t('common.notifications.skillPointsGained', { count: result.levelUp.skillPointsGained }),
    });
  }
  if (result.rentalExpired) {
    notifications.show({ color: 'orange', autoClose: 8000, title: t('rental.expiredReturnedTitle'), message: t('rental.expiredReturnedMessage') });
  }
}

export function showRentalExpired(): void {
  notifications.show({ color: 'red', autoClose: 10_000, title: t('rental.expiredWarning'), message: t('rental.expiredWarningMessage') });
}

export function showRentalExpiring(minutes: number): void {
  notifications.show({ color: 'yellow', autoClose: 8000, title: t('rental.expiringWarning'), message: t('rental.expiringWarningMessage', { minutes }) });
}

export function showServiceRewards(answer: FlightCompletionResult): void {
  for (const code of answer.newAchievements ?? []) {
    notifications.show({ color: 'yellow', autoClose: 6000, title: t('mp.achievements.unlockedToast'), message: t(`mp.achievements.items.${code}.title`) });
  }
  if ((answer.streakMilestoneReward ?? 0) > 0) {
    notifications.show({
      color: 'orange',
      autoClose: 6000,
      title: t('mp.streak.milestoneToast', { days: answer.streakCount }),
      message: formatMoney(answer.streakMilestoneReward),
    });
  }
}

export function showStopoverSaved(airport: string, count: number, destinations: string): void {
  notifications.show({
    color: 'teal',
    autoClose: 10_000,
    title: t('mp.jobs.stopoverSaved', { airport }),
    message: t('mp.jobs.stopoverSavedMessage', { count, destinations }),
  });
}

/** A failed booking keeps the flight open; the notice stays until closed. */
export function showBookingFailed(multiplayer: boolean): void {
  notifications.show(
    multiplayer
      ? { color: 'red', autoClose: false, title: t('mp.jobs.flightSaveFailed'), message: t('mp.jobs.flightSaveFailedMessage') }
      : { color: 'red', autoClose: false, title: t('flightDialogs.endFlight.bookingFailed'), message: t('flightDialogs.endFlight.bookingFailedMessage') },
  );
}
