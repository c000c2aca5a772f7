/**
 * Flies a whole flight on the simulator stand-in:
 *   npm run sim:flight -- <flight.json>
 * Prints one line on standard output, TARNIVEL_SIMCONNECT_CFG=<SimConnect.cfg>; start the
 * host with that setting. The flight's clock starts when the host connects; logs go to
 * standard error. Runs until stopped (Ctrl+C).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FlightFileError, readFlightFile } from './flightFile';
import { SimulatorStandin } from './simulatorStandin';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const log = (line: string) => process.stderr.write(`[sim:flight] ${line}\n`);

function fail(message: string): never {
  process.stderr.write(`sim:flight: ${message}\n`);
  process.exit(1);
}

const given = process.argv[2];
if (!given || process.argv.length > 3) fail('usage: npm run sim:flight -- <flight.json>');
// npm runs scripts in the package folder; a relative path is the user's, from where npm was started.
const file = path.resolve(process.env.INIT_CWD ?? process.cwd(), given);

let flight;
try {
  flight = readFlightFile(file, path.join(ROOT, 'data', 'airports.csv'));
} catch (error) {
  if (error instanceof FlightFileError) fail(error.message);
  throw error;
}

const sim = await SimulatorStandin.start({
  script: flight.script,
  aircraft: flight.aircraft,
  frameIntervalMs: null,
  airportsCsv: path.join(ROOT, 'data', 'airports.csv'),
});
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-sim-'));
const cfg = sim.writeCfg(folder);
const last = flight.script.keyframes.at(-1)!.t;
log(`"${flight.script.name}": ${Math.round(last / 60)} simulator minutes, one second every ${flight.frameIntervalMs} ms`);
log(`SimConnect listening on ${sim.host}:${sim.port}; the clock starts when a client connects`);
process.stdout.write(`TARNIVEL_SIMCONNECT_CFG=${cfg}\n`);

const waiting = setInterval(() => {
  if (!sim.isStreaming()) return;
  clearInterval(waiting);
  log('client connected, flight started');
  const phases = [...flight.phases];
  sim.run(flight.frameIntervalMs);
  const progress = setInterval(() => {
    while (phases.length && phases[0].t <= sim.time) {
      const phase = phases.shift()!;
      log(`${phase.name} from t=${phase.t}s`);
    }
    if (sim.time >= last) {
      clearInterval(progress);
      log('flight complete; the aircraft stays where it is until stopped');
    }
  }, Math.max(20, flight.frameIntervalMs));
}, 100);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void sim.stop().finally(() => {
    fs.rmSync(folder, { recursive: true, force: true });
    process.exit(0);
  });
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
