import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from '../../files/atomicWrite';
import type { KeyVault } from '../stringProtection';
import { findExecutable, type HostSystem, type RunResult } from './hostSystem';
import { runPowerShell } from './powerShell';

/** The DPAPI-protected key, in the user-data folder; only this Windows user can unprotect it. */
export const DPAPI_KEY_FILE = '.protection-key.dpapi';
const SERVICE = 'Tarnivel';
/** Exit status of the DPAPI script when the data cannot be unprotected (another user, a damaged file). */
const NOT_UNPROTECTABLE = 3;
/** `security`'s exit status for an item that does not exist (errSecItemNotFound). */
const KEYCHAIN_NOT_FOUND = 44;

const failure = (tool: string, result: RunResult): Error =>
  new Error(result.status === null ? `${tool} could not be started` : `${tool} failed (${result.status}): ${result.stderr.trim().split('\n')[0] ?? ''}`);

const keyFromText = (text: string): Buffer | null => (text.trim() ? Buffer.from(text.trim(), 'base64') : null);

const DPAPI_SCRIPT = `Add-Type -AssemblyName System.Security
$bytes = [Convert]::FromBase64String([string]$data.bytes)
$scope = [System.Security.Cryptography.DataProtectionScope]::CurrentUser
try {
  if ($data.op -eq 'protect') { $out = [System.Security.Cryptography.ProtectedData]::Protect($bytes, $null, $scope) }
  else { $out = [System.Security.Cryptography.ProtectedData]::Unprotect($bytes, $null, $scope) }
} catch [System.Security.Cryptography.CryptographicException] { exit ${NOT_UNPROTECTABLE} }
Answer ([Convert]::ToBase64String($out))`;

/** Windows: the key protected with DPAPI for the current user, through PowerShell's ProtectedData. */
function dpapiVault(system: HostSystem, userDataPath: string): KeyVault {
  const file = path.join(userDataPath, DPAPI_KEY_FILE);
  const dpapi = (op: 'protect' | 'unprotect', bytes: Buffer) => {
    const answer = runPowerShell(system, DPAPI_SCRIPT, { op, bytes: bytes.toString('base64') });
    if (answer.status === 0) return keyFromText(answer.text);
    if (answer.status === NOT_UNPROTECTABLE && op === 'unprotect') return null;
    throw failure('PowerShell', { status: answer.status, stdout: '', stderr: answer.stderr });
  };
  return {
    kind: 'Windows DPAPI (the user credentials)',
    load() {
      let stored: Buffer;
      try {
        stored = fs.readFileSync(file);
      } catch {
        return null;
      }
      return dpapi('unprotect', stored);
    },
    save(key) {
      const protectedKey = dpapi('protect', key);
      if (!protectedKey) throw new Error('DPAPI answered nothing');
      writeFileAtomic(file, protectedKey, { mode: 0o600 });
    },
  };
}

/** The key's account name in a credential store: one key per user-data folder. */
const accountOf = (userDataPath: string): string => createHash('sha256').update(path.resolve(userDataPath)).digest('hex').slice(0, 32);

/** macOS: a generic password of the login Keychain, through `security`; the key goes in on its standard input. */
function keychainVault(system: HostSystem, security: string, userDataPath: string): KeyVault {
  const account = accountOf(userDataPath);
  const vault: KeyVault = {
    kind: 'the macOS Keychain',
    load() {
      const result = system.run(security, ['find-generic-password', '-s', SERVICE, '-a', account, '-w']);
      if (result.status === 0) return keyFromText(result.stdout);
      if (result.status === KEYCHAIN_NOT_FOUND) return null;
      throw failure('security', result);
    },
    save(key) {
      // Interactive mode reads the command from standard input, so the key stands in no argument.
      const result = system.run(security, ['-i'], `add-generic-password -U -s ${SERVICE} -a ${account} -w ${key.toString('base64')}\n`);
      if (result.status !== 0) throw failure('security', result);
      if (!vault.load()?.equals(key)) throw new Error('the Keychain did not keep the key');
    },
  };
  return vault;
}

/** Linux: an item of the Secret Service (GNOME Keyring, KWallet), through `secret-tool`; the key goes in on its standard input. */
function secretServiceVault(system: HostSystem, secretTool: string, userDataPath: string): KeyVault {
  const attributes = ['application', 'tarnivel', 'folder', path.resolve(userDataPath)];
  return {
    kind: 'the Secret Service (the login keyring)',
    load() {
      const result = system.run(secretTool, ['lookup', ...attributes]);
      if (result.status === 0) return keyFromText(result.stdout);
      // Nothing stored answers 1 without a word; an unreachable service says why.
      if (result.status === 1 && !result.stderr.trim()) return null;
      throw failure('secret-tool', result);
    },
    save(key) {
      const result = system.run(secretTool, ['store', `--label=${SERVICE} login key`, ...attributes], key.toString('base64'));
      if (result.status !== 0) throw failure('secret-tool', result);
    },
  };
}

/**
 * The credential store that keeps the login key on this machine: DPAPI on Windows, the Keychain
 * on macOS, the Secret Service where `secret-tool` and a session bus are; null elsewhere (the
 * key file then keeps it).
 */
export function keyVaultFor(system: HostSystem, userDataPath: string): KeyVault | null {
  if (system.platform === 'win32') return dpapiVault(system, userDataPath);
  if (system.platform === 'darwin') {
    return system.isExecutable('/usr/bin/security') ? keychainVault(system, '/usr/bin/security', userDataPath) : null;
  }
  const secretTool = findExecutable(['secret-tool'], system);
  const hasSessionBus = Boolean(system.env.DBUS_SESSION_BUS_ADDRESS || system.env.XDG_RUNTIME_DIR);
  return secretTool && hasSessionBus ? secretServiceVault(system, secretTool, userDataPath) : null;
}
