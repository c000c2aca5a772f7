/** A store as zustand makes it, as far as a reset needs it. */
export interface ResettableStore<S> {
  setState(state: S, replace: true): void;
  getInitialState(): S;
}

/** Where a store keeps what its reset undoes besides its state; a global symbol, so that every module copy finds it. */
const UNDO = Symbol.for('tarnivel.store.resetUndo');
type WithUndo = { [UNDO]?: () => void };

/**
 * Gives a store the work its reset does besides restoring the state: a timer to stop,
 * answers under way to make stale. Call it once, beside the store's `create`.
 */
export function resetWith<S>(store: ResettableStore<S>, undo: () => void): void {
  (store as WithUndo)[UNDO] = undo;
}

/**
 * The one way a store resets (the account reset, a screen's fresh start, the tests between
 * cases): the store's undo from `resetWith`, if any, then the state it was created with.
 */
export const toInitialState =
  <S>(store: ResettableStore<S>) =>
  (): void => {
    (store as WithUndo)[UNDO]?.();
    store.setState(store.getInitialState(), true);
  };
