/** How the panel's publishers follow the stores without drawing: frames and tracked flight changes come as store events. */
import type { StoreApi } from 'zustand';
import { shallow } from 'zustand/shallow';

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

/** Calls `changed` whenever what `pick` takes of the store changes, field by field; answers the unsubscribe. */
export function onPickedChange<S, P>(store: Pick<StoreApi<S>, 'subscribe'>, pick: (state: S) => P, changed: () => void): () => void {
  return store.subscribe((state, previous) => {
    if (!shallow(pick(state), pick(previous))) changed();
  });
}
