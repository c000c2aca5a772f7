/*
 * English labels for the simulator connection, with flight state and short readout names under
 * status.
 */
import type { TextTree } from '../types';

export const simconnect = {
  connected: 'MSFS Connected',
  disconnected: 'MSFS Disconnected',
  status: {
    inFlight: 'In Flight',
    standby: 'Standby',
    pos: 'POS',
    alt: 'ALT',
    ias: 'IAS',
    gs: 'GS',
    fuel: 'Fuel',
  },
} satisfies TextTree;
