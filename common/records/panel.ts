/** Progress record published for the in-simulator panel. */
export type PanelData = Record<string, unknown>;

/** Full flight-bag state published for the in-simulator panel. */
export type EfbState = Record<string, unknown>;

export type EfbAction =
  | 'startJob'
  | 'openPreFlightCheck'
  | 'cancelJob'
  | 'finishFlight'
  | 'getAvailableJobs'
  | 'getActiveJobs'
  | 'acceptJob'
  | 'setTrafficScope';

export interface EfbCommand {
  type: 'command';
  action: EfbAction;
  payload?: { jobId?: number | string; claimId?: number | string; scope?: string };
}

export interface PanelStatus {
  running: boolean;
  clients: number;
}
