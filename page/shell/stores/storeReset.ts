/** A store as zustand makes it, as far as a reset needs it. */
export interface ResettableStore<S> {
  setState(state: S, replace: true): void;
  getInitialState(): S;
}

/** The one way a store resets: back to the state it was created with. */
export const toInitialState =
  <S>(store: ResettableStore<S>) =>
  (): void =>
    store.setState(store.getInitialState(), true);
