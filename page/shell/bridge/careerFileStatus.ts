import { create } from 'zustand';
import type { CareerDamage, CareerFileStatus } from '../../../common/records/careerFile';
import { storeLifetime } from '../stores/storeReset';

interface CareerFileState {
  /** What the host found of the career file; null until it has answered. */
  status: CareerFileStatus | null;
  /**
   * The damage the page has shown: it stays on screen after a restore or a new career has
   * replaced the file, until the user goes on (which loads the page again).
   */
  shownDamage: CareerDamage | null;
  /** The notice of kept journal copies was read and closed. */
  journalNoticeClosed: boolean;
}

export const useCareerFileStatus = create<CareerFileState>(() => ({ status: null, shownDamage: null, journalNoticeClosed: false }));
storeLifetime(useCareerFileStatus, 'page');

export function setCareerFileStatus(status: CareerFileStatus): void {
  useCareerFileStatus.setState((state) => ({ status, shownDamage: status.damaged ?? state.shownDamage }));
}

/**
 * Follows the career file's state for the page's life: the host's answer at start, then each
 * change it reports (a check that finds damage after the window is up).
 */
export function watchCareerFileStatus(): void {
  const api = window.hostApi;
  api.onCareerStatusChange(setCareerFileStatus);
  api.getCareerStatus().then(
    // A change reported meanwhile is newer than this answer.
    (status) => {
      if (!useCareerFileStatus.getState().status) setCareerFileStatus(status);
    },
    (error: unknown) => console.error('[App] Could not read the career file state:', error),
  );
}
