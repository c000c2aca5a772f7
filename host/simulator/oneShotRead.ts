import type { RecvSimObjectData, SimConnectConnection } from 'node-simconnect';
import { simConnectLibrary } from './simConnectLibrary';
import { OBJECT_ID_USER, type SimVariable } from './dataDefinitions';
import { FrameReader } from './frameReader';

export interface OneShotReadSpec<T> {
  definitionId: number;
  requestId: number;
  variables: readonly SimVariable[];
  timeoutMs: number;
  parse(reader: FrameReader): T;
  /** Delivered on the time-out. */
  onTimeout(): T;
  /** Delivered when the answer cannot be read. */
  onUnreadable(error: unknown): T;
}

/** Registers a definition afresh; a failing clear is ignored. */
export function registerDefinition(connection: SimConnectConnection, definitionId: number, variables: readonly SimVariable[]): void {
  try {
    connection.clearDataDefinition(definitionId);
  } catch {
    // nothing registered yet
  }
  const { SimConnectDataType } = simConnectLibrary();
  for (const v of variables) connection.addToDataDefinition(definitionId, v.name, v.units, SimConnectDataType[v.type]);
}

/**
 * One read of a definition with period ONCE on the user aircraft: the answer or the
 * time-out, whichever comes first, settles it; later answers are ignored.
 * A failure while setting the read up rejects.
 */
export function oneShotRead<T>(connection: SimConnectConnection, spec: OneShotReadSpec<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (value: () => T) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      connection.off('simObjectData', onData);
      resolve(value());
    };
    const onData = (recv: RecvSimObjectData) => {
      if (recv.requestID !== spec.requestId) return;
      finish(() => {
        try {
          return spec.parse(new FrameReader(recv.data));
        } catch (error) {
          return spec.onUnreadable(error);
        }
      });
    };
    try {
      registerDefinition(connection, spec.definitionId, spec.variables);
      connection.on('simObjectData', onData);
      connection.requestDataOnSimObject(spec.requestId, spec.definitionId, OBJECT_ID_USER, simConnectLibrary().SimConnectPeriod.ONCE, 0, 0, 0, 0);
      timer = setTimeout(() => finish(() => spec.onTimeout()), spec.timeoutMs);
      // A read left waiting when the link closes never keeps a quitting host alive.
      timer.unref();
    } catch (error) {
      settled = true;
      if (timer) clearTimeout(timer);
      connection.off('simObjectData', onData);
      reject(error);
    }
  });
}
