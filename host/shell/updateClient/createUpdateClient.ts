import fs from 'node:fs';
import path from 'node:path';
import { FeedUpdateClient } from './feedUpdateClient';
import type { UpdateClient } from './types';

/** Where the publisher's public key is shipped inside the application folder. */
export const PUBLISHER_KEY_PATH = path.join('host', 'shell', 'updateClient', 'publisherKey.pem');

export interface UpdateClientSetup {
  env: NodeJS.ProcessEnv;
  version: string;
  /** The application folder (it holds the shipped publisher key). */
  appRoot: string;
  userDataPath: string;
  quitApp: () => void;
}

/** The shell's update client: the feed at TARNIVEL_UPDATE_URL, or none set (never an update). */
export function createUpdateClient(setup: UpdateClientSetup): UpdateClient {
  const feedUrl = setup.env.TARNIVEL_UPDATE_URL?.trim() || null;
  return new FeedUpdateClient({
    currentVersion: setup.version,
    feedUrl,
    publisherKey: () => fs.readFileSync(path.join(setup.appRoot, PUBLISHER_KEY_PATH), 'utf8'),
    appRoot: setup.appRoot,
    updatesDir: path.join(setup.userDataPath, 'updates'),
    quitApp: setup.quitApp,
  });
}
