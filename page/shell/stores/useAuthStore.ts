/*
 * Keeps who is signed in and which game mode is active, and carries both between the service, the
 * host's storage and the cached account record. Login and registration end in the same step, which
 * stores the tokens, caches the user and only then marks the session as signed in. `checkAuth`
 * rebuilds that state from the stored mode and token: it asks the service first and falls back on
 * the host's offline check. Errors are held as translation keys where a mapping exists. The mode
 * lives both here and in the host, and `logout` empties only the copy here.
 */
import { create } from 'zustand';
import type { GameMode, OfflineIdentity } from '../../../common/records/auth';
import { ApiClient, SERVER_UNREACHABLE } from '../services/apiClient';
import { cacheUser, clearCachedUser, getCachedUser } from '../services/accountCache';
import { isSessionError } from '../services/sessionError';
import type { ActionAnswer, AuthUser, RegistrationDetails } from './authTypes';
import { storeLifetime } from './storeReset';

export interface AuthState {
  /**
   * Null until a mode is restored or chosen, and again after a logout or a deleted account.
   */
  mode: GameMode | null;
  user: AuthUser | null;
  isAuthenticated: boolean;
  /**
   * True from creation on, so a signed-out state means nothing until `checkAuth` or a sign-in has
   * settled.
   */
  isLoading: boolean;
  error: string | null;
  login(email: string, password: string): Promise<void>;
  register(email: string, password: string, displayName: string, details: RegistrationDetails): Promise<void>;
  logout(): Promise<void>;
  /** Restores the stored login; from reads begun earlier (`readStoredLogin`), else its own. */
  checkAuth(stored?: StoredLogin): Promise<boolean>;
  setMode(mode: GameMode): Promise<void>;
  clearMode(): Promise<void>;
  clearError(): void;
  forgotPassword(email: string): Promise<ActionAnswer>;
  resendVerification(email: string): Promise<ActionAnswer>;
  checkVerification(): Promise<boolean>;
  exportUserData(): Promise<ActionAnswer>;
  deleteAccount(password: string): Promise<ActionAnswer>;
}

interface SessionReply {
  token: string;
  refreshToken: string;
  user: AuthUser;
}

/**
 * The keys are the exact error texts of the client's answer; a text not listed here reaches the
 * state unchanged.
 */
const LOGIN_ERRORS: Record<string, string> = {
  'Invalid credentials': 'auth.errorInvalidCredentials',
  'Account is banned': 'auth.errorBanned',
  [SERVER_UNREACHABLE]: 'auth.errorServerUnreachable',
};

const REGISTER_ERRORS: Record<string, string> = {
  'Email already registered': 'auth.errorEmailTaken',
  [SERVER_UNREACHABLE]: 'auth.errorServerUnreachable',
  INVITE_REQUIRED: 'auth.errorInviteRequired',
  INVITE_NOT_FOUND: 'auth.errorInviteInvalid',
  INVITE_ALREADY_USED: 'auth.errorInviteUsed',
  INVITE_REVOKED: 'auth.errorInviteRevoked',
  INVITE_EMAIL_MISMATCH: 'auth.errorInviteEmailMismatch',
  DISPLAY_NAME_TAKEN: 'auth.errorDisplayNameTaken',
};

/**
 * Unlike the login table, a code missing here becomes the generic deletion key and is not shown as
 * it is.
 */
const DELETE_ERRORS: Record<string, string> = {
  INVALID_PASSWORD: 'settings.account.deleteErrorPassword',
  ACTIVE_RENTALS: 'settings.account.deleteErrorRentals',
  ADMIN_CANNOT_DELETE_SELF: 'settings.account.deleteErrorAdmin',
};

/** The registration error key: a mapped code, else validation details, else the text itself. */
export function registrationErrorKey(error: string, details: unknown): string {
  // The table comes before the details, so a known code keeps its own message even when details
  // are attached: `DISPLAY_NAME_TAKEN` with details gives `auth.errorDisplayNameTaken`, while an
  // unlisted text with details gives `auth.errorValidation`.
  if (REGISTER_ERRORS[error]) return REGISTER_ERRORS[error];
  if (details !== undefined && details !== null) return 'auth.errorValidation';
  return error;
}

export function loginErrorKey(error: string): string {
  // The fallback `auth.errorGeneric` that `login` passes in is not a key of the table, so it comes
  // out as itself.
  return LOGIN_ERRORS[error] ?? error;
}

/** The record kept for an account known only from its token. */
function offlineUser(claims: OfflineIdentity): AuthUser {
  // The cached record wins because it can hold the verified flag; a record made from claims alone
  // counts as unverified.
  const cached = claims.userId !== undefined ? getCachedUser(claims.userId) : undefined;
  return cached ?? {
    id: claims.userId ?? '',
    email: claims.email ?? '',
    displayName: claims.displayName ?? '',
    isEmailVerified: false,
  };
}

/** Today's date in UTC as YYYY-MM-DD. */
export function utcDateStamp(now: Date = new Date()): string {
  // `toISOString` writes UTC whatever the local zone is, and its first ten characters are the
  // date.
  return now.toISOString().slice(0, 10);
}

function offerDownload(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser may still be reading the blob after `click` has returned, so the URL is released a
  // second later; left alone, it would hold the text in memory as long as the page lives.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/**
 * A function and not a constant, so that `window.hostApi` is looked up at each call and need not
 * exist when the module loads.
 */
const api = () => window.hostApi.auth;

/** The host's stored mode and token, read at once. */
export interface StoredLogin {
  mode: Promise<GameMode | null>;
  token: Promise<string | null>;
}

/** Begins both reads; a failed read counts only where `checkAuth` uses it. */
export function readStoredLogin(): StoredLogin {
  const stored = { mode: api().getLastMode(), token: api().getToken() };
  // These handlers only keep an unread failure from being reported as an unhandled rejection. The
  // stored promises themselves still reject for whoever awaits them.
  stored.mode.catch(() => {});
  stored.token.catch(() => {});
  return stored;
}

export const useAuthStore = create<AuthState>((set, get) => {
  const startSession = async (reply: SessionReply) => {
    // Storage comes before the state: if the host cannot store a token, the throw reaches the
    // caller's catch and the page is not marked as signed in.
    await api().storeToken(reply.token);
    await api().storeRefreshToken(reply.refreshToken);
    cacheUser(reply.user);
    set({ user: reply.user, isAuthenticated: true, isLoading: false, error: null });
  };

  // Sends an e-mail address to one path and reduces the outcome to success or one of two error
  // keys. The answer goes to the caller alone; the store's `error` and `isLoading` are not
  // touched.
  const simpleAction = async (path: string, email: string): Promise<ActionAnswer> => {
    try {
      const result = await ApiClient.post(path, { email });
      if (!result.error) return { success: true };
      return {
        success: false,
        error: result.error === SERVER_UNREACHABLE ? 'auth.errorServerUnreachable' : 'auth.errorGeneric',
      };
    } catch {
      return { success: false, error: 'auth.errorServerUnreachable' };
    }
  };

  return {
    mode: null,
    user: null,
    isAuthenticated: false,
    isLoading: true,
    error: null,

    async login(email, password) {
      set({ isLoading: true, error: null });
      try {
        const result = await ApiClient.post<SessionReply>('/auth/login', { email, password });
        // A reply with neither error nor data counts as a failure too, and gets the generic key.
        if (result.error || !result.data) {
          set({ error: loginErrorKey(result.error ?? 'auth.errorGeneric'), isLoading: false });
          return;
        }
        await startSession(result.data);
      } catch {
        set({ isLoading: false, error: 'auth.errorServerUnreachable' });
      }
    },

    async register(email, password, displayName, details) {
      set({ isLoading: true, error: null });
      try {
        const body: Record<string, unknown> = {
          email,
          password,
          displayName,
          firstName: details.firstName,
          lastName: details.lastName,
          dateOfBirth: details.dateOfBirth,
          country: details.country,
        };
        // An empty code counts as none: sent along, it would be one more code for the service to
        // look up.
        if (details.inviteCode) body.inviteCode = details.inviteCode;
        const result = await ApiClient.post<SessionReply>('/auth/register', body);
        if (result.error || !result.data) {
          set({ error: registrationErrorKey(result.error ?? 'auth.errorGeneric', result.details), isLoading: false });
          return;
        }
        await startSession(result.data);
      } catch {
        set({ isLoading: false, error: 'auth.errorServerUnreachable' });
      }
    },

    async logout() {
      try {
        await api().clearToken();
        await api().clearRefreshToken();
      } catch (error) {
        // A host that cannot clear its tokens does not hold up the sign-out; the page's state is
        // emptied all the same.
        console.warn('[Auth] Could not clear the stored login:', error);
      }
      clearCachedUser();
      set({ user: null, isAuthenticated: false, mode: null, error: null });
    },

    async checkAuth(stored) {
      set({ isLoading: true });
      try {
        const reads = stored ?? readStoredLogin();
        const storedMode = await reads.mode;
        // Singleplayer needs no account, so the token is not awaited and a failure to read it has
        // no effect here.
        if (storedMode === 'singleplayer') {
          set({ mode: 'singleplayer', isAuthenticated: false, isLoading: false });
          return false;
        }
        const token = await reads.token;
        if (!token) {
          // The stored mode is kept here, whereas a refused token goes through `logout`, which
          // sets it to null.
          set({ mode: storedMode, isAuthenticated: false, isLoading: false });
          return false;
        }
        // The body is empty because the client sends the stored token as the bearer of each
        // request.
        const result = await ApiClient.post<{ valid?: boolean; user?: AuthUser }>('/auth/validate', {});
        if (result.data?.valid && result.data.user) {
          cacheUser(result.data.user);
          set({ user: result.data.user, isAuthenticated: true, isLoading: false, mode: storedMode });
          return true;
        }
        // Offline only when the service could not be reached: a refused token ends the login.
        const claims = result.error === SERVER_UNREACHABLE ? await api().validateTokenOffline(token) : null;
        if (claims) {
          set({ user: offlineUser(claims), isAuthenticated: true, isLoading: false, mode: storedMode });
          return true;
        }
        // Reached when the service refused the token, or was out of reach and the offline check
        // gave no claims. The stored tokens are removed, so the next check ends at the missing
        // token.
        await get().logout();
        // `logout` leaves `isLoading` as it finds it, so the loading begun above has to end here.
        set({ isLoading: false });
        return false;
      } catch {
        try {
          // Reads the host anew instead of using `reads`: a promise that has rejected would only
          // reject again.
          const token = await api().getToken();
          const claims = token ? await api().validateTokenOffline(token) : null;
          if (claims) {
            const mode = await api().getLastMode();
            set({ user: offlineUser(claims), mode, isAuthenticated: true, isLoading: false });
            return true;
          }
        } catch {
          // fall through to signed out
        }
        // The tokens are left stored on this path, unlike after a refusal, so a later check can
        // try them again.
        set({ isAuthenticated: false, isLoading: false });
        return false;
      }
    },

    async setMode(mode) {
      // The host comes first: if it cannot store the mode, the call rejects and the state keeps
      // the former one.
      await api().setLastMode(mode);
      set({ mode });
    },

    async clearMode() {
      // Forgets the mode in the host as well, which `logout` does not do; without this the next
      // `checkAuth` would restore it.
      await api().setLastMode('');
      set({ mode: null });
    },

    clearError() {
      set({ error: null });
    },

    forgotPassword: (email) => simpleAction('/auth/forgot-password', email),
    resendVerification: (email) => simpleAction('/auth/resend-verification', email),

    async checkVerification() {
      try {
        const result = await ApiClient.post<{ isEmailVerified?: boolean }>('/auth/check-verification', {});
        // A login the service no longer accepts ends here: the sign-in screen follows, not "not verified yet".
        if (result.error && isSessionError(result.error)) {
          await get().logout();
          return false;
        }
        // An unreachable service or a missing flag reads as not verified yet, and the login stays
        // as it is.
        if (result.data?.isEmailVerified !== true) return false;
        // Read only after the answer has arrived, since a logout may have emptied it in the
        // meantime; nothing is cached then.
        const user = get().user;
        if (user) {
          const verified = { ...user, isEmailVerified: true };
          cacheUser(verified);
          set({ user: verified });
        }
        return true;
      } catch {
        return false;
      }
    },

    async exportUserData() {
      try {
        const result = await ApiClient.get('/auth/me/export');
        // Compared with undefined and null by name, so that an answer that is merely falsy would
        // still be exported.
        if (result.error || result.data === undefined || result.data === null) {
          return { success: false, error: 'settings.account.exportError' };
        }
        offerDownload(`tarnivel-data-${utcDateStamp()}.json`, JSON.stringify(result.data, null, 2));
        return { success: true };
      } catch {
        return { success: false, error: 'settings.account.exportError' };
      }
    },

    async deleteAccount(password) {
      try {
        const result = await ApiClient.delete('/auth/me', { password });
        if (result.error) {
          // A refusal changes neither the tokens nor the state, so the account stays signed in and
          // can try again.
          return { success: false, error: DELETE_ERRORS[result.error] ?? 'settings.account.deleteErrorGeneric' };
        }
        await api().clearToken();
        await api().clearRefreshToken();
        // The deleted account's cached record goes with it.
        clearCachedUser();
        set({ user: null, isAuthenticated: false, mode: null, error: null });
        return { success: true };
      } catch {
        return { success: false, error: 'settings.account.deleteErrorGeneric' };
      }
    },
  };
});

// With the lifetime `page`, a reset of the `account` stores leaves this one alone; its account
// fields are emptied by `logout` and `deleteAccount`.
storeLifetime(useAuthStore, 'page');
