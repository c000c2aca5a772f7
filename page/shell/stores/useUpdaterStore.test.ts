/*
 * Drives the updater store through the host API client over a fake transport, so event names,
 * decoding and listeners are exercised together. The event tests feed host events as JSON text and
 * read the resulting store state. The store is one module-wide object, so it goes back to its
 * initial state before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHostApi } from '../bridge/hostApiClient';
import { installUpdaterListeners, useUpdaterStore } from './useUpdaterStore';
import { toInitialState } from './storeReset';


/**
 * Returns an emitter that passes events to the listener registered through onMessage. The variable
 * deliver is read at call time, so the emitter uses the registered listener and not the initial
 * no-op.
 */
function updaterEvents() {
  let deliver: (text: string) => void = () => {};
  const api = createHostApi({ send: () => {}, onMessage: (l) => (deliver = l), onClose: () => {} }, async () => null);
  installUpdaterListeners(api.updater);
  return (ch: string, value?: unknown) => deliver(JSON.stringify({ t: 'evt', ch, value }));
}

describe('updater status', () => {
  beforeEach(() => toInitialState(useUpdaterStore)());

  it('setError without a message gives status error and an empty message', () => {
    useUpdaterStore.getState().setError();
    expect(useUpdaterStore.getState()).toMatchObject({ status: 'error', errorMessage: '' });
  });

  it('follows a download to ready and keeps a ready release past a later error', () => {
    const emit = updaterEvents();
    emit('updater:checking');
    emit('updater:available', { version: '1.5.0', releaseDate: '2026-12-01' });
    expect(useUpdaterStore.getState()).toMatchObject({ status: 'available', version: '1.5.0' });
    // 99.6 percent is rounded to 100.
    emit('updater:progress', { percent: 99.6, bytesPerSecond: 1, transferred: 996, total: 1000 });
    expect(useUpdaterStore.getState()).toMatchObject({ status: 'downloading', progress: 100 });
    emit('updater:downloaded', { version: '1.5.0' });
    // Arrives after ready, so status and message stay as they are; checkComplete is still false
    // because only the not-available event sets it.
    emit('updater:error', 'network gone');
    expect(useUpdaterStore.getState()).toMatchObject({ status: 'ready', errorMessage: '', checkComplete: false });
  });

  it('completes the check when no update is available', () => {
    const emit = updaterEvents();
    emit('updater:error', 'feed down');
    expect(useUpdaterStore.getState().status).toBe('error');
    emit('updater:not-available');
    expect(useUpdaterStore.getState()).toMatchObject({ status: 'idle', checkComplete: true });
  });
});
