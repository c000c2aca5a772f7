/*
 * Checks that the page port carries over from one launch to the next through a file in the
 * user-data folder, and that a taken port or an unusable file leads to a free port instead. Each
 * launch starts a real bridge, so a test that launches twice on one folder has to stop the first
 * bridge before the second can take its port.
 */
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../../channels/registry';
import type { Logger } from '../../log/logger';
import { pagePortFile } from '../pagePort';
import { NodeShell } from './nodeShell';
import { quitHandlersSince } from './testing';

const stops: (() => Promise<unknown>)[] = [];
const dropQuitHandlers = quitHandlersSince();
afterEach(async () => {
  for (const stop of stops.splice(0).reverse()) await stop();
  dropQuitHandlers();
});

/** A headless shell on a user-data folder; its bridge's port and the lines it logged. */
async function launch(userData: string) {
  const lines: string[] = [];
  // All levels go into one list, so a line is counted whichever level it is logged at.
  const log: Logger = { info: (line) => lines.push(line), warn: (line) => lines.push(line), error: (line) => lines.push(line) };
  const shell = new NodeShell({ env: { TARNIVEL_USER_DATA: userData, TARNIVEL_PAGE_DIR: userData }, headless: true, version: '0.0.0', appRoot: userData, log });
  const bridge = await shell.startBridge(new ChannelRegistry());
  stops.push(() => bridge.stop());
  return { port: Number(new URL(bridge.pageAddress()).port), lines };
}

function occupy(port: number): Promise<Server> {
  const server = createServer();
  return new Promise((resolve, reject) => {
    // Without this a failed bind would leave the promise pending and the test hanging.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const freshUserData = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-port-'));
/**
 * These words are common to the line for an unreadable file and the line for a taken port, so a
 * count of one also shows that the two do not both appear.
 */
const fallbackLines = (lines: string[]) => lines.filter((line) => line.includes('serving on a free port'));

describe('the page port across launches', () => {
  it('serves on the last launch\'s port again, kept in an owner-only file', async () => {
    const userData = freshUserData();
    const first = await launch(userData);
    // Popping takes the stop out of the list as it runs it: the port is released now, and
    // afterEach does not stop this bridge again.
    await stops.pop()!();
    // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 would give 0o044.
    expect(fs.statSync(pagePortFile(userData)).mode & 0o077).toBe(0);
    const second = await launch(userData);
    expect(second.port).toBe(first.port);
    expect(fallbackLines([...first.lines, ...second.lines])).toEqual([]);
  });

  it('falls back to a free port, once logged, when the last port is taken, and remembers the new one', async () => {
    const userData = freshUserData();
    const first = await launch(userData);
    await stops.pop()!();
    const squatter = await occupy(first.port);
    stops.push(() => new Promise((resolve) => squatter.close(resolve)));
    const second = await launch(userData);
    expect(second.port).not.toBe(first.port);
    expect(fallbackLines(second.lines)).toEqual([`[Bridge] Port ${first.port} not available (EADDRINUSE): serving on a free port`]);
    expect(JSON.parse(fs.readFileSync(pagePortFile(userData), 'utf8'))).toEqual({ port: second.port });
  });

  it.each([
    ['not JSON', '{"port": 4'],
    ['no number', '{"port": "8080"}'],
    ['a privileged port', '{"port": 80}'],
    ['out of range', '{"port": 70000}'],
    ['a fraction', '{"port": 4000.5}'],
    ['null', 'null'],
  ])('serves on a free port when the file holds %s, and logs it once', async (_case, content) => {
    const userData = freshUserData();
    fs.writeFileSync(pagePortFile(userData), content);
    const { port, lines } = await launch(userData);
    expect(port).toBeGreaterThan(0);
    expect(fallbackLines(lines)).toHaveLength(1);
    // The unusable content is overwritten with the port now served, so the next launch finds a
    // valid file.
    expect(JSON.parse(fs.readFileSync(pagePortFile(userData), 'utf8'))).toEqual({ port });
  });

  it('serves on a free port without a word when there is no file yet', async () => {
    const { port, lines } = await launch(freshUserData());
    expect(port).toBeGreaterThan(0);
    // A missing file is not reported as garbled, so a first launch logs no fallback.
    expect(fallbackLines(lines)).toEqual([]);
  });
});
