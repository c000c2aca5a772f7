/*
 * Checks which browser is chosen on a simulated machine and how a registry value is read from `reg
 * query` output. Each case describes a platform, its environment, the executables present and, on
 * Windows, the registered App Paths; the expected path then shows which source won. An empty
 * `calls` list proves that a choice was made without running a program.
 */
import { describe, expect, it } from 'vitest';
import { findBrowser, parseRegDefaultValue } from './findBrowser';
import { fakeSystem, type ProgramCall } from './testing';

const WINDOWS_ENV = {
  ProgramFiles: 'C:\\Program Files',
  'ProgramFiles(x86)': 'C:\\Program Files (x86)',
  LOCALAPPDATA: 'C:\\Users\\ann\\AppData\\Local',
  PATH: 'C:\\Windows\\system32;C:\\Tools',
};
const EDGE = 'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe';
const USER_CHROME = 'C:\\Users\\ann\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe';
/**
 * Lies outside the install folders and PATH, so only the registry or the setting can lead to it.
 */
const PORTABLE_CHROME = 'D:\\Portable\\Chrome\\chrome.exe';

/** `reg query` answering the App Paths keys that `registered` names, as Windows prints them. */
const registry = (registered: Record<string, string>) => (call: ProgramCall) => {
  if (call.command !== 'reg') return null;
  // The arguments are `query`, the key and `/ve`, so index 1 is the full key including the program
  // name.
  const value = registered[call.args[1]!];
  if (!value) return { status: 1, stderr: 'ERROR: The system was unable to find the specified registry key or value.' };
  return { stdout: `\r\n${call.args[1]}\r\n    (Default)    REG_SZ    ${value}\r\n\r\n` };
};
const APP_PATHS = 'Software\\Microsoft\\Windows\\CurrentVersion\\App Paths';

describe('the browser that shows the window', () => {
  // Edge wins the first case although it is listed second, because the order of the known browsers
  // decides. In the case of the removed browser the registered path is not among the executables,
  // so the search goes on through PATH and finds `chrome.exe` in its second folder.
  it.each([
    ['Edge in its install folder, before Chrome', { executables: [USER_CHROME, EDGE] }, EDGE],
    ['Chrome installed for the user alone', { executables: [USER_CHROME] }, USER_CHROME],
    [
      'a browser that only the App Paths key of the user names',
      { executables: [PORTABLE_CHROME], registered: { [`HKCU\\${APP_PATHS}\\chrome.exe`]: PORTABLE_CHROME } },
      PORTABLE_CHROME,
    ],
    [
      'an App Paths key of all users with a quoted value',
      { executables: [PORTABLE_CHROME], registered: { [`HKLM\\${APP_PATHS}\\msedge.exe`]: '"D:\\Portable\\Chrome\\chrome.exe"' } },
      PORTABLE_CHROME,
    ],
    [
      'a registry entry of a browser that was removed: PATH is next',
      { executables: ['C:\\Tools\\chrome.exe'], registered: { [`HKCU\\${APP_PATHS}\\chrome.exe`]: PORTABLE_CHROME } },
      'C:\\Tools\\chrome.exe',
    ],
    ['no Chromium-family browser at all', {}, null],
  ])('on Windows: %s', (_label, { executables = [], registered = {} }: { executables?: string[]; registered?: Record<string, string> }, expected) => {
    const system = fakeSystem({ platform: 'win32', env: WINDOWS_ENV, executables, programs: registry(registered) });
    expect(findBrowser(system)).toBe(expected);
  });

  it('takes the TARNIVEL_BROWSER setting over every browser found', () => {
    const system = fakeSystem({ platform: 'win32', env: { ...WINDOWS_ENV, TARNIVEL_BROWSER: PORTABLE_CHROME }, executables: [EDGE] });
    // The setting is returned as it stands: this path is not even listed among the executables.
    expect(findBrowser(system)).toBe(PORTABLE_CHROME);
    expect(system.calls).toEqual([]);
  });

  it('on Linux asks no registry and takes the first browser on PATH', () => {
    const system = fakeSystem({ platform: 'linux', env: { PATH: '/usr/local/bin:/usr/bin' }, executables: ['/usr/bin/chromium', '/usr/local/bin/google-chrome'] });
    // The order of names outranks the order of folders: `/usr/local/bin` comes first on PATH, but
    // `chromium` is looked for in every folder before `google-chrome` is tried.
    expect(findBrowser(system)).toBe('/usr/bin/chromium');
    expect(system.calls).toEqual([]);
  });

  // The value is found by its type, `REG_SZ` or `REG_EXPAND_SZ`, whatever its name. Only the
  // expandable type has `%LOCALAPPDATA%` replaced from the environment, and `REG_NONE` matches
  // neither, which gives null.
  it.each([
    ['a localized value name', '\r\nHKEY_CURRENT_USER\\x\r\n    (Standard)    REG_SZ    C:\\Edge\\msedge.exe\r\n', 'C:\\Edge\\msedge.exe'],
    ['an expandable value', '    (Default)    REG_EXPAND_SZ    %LOCALAPPDATA%\\Chrome\\chrome.exe', 'C:\\Users\\ann\\AppData\\Local\\Chrome\\chrome.exe'],
    ['a key without a default value', '\r\nHKEY_CURRENT_USER\\x\r\n    Path    REG_NONE    \r\n', null],
  ])('reads the default value of a registry key with %s', (_label, output, expected) => {
    expect(parseRegDefaultValue(output, WINDOWS_ENV)).toBe(expected);
  });
});
