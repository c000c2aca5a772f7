import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import type { PracticalExamFlightResult } from '../../flight';
import type { MpLicense } from './mpJobRecords';

/** The flight school's licences and the end of a practical exam on the service. */
export interface MpFlightSchoolState {
  licenses: MpLicense[];
  isLoading: boolean;
  /** Replaces the licences; without data the list stays. */
  loadLicenses(): Promise<void>;
  /** Answers the service's data; throws an error whose message is the service's error code. */
  completePracticalExam(licenseId: number, examAttemptId: number, result: PracticalExamFlightResult): Promise<unknown>;
  /** Reports no failure. */
  cancelPracticalExam(licenseId: number, examAttemptId: number): Promise<void>;
  reset(): void;
}

const initial = () => ({ licenses: [] as MpLicense[], isLoading: false });
const practical = (licenseId: number, step: 'complete' | 'cancel') => `/api/mp/flight-school/practical/${encodeURIComponent(String(licenseId))}/${step}`;

export const useMpFlightSchoolStore = create<MpFlightSchoolState>((set) => ({
  ...initial(),

  async loadLicenses() {
    set({ isLoading: true });
    const answer = await ApiClient.get<MpLicense[]>('/api/mp/flight-school/licenses');
    set(answer.data && !answer.error ? { licenses: answer.data, isLoading: false } : { isLoading: false });
  },

  async completePracticalExam(licenseId, examAttemptId, result) {
    const answer = await ApiClient.post(practical(licenseId, 'complete'), { examAttemptId, ...result });
    if (answer.error) throw new Error(answer.error);
    return answer.data;
  },

  async cancelPracticalExam(licenseId, examAttemptId) {
    await ApiClient.post(practical(licenseId, 'cancel'), { examAttemptId });
  },

  reset: () => set(initial()),
}));
