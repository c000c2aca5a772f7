/*
 * Checks what a store reset must undo: state, running timers and answers still on their way.
 * pollingStore supplies a store with all three, and the cases run it through both the page's reset
 * and the one used between test cases. The rest covers the choice of stores by lifetime, a failing
 * undo, and a service answer that arrives after a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';
import { resetStores } from '../../../test/support/storeResets';
import { resetStoresOf, resetWith, storeLifetime, toInitialState } from './storeReset';

/** A store with work besides its state: a polling timer and answers that may come late. */
function pollingStore() {
  let timer: ReturnType<typeof setInterval> | null = null;
  let request = 0;
  const answers: ((value: string) => void)[] = [];
  const store = create<{ ticks: number; value: string | null; start(): void; load(): Promise<void> }>((set) => ({
    ticks: 0,
    value: null,
    start() {
      timer = setInterval(() => set((state) => ({ ticks: state.ticks + 1 })), 1000);
    },
    async load() {
      // Each load takes a number, and only the holder of the latest may write its value.
      const mine = ++request;
      const value = await new Promise<string>((resolve) => answers.push(resolve));
      if (mine === request) set({ value });
    },
  }));
  // Restoring the state alone would leave the interval running and a pending load free to write,
  // so both are ended here.
  resetWith(store, () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    // Makes pending loads outdated: a first load holds 1, the counter moves to 2, and its late
    // answer is dropped.
    request++;
  });
  // Answers the oldest load still waiting; calling it with none waiting throws.
  const answer = (value: string) => answers.shift()!(value);
  return { store, answer };
}

afterEach(() => vi.useRealTimers());

describe('a store reset', () => {
  it.each([
    ['the reset of the account or a screen', (store: Parameters<typeof toInitialState>[0]) => toInitialState(store)()],
    ['the reset between test cases', () => resetStores()],
  ])('%s stops the timer, drops the late answer and restores the first state', async (_name, reset) => {
    // Only the interval functions are faked; promises and other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { store, answer } = pollingStore();
    store.getState().start();
    vi.advanceTimersByTime(2000);
    const load = store.getState().load();
    expect(store.getState().ticks).toBe(2);

    reset(store);
    answer('late');
    await load;
    // A timer that survived the reset would add five ticks here.
    vi.advanceTimersByTime(5000);
    expect(store.getState()).toMatchObject({ ticks: 0, value: null });

    // The reset must not leave the store dead: a load begun afterwards takes a newer number and
    // may write.
    const next = store.getState().load();
    answer('fresh');
    await next;
    expect(store.getState().value).toBe('fresh');
  });

  it('of a store without work to undo restores the first state, actions included', () => {
    const store = create<{ count: number; bump(): void }>((set) => ({ count: 0, bump: () => set((state) => ({ count: state.count + 1 })) }));
    store.getState().bump();
    // A field the first state never had shows whether the reset replaces the state or merely
    // merges into it.
    store.setState({ extra: true } as never);
    toInitialState(store)();
    expect(store.getState()).toEqual({ count: 0, bump: expect.any(Function) });
    store.getState().bump();
    expect(store.getState().count).toBe(1);
  });
});

describe('the resets by lifetime', () => {
  it('empty the stores of their lifetime only, and one failing undo keeps none of the others from resetting', () => {
    // The store holds its lifetime's name until it is reset, so null below means it was emptied.
    const made = (lifetime: 'account' | 'pilot' | 'page') => {
      const store = create(() => ({ held: null as string | null }));
      storeLifetime(store, lifetime);
      store.setState({ held: lifetime });
      return store;
    };
    const failing = made('account');
    // Throws on the first undo only, so a later reset of the same store does not fail again.
    let broken = true;
    resetWith(failing, () => {
      if (!broken) return;
      broken = false;
      throw new Error('socket gone');
    });
    // Made after the failing store, to show that the error does not stop the run before reaching
    // it.
    const account = made('account');
    const pilot = made('pilot');
    const page = made('page');
    const failures: unknown[] = [];
    resetStoresOf('account', (error) => failures.push(error));
    expect([account.getState().held, pilot.getState().held, page.getState().held]).toEqual([null, 'pilot', 'page']);
    expect(failures).toHaveLength(1);
    resetStoresOf('pilot', (error) => failures.push(error));
    expect([pilot.getState().held, page.getState().held]).toEqual([null, 'page']);
  });
});

describe('the reset between test cases', () => {
  // The request is held at the service while the reset runs, then released, so its answer is
  // certain to come after the reset.
  it('drops the service answer of a request sent before it, however late it comes', async () => {
    const { ServiceStandIn } = await import('../../../test/standins/service/serviceStandIn');
    const { ApiClient } = await import('../services/apiClient');
    const service = new ServiceStandIn();
    await service.start();
    try {
      window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
      service.route('GET', '/api/mp/pilot', () => ({ status: 200, body: { id: 'earlier' } }));
      const held = service.hold('GET', '/api/mp/pilot');
      let landed = false;
      void ApiClient.get('/api/mp/pilot').then(() => (landed = true));
      // Waits until the request has reached the service; a reset before that would not test an
      // answer under way.
      await held.reached;
      resetStores();
      held.release();
      await service.settled();
      // the answer has arrived at the client by now, and was dropped there
      const later = await ApiClient.get('/api/mp/pilot');
      // A request sent after the reset gets its answer as usual, so only the earlier one was cut
      // off.
      expect(later.data).toEqual({ id: 'earlier' });
      expect(landed).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the service does not stay open.
      await service.stop();
    }
  });
});
