/**
 * Everything a multiplayer walk through the running application stands on: the service stand-in
 * and its world, the tile stand-in, simulators parked at an airport, headless hosts (or the
 * application in its window) pointed at them, one browser, the sign-in of a seeded account and the screenshots with their raw-key check;
 * or, for a test page entry, its build served beside the service and opened with an account's token.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { installMpRoutes, type MpWorld } from '../standins/service/mpRoutes';
import { ServiceStandIn, type StandInUser } from '../standins/service/serviceStandIn';
import { SimulatorStandin, buildRecipeFlight, type FlightRecipe } from '../standins/simulator';
import { TileStandIn } from '../standins/tiles/tileStandIn';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from './browserHost';
import { serveFolder } from './folderServer';
import { settled } from './pageSettled';
import { dataAirports } from './pagedFlight';
import { buildTestPage } from './testPage';
import { startWindowedApp, type WindowedApp } from './windowedApp';

export type WalkLanguage = 'en' | 'de';

export interface MpWalkOptions {
  /** Starts the tile stand-in; every host of the walk draws its maps from it. */
  tiles?: boolean;
  /** Starts the walk's own host with the walk (true by default); without it, each sign-in starts a host of its own. */
  sharedHost?: boolean;
  /** Starts the application in its own window (see `startWindowedApp`) in place of the walk's own headless host. */
  windowed?: boolean;
  /** Parks a simulator stand-in cold and dark at this airport and connects the walk's own host to it. */
  parkedAt?: string;
  /** The aircraft loaded in that simulator, over the stand-in's trainer. */
  parkedAircraft?: FlightRecipe['aircraft'];
  /** More host settings, for every host of the walk. */
  env?: Record<string, string>;
  /** A browser the caller keeps; the walk launches (and closes) its own otherwise. */
  browser?: Browser;
  /** The screenshot folder under the temporary folder (TARNIVEL_SCREENSHOTS moves it). */
  shots?: string;
  /** Text keys that must not reach the screen. */
  rawKey?: RegExp;
  /** Whether screenshots take the whole page, not only the viewport. */
  fullPage?: boolean;
  /** A test page entry (a folder with an index.html) to build and serve for `openHarness`. */
  harness?: string;
  /** A build of the harness made before, served instead of building it again. */
  harnessBuild?: string;
}

/** A harness page in a context of its own, with what it reported. */
export interface OpenedHarness {
  page: Page;
  errors: string[];
  console: string[];
}

export interface WalkSignIn {
  /** The host whose page signs in; the walk's own host by default, else a new one. */
  host?: HeadlessHost;
  /** Signs in on a new host with the walk's settings and these (a parked simulator's, say). */
  hostEnv?: Record<string, string>;
  /** Signs in on this page (reloaded) instead of a new one. */
  page?: Page;
  viewport?: { width: number; height: number };
  /** The test id that shows the sign-in is through ('app-layout' by default); null waits for nothing after the submit. */
  until?: string | null;
  /** Waits until the account's live socket is connected. */
  liveSocket?: boolean;
  /** A new page's timers run on Playwright's clock (see `openPage`). */
  fakeClock?: boolean;
}

/** A simulator stand-in and the host setting that points a host at it. */
export interface ParkedSimulator {
  sim: SimulatorStandin;
  env: { TARNIVEL_SIMCONNECT_CFG: string };
}

export interface MpBrowserWalk {
  service: ServiceStandIn;
  world: MpWorld;
  browser: Browser;
  /** The tile stand-in, when the walk started one. */
  tiles: TileStandIn | null;
  /** The walk's own host (throws when the walk started without one). */
  readonly host: HeadlessHost;
  /** The simulator of `parkedAt`, when the walk parked one. */
  readonly sim: SimulatorStandin;
  /** The application in its window (throws when the walk was not started `windowed`). */
  readonly window: WindowedApp;
  /** The screenshot folder. */
  shots: string;
  /** Starts one more host with the walk's settings and these; `close` stops it. */
  startHost(env?: Record<string, string>): Promise<HeadlessHost>;
  /** Starts a simulator stand-in parked at the airport (with this aircraft loaded); `close` stops it. */
  parkSimulator(icao: string, aircraft?: FlightRecipe['aircraft']): Promise<ParkedSimulator>;
  /**
   * Opens the served harness with the query, pointed at the service and holding the account's token
   * (1280 × 900 unless the context says otherwise); with `fakeClock`, the page's timers run on
   * Playwright's clock from the start (from the given time, if one is given), for a test to pause and move.
   */
  openHarness(query: string, user: StandInUser, context?: BrowserContextOptions & { fakeClock?: boolean | { time: number } }): Promise<OpenedHarness>;
  /**
   * Opens (or reloads) a page in the language and signs the account in to multiplayer. A host
   * still signed in as another account (or as any, with `until: null`) signs out first; one signed
   * in as this account goes straight on.
   */
  signIn(user: StandInUser, language: WalkLanguage, options?: WalkSignIn): Promise<Page>;
  shot(page: Page, name: string): Promise<void>;
  /** Fails when a text key of `rawKey` is on the screen. */
  expectNoRawKeys(page: Page, name?: string): Promise<void>;
  /** Waits until the screen is at rest, photographs it and checks it for raw text keys. */
  look(page: Page, name: string): Promise<void>;
  /** Stops everything the walk started. */
  close(): Promise<void>;
}

/** Starts the stand-ins, the browser and (unless told otherwise) the walk's own host at once. */
export async function startMpBrowserWalk(options: MpWalkOptions = {}): Promise<MpBrowserWalk> {
  const stops: (() => Promise<unknown>)[] = [];
  const close = async () => {
    for (const stop of stops.splice(0).reverse()) await stop();
  };
  const shots = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), options.shots ?? 'tarnivel-mp-walk');
  fs.mkdirSync(shots, { recursive: true });
  try {
    /** Each part joins the stops as soon as it runs, so a failed start stops what did start. */
    const started = async <T>(starting: Promise<T>, stop: (part: T) => Promise<unknown>): Promise<T> => {
      const part = await starting;
      stops.push(() => stop(part));
      return part;
    };
    const service = new ServiceStandIn();
    const parts = [
      options.tiles ? started(new TileStandIn().start(), (part) => part.stop()) : null,
      options.browser ?? started(launchBrowser(), (part) => part.close()),
      options.harness ? started(serveHarness(options.harness, options.harnessBuild), (part) => part.close()) : null,
      started(service.start(), () => service.stop()),
    ] as const;
    // Every part settles before a failure is thrown, so that close() finds all that started.
    await Promise.allSettled(parts);
    const [tiles, browser, harness] = await Promise.all(parts);
    const world = installMpRoutes(service);
    const signedInAs = new Map<HeadlessHost, string>();

    const startHost = async (env: Record<string, string> = {}) => {
      const host = await startHeadlessHost({ env: { TARNIVEL_SERVICE_URL: service.url, ...tiles?.settings(), ...options.env, ...env } });
      stops.push(() => host.stop());
      return host;
    };
    const parkSimulator = async (icao: string, aircraft?: FlightRecipe['aircraft']): Promise<ParkedSimulator> => {
      const airport = dataAirports(icao)[icao];
      const parked = buildRecipeFlight({ departure: icao, destination: icao, aircraft, phases: { parked: { seconds: 36_000 } } } as FlightRecipe, airport, airport);
      // At the simulator's own pace, one frame a second: a faster clock keeps the workspace page
      // busy redrawing a parked aircraft, and on a loaded machine the page then falls behind.
      const sim = await SimulatorStandin.start({ script: parked.script, aircraft: parked.aircraft });
      stops.push(() => sim.stop());
      return { sim, env: { TARNIVEL_SIMCONNECT_CFG: sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-walk-sim-'))) } };
    };
    const parked = options.parkedAt ? await parkSimulator(options.parkedAt, options.parkedAircraft) : null;
    const windowed = options.windowed
      ? await started(startWindowedApp({ TARNIVEL_SERVICE_URL: service.url, ...tiles?.settings(), ...options.env, ...parked?.env }), (app) => app.stop())
      : null;
    const ownHost = options.sharedHost === false || windowed ? null : await startHost(parked?.env);

    const signIn = async (user: StandInUser, language: WalkLanguage, how: WalkSignIn = {}) => {
      const host = how.host ?? (how.hostEnv ? await startHost(how.hostEnv) : (ownHost ?? (await startHost())));
      const page = how.page ?? (await openPage(browser, host, { fakeClock: how.fakeClock }));
      if (how.viewport) await page.setViewportSize(how.viewport);
      const until = how.until === undefined ? 'app-layout' : how.until;
      const before = signedInAs.get(host);
      if (before !== undefined && (before !== user.email || !until)) {
        await page.evaluate(async () => {
          await window.hostApi.auth.clearToken();
          await window.hostApi.auth.clearRefreshToken();
        });
        signedInAs.delete(host);
      }
      await page.evaluate((lng) => localStorage.setItem('i18nextLng', lng), language);
      await page.reload();
      const modeSelect = page.getByTestId('mode-select');
      const login = page.getByTestId('login-email');
      const through = until ? page.getByTestId(until) : null;
      // whichever screen the reload lands on: the mode choice, the login form or the awaited page
      const screens = ['mode-select', 'login-email', ...(until ? [until] : [])];
      await page.waitForFunction((ids) => ids.some((id) => document.querySelector(`[data-testid="${id}"]`)), screens, { timeout: 30_000 });
      if (!(through && (await through.count()))) {
        if (await modeSelect.count()) await page.getByTestId('mode-multiplayer').click();
        await login.fill(user.email);
        await page.getByTestId('login-password').fill(user.password);
        await page.getByTestId('login-submit').click();
      }
      signedInAs.set(host, user.email);
      if (through) await through.waitFor({ timeout: 30_000 });
      if (how.liveSocket) await service.live.until(() => service.live.socketsOf(user).length > 0, 15_000);
      return page;
    };

    const openHarness = async (query: string, user: StandInUser, { fakeClock, ...context }: BrowserContextOptions & { fakeClock?: boolean | { time: number } } = {}): Promise<OpenedHarness> => {
      if (!harness) throw new Error('This walk was started without a harness');
      const page = await (await browser.newContext({ viewport: { width: 1280, height: 900 }, ...context })).newPage();
      if (fakeClock) await page.clock.install(fakeClock === true ? undefined : fakeClock);
      const opened: OpenedHarness = { page, errors: [], console: [] };
      page.on('pageerror', (error) => opened.errors.push(error.message));
      page.on('console', (message) => opened.console.push(message.text()));
      await page.addInitScript(
        ({ url, token }) => {
          const target = window as unknown as { __TARNIVEL_SETTINGS__: object; __TEST_TOKEN__: string };
          target.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: url };
          target.__TEST_TOKEN__ = token;
        },
        { url: service.url, token: service.issueToken(user) },
      );
      await page.goto(`${harness.url}/index.html?${query}`);
      return opened;
    };

    const shot = async (page: Page, name: string) => {
      await page.screenshot({ path: path.join(shots, `${name}.png`), fullPage: options.fullPage ?? false });
    };
    const expectNoRawKeys = async (page: Page, name?: string) => {
      if (!options.rawKey) throw new Error('This walk was started without a rawKey pattern');
      const text = await page.evaluate(() => document.body.innerText);
      const key = text.match(options.rawKey)?.[0];
      if (key) throw new Error(`Raw text key "${key}" on the screen${name ? ` ${name}` : ''}`);
    };

    return {
      service,
      world,
      browser,
      tiles,
      shots,
      get host() {
        if (!ownHost) throw new Error('This walk was started without a host of its own');
        return ownHost;
      },
      get sim() {
        if (!parked) throw new Error('This walk was started without a parked simulator');
        return parked.sim;
      },
      get window() {
        if (!windowed) throw new Error('This walk was started without a window');
        return windowed;
      },
      startHost,
      parkSimulator,
      openHarness,
      signIn,
      shot,
      expectNoRawKeys,
      async look(page, name) {
        await settled(page);
        await shot(page, name);
        await expectNoRawKeys(page, name);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Builds the harness into a temporary folder (unless a build is given) and serves it on 127.0.0.1. */
async function serveHarness(entry: string, build?: string): Promise<{ url: string; close(): Promise<void> }> {
  const folder = build ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-harness-'));
  if (!build) await buildTestPage(entry, folder);
  const server: http.Server = await serveFolder(folder);
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (!build) fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
