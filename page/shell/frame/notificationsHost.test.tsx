import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { cleanNotifications, notifications } from '@mantine/notifications';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationsHost } from './NotificationsHost';

const layer = () => document.querySelectorAll('.mantine-Notifications-root');

afterEach(() => {
  act(() => cleanNotifications());
  cleanup();
});

describe('NotificationsHost', () => {
  it('draws no layer until a notification is shown, then shows it at the top right and keeps the layer', async () => {
    render(
      <MantineProvider>
        <NotificationsHost />
      </MantineProvider>,
    );
    expect(layer()).toHaveLength(0);
    act(() => void notifications.show({ id: 'saved', message: 'Saved' }));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByText('Saved').closest('[data-position]')?.getAttribute('data-position')).toBe('top-right');
    act(() => notifications.hide('saved'));
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
    expect(layer().length).toBeGreaterThan(0);
  });

  it('shows a notification that was shown before it mounted', async () => {
    act(() => void notifications.show({ message: 'Early' }));
    render(
      <MantineProvider>
        <NotificationsHost />
      </MantineProvider>,
    );
    expect(await screen.findByText('Early')).toBeTruthy();
  });
});
