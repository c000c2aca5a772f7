/*
 * Builds a Mantine theme object from colour scales, type sizes, radii, shadows and component
 * entries, and exports the function that works out a button's CSS variables. The Button entry
 * hands that function to Mantine, which calls it with a button's props when it draws one; the
 * colours come from the light button palette. Modal and NavLink go through `themeEntry`, which
 * needs only their types, so their component code is not imported here.
 */
import {
  Badge,
  Button,
  Card,
  createTheme,
  Input,
  Paper,
  Progress,
  Anchor,
  Tabs,
  type ButtonProps,
  type NavLinkFactory,
  type MantineTheme,
  type ModalFactory,
} from '@mantine/core';
import { ACCENT_BRIGHT, ORANGE, SP_DARK, SP_SURFACE, TEAL } from './colorScales';
import { themeEntry } from './themeEntry';
import { lightButtonColors, SUBTLE_BUTTON_DEFAULT } from './lightButtonPalette';

/** Button colours of the light and subtle variants; other variants keep the kit's own. */
export function buttonVariantVars(_theme: MantineTheme, props: ButtonProps) {
  // A light button without a colour also takes this branch: `lightButtonColors(undefined)` gives
  // the neutral row, while `red.4` gives the red one.
  if (props.variant === 'light') {
    const colors = lightButtonColors(props.color);
    return {
      root: {
        '--button-bg': colors.background,
        '--button-hover': colors.hover,
        '--button-bd': `1px solid ${colors.border}`,
        '--button-color': colors.text,
        '--button-hover-color': colors.text,
      },
    };
  }
  // A subtle button with a colour of its own skips this branch, so Mantine's variables for that
  // colour stay in force.
  if (props.variant === 'subtle' && !props.color) {
    return {
      root: {
        '--button-color': SUBTLE_BUTTON_DEFAULT.text,
        '--button-hover': SUBTLE_BUTTON_DEFAULT.hover,
        '--button-hover-color': SUBTLE_BUTTON_DEFAULT.text,
      },
    };
  }
  // An empty root overrides nothing, which is how `filled` and the remaining variants keep
  // Mantine's values.
  return { root: {} };
}

/**
 * The `surface` key is what makes `--mantine-color-surface-8` exist for the Paper entry below, so
 * renaming it would leave Paper without its background. The `--tl-…` variables are not made by
 * `createTheme` and have to come from a stylesheet.
 */
export const singleplayerTheme = createTheme({
  primaryColor: 'teal',
  primaryShade: { light: 5, dark: 5 },
  colors: { teal: TEAL, orange: ORANGE, surface: SP_SURFACE, dark: SP_DARK },
  fontFamily: 'Inter, system-ui, -apple-system, sans-serif',
  fontFamilyMonospace: 'JetBrains Mono, Consolas, monospace',
  fontSizes: { xs: '13px', sm: '14.5px', md: '16px', lg: '18px', xl: '20px' },
  defaultRadius: 'md',
  radius: { xs: '4px', sm: '6px', md: '8px', lg: '10px', xl: '14px' },
  shadows: {
    xs: '0 1px 2px rgba(0, 0, 0, 0.35)',
    sm: '0 2px 6px rgba(0, 0, 0, 0.35)',
    md: '0 6px 16px rgba(0, 0, 0, 0.38)',
    lg: '0 16px 36px rgba(0, 0, 0, 0.42)',
    xl: '0 28px 64px rgba(0, 0, 0, 0.48)',
  },
  headings: {
    fontFamily: 'Inter, system-ui, -apple-system, sans-serif',
    fontWeight: '600',
    sizes: {
      h1: { fontSize: '24px', lineHeight: '32px' },
      h2: { fontSize: '20px', lineHeight: '28px' },
      h3: { fontSize: '16px', lineHeight: '24px' },
      h4: { fontSize: '14px', lineHeight: '22px' },
    },
  },
  components: {
    Button: Button.extend({
      defaultProps: { variant: 'filled', radius: 'md' },
      // This is a function because the width depends on a prop. These styles land inline and
      // outrank Mantine's classes, so a fixed `auto` would undo `fullWidth`.
      styles: (_theme, props) => ({
        root: {
          fontWeight: 600,
          fontSize: '13.5px',
          letterSpacing: '0.01em',
          width: props.fullWidth ? '100%' : 'auto',
        },
      }),
      vars: buttonVariantVars,
    }),
    Card: Card.extend({
      defaultProps: { radius: 'lg', withBorder: true },
      styles: {
        root: {
          background: 'linear-gradient(180deg, var(--tl-surface-2) 0%, var(--tl-surface-1) 100%)',
          borderColor: 'var(--tl-border-solid)',
        },
      },
    }),
    Paper: Paper.extend({
      styles: { root: { backgroundColor: 'var(--mantine-color-surface-8)' } },
    }),
    Input: Input.extend({ defaultProps: { radius: 'md' } }),
    Modal: themeEntry<ModalFactory>({
      defaultProps: { centered: true, radius: 'lg', overlayProps: { backgroundOpacity: 0.7, blur: 4 } },
    }),
    Badge: Badge.extend({
      defaultProps: { radius: 'sm' },
      // A circle badge gets no styles, since the inline height and side padding would override the
      // sizes that keep it round.
      styles: (_theme, props) =>
        props.circle
          ? {}
          : { root: { fontSize: '11.5px', fontWeight: 600, letterSpacing: '0.04em', height: '21px', paddingInline: '8px' } },
    }),
    Progress: Progress.extend({
      styles: { root: { backgroundColor: 'var(--tl-surface-inset)' } },
    }),
    Anchor: Anchor.extend({ styles: { root: { color: ACCENT_BRIGHT } } }),
    Tabs: Tabs.extend({ styles: { tab: { fontWeight: 500 } } }),
    NavLink: themeEntry<NavLinkFactory>({ styles: { root: { borderRadius: 'var(--mantine-radius-md)' } } }),
  },
});
