/*
 * Drives the update gate through a hand-made updater bridge and the real updater store. The first
 * case feeds host events into the store and watches the screen follow; the second calls the store
 * and the buttons directly to cover failure, retry, quit and the beta exit. The store is shared by
 * both cases and is therefore reset before each.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostApi } from '../../../common/hostApi';
import { initI18n } from '../i18n/initI18n';
import { useUpdaterStore } from '../stores/useUpdaterStore';
import { feedUpdaterStore } from '../app/updaterFeed';
import { MandatoryUpdateScreen } from './MandatoryUpdateScreen';
import { toInitialState } from '../stores/storeReset';


/** The host's updater events, fired by hand. */
function fakeUpdater(check: () => Promise<{ updateAvailable: boolean; error?: string }>) {
  // Callbacks by event name; an entry is created on the first subscription and dropped again by
  // removeAllListeners.
  const handlers: Record<string, ((value: unknown) => void)[]> = {};
  // Builds a subscribe function for one event, so several callbacks can be registered under the
  // same name.
  const on = (name: string) => (cb: (value: unknown) => void) => void (handlers[name] ??= []).push(cb);
  const updater = {
    check: vi.fn(check),
    install: vi.fn(async () => {}),
    onChecking: on('checking'),
    onAvailable: on('available'),
    onNotAvailable: on('not-available'),
    onProgress: on('progress'),
    onDownloaded: on('downloaded'),
    onError: on('error'),
    removeAllListeners: vi.fn(() => Object.keys(handlers).forEach((k) => delete handlers[k])),
  };
  // Wrapped in act so that renders caused by the event are finished before the next expectation;
  // an event without subscribers does nothing.
  const emit = (name: string, value?: unknown) => act(() => handlers[name]?.forEach((cb) => cb(value)));
  window.hostApi = { updater, closeWindow: vi.fn(async () => {}) } as unknown as HostApi;
  return { updater, emit };
}

beforeAll(() => {
  initI18n();
  localStorage.setItem('i18nextLng', 'en');
});
beforeEach(() => toInitialState(useUpdaterStore)());
afterEach(cleanup);

const renderGate = () => render(<MantineProvider><MandatoryUpdateScreen /></MantineProvider>);

describe('update gate', () => {
  it('follows the updater events from checking to a ready download, which a late error does not undo', async () => {
    const { emit } = fakeUpdater(async () => ({ updateAvailable: false }));
    // Keeps the expected error line out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const stop = feedUpdaterStore(window.hostApi.updater);
    renderGate();
    expect(useUpdaterStore.getState().status).toBe('checking');
    emit('available', { version: '0.3.0' });
    await screen.findByText(/0\.3\.0/);
    emit('progress', { percent: 41.6 });
    // 41.6 is rounded for display, hence 42%.
    expect(screen.getByTestId('update-percent').textContent).toBe('42%');
    emit('progress', { percent: 99.6 });
    emit('downloaded', { version: '0.3.0' });
    const install = await screen.findByRole('button', { name: /Restart/ });
    emit('error', 'late failure');
    expect(logged).toHaveBeenCalledWith('[Updater] Error in renderer:', 'late failure');
    // Compares the element itself, not just its label: the ready view must still be the same
    // mounted button after the late error.
    expect(screen.getByRole('button', { name: /Restart/ })).toBe(install);
    fireEvent.click(install);
    expect(window.hostApi.updater.install).toHaveBeenCalled();
    // Asking for the install does not open the gate; only the later not-available event does so
    // here.
    expect(useUpdaterStore.getState().checkComplete).toBe(false);
    emit('not-available');
    expect(useUpdaterStore.getState().checkComplete).toBe(true);
    stop();
    expect(window.hostApi.updater.removeAllListeners).toHaveBeenCalled();
  });

  it('offers quit and retry after a failed check; only a beta build without a known version may continue', async () => {
    const { updater } = fakeUpdater(async () => ({ updateAvailable: false, error: 'feed down' }));
    // Sets the failure without any check call, which is why the count further down is exactly one.
    // No version is known at this point, so the beta button is present, provided the client
    // version under test is a beta.
    useUpdaterStore.getState().setError('first failure');
    renderGate();
    fireEvent.click(screen.getByRole('button', { name: 'Start installed beta' }));
    expect(useUpdaterStore.getState().checkComplete).toBe(true);

    // Closes the gate again and makes a version known, which alone must remove the beta button.
    act(() => useUpdaterStore.setState({ checkComplete: false, version: '0.3.0' }));
    expect(screen.queryByRole('button', { name: 'Start installed beta' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Can be read right after the click because retry sets the status before its first await.
    expect(useUpdaterStore.getState().status).toBe('checking');
    await waitFor(() => expect(useUpdaterStore.getState().errorMessage).toBe('feed down'));
    expect(updater.check).toHaveBeenCalledTimes(1);

    // The earlier retry got an answer carrying an error; this one covers a call that rejects.
    updater.check.mockRejectedValueOnce(new Error('bridge closed'));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(useUpdaterStore.getState().errorMessage).toBe('bridge closed'));
    fireEvent.click(screen.getByRole('button', { name: 'Quit' }));
    expect(window.hostApi.closeWindow).toHaveBeenCalled();
  });
});
