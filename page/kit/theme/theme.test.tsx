/*
 * Checks the colour lookup for light buttons, the CSS variables built from it, and selected values
 * of the two themes. No component is drawn: the tests call the functions and read the theme
 * objects directly.
 */
import { describe, expect, it } from 'vitest';
import { LIGHT_BUTTON_PALETTE, lightButtonColors, SUBTLE_BUTTON_DEFAULT } from './lightButtonPalette';
import { multiplayerTheme } from './multiplayerTheme';
import { buttonVariantVars, singleplayerTheme } from './singleplayerTheme';
import type { MantineTheme } from '@mantine/core';

describe('light button palette', () => {
  // The shade after the dot does not matter, yellow shares the orange row, and both teal and a
  // missing colour fall back to neutral.
  it.each([
    ['red', LIGHT_BUTTON_PALETTE.red],
    ['red.4', LIGHT_BUTTON_PALETTE.red],
    ['orange', LIGHT_BUTTON_PALETTE.orange],
    ['yellow.6', LIGHT_BUTTON_PALETTE.orange],
    ['green', LIGHT_BUTTON_PALETTE.green],
    ['teal', LIGHT_BUTTON_PALETTE.neutral],
    [undefined, LIGHT_BUTTON_PALETTE.neutral],
  ])('%s takes its row', (color, row) => {
    // `toBe` compares identity, so the lookup has to return the palette's own row and not a copy.
    expect(lightButtonColors(color)).toBe(row);
  });

  it('feeds the button variables of the light and the plain subtle variant', () => {
    // An empty object will do, because the function never reads its theme argument.
    const theme = {} as MantineTheme;
    // `toMatchObject` ignores extra keys, so the hover text colour is also set but not checked
    // here.
    expect(buttonVariantVars(theme, { variant: 'light', color: 'red.4' }).root).toMatchObject({
      '--button-bg': 'rgba(237,94,104,0.10)',
      '--button-hover': 'rgba(237,94,104,0.16)',
      '--button-bd': '1px solid rgba(237,94,104,0.35)',
      '--button-color': '#ED5E68',
    });
    expect(buttonVariantVars(theme, { variant: 'subtle' }).root).toMatchObject({
      '--button-color': SUBTLE_BUTTON_DEFAULT.text,
      '--button-hover': SUBTLE_BUTTON_DEFAULT.hover,
    });
    // `toEqual({})` shows that no variable at all is set, so Mantine's own values remain.
    expect(buttonVariantVars(theme, { variant: 'subtle', color: 'red' }).root).toEqual({});
    expect(buttonVariantVars(theme, { variant: 'filled' }).root).toEqual({});
  });
});

describe('theme objects', () => {
  it('gives the multiplayer theme its own fonts, radii and surface scales over the singleplayer one', () => {
    expect(singleplayerTheme.primaryColor).toBe('teal');
    // Index 9 is the last of the ten shades in a Mantine colour.
    expect(singleplayerTheme.colors?.surface?.[9]).toBe('#0D131D');
    expect(multiplayerTheme.colors?.surface?.[9]).toBe('#10171c');
    expect(multiplayerTheme.colors?.dark?.[4]).toBe('#50636d');
    // Both themes must hold the same teal scale, although their surface scales differ.
    expect(multiplayerTheme.colors?.teal).toEqual(singleplayerTheme.colors?.teal);
    expect(multiplayerTheme.primaryColor).toBe('teal');
    expect(multiplayerTheme.fontFamily).toBe("Inter, 'Segoe UI', Arial, sans-serif");
    expect(multiplayerTheme.fontSizes?.md).toBe('14px');
    expect(multiplayerTheme.radius?.lg).toBe('4px');
    expect(multiplayerTheme.headings?.sizes?.h1).toEqual({ fontSize: '28px', lineHeight: '1.2' });
    expect(singleplayerTheme.headings?.sizes?.h1).toEqual({ fontSize: '24px', lineHeight: '32px' });
  });
});
