/*
 * Tests when the notifications' layer appears and that it then stays. The notifications' store and
 * the auth store are shared by the whole module, so each test starts from the empty state that the
 * clean-up after the previous one restores.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { cleanNotifications, notifications } from '@mantine/notifications';
import { afterEach, describe, expect, it } from 'vitest';
import { useAuthStore } from '../stores/useAuthStore';
import { NotificationsHost } from './NotificationsHost';

/**
 * Searches the whole document, since the layer is drawn in a portal outside the rendered
 * container.
 */
const layer = () => document.querySelectorAll('.mantine-Notifications-root');
const renderHost = () =>
  render(
    <MantineProvider>
      <NotificationsHost />
    </MantineProvider>,
  );

// Cleared while the host is still mounted, hence the act.
afterEach(() => {
  act(() => cleanNotifications());
  cleanup();
  useAuthStore.setState({ mode: null });
});

describe('NotificationsHost', () => {
  it('draws no layer on the mode choice; a chosen mode brings it, and it stays when the mode is cleared', async () => {
    renderHost();
    expect(layer()).toHaveLength(0);
    act(() => useAuthStore.setState({ mode: 'multiplayer' }));
    // Waits because the layer is a lazy import.
    await waitFor(() => expect(layer().length).toBeGreaterThan(0));
    act(() => void notifications.show({ id: 'saved', message: 'Saved' }));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByText('Saved').closest('[data-position]')?.getAttribute('data-position')).toBe('top-right');
    act(() => useAuthStore.setState({ mode: null }));
    // With mode null and no notification left, nothing asks for the layer any more; only the
    // host's remembered state keeps it.
    act(() => notifications.hide('saved'));
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
    expect(layer().length).toBeGreaterThan(0);
  });

  it('shows a notification shown before any mode was chosen', async () => {
    // Shown before the render: the mode is null, but one waiting notification is enough to bring
    // the layer.
    act(() => void notifications.show({ message: 'Early' }));
    renderHost();
    expect(await screen.findByText('Early')).toBeTruthy();
  });
});
