/*
 * Tests that the multiplayer design attribute on the document's root element follows the mode in
 * the auth store, both on changes and on the first render.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAuthStore } from '../stores/useAuthStore';
import { MP_DESIGN_ATTRIBUTE } from '../../kit/theme/ThemeModeSwitch';
import { ThemeModeProvider } from './ThemeModeProvider';

// The store outlives a test, so the mode is put back to null.
afterEach(() => useAuthStore.setState({ mode: null }));

describe('ThemeModeProvider', () => {
  // Read from the document itself, which outlives the component; an attribute left there would
  // stay after unmounting.
  const hasDesign = () => document.documentElement.hasAttribute(MP_DESIGN_ATTRIBUTE);

  it('follows every mode change and removes the attribute when it goes away', () => {
    const view = render(<ThemeModeProvider>page</ThemeModeProvider>);
    expect(hasDesign()).toBe(false);
    act(() => useAuthStore.setState({ mode: 'multiplayer' }));
    expect(hasDesign()).toBe(true);
    act(() => useAuthStore.setState({ mode: 'singleplayer' }));
    expect(hasDesign()).toBe(false);
    act(() => useAuthStore.setState({ mode: 'multiplayer' }));
    expect(hasDesign()).toBe(true);
    // Unmounted while the mode is still multiplayer, so only the unmount can have removed the
    // attribute.
    view.unmount();
    expect(hasDesign()).toBe(false);
  });

  it('starts in the multiplayer design when the mode is already chosen', () => {
    useAuthStore.setState({ mode: 'multiplayer' });
    render(<ThemeModeProvider>page</ThemeModeProvider>);
    expect(hasDesign()).toBe(true);
  });
});
