import type { TFunction } from 'i18next';
import type { FeeOutcome } from './flightSchoolData';

/** The notification of a fee that was not charged. */
export function feeFailureNotice(outcome: Exclude<FeeOutcome, 'charged'>, t: TFunction) {
  return outcome === 'insufficient'
    ? { color: 'red', title: t('common.error'), message: t('common.insufficientFunds') }
    : { color: 'red', title: t('common.error'), message: t('common.saveFailed') };
}
