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

/**
 * How long a store's contents hold: `account` until the signed-in account goes or changes,
 * `pilot` until the singleplayer pilot is reset, `page` as long as the page runs (a screen
 * or the flight may start one afresh).
 */
export type StoreLifetime = 'account' | 'pilot' | 'page';
export const STORE_LIFETIMES: readonly StoreLifetime[] = ['account', 'pilot', 'page'];

type Lifetimes = Map<ResettableStore<unknown>, StoreLifetime>;
const LIFETIMES = Symbol.for('tarnivel.store.lifetimes');
const lifetimes = (): Lifetimes => ((globalThis as { [LIFETIMES]?: Lifetimes })[LIFETIMES] ??= new Map());

/** Declares how long a store's contents hold; call it once, in the store's own module. */
export function storeLifetime<S>(store: ResettableStore<S>, lifetime: StoreLifetime): void {
  lifetimes().set(store as unknown as ResettableStore<unknown>, lifetime);
}

export function lifetimeOf(store: unknown): StoreLifetime | undefined {
  return lifetimes().get(store as ResettableStore<unknown>);
}

/** The stores of a lifetime, in the order their modules loaded; a store whose module never loaded holds nothing. */
export function storesOf(lifetime: StoreLifetime): ResettableStore<unknown>[] {
  return [...lifetimes()].filter(([, held]) => held === lifetime).map(([store]) => store);
}

/** Resets every store of a lifetime; one whose reset fails is logged and the others still reset. */
export function resetStoresOf(lifetime: StoreLifetime, failed: (error: unknown) => void): void {
  for (const store of storesOf(lifetime)) {
    try {
      toInitialState(store)();
    } catch (error) {
      failed(error);
    }
  }
}
