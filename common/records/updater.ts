/**
 * Names the two update channels and shapes the records for a check, an available version, download
 * progress and a finished download.
 */
export type UpdateChannel = 'stable' | 'beta';

export interface UpdateCheckAnswer {
  updateAvailable: boolean;
  error?: string;
}

export interface UpdateAvailableInfo {
  version: string;
  releaseDate: string;
}

export interface UpdateProgress {
  percent: number;
  bytesPerSecond: number;
  transferred: number;
  total: number;
}

export interface UpdateDownloadedInfo {
  version: string;
}
