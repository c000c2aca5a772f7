/*
 * Tests the title bar against a fake host: pinning, the close dialog, the beta badge, and which
 * window buttons the page draws itself. Each test that needs a host installs one with fakeWindow
 * before rendering, because the bar reads window.hostApi while it renders and mounts. Channel,
 * address and language are state outside the components, so they are set before a render and put
 * back afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HostApi } from '../../../common/hostApi';
import { i18n } from '../i18n';
import { initI18n } from '../i18n/initI18n';
import { CLIENT_VERSION } from '../services/clientVersion';
import { reloadChannelForTests } from '../services/channel';
import { WindowButtons } from '../gates/WindowButtons';
import { TitleBar } from './TitleBar';

// Runs once before the tests, as they look up buttons by translated labels.
beforeAll(() => {
  initI18n();
});
// The channel is reloaded after localStorage is cleared, so that a channel cached by one test is
// not picked up again for the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
  reloadChannelForTests();
});

/** A window whose host confirms always-on-top by event, like the real one. */
function fakeWindow() {
  // Listeners registered by the bar. setAlwaysOnTop calls them later, which is how the fake
  // reports a change.
  const onTop: ((value: boolean) => void)[] = [];
  let pinned = false;
  const api = {
    isMaximized: vi.fn(async () => false),
    isAlwaysOnTop: vi.fn(async () => pinned),
    onMaximizeChange: vi.fn(),
    onAlwaysOnTopChange: (callback: (value: boolean) => void) => onTop.push(callback),
    minimizeWindow: vi.fn(async () => {}),
    maximizeWindow: vi.fn(async () => {}),
    closeWindow: vi.fn(async () => {}),
    setAlwaysOnTop: vi.fn(async (flag: boolean) => {
      pinned = flag;
      // The timer delays the event until after the click has returned, which gives the test a
      // moment where the call was made but the look has not changed.
      setTimeout(() => onTop.forEach((cb) => cb(flag)), 0);
      return flag;
    }),
  };
  // The cast goes through unknown because the fake has only the window calls that windowApi picks,
  // not the whole HostApi.
  window.hostApi = api as unknown as HostApi;
  return api;
}

const renderBar = () => render(<MantineProvider><TitleBar /></MantineProvider>);

describe('title bar', () => {
  // Follows the pin through a full round: the first press sends true and the second, after the
  // host's event, sends false. Waiting for the event in between matters, since the bar negates the
  // state it last heard; a second press before it would send true again.
  it('follows the host for always on top, and only the confirm button closes the window', async () => {
    localStorage.setItem('i18nextLng', 'de');
    const api = fakeWindow();
    renderBar();
    const pin = screen.getByLabelText('Always on Top');
    expect(pin.getAttribute('data-active')).toBeNull();
    fireEvent.click(pin);
    expect(api.setAlwaysOnTop).toHaveBeenLastCalledWith(true);
    // the look changes with the host's event, not with the press
    expect(pin.getAttribute('data-active')).toBeNull();
    await waitFor(() => expect(pin.getAttribute('data-active')).not.toBeNull());
    fireEvent.click(pin);
    expect(api.setAlwaysOnTop).toHaveBeenLastCalledWith(false);
    await waitFor(() => expect(pin.getAttribute('data-active')).toBeNull());

    // The dialog is opened twice. The first round cancels and must leave closeWindow uncalled, the
    // second confirms and must call it exactly once.
    fireEvent.click(screen.getByLabelText('Close'));
    expect(api.closeWindow).not.toHaveBeenCalled();
    // The patterns accept English or German text, so this part does not depend on the interface
    // language.
    const title = await screen.findByText(/Quit Application\?|Programm beenden\?/);
    fireEvent.click(screen.getByRole('button', { name: /Cancel|Abbrechen/ }));
    await waitFor(() => expect(screen.queryByText(title.textContent!)).toBeNull());
    expect(api.closeWindow).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('Close'));
    fireEvent.click(await screen.findByRole('button', { name: /^(Quit|Beenden)$/ }));
    expect(api.closeWindow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['beta', true],
    ['stable', false],
  ])('on the %s channel shows the version with " beta" and the badge only on beta', (channel, badge) => {
    // The cache entry has to be written before the reload, and both before the render, for the bar
    // to see the channel.
    localStorage.setItem('tarnivel_channel_cache', channel);
    reloadChannelForTests();
    fakeWindow();
    renderBar();
    const bar = screen.getByTestId('titlebar');
    expect(bar.textContent).toContain(`v${CLIENT_VERSION} beta`);
    // The check is case sensitive: the version's lower case " beta" does not match, only the
    // badge, whose text is put in upper case.
    expect(bar.textContent!.includes('BETA')).toBe(badge);
  });

  it('works without the page API', async () => {
    // @ts-expect-error the page may run without the host
    delete window.hostApi;
    renderBar();
    await act(async () => fireEvent.click(screen.getByLabelText('Minimize')));
    expect(screen.getByLabelText('Always on Top').getAttribute('data-active')).toBeNull();
  });
});

describe('window buttons and the window system frame', () => {
  // The address outlives a test, and drawsWindowButtons reads its query; without this reset the
  // system frame case would hide the buttons in later tests.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['a frameless window', '/', true],
    ['a window with the system frame', '/?k=key&systemFrame=1', false],
  ])('in %s the page draws its own minimize, maximize and close: %s', (_label, address, drawn) => {
    window.history.replaceState(null, '', address);
    fakeWindow();
    render(
      <MantineProvider>
        <TitleBar />
        <div data-testid="gate">
          <WindowButtons />
        </div>
      </MantineProvider>,
    );
    const bar = screen.getByTestId('titlebar');
    for (const label of ['Minimize', 'Maximize', 'Close']) {
      // Searched inside the bar only, because WindowButtons beside it carries the same labels.
      expect(bar.querySelector(`[aria-label="${label}"]`) !== null).toBe(drawn);
    }
    // WindowButtons gives one root element in a frameless window and nothing at all with the
    // system frame.
    expect(screen.getByTestId('gate').childElementCount).toBe(drawn ? 1 : 0);
    // the rest of the bar stays either way
    expect(bar.querySelector('img[alt="Tarnivel"]')).not.toBeNull();
    expect(bar.textContent).toContain(`v${CLIENT_VERSION} beta`);
    expect(screen.getByLabelText('Always on Top')).toBeTruthy();
  });

  it('names its buttons in the interface language', async () => {
    await act(() => i18n.changeLanguage('de'));
    try {
      fakeWindow();
      render(
        <MantineProvider>
          <TitleBar />
          <div data-testid="gate">
            <WindowButtons />
          </div>
        </MantineProvider>,
      );
      for (const label of ['Immer im Vordergrund', 'Minimieren', 'Maximieren', 'Schließen']) {
        expect(screen.getByTestId('titlebar').querySelector(`[aria-label="${label}"]`)).not.toBeNull();
      }
      for (const label of ['Minimieren', 'Maximieren', 'Schließen']) {
        expect(screen.getByTestId('gate').querySelector(`[aria-label="${label}"]`)).not.toBeNull();
      }
    } finally {
      // In finally, so that a failed check does not leave German labels behind for tests that
      // search for English ones.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});
