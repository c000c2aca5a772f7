/**
 * The Windows release as a Windows user gets it, started under wine: the setup made by
 * `npm run package -- win-x64` installs it silently for the user, the release's host runs headless
 * with its outside addresses on loopback, Linux chromium opens its page, a career is started and
 * kept, a second start finds it, the launcher starts the host, and the uninstaller leaves the
 * career in place. The host runs on a Windows Node.js that wine can run (see WINE_NODE).
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { extractZip } from '../../host/shell/updateClient/zipArchive';
import { fetchRuntime, WINE_NODE } from '../../scripts/release/runtimes';
import { packageRelease, RUNTIME_CACHE, type PackagedRelease } from '../../scripts/release/packageRelease';
import { launchBrowser } from '../support/browserHost';
import { eventuallyAsync } from '../support/eventually';
import { hasXvfb, startVirtualDisplay, type VirtualDisplay } from '../support/virtualDisplay';
import { hasWine, WinePrefix } from '../support/winePrefix';

/**
 * HKCU is the current user's part of the registry, where an entry can be made without
 * administrator rights.
 */
const UNINSTALL_KEY = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\Tarnivel';
const SHOTS = process.env.TARNIVEL_SCREENSHOTS;
/**
 * Does nothing unless a screenshot folder is set in the environment.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `windows-release-${name}.png`) });
};

/** A loopback port nothing listens on: the outside world that the host must not reach. */
async function closedPort(): Promise<number> {
  // Port 0 has the system choose a free port. The server is closed before the number is returned,
  // so a connection to it is refused at once instead of hanging until a timeout.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Every file below a folder, as relative paths with forward slashes. */
function filesBelow(dir: string): string[] {
  // Sorting and the common separator make the lists of two folders directly comparable.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

/**
 * Filled by the setup and shared by the tests, which build on one another: the installation comes
 * first, the career is made in it, found again, and has to survive the uninstaller.
 */
let work: string;
let display: VirtualDisplay;
let release: PackagedRelease;
let prefix: WinePrefix;
let browser: Browser;
let installDir: string;
let hostEnv: Record<string, string>;

/**
 * Functions rather than constants, because the prefix and the install folder are set in the setup,
 * after this line has run. This one gives a path for the test's own file access; the two below
 * give Windows paths for programs under wine.
 */
const userData = () => path.join(prefix.userFolder, 'AppData', 'Roaming', 'Tarnivel');
const nodeExe = () => prefix.windowsPath(path.join(installDir, 'node.exe'));
const hostEntry = () => prefix.windowsPath(path.join(installDir, 'app', 'dist', 'host', 'main.js'));

/** Starts the installed release's host headless and opens its page in chromium. */
async function startHostAndPage(): Promise<Page> {
  // The host's handle is not returned. Callers end it together with everything else in the prefix
  // through `prefix.kill()`.
  const host = prefix.start(nodeExe(), [hostEntry(), '--headless'], hostEnv);
  // The page address is known once the host prints it, so the browser waits for that line and
  // takes the address from it.
  const line = await host.waitForLine(/^\[App\] Page address: /);
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(line.replace('[App] Page address: ', '').trim());
  // A loaded document is not enough: the tests call the host through this object, so its arrival
  // marks the page as ready.
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function', undefined, { timeout: 60_000 });
  return page;
}

describe.skipIf(!hasWine() || !hasXvfb())('the Windows release under wine (skipped where wine or Xvfb is not installed)', () => {
  beforeAll(async () => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-wine-'));
    display = await startVirtualDisplay();
    // Packaging and creating the prefix do not depend on each other and run side by side. Both
    // need the work folder, and the prefix needs the display, so those come first.
    [release, prefix] = await Promise.all([
      packageRelease({ platform: 'win-x64', outDir: path.join(work, 'release'), log: () => undefined }),
      WinePrefix.create(path.join(work, 'prefix'), display.display),
    ]);
    // Where the installer is expected to put the release. Nothing here creates the folder, so its
    // content later proves the installation.
    installDir = path.join(prefix.userFolder, 'AppData', 'Local', 'Programs', 'Tarnivel');
    browser = await launchBrowser();
    const nowhere = `http://127.0.0.1:${await closedPort()}`;
    const cfg = path.join(work, 'SimConnect.cfg');
    // Points the simulator connection at a closed port too, so a simulator running on the test
    // machine cannot influence the result.
    fs.writeFileSync(cfg, `[SimConnect]\nProtocol=IPv4\nAddress=127.0.0.1\nPort=${await closedPort()}\n`);
    // The service addresses share one closed port. In the tile addresses {z}, {x} and {y} have no
    // dollar sign, so they stay in the string as placeholders while `nowhere` is filled in.
    hostEnv = {
      TARNIVEL_PANEL_PORT: String(await closedPort()),
      TARNIVEL_SIMCONNECT_CFG: prefix.windowsPath(cfg),
      TARNIVEL_SERVICE_URL: nowhere,
      TARNIVEL_WEATHER_URL: nowhere,
      TARNIVEL_FLAGS_URL: nowhere,
      TARNIVEL_WEBSITE_URL: nowhere,
      TARNIVEL_SIMBRIEF_URL: nowhere,
      TARNIVEL_AIRSPACE_TILES_URL: nowhere,
      TARNIVEL_TILES_OSMDE_URL: `${nowhere}/{z}/{x}/{y}.png`,
      TARNIVEL_TILES_TOPO_URL: `${nowhere}/{z}/{x}/{y}.png`,
      TARNIVEL_TILES_SATELLITE_URL: `${nowhere}/{z}/{x}/{y}.png`,
      TARNIVEL_TILES_DARK_URL: `${nowhere}/{z}/{x}/{y}.png`,
    };
  }, 600_000);

  // The programs in the prefix are ended before the work folder is deleted, since they could still
  // be writing into it. The checks allow for a setup that stopped early.
  afterAll(async () => {
    await browser?.close();
    await prefix?.kill();
    await display?.stop();
    if (work) fs.rmSync(work, { recursive: true, force: true });
  }, 60_000);

  it('installs silently for the user: the release, a Start-menu entry and an uninstaller registered for the user', async () => {
    expect(await prefix.run(prefix.windowsPath(release.setup!), ['/S'])).toBe(0);
    const unpacked = path.join(work, 'unpacked');
    await extractZip(fs.readFileSync(release.archive), unpacked);
    // The unpacked archive is the yardstick: the installer must bring the same set of files and
    // add just its uninstaller. Relative names are compared, not contents.
    expect(filesBelow(installDir)).toEqual([...filesBelow(unpacked), 'Uninstall.exe'].sort());
    expect(JSON.parse(fs.readFileSync(path.join(installDir, 'app', 'release.json'), 'utf8'))).toEqual({ version: release.version, platform: 'win-x64' });
    expect(fs.existsSync(path.join(prefix.userFolder, 'AppData', 'Roaming', 'Microsoft', 'Windows', 'Start Menu', 'Programs', 'Tarnivel.lnk'))).toBe(true);
    // Started rather than run, because the printed value matters here and not the exit code. The
    // pattern also requires quotes around the path and ignores upper and lower case.
    const registered = prefix.start('reg', ['query', UNINSTALL_KEY, '/v', 'UninstallString']);
    await registered.waitForLine(/UninstallString\s+REG_SZ\s+"C:\\users\\[^\\]+\\AppData\\Local\\Programs\\Tarnivel\\Uninstall\.exe"/i, 30_000);
    // Node 24 for Windows does not start under this wine; the host runs on the Node 22 it can run.
    fs.copyFileSync(fetchRuntime(RUNTIME_CACHE, 'win-x64', WINE_NODE), path.join(installDir, 'node.exe'));
  }, 300_000);

  it('starts its host to a drawn page, and a new career is written into the user-data folder', async () => {
    const page = await startHostAndPage();
    // Set before the reload so that the interface comes up in English. `browser.newPage` opens a
    // context of its own, so this setting is not carried into the second start.
    await page.evaluate(() => localStorage.setItem('i18nextLng', 'en'));
    await page.reload();
    await page.getByTestId('mode-singleplayer').click({ timeout: 60_000 });
    await page.getByTestId('welcome-start').click({ timeout: 30_000 });
    await page.getByTestId('pilot-name').fill('Wine Pilot');
    // Sends a key event for each character, where `fill` would set the value in one step.
    await page.getByTestId('pilot-callsign').pressSequentially('WIN');
    await page.getByTestId('pilot-birthdate').fill('1.2.1990');
    await page.getByTestId('pilot-nationality').pressSequentially('de');
    await page.getByTestId('pilot-submit').click();
    await page.getByTestId('onboarding-wizard').waitFor({ timeout: 30_000 });
    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('app-layout').waitFor({ timeout: 30_000 });
    await shot(page, 'first-start');
    // Asks the host's database through the page, so the row shown is what was stored and not what
    // the form displays. Skipping the introduction counts as having completed it.
    expect(await page.evaluate(() => window.hostApi.db.get('SELECT name, callsign, onboarding_completed FROM pilots'))).toEqual({
      name: 'Wine Pilot',
      callsign: 'WIN',
      onboarding_completed: 1,
    });
    expect(await page.evaluate(() => window.hostApi.getUserDataPath())).toMatch(/^C:\\users\\[^\\]+\\AppData\\Roaming\\Tarnivel$/i);
    // Looks from outside wine, which confirms that the folder the host reported is the one the
    // later tests inspect.
    expect(fs.statSync(path.join(userData(), 'tarnivel.db')).size).toBeGreaterThan(0);
    await page.close();
    // ended as a power cut ends it: what the career wrote is on the disk already
    await prefix.kill();
  }, 300_000);

  it('finds the career at the second start', async () => {
    // A new host process and a new browser context: what the page shows of the career can come
    // from the user-data folder alone.
    const page = await startHostAndPage();
    await page.getByTestId('app-layout').waitFor({ timeout: 60_000 });
    await expect(page.getByTestId('pilot-card').textContent()).resolves.toContain('Wine Pilot');
    await shot(page, 'second-start');
    await page.close();
    await prefix.kill();
  }, 300_000);

  it('starts the host through its launcher, Tarnivel.exe', async () => {
    const portFile = path.join(userData(), 'page-port.json');
    // Left behind by the earlier starts. Removing it ensures that the port read below was written
    // by the host the launcher started; if it were absent, this call would throw.
    fs.rmSync(portFile);
    prefix.start(prefix.windowsPath(path.join(installDir, 'Tarnivel.exe')), ['--headless'], hostEnv);
    // While the file is missing or half written, reading or parsing throws, and the attempt is
    // repeated.
    const { port } = await eventuallyAsync(async () => JSON.parse(fs.readFileSync(portFile, 'utf8')) as { port: number }, 120_000, 200);
    // The host may not answer yet when the port is known. A refused connection rejects the fetch
    // and leads to another try.
    const launch = await eventuallyAsync(() => fetch(`http://127.0.0.1:${port}/launch`), 60_000, 200);
    expect(launch.status).toBe(200);
    await prefix.kill();
  }, 300_000);

  it('uninstalls without asking in silence and leaves the career in place', async () => {
    const compileCache = path.join(prefix.userFolder, 'AppData', 'Local', 'Tarnivel', 'compile-cache');
    // The cache must hold something beforehand, or its absence at the end would not show that the
    // uninstaller removed it.
    expect(fs.readdirSync(compileCache).length).toBeGreaterThan(0);
    await prefix.run(prefix.windowsPath(path.join(installDir, 'Uninstall.exe')), ['/S']);
    // The files may still be disappearing when the call above returns. Throwing while the folder
    // exists is what makes the helper try again.
    await eventuallyAsync(async () => {
      if (fs.existsSync(installDir)) throw new Error(`${installDir} is still there`);
    }, 60_000, 200);
    expect(fs.existsSync(path.join(prefix.userFolder, 'AppData', 'Roaming', 'Microsoft', 'Windows', 'Start Menu', 'Programs', 'Tarnivel.lnk'))).toBe(false);
    // `reg query` ends with 1 when the key does not exist, which shows that the registration is
    // gone.
    expect(await prefix.run('reg', ['query', UNINSTALL_KEY])).toBe(1);
    // The career database lies under Roaming, outside the install folder, and has to be there with
    // content after the uninstaller is done.
    expect(fs.statSync(path.join(userData(), 'tarnivel.db')).size).toBeGreaterThan(0);
    expect(fs.existsSync(compileCache)).toBe(false);
  }, 300_000);
});
