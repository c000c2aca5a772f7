/*
 * Tests what fills the window by overriding a few fields of one fully loaded multiplayer state and
 * comparing the gate that comes out. The gates are tried in order and the first match wins, so
 * several rows pin that order as well. The last test covers the split of pilot errors on which the
 * choice between logout and serverUnreachable rests.
 */
import { describe, expect, it } from 'vitest';
import { chooseGate, isSessionError, type GateInput } from './gates';

/**
 * Left unchanged, this state passes the checks down to mpShell, so a row that expects another gate
 * owes it to its own overrides.
 */
const base: GateInput = {
  checkComplete: true,
  checkingLogin: false,
  startingUp: false,
  mode: 'multiplayer',
  singleplayerOffered: true,
  isAuthenticated: true,
  user: { id: 'u1', email: 'a@b.c', displayName: 'A', isEmailVerified: true },
  mpPilot: { id: 1 },
  mpPilotError: null,
  spPilot: null,
};

describe('render gates', () => {
  // The order shows in rows that could fit more than one gate: with mode null and startingUp true
  // the result is modeSelect, since a start-up counts as loading only once a mode is set; with a
  // pilot held, an error is passed over and mpShell stays.
  it.each<[string, Partial<GateInput>, string]>([
    ['update check not complete, even with everything loaded', { checkComplete: false }, 'update'],
    ['stored-login check running', { checkingLogin: true, mode: null }, 'loading'],
    ['mode start-up running', { startingUp: true }, 'loading'],
    ['no mode', { mode: null, startingUp: true }, 'modeSelect'],
    ['singleplayer not offered', { mode: 'singleplayer', singleplayerOffered: false }, 'clearSingleplayer'],
    ['multiplayer without login', { isAuthenticated: false, user: null }, 'login'],
    ['unverified address', { user: { id: 'u1', email: 'a', displayName: 'A', isEmailVerified: false } }, 'verifyEmail'],
    ['"Token" error in any case', { mpPilot: null, mpPilotError: 'Invalid TOKEN signature' }, 'logout'],
    ['"expired" error', { mpPilot: null, mpPilotError: 'Session Expired' }, 'logout'],
    ['"Unauthorized" error', { mpPilot: null, mpPilotError: 'Unauthorized' }, 'logout'],
    ['unreachable service', { mpPilot: null, mpPilotError: 'Server unreachable' }, 'serverUnreachable'],
    ['error while a pilot is held', { mpPilotError: 'Server unreachable' }, 'mpShell'],
    ['no pilot yet', { mpPilot: null, mpPilotError: 'No MP pilot found' }, 'mpWelcome'],
    ['no pilot, no error', { mpPilot: null }, 'mpWelcome'],
    ['singleplayer pilot not onboarded', { mode: 'singleplayer', spPilot: { onboarding_completed: 0 } }, 'onboarding'],
    ['singleplayer pilot', { mode: 'singleplayer', spPilot: { onboarding_completed: 1 } }, 'spShell'],
    ['singleplayer without pilot', { mode: 'singleplayer' }, 'spWelcome'],
  ])('%s', (_name, change, gate) => {
    expect(chooseGate({ ...base, ...change })).toBe(gate);
  });

  it('tells session errors from others', () => {
    // Mixed upper and lower case shows that the match ignores case.
    expect(['invalid signature', 'EXPIRED', 'jwt token bad', 'UnAuthorized'].every(isSessionError)).toBe(true);
    expect(['Server unreachable', 'HTTP 500', 'No MP pilot found'].some(isSessionError)).toBe(false);
  });
});
