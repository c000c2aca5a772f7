import fs from 'node:fs';
import path from 'node:path';
import { FeedUpdateClient } from './feedUpdateClient';
import { relaunchAfterExit } from './installRelease';
import { RELEASE_LAYOUT, readReleaseIdentity, releasePlatformOf, releaseRootOf } from '../release';
import type { UpdateClient } from './types';

/** Where the publisher's public key is shipped inside the application folder. */
export const PUBLISHER_KEY_PATH = path.join('host', 'shell', 'updateClient', 'publisherKey.pem');

export interface UpdateClientSetup {
  env: NodeJS.ProcessEnv;
  version: string;
  /** The application folder (it holds the shipped publisher key, and release.json in a release). */
  appRoot: string;
  userDataPath: string;
  quitApp: () => void;
}

/** The shell's update client: the feed at TARNIVEL_UPDATE_URL, or none set (never an update). */
export function createUpdateClient(setup: UpdateClientSetup): UpdateClient {
  const feedUrl = setup.env.TARNIVEL_UPDATE_URL?.trim() || null;
  const release = readReleaseIdentity(setup.appRoot);
  const installRoot = release ? releaseRootOf(setup.appRoot) : null;
  const launcher = release && installRoot ? path.join(installRoot, RELEASE_LAYOUT[release.platform].launcher) : null;
  return new FeedUpdateClient({
    currentVersion: setup.version,
    feedUrl,
    publisherKey: () => fs.readFileSync(path.join(setup.appRoot, PUBLISHER_KEY_PATH), 'utf8'),
    platform: release?.platform ?? releasePlatformOf(process.platform, process.arch),
    installRoot,
    updatesDir: path.join(setup.userDataPath, 'updates'),
    quitApp: setup.quitApp,
    relaunch: () =>
      relaunchAfterExit({ execPath: process.execPath, execArgv: process.execArgv, argv: process.argv, pid: process.pid, launcher }),
  });
}
