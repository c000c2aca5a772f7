import type * as SimConnect from 'node-simconnect';
import { lazyModule } from '../lazyModule';

/** node-simconnect, loaded when the simulator link first needs it (a second after the start). */
export const simConnectLibrary = lazyModule<typeof SimConnect>('node-simconnect');

/** The data types of the host's definitions, by name; the library gives their numbers. */
export type SimDataType = keyof typeof SimConnect.SimConnectDataType;
