import { findExecutable, pathOf, type HostSystem } from './hostSystem';

/** Chromium-family browsers by the names they are started with from PATH. */
const PATH_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
  'msedge',
  'chrome',
];

/** The Windows browsers by their program file, Edge first: every Windows 10 and 11 has it. */
const WINDOWS_BROWSERS = [
  { exe: 'msedge.exe', folder: ['Microsoft', 'Edge', 'Application'] },
  { exe: 'chrome.exe', folder: ['Google', 'Chrome', 'Application'] },
];

/** Where Windows installs Edge and Chrome: for all users (64- and 32-bit folders) or for one user. */
function windowsInstallPaths(env: NodeJS.ProcessEnv): string[] {
  const roots = [env['ProgramFiles(x86)'] ?? 'C:\\Program Files (x86)', env.ProgramFiles ?? 'C:\\Program Files', env.LOCALAPPDATA].filter(
    (root): root is string => Boolean(root),
  );
  return WINDOWS_BROWSERS.flatMap(({ exe, folder }) => roots.map((root) => pathOf('win32').join(root, ...folder, exe)));
}

const APP_PATHS_KEYS = ['HKCU', 'HKLM'].map((hive) => `${hive}\\Software\\Microsoft\\Windows\\CurrentVersion\\App Paths`);

/**
 * The default value of a key from `reg query <key> /ve` output. The value's name is localized
 * ("(Default)", "(Standard)"), so the line is found by its type; environment references of an
 * expandable value are filled in from `env`, and surrounding quotes go.
 */
export function parseRegDefaultValue(output: string, env: NodeJS.ProcessEnv): string | null {
  const match = /\sREG_(EXPAND_)?SZ\s+(.+?)\s*$/m.exec(output);
  if (!match) return null;
  let value = match[2]!;
  if (match[1]) value = value.replace(/%([^%]+)%/g, (whole, name: string) => env[name] ?? whole);
  value = value.replace(/^"(.*)"$/, '$1');
  return value || null;
}

/** The first browser that Windows' App Paths registry keys name and that exists, for the user, then for all users. */
function windowsAppPath(system: HostSystem): string | null {
  for (const { exe } of WINDOWS_BROWSERS) {
    for (const key of APP_PATHS_KEYS) {
      const result = system.run('reg', ['query', `${key}\\${exe}`, '/ve']);
      const value = result.status === 0 ? parseRegDefaultValue(result.stdout, system.env) : null;
      if (value && system.isExecutable(value)) return value;
    }
  }
  return null;
}

/**
 * The Chromium-family browser to show the window in. TARNIVEL_BROWSER, where set, names it;
 * otherwise on Windows Edge or Chrome at their install folders, then as the App Paths registry
 * names them; then the first one on PATH.
 */
export function findBrowser(system: HostSystem): string | null {
  if (system.env.TARNIVEL_BROWSER) return system.env.TARNIVEL_BROWSER;
  if (system.platform === 'win32') {
    const installed = windowsInstallPaths(system.env).find((file) => system.isExecutable(file));
    if (installed) return installed;
    const registered = windowsAppPath(system);
    if (registered) return registered;
  }
  return findExecutable(PATH_NAMES, system);
}
