/**
 * The stand of the flight-bag and pre-flight tests: the simulator stand-in parked at
 * Egelsbach with its clock driven from here, the weather stand-in, an in-process host
 * reaching both, its panel server on port 0, and the page's hostApi client installed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import { vi } from 'vitest';
import type { Row, SqlParam } from '../../common/records/results';
import { SimulatorStandin, buildRecipeFlight, until, type FlightRecipe } from '../standins/simulator';
import { startWeatherStandIn, type WeatherStandIn } from '../standins/weather/weatherStandIn';
import { useSimConnectStore } from '../../page/flight/useSimConnectStore';
import { EDFE, EDFM } from './airfields';
import { connectHostApi } from './inProcessBridge';
import { createTestHost, type TestHost } from './testHost';

export { EDFE, EDFM } from './airfields';

export interface FlightBagHost {
  host: TestHost;
  sim: SimulatorStandin;
  weather: WeatherStandIn;
  /** Advances the simulator and the page's clock by whole seconds, each frame through the host to the page. */
  tick(seconds?: number): Promise<void>;
  get<T = Row>(sql: string, params?: SqlParam[]): T | undefined;
  all<T = Row>(sql: string, params?: SqlParam[]): T[];
  exec(sql: string, params?: SqlParam[]): void;
  /** A panel connected to the host's panel server, with every message it got. */
  panel(): Promise<PanelClient>;
  stop(): Promise<void>;
}

export interface PanelClient {
  messages: { at: number; message: Record<string, unknown> }[];
  send(command: Record<string, unknown>): void;
  close(): void;
}

/** Adds the active pilot "Panel Pilot" (PNL1, balance 1000) employed by the company; answers its id. */
export function addPanelPilot(stand: FlightBagHost, employerId: number): number {
  stand.exec("INSERT INTO pilots (name, callsign, balance, current_employer_id) VALUES ('Panel Pilot', 'PNL1', 1000, ?)", [employerId]);
  const pilotId = stand.get<{ id: number }>('SELECT MAX(id) AS id FROM pilots')!.id;
  stand.exec('UPDATE pilots SET is_active = CASE WHEN id = ? THEN 1 ELSE 0 END', [pilotId]);
  return pilotId;
}

/** Parked at Egelsbach for an hour unless the test moves the aircraft with pins. */
const PARKED_HOUR: FlightRecipe = { departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 3600 } } } as FlightRecipe;

export async function startFlightBagHost(): Promise<FlightBagHost> {
  const flight = buildRecipeFlight(PARKED_HOUR, EDFE, EDFM);
  const sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: null });
  const weather = await startWeatherStandIn();
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-')));
  const host = createTestHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg, TARNIVEL_WEATHER_URL: weather.url } });
  await host.host.start();
  window.hostApi = connectHostApi(host);
  useSimConnectStore.getState().initializeListeners();
  await until(() => sim.isStreaming(), 10000, 'the host streaming');
  await until(() => useSimConnectStore.getState().isConnected, 5000, 'the connection status');

  const database = () => {
    const db = host.host.ctx.careerDb;
    if (!db) throw new Error('career database not open');
    return db;
  };
  const sockets: WebSocket[] = [];
  for (const airport of [EDFE, EDFM]) {
    database().run(
      `INSERT INTO airports (icao, name, country_code, latitude, longitude) VALUES (?, ?, 'DE', ?, ?)
       ON CONFLICT(icao) DO UPDATE SET latitude = excluded.latitude, longitude = excluded.longitude`,
      [airport.icao, `Airport ${airport.icao}`, airport.lat, airport.lon],
    );
  }

  return {
    host,
    sim,
    weather,
    async tick(seconds = 1) {
      for (let i = 0; i < seconds; i++) {
        const before = useSimConnectStore.getState().flightData;
        vi.setSystemTime(Date.now() + 1000);
        sim.tick();
        await until(() => useSimConnectStore.getState().flightData !== before, 5000, 'the next frame');
      }
    },
    get: <T,>(sql: string, params: SqlParam[] = []) => database().get(sql, params) as T | undefined,
    all: <T,>(sql: string, params: SqlParam[] = []) => database().all(sql, params) as T[],
    exec: (sql, params = []) => void database().run(sql, params),
    async panel() {
      const socket = new WebSocket(`ws://127.0.0.1:${host.host.ctx.panelServer.listeningPort()}`);
      sockets.push(socket);
      const messages: PanelClient['messages'] = [];
      socket.on('message', (raw) => messages.push({ at: Date.now(), message: JSON.parse(raw.toString()) as Record<string, unknown> }));
      await until(() => messages.length > 0, 5000, 'the panel greeting');
      return {
        messages,
        send: (command) => socket.send(JSON.stringify(command)),
        close: () => socket.close(),
      };
    },
    async stop() {
      for (const socket of sockets) socket.terminate();
      useSimConnectStore.getState().removeListeners();
      useSimConnectStore.setState({ isConnected: false, flightData: null });
      host.quit();
      await sim.stop();
      await weather.stop();
    },
  };
}
