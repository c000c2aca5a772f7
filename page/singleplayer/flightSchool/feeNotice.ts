import { showNotice } from '../../kit/notices/notices';
import type { FeeOutcome } from './flightSchoolData';

/** The notice of a fee that was not charged. */
export function showFeeFailure(outcome: Exclude<FeeOutcome, 'charged'>): void {
  showNotice({
    id: 'flight-school-fee',
    color: 'red',
    title: { key: 'common.error' },
    message: { key: outcome === 'insufficient' ? 'common.insufficientFunds' : 'common.saveFailed' },
  });
}
