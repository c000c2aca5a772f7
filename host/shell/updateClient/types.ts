/** The release channels a feed offers. */
export type FeedChannel = 'latest' | 'beta';

export interface ReleaseInfo {
  version: string;
  releaseDate: string;
}

export interface DownloadProgress {
  /** 0 to 100, not rounded. */
  percent: number;
  bytesPerSecond: number;
  transferred: number;
  total: number;
}

export interface UpdateClientEvents {
  'checking-for-update': [];
  'update-available': [ReleaseInfo];
  'update-not-available': [];
  'download-progress': [DownloadProgress];
  'update-downloaded': [ReleaseInfo];
  error: [Error];
}

export type UpdateClientEvent = keyof UpdateClientEvents;
export type UpdateClientListener<E extends UpdateClientEvent> = (...args: UpdateClientEvents[E]) => void;

/**
 * What the host needs of an update client: checks by channel, automatic
 * download with progress, verification, install on quit and an explicit
 * quit-and-install that starts the application again.
 */
export interface UpdateClient {
  feedChannel: FeedChannel;
  on<E extends UpdateClientEvent>(event: E, listener: UpdateClientListener<E>): void;
  /** The newer release found (its download starts by itself), or null; fails, after an `error` event, when the check fails. */
  checkForUpdates(): Promise<ReleaseInfo | null>;
  /** The verified release waiting to be installed, if any. */
  downloadedRelease(): ReleaseInfo | null;
  /** Quits the application to install the downloaded release and start again; false when nothing is downloaded. */
  quitAndInstall(): boolean;
  /** Called once while the application quits: installs a downloaded release. */
  installOnQuit(): void;
}
