/*
 * Checks which credential store is picked for a platform and that each store gives back the login
 * key saved in it. The system's programs are replaced by functions that read a call's arguments
 * and standard input and answer with output and a status, some keeping the stored secret in a
 * variable. The tests mostly go from an empty load through a save to a second load. They also
 * separate a key that is absent, which loads as null, from a store that fails, which throws.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DPAPI_KEY_FILE, keyVaultFor } from './keyVaults';
import { fakeSystem, type ProgramCall } from './testing';

const folders: string[] = [];
const userDataFolder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-vault-'));
  folders.push(dir);
  return dir;
};
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so each folder is removed once.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

const KEY = Buffer.alloc(32, 9);
/**
 * The script's input is base64 of a JSON text, in which `bytes` is base64 again.
 */
const dataOf = (call: ProgramCall) => JSON.parse(Buffer.from(call.input ?? '', 'base64').toString('utf8')) as { op: string; bytes: string };
const answer = (text: string) => ({ stdout: Buffer.from(text, 'utf8').toString('base64') });

/** DPAPI as a reversible scramble only this "user" undoes; `unprotectable` data answers the script's exit 3. */
const dpapi = (unprotectable = false) => (call: ProgramCall) => {
  const { op, bytes } = dataOf(call);
  // XOR with a fixed value undoes itself, so one function serves both directions: 0x09 becomes
  // 0x53, and 0x53 becomes 0x09 again.
  const flipped = Buffer.from(bytes, 'base64').map((b) => b ^ 0x5a);
  if (op === 'unprotect' && unprotectable) return { status: 3 };
  return answer(Buffer.from(flipped).toString('base64'));
};

describe('the credential store that keeps the login key', () => {
  // On Linux the tool alone is not enough; a session bus must be in sight as well. The last row
  // has a runtime folder but no tool, and so also ends without a store.
  it.each([
    ['Windows: DPAPI', 'win32', {}, [], 'Windows DPAPI (the user credentials)'],
    ['macOS: the Keychain', 'darwin', {}, ['/usr/bin/security'], 'the macOS Keychain'],
    ['Linux with secret-tool and a session bus', 'linux', { PATH: '/usr/bin', DBUS_SESSION_BUS_ADDRESS: 'unix:path=/run/user/1000/bus' }, ['/usr/bin/secret-tool'], 'the Secret Service (the login keyring)'],
    ['Linux with secret-tool but no session bus', 'linux', { PATH: '/usr/bin' }, ['/usr/bin/secret-tool'], null],
    ['Linux without secret-tool', 'linux', { PATH: '/usr/bin', XDG_RUNTIME_DIR: '/run/user/1000' }, [], null],
  ] as const)('%s', (_label, platform, env, executables, kind) => {
    expect(keyVaultFor(fakeSystem({ platform, env, executables: [...executables] }), userDataFolder())?.kind ?? null).toBe(kind);
  });

  it('Windows: keeps the key DPAPI-protected in the user-data folder and reads it back', () => {
    const userData = userDataFolder();
    const system = fakeSystem({ platform: 'win32', programs: dpapi() });
    const vault = keyVaultFor(system, userData)!;
    expect(vault.load()).toBeNull();
    vault.save(KEY);
    const stored = fs.readFileSync(path.join(userData, DPAPI_KEY_FILE));
    // The file must hold the scrambled bytes, not the key itself.
    expect(stored.equals(KEY)).toBe(false);
    expect(vault.load()).toEqual(KEY);
  });

  // Exit 3 alone stands for a key that cannot be read back; a missing PowerShell or another status
  // throws. The last pattern ends in `$` without the `m` flag, so it also proves that the second
  // line of the error output is left out of the message.
  it.each([
    ['a key that this user cannot unprotect reads as none', dpapi(true), null],
    ['PowerShell that cannot start fails the load', () => null, /PowerShell could not be started/],
    ['a failing script fails the load', () => ({ status: 1, stderr: 'Add-Type : Cannot add type\nmore' }), /PowerShell failed \(1\): Add-Type : Cannot add type$/],
  ])('Windows: %s', (_label, programs, outcome) => {
    const userData = userDataFolder();
    // Gives the load something to unprotect; the content does not matter, since none of these
    // programs depends on it.
    fs.writeFileSync(path.join(userData, DPAPI_KEY_FILE), 'protected');
    const vault = keyVaultFor(fakeSystem({ platform: 'win32', programs }), userData)!;
    if (outcome === null) expect(vault.load()).toBeNull();
    else expect(() => vault.load()).toThrow(outcome);
  });

  it('Linux: stores the key in the Secret Service through standard input and looks it up by folder', () => {
    const userData = userDataFolder();
    let stored: string | null = null;
    const system = fakeSystem({
      platform: 'linux',
      env: { PATH: '/usr/bin', DBUS_SESSION_BUS_ADDRESS: 'unix:path=/bus' },
      executables: ['/usr/bin/secret-tool'],
      programs: (call) => {
        // The comma expression keeps the input and then answers with an empty result, which counts
        // as success.
        if (call.args[0] === 'store') return (stored = call.input ?? null), {};
        // Status 1 without any error text means that no such entry exists, so the first load gives
        // null.
        return stored ? { stdout: stored } : { status: 1 };
      },
    });
    const vault = keyVaultFor(system, userData)!;
    expect(vault.load()).toBeNull();
    vault.save(KEY);
    expect(vault.load()).toEqual(KEY);
    const store = system.calls.find((call) => call.args[0] === 'store')!;
    // The user-data folder is one of the attributes, so the entry is tied to the folder it was
    // saved for.
    expect(store.args).toEqual(['store', '--label=Tarnivel login key', 'application', 'tarnivel', 'folder', userData]);
    expect(store.args.join(' ')).not.toContain(KEY.toString('base64'));
  });

  it('Linux: an unreachable Secret Service fails the load, saying why', () => {
    const system = fakeSystem({
      platform: 'linux',
      env: { PATH: '/usr/bin', XDG_RUNTIME_DIR: '/run/user/0' },
      executables: ['/usr/bin/secret-tool'],
      // The same status 1 as for an absent entry, but with error text; that text is what turns the
      // answer into a failure. The runtime folder alone was enough for this store to be picked.
      programs: () => ({ status: 1, stderr: 'secret-tool: Cannot autolaunch D-Bus without X11 $DISPLAY\n' }),
    });
    expect(() => keyVaultFor(system, userDataFolder())!.load()).toThrow('secret-tool failed (1): secret-tool: Cannot autolaunch D-Bus without X11 $DISPLAY');
  });

  it('macOS: adds the key through the interactive mode, so it stands in no argument, and checks it was kept', () => {
    let stored: string | null = null;
    const system = fakeSystem({
      platform: 'darwin',
      executables: ['/usr/bin/security'],
      programs: (call) => {
        // Keeps the word after `-w` at the end of the command line. If the command had another
        // form, nothing would be stored and the load after the save would not return the key.
        if (call.args[0] === '-i') return (stored = /-w (\S+)\n$/.exec(call.input ?? '')?.[1] ?? null), {};
        // Status 44 is read as an absent entry; a found one is printed with a line break that the
        // load has to drop.
        return stored ? { stdout: `${stored}\n` } : { status: 44 };
      },
    });
    const vault = keyVaultFor(system, userDataFolder())!;
    expect(vault.load()).toBeNull();
    vault.save(KEY);
    expect(vault.load()).toEqual(KEY);
    // Arguments can be seen in the system's process list, so the key's base64 form must not occur
    // in those of any call, whether load or save.
    for (const call of system.calls) expect(call.args.join(' ')).not.toContain(KEY.toString('base64'));
  });
});
