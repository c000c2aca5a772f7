/*
 * Tables of cases for two sets of pure rules: the registration form checks with their order, and
 * the condition under which a beta may pass the update gate. No component is rendered, and the
 * current day is passed in, so the age cases do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeEmail, registrationProblem, type RegistrationFields } from './login/validateRegistration';
import { betaContinueAllowed } from './updateGate';

/**
 * Months count from zero, so this is 15 June 2026, at noon local time.
 */
const today = new Date(2026, 5, 15, 12);
/**
 * Passes all checks as it stands; each row below changes only the fields it is about.
 */
const valid: RegistrationFields = {
  email: 'pilot@example.com',
  password: 'abcdefgh',
  confirmPassword: 'abcdefgh',
  displayName: 'Pilot',
  firstName: 'Max',
  lastName: 'Muster',
  dateOfBirth: '1990-01-01',
  country: 'DE',
  privacyConsent: true,
  inviteCode: '',
};

describe('registration checks', () => {
  // Columns are the name, the changed fields, whether it is a beta, and the expected key or null.
  // Rows with two faults fix the order: an empty last name wins over the one-letter password, and
  // seven characters are reported before the mismatch. Born on 2010-06-16, the applicant turns 16
  // only tomorrow and is refused; one day earlier passes.
  it.each<[string, Partial<RegistrationFields>, boolean, string | null]>([
    ['a valid form on stable', {}, false, null],
    ['a missing country', { country: null }, false, 'auth.errorFillAll'],
    ['a missing name beats every later check', { lastName: '', password: 'x' }, false, 'auth.errorFillAll'],
    ['a blank invite code on beta', { inviteCode: '   ' }, true, 'auth.errorInviteRequired'],
    ['an invite code on beta', { inviteCode: ' ABC ' }, true, null],
    ['7 characters, before the confirmation is compared', { password: 'abcdefg', confirmPassword: 'other' }, false, 'auth.passwordTooShort'],
    ['a differing confirmation', { confirmPassword: 'abcdefgX' }, false, 'auth.passwordMismatch'],
    ['16 years ago tomorrow', { dateOfBirth: '2010-06-16' }, false, 'auth.errorMinAge'],
    ['exactly 16 years ago today', { dateOfBirth: '2010-06-15' }, false, null],
    ['no consent', { privacyConsent: false }, false, 'auth.errorPrivacy'],
  ])('%s', (_name, change, beta, key) => {
    expect(registrationProblem({ ...valid, ...change }, beta, today)?.key ?? null).toBe(key);
  });

  it('names the minimum age in the message', () => {
    expect(registrationProblem({ ...valid, dateOfBirth: '2012-01-01' }, false, today)).toEqual({ key: 'auth.errorMinAge', values: { age: 16 } });
  });

  it('accepts only addresses of the form a@b.c for a password reset', () => {
    expect(['a@b.c', 'first.last@mail.example.org'].every(looksLikeEmail)).toBe(true);
    // With some, a single accepted entry fails the test, so each of these must be refused, the
    // empty string included.
    expect(['a@b', 'a b@c.d', '@b.c', 'a@@b.c', 'a@b.', ''].some(looksLikeEmail)).toBe(false);
  });
});

describe('update gate', () => {
  // Columns are client version, status, reported new version and result. The last row shows that
  // "-betatest" does not count as a beta suffix.
  it.each([
    ['0.3.0-beta.2', 'error', '', true],
    ['0.3.0-beta.2', 'error', '0.3.1-beta.1', false],
    ['0.3.0-beta.2', 'checking', '', false],
    ['0.3.0', 'error', '', false],
    ['0.3.0-betatest', 'error', '', false],
  ] as const)('beta continuation for %s, status %s, new version "%s"', (client, status, version, allowed) => {
    expect(betaContinueAllowed(client, status, version)).toBe(allowed);
  });
});
