/*
 * Renders the whole application entry, not the screen alone, to check that a reported host loss
 * brings up the matching text in German and English. The loss sits in a store that outlives each
 * render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../i18n/initI18n';
import { AppEntry } from '../app/AppEntry';
import { reportHostLost, useHostConnection } from '../bridge/hostConnection';

beforeAll(() => {
  initI18n();
});
// Without this reset the loss reported by one case would still be set when the next one starts.
afterEach(() => {
  cleanup();
  useHostConnection.setState({ lost: null });
});

describe('host-lost screen', () => {
  it.each([
    ['de', 'refused', 'Verbindung zu Tarnivel unterbrochen', 'hat diese Seite abgewiesen', 'Neu laden'],
    ['en', 'lost', 'Connection to Tarnivel lost', 'no longer answers', 'Reload'],
  ] as const)('in %s takes the whole window once the bridge is %s', async (language, cause, title, reason, reload) => {
    await act(async () => {
      await i18next.changeLanguage(language);
    });
    // Reported before the render, so the entry finds the loss in the store on its first pass.
    reportHostLost(cause);
    render(
      <MantineProvider>
        <AppEntry />
      </MantineProvider>,
    );
    const text = screen.getByTestId('host-lost').textContent;
    expect(text).toContain(title);
    expect(text).toContain(reason);
    expect(screen.getByRole('button', { name: reload })).toBeTruthy();
  });
});
