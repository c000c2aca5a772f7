/** The host process: `node --import tsx host/main.ts [--headless]`; built, dist/host/host.cjs, which dist/host/main.js runs. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHost, findAppRoot, readVersion } from './app';
import { NodeShell } from './shell/node/nodeShell';
import { readReleaseIdentity } from './shell/release';
import { previousProcessOf, waitForExit } from './shell/updateClient/installRelease';
import { consoleLogger } from './log/logger';

const appRoot = findAppRoot(path.dirname(fileURLToPath(import.meta.url)));
const headless = process.argv.includes('--headless');
const log = consoleLogger;
const release = readReleaseIdentity(appRoot);
const shell = new NodeShell({ env: process.env, headless, version: readVersion(appRoot), appRoot, release, log });
const panelPortSetting = process.env.TARNIVEL_PANEL_PORT;
const panelPort = panelPortSetting && /^\d+$/.test(panelPortSetting) ? Number(panelPortSetting) : undefined;
const host = createHost(shell, { env: process.env, panelPort, log });
/** Settles once start-up is through (the built entry then writes what it compiled to the compile cache). A relaunch after an update starts once the quitting host has ended. */
export const started = waitForExit(previousProcessOf(process.argv)).then(() => host.start());
