import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStandIn } from '../../../test/standins/service/serviceStandIn';
import { createTestHost, type TestHost } from '../../../test/support/testHost';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { useAuthStore, utcDateStamp } from './useAuthStore';
import { ApiClient } from '../services/apiClient';
import { getCachedUser } from '../services/accountCache';
import { initI18n } from '../i18n/initI18n';
import { isSessionError } from '../app/gates';
import { toInitialState } from './storeReset';
import { LossyProxy } from '../../../test/standins/network/lossyProxy';

/**
 * A day in seconds; a negative multiple given to `issueToken` makes a token that expired that many
 * days ago.
 */
const DAY = 86400;
let service: ServiceStandIn;
let host: TestHost;

beforeAll(async () => {
  service = new ServiceStandIn();
  await service.start();
});
afterAll(() => service.stop());

beforeEach(() => {
  host = createTestHost();
  window.hostApi = connectHostApi(host);
  // Set again before each test, because the gateway tests point the client at their proxy instead.
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  localStorage.clear();
  // Undone here rather than at the end of a test, so that a test failing midway does not leave the
  // shared service unreachable for the next one.
  service.setUnreachable(false);
  toInitialState(useAuthStore)();
});
afterEach(() => vi.useRealTimers());

const auth = () => useAuthStore.getState();

describe('service client', () => {
  it('answers "Server unreachable" when the service does not answer', async () => {
    service.setUnreachable(true);
    // The client resolves with an error record instead of rejecting, and the store then turns that
    // text into a translation key.
    expect(await ApiClient.post('/auth/login', { email: 'a', password: 'b' })).toEqual({ error: 'Server unreachable' });
    await auth().login('a@b.c', 'pw');
    expect(auth().error).toBe('auth.errorServerUnreachable');
    expect(auth().isAuthenticated).toBe(false);
  });

  it('carries the stored bearer token on every request and sends a delete body as JSON', async () => {
    await window.hostApi.auth.storeToken('stored-token-1');
    await ApiClient.get('/auth/me/export');
    await ApiClient.delete('/auth/me', { password: 'x' });
    await ApiClient.delete('/anything');
    // The list also holds the requests of earlier tests, so only its last three entries belong to
    // this one.
    const [get, del, bare] = service.requests.slice(-3);
    expect(get.authorization).toBe('Bearer stored-token-1');
    expect(del.body).toEqual({ password: 'x' });
    // A delete called without a body must send none at all, not an empty record.
    expect(bare.body).toBeUndefined();
  });
  it.each([
    ['an empty body', undefined],
    ['a record without a text', {}],
  ])('reads a refusal with %s as the generic error text in the interface language, a bare 401 as an ended session', async (_name, body) => {
    const i18n = initI18n();
    // Both languages go through the same client in one test, which shows that the text is chosen
    // when the refusal is read and not once at the start.
    for (const [language, text] of [['en', 'Something went wrong. Please try again.'], ['de', 'Ein Fehler ist aufgetreten. Bitte versuche es erneut.']]) {
      await i18n.changeLanguage(language);
      service.failNext('POST', '/api/mp/fleet', 409, body);
      expect(await ApiClient.post('/api/mp/fleet', {})).toEqual({ error: text, status: 409 });
    }
    service.failNext('GET', '/api/mp/pilot', 401, body);
    const refused = await ApiClient.get('/api/mp/pilot');
    // A 401 without a text must not get the generic wording: `isSessionError` goes by the text,
    // and the store ends the login on its answer.
    expect(refused.error).toBe('Unauthorized');
    expect(isSessionError(refused.error!)).toBe(true);
  });

  describe('a gateway page in place of the service\'s answer', () => {
    let gateway: LossyProxy;
    beforeEach(async () => {
      gateway = new LossyProxy(service.url);
      // Only the base address changes: the proxy sits between the client and the same service.
      window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: await gateway.start() };
      await initI18n().changeLanguage('en');
    });
    afterEach(() => gateway.stop());

    // A gateway status counts as the service being out of reach, and so does a page sent with 200,
    // since it is not the service's answer. A 403 is read as a refusal and gets the generic text.
    it.each([
      [502, 'Server unreachable'],
      [504, 'Server unreachable'],
      [200, 'Server unreachable'],
      [403, 'Something went wrong. Please try again.'],
    ])('with status %i reads as %j, never as its markup', async (status, error) => {
      gateway.gatewayPageNext('POST', '/auth/login', status);
      // Only the 200 is rewritten: it comes out as status 502, while 504 stays 504 and 403 stays
      // 403.
      expect(await ApiClient.post('/auth/login', { email: 'a@b.c', password: 'pw' })).toEqual({ error, status: status === 200 ? 502 : status });
    });

    it('shows the sign-in as the service being unreachable', async () => {
      gateway.gatewayPageNext('POST', '/auth/login', 502);
      await auth().login('a@b.c', 'pw');
      expect(auth().error).toBe('auth.errorServerUnreachable');
    });
  });
});

describe('login and registration', () => {
  it.each([
    ['wrong password', { email: 'pilot@x.org', password: 'nope' }, 'auth.errorInvalidCredentials'],
    ['banned account', { email: 'banned@x.org', password: 'secret123' }, 'auth.errorBanned'],
  ])('maps a refused login (%s)', async (_name, creds, key) => {
    service.addUser({ email: 'pilot@x.org', password: 'secret123' });
    // The password is the right one, so this refusal comes from the ban and not from the
    // credentials.
    service.addUser({ email: 'banned@x.org', password: 'secret123', banned: true });
    await auth().login(creds.email, creds.password);
    expect(auth().error).toBe(key);
    // The store writes tokens only after a reply with data, so a refusal must leave the host
    // without one.
    expect(await window.hostApi.auth.getToken()).toBeNull();
  });

  it('stores both tokens and the user on a login, leaving the mode alone', async () => {
    const user = service.addUser({ email: 'ok@x.org', password: 'secret123', displayName: 'Okay' });
    // Chosen before the login, because `login` writes no mode itself and must leave this one
    // standing.
    await auth().setMode('multiplayer');
    await auth().login('ok@x.org', 'secret123');
    expect(auth()).toMatchObject({ isAuthenticated: true, isLoading: false, error: null, mode: 'multiplayer' });
    expect(auth().user?.displayName).toBe('Okay');
    // Asks the service whose token it is instead of comparing texts, which shows that the stored
    // token really belongs to this account.
    expect(service.userOfToken(`Bearer ${await window.hostApi.auth.getToken()}`)?.id).toBe(user.id);
    expect(await window.hostApi.auth.getRefreshToken()).toMatch(/^[0-9a-f]{32}$/);
    expect(getCachedUser(user.id)?.email).toBe('ok@x.org');
  });

  const details = { firstName: 'A', lastName: 'B', dateOfBirth: '1990-01-01', country: 'DE' };
  // The second column holds functions because the table is built before `beforeAll` has run;
  // `service` is not assigned until then. Each row arranges its account or setting inside its own
  // test.
  it.each([
    ['taken e-mail', () => service.addUser({ email: 'dup@x.org', password: 'secret123' }), 'dup@x.org', 'secret123', 'Neu', {}, 'auth.errorEmailTaken'],
    ['taken name', () => service.addUser({ email: 'n@x.org', password: 'secret123', displayName: 'Taken' }), 'new@x.org', 'secret123', 'Taken', {}, 'auth.errorDisplayNameTaken'],
    ['validation details', () => {}, 'bad', 'short', 'X', {}, 'auth.errorValidation'],
    ['unknown invite', () => {}, 'i@x.org', 'secret123', 'Inv', { inviteCode: 'NOPE' }, 'auth.errorInviteInvalid'],
    ['invite required', () => (service.requireInvite = true), 'r@x.org', 'secret123', 'Req', {}, 'auth.errorInviteRequired'],
  ])('maps a refused registration (%s)', async (_n, arrange, email, password, name, extra, key) => {
    arrange();
    await auth().register(email, password, name, { ...details, ...extra });
    // Put back before the expectations: a failing one would otherwise leave the shared service
    // asking for invites in later tests.
    service.requireInvite = false;
    expect(auth().error).toBe(key);
    expect(auth().isAuthenticated).toBe(false);
  });

  it('leaves an empty invite code out of the registration body and signs in at once', async () => {
    await auth().register('fresh@x.org', 'secret123', 'Fresh', { ...details, inviteCode: '' });
    const request = service.requests.find((r) => r.path === '/auth/register')!;
    expect(request.body).not.toHaveProperty('inviteCode');
    expect(auth().isAuthenticated).toBe(true);
    // Registration signs in without waiting for the e-mail to be verified; the flag is only
    // carried along.
    expect(auth().user?.isEmailVerified).toBe(false);
  });
});

describe('checkAuth', () => {
  it('signs in online with a valid token and keeps the stored mode', async () => {
    const user = service.addUser({ email: 'on@x.org', password: 'secret123', displayName: 'Online' });
    // Puts the login where an earlier run would have left it: the store's own state knows nothing
    // of it until `checkAuth` reads the host.
    await window.hostApi.auth.storeToken(service.issueToken(user));
    await window.hostApi.auth.setLastMode('multiplayer');
    expect(await auth().checkAuth()).toBe(true);
    expect(auth()).toMatchObject({ isAuthenticated: true, mode: 'multiplayer', isLoading: false });
    expect(auth().user?.displayName).toBe('Online');
  });

  it('restores singleplayer without looking at a token, and multiplayer without one signs out', async () => {
    await window.hostApi.auth.setLastMode('singleplayer');
    // The answer is false in both halves, as it only tells whether an account is signed in; the
    // mode tells the two cases apart.
    expect(await auth().checkAuth()).toBe(false);
    expect(auth().mode).toBe('singleplayer');
    await window.hostApi.auth.setLastMode('multiplayer');
    expect(await auth().checkAuth()).toBe(false);
    expect(auth()).toMatchObject({ mode: 'multiplayer', isAuthenticated: false });
  });

  it('resumes offline within the grace when the service is unreachable', async () => {
    const user = service.addUser({ email: 'off@x.org', password: 'secret123', displayName: 'Offline' });
    // Expired ten days ago, which the host's offline check still accepts; the test with 31 days
    // shows the other side.
    await window.hostApi.auth.storeToken(service.issueToken(user, -10 * DAY));
    service.setUnreachable(true);
    expect(await auth().checkAuth()).toBe(true);
    // The account was never cached by a sign-in here, so the record is made from the token's
    // claims, and those leave the verification at false.
    expect(auth().user).toEqual({ id: user.id, email: 'off@x.org', displayName: 'Offline', isEmailVerified: false });
  });

  it('logs out when the service answers and refuses the token', async () => {
    const user = service.addUser({ email: 'rev@x.org', password: 'secret123' });
    await window.hostApi.auth.storeToken(service.issueToken(user));
    await window.hostApi.auth.storeRefreshToken('r');
    // The token has not run out; it is the service's refusal alone that ends the login, and no
    // offline check may rescue it.
    service.revokeTokensOf(user);
    expect(await auth().checkAuth()).toBe(false);
    expect(auth().isAuthenticated).toBe(false);
    expect(await window.hostApi.auth.getToken()).toBeNull();
    expect(await window.hostApi.auth.getRefreshToken()).toBeNull();
  });

  it('ends a login the service refuses when the verification is checked, instead of reading it as unverified', async () => {
    const user = service.addUser({ email: 'stale@x.org', password: 'secret123', isEmailVerified: false });
    await window.hostApi.auth.storeToken(service.issueToken(user));
    await window.hostApi.auth.setLastMode('multiplayer');
    // The sign-in has to succeed first, so that the refusal below meets `checkVerification` and
    // not `checkAuth`.
    expect(await auth().checkAuth()).toBe(true);
    service.revokeTokensOf(user);
    expect(await auth().checkVerification()).toBe(false);
    expect(auth()).toMatchObject({ isAuthenticated: false, user: null });
    expect(await window.hostApi.auth.getToken()).toBeNull();
  });

  it('deletes both token files when offline and the token expired beyond the grace', async () => {
    const user = service.addUser({ email: 'old@x.org', password: 'secret123' });
    await window.hostApi.auth.storeToken(service.issueToken(user, -31 * DAY));
    await window.hostApi.auth.storeRefreshToken('r');
    service.setUnreachable(true);
    expect(await auth().checkAuth()).toBe(false);
    // Looks at the files instead of asking the host, which shows that the tokens are gone from the
    // disk as well.
    expect(fs.existsSync(path.join(host.shell.userData, 'auth', 'access_token'))).toBe(false);
    expect(fs.existsSync(path.join(host.shell.userData, 'auth', 'refresh_token'))).toBe(false);
  });
});

describe('account actions', () => {
  it('logout keeps the host mode; clearMode forgets it', async () => {
    await auth().setMode('multiplayer');
    await auth().logout();
    expect(auth().mode).toBeNull();
    // Logging out empties the mode in the page only; the host's copy is what the next `checkAuth`
    // restores.
    expect(await window.hostApi.auth.getLastMode()).toBe('multiplayer');
    await auth().clearMode();
    expect(await window.hostApi.auth.getLastMode()).toBeNull();
  });

  it('names the export file after the UTC date', () => {
    // 00:30 on 2 March in UTC+2 is still 1 March in UTC.
    expect(utcDateStamp(new Date('2026-03-02T00:30:00+02:00'))).toBe('2026-03-01');
  });

  it('maps deletion errors and clears the cached account on success', async () => {
    const user = service.addUser({ email: 'del@x.org', password: 'secret123' });
    await auth().login('del@x.org', 'secret123');
    // A refused deletion keeps the stored login, so the second attempt can go out with the same
    // token.
    expect(await auth().deleteAccount('wrong')).toEqual({ success: false, error: 'settings.account.deleteErrorPassword' });
    expect(await auth().deleteAccount('secret123')).toEqual({ success: true });
    expect(getCachedUser(user.id)).toBeUndefined();
    expect(auth()).toMatchObject({ user: null, isAuthenticated: false, mode: null });
  });
});
