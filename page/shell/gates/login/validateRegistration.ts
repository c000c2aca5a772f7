import { calculateAge, MIN_REGISTRATION_AGE } from '../../../kit/countries/age';

export interface RegistrationFields {
  email: string;
  password: string;
  confirmPassword: string;
  displayName: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  country: string | null;
  privacyConsent: boolean;
  inviteCode: string;
}

/** A failed check: the text key and its values. */
export interface RegistrationProblem {
  key: string;
  values?: Record<string, unknown>;
}

export const MIN_PASSWORD_LENGTH = 8;

/** The first failing check of the registration form, or null when it may be sent. */
export function registrationProblem(f: RegistrationFields, beta: boolean, today: Date = new Date()): RegistrationProblem | null {
  if (!f.email || !f.password || !f.displayName || !f.firstName || !f.lastName || !f.dateOfBirth || !f.country) {
    return { key: 'auth.errorFillAll' };
  }
  if (beta && f.inviteCode.trim() === '') return { key: 'auth.errorInviteRequired' };
  if (f.password.length < MIN_PASSWORD_LENGTH) return { key: 'auth.passwordTooShort' };
  if (f.password !== f.confirmPassword) return { key: 'auth.passwordMismatch' };
  if (calculateAge(f.dateOfBirth, today) < MIN_REGISTRATION_AGE) {
    return { key: 'auth.errorMinAge', values: { age: MIN_REGISTRATION_AGE } };
  }
  if (!f.privacyConsent) return { key: 'auth.errorPrivacy' };
  return null;
}

/** Characters other than white space and "@", one "@", such characters, a dot and such characters again. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function looksLikeEmail(address: string): boolean {
  return EMAIL_SHAPE.test(address);
}

/** Today's date in UTC as YYYY-MM-DD: the latest selectable birth date. */
export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
