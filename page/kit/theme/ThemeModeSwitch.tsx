/*
 * Puts its children under one of two designs, chosen by a single flag. The flag moves three things
 * together: the Mantine theme, the colour of dimmed text and the document attribute the stylesheet
 * looks at.
 */
import { MantineProvider, type CSSVariablesResolver } from '@mantine/core';
import { useLayoutEffect, type ReactNode } from 'react';
import { multiplayerTheme } from './multiplayerTheme';
import { singleplayerTheme } from './singleplayerTheme';

/** Document attribute that switches the stylesheet to the multiplayer design. */
export const MP_DESIGN_ATTRIBUTE = 'data-mp-design';

/**
 * The light part can stay empty because the provider below forces the dark scheme.
 */
const spVariables: CSSVariablesResolver = () => ({ variables: {}, light: {}, dark: { '--mantine-color-dimmed': '#8C9BB0' } });
const mpVariables: CSSVariablesResolver = () => ({ variables: {}, light: {}, dark: { '--mantine-color-dimmed': '#a7b8c1' } });

/** Applies one of the two designs: the kit's theme and the stylesheet attribute. */
export function ThemeModeSwitch({ multiplayer, children }: { multiplayer: boolean; children?: ReactNode }) {
  // A layout effect runs before the browser paints, so the stylesheet does not lag a frame behind
  // the theme.
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (multiplayer) root.setAttribute(MP_DESIGN_ATTRIBUTE, '');
    else root.removeAttribute(MP_DESIGN_ATTRIBUTE);
    // The root element lies outside the React tree, so unmounting would otherwise leave the
    // attribute behind.
    return () => root.removeAttribute(MP_DESIGN_ATTRIBUTE);
  }, [multiplayer]);
  return (
    <MantineProvider
      theme={multiplayer ? multiplayerTheme : singleplayerTheme}
      forceColorScheme="dark"
      cssVariablesResolver={multiplayer ? mpVariables : spVariables}
    >
      {children}
    </MantineProvider>
  );
}
