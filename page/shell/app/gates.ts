import type { GameMode } from '../../../common/records/auth';
import type { AuthUser } from '../stores/authTypes';
import { isSessionError } from '../services/sessionError';
import { NO_MP_PILOT } from '../stores/useMpPilotStore';
import type { SingleplayerPilot } from './singleplayerParts';

export type Gate =
  | 'update'
  | 'loading'
  | 'modeSelect'
  | 'clearSingleplayer'
  | 'login'
  | 'verifyEmail'
  | 'logout'
  | 'serverUnreachable'
  | 'mpShell'
  | 'mpWelcome'
  | 'onboarding'
  | 'spShell'
  | 'spWelcome';

export interface GateInput {
  checkComplete: boolean;
  /** The stored-login check of the page start is running. */
  checkingLogin: boolean;
  /** The chosen mode's start-up has not ended since the mode or the login last changed. */
  startingUp: boolean;
  mode: GameMode | null;
  singleplayerOffered: boolean;
  isAuthenticated: boolean;
  user: AuthUser | null;
  mpPilot: unknown | null;
  mpPilotError: string | null;
  spPilot: Pick<SingleplayerPilot, 'onboarding_completed'> | null;
}

export { isSessionError };

/** The first render gate that applies decides what fills the window. */
export function chooseGate(s: GateInput): Gate {
  if (!s.checkComplete) return 'update';
  if (s.checkingLogin || (s.mode !== null && s.startingUp)) return 'loading';
  if (s.mode === null) return 'modeSelect';
  if (s.mode === 'singleplayer' && !s.singleplayerOffered) return 'clearSingleplayer';
  if (s.mode === 'multiplayer') {
    if (!s.isAuthenticated) return 'login';
    if (s.user && s.user.isEmailVerified === false) return 'verifyEmail';
    if (!s.mpPilot && s.mpPilotError && s.mpPilotError !== NO_MP_PILOT) {
      return isSessionError(s.mpPilotError) ? 'logout' : 'serverUnreachable';
    }
    return s.mpPilot ? 'mpShell' : 'mpWelcome';
  }
  if (s.spPilot && s.spPilot.onboarding_completed === 0) return 'onboarding';
  return s.spPilot ? 'spShell' : 'spWelcome';
}

/** Singleplayer modes need a start-up run; multiplayer only with a login. */
export function needsStartup(mode: GameMode | null, isAuthenticated: boolean): boolean {
  return mode === 'singleplayer' || (mode === 'multiplayer' && isAuthenticated);
}

/** Identifies one start-up run: a change of mode or login starts another. */
export function startupKey(mode: GameMode | null, isAuthenticated: boolean, userId: string | number | undefined): string {
  return `${mode ?? ''}|${isAuthenticated ? String(userId ?? '') : '-'}`;
}
