/*
 * German labels for the simulator connection and for short flight readouts such as altitude and
 * speed.
 */
import type { TextTree } from '../types';

export const simconnect = {
  connected: 'MSFS Verbunden',
  disconnected: 'MSFS Getrennt',
  status: {
    inFlight: 'Im Flug',
    standby: 'Bereitschaft',
    pos: 'POS',
    alt: 'HÖHE',
    ias: 'IAS',
    gs: 'GS',
    fuel: 'Treibstoff',
  },
} satisfies TextTree;
