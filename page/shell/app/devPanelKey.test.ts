/*
 * Checks that a start-up failure passes through the page's hash and back unchanged, that a similar
 * route is not taken for it, and that the panel key needs both modifiers.
 */
import { describe, expect, it } from 'vitest';
import { isDevPanelToggle } from './devPanelKey';
import { readStartupErrorHash, startupErrorHash } from '../../../common/startupFailure';

describe('page entry hooks', () => {
  it('recognises the start-up failure route and the developer-panel key', () => {
    const failure = {
      careerFile: 'C:\\Users\\Bert\\Tarnivel\\tarnivel.db',
      logFile: null,
      errorText: 'EACCES: permission denied & more?',
      backups: ['C:\\Users\\Bert\\Tarnivel\\tarnivel_backup_2026-01-02T03-04-05.db'],
    };
    // The error text holds an ampersand and a question mark, so equality also shows that
    // characters with a meaning in addresses survive the trip.
    expect(readStartupErrorHash(startupErrorHash(failure))).toEqual(failure);
    const withLog = { ...failure, logFile: '/home/bert/.config/Tarnivel/startup_crash.log', backups: [] };
    expect(readStartupErrorHash(startupErrorHash(withLog))).toEqual(withLog);
    // The bare route still counts as a failure, with empty fields, while the longer name below
    // gives null, so matching by prefix would not do.
    expect(readStartupErrorHash('#/startup-error')).toEqual({ careerFile: '', logFile: null, errorText: '', backups: [] });
    expect(readStartupErrorHash('#/startup-errors')).toBeNull();
    expect(readStartupErrorHash('#/')).toBeNull();
    expect(isDevPanelToggle({ ctrlKey: true, shiftKey: true, key: 'D' })).toBe(true);
    expect(isDevPanelToggle({ ctrlKey: true, shiftKey: false, key: 'D' })).toBe(false);
    expect(isDevPanelToggle({ ctrlKey: false, shiftKey: true, key: 'D' })).toBe(false);
  });
});
