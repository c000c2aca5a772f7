/**
 * Runs the simulator stand-in by hand:
 *   node --import tsx test/standins/simulator/run.ts [folder-for-SimConnect.cfg]
 * then start the host with TARNIVEL_SIMCONNECT_CFG pointing at the written file.
 */
import os from 'node:os';
import { SimulatorStandin } from './simulatorStandin';

const folder = process.argv[2] ?? os.tmpdir();
const sim = await SimulatorStandin.start({ frameIntervalMs: 1000 });
const cfg = sim.writeCfg(folder);
console.log(`[Standin] SimConnect listening on ${sim.host}:${sim.port}`);
console.log(`[Standin] TARNIVEL_SIMCONNECT_CFG=${cfg}`);
process.on('SIGINT', () => void sim.stop().then(() => process.exit(0)));
