/** How the panel's publishers follow the stores without drawing: frames and tracked flight changes come as store events. */
import type { StoreApi } from 'zustand';
import type { SimConnectState } from '../useSimConnectStore';

/** What the publishers follow of the simulator link: its state and the latest frame. */
export const LINK_FIELDS = ['isConnected', 'flightData'] as const satisfies readonly (keyof SimConnectState)[];

/**
 * A call of `run` once after the changes of one task: a frame and what the tracked flight made of
 * it arrive in one task, one after the other, and are weighed together.
 */
export function onceAfterChanges(run: () => void): () => void {
  let queued = false;
  return () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      run();
    });
  };
}

/** Calls `changed` whenever one of the store's `fields` changes; answers the unsubscribe. */
export function onFieldsChange<S>(store: Pick<StoreApi<S>, 'subscribe'>, fields: readonly (keyof S)[], changed: () => void): () => void {
  return store.subscribe((state, previous) => {
    if (fields.some((field) => !Object.is(state[field], previous[field]))) changed();
  });
}

/** The named fields of a state as one record. */
export function pickFields<S, K extends keyof S>(state: S, fields: readonly K[]): Pick<S, K> {
  const picked = {} as Pick<S, K>;
  for (const field of fields) picked[field] = state[field];
  return picked;
}
