/*
 * Builds the multiplayer design as overrides laid over the single-player theme, so whatever is not
 * set here comes from there. The component entries give default props and styles, and most of
 * their colours are CSS variables, so the final look also depends on the stylesheet that defines
 * those variables. ThemeModeSwitch hands the merged theme to the provider.
 */
import {
  Accordion,
  Badge,
  Button,
  Card,
  Input,
  mergeThemeOverrides,
  Notification,
  Paper,
  Progress,
  Tabs,
  createTheme,
  type DrawerFactory,
  type MenuFactory,
  type ModalFactory,
  type PopoverFactory,
  type SegmentedControlFactory,
  type TableFactory,
} from '@mantine/core';
import { MP_DARK, MP_SURFACE } from './colorScales';
import { buttonVariantVars, singleplayerTheme } from './singleplayerTheme';
import { themeEntry } from './themeEntry';

// The shipped faces come first; the Windows faces stay as fallbacks behind them.
export const MP_HEADING_FONT = "Inter, Bahnschrift, 'Arial Narrow', 'Segoe UI', sans-serif";

/**
 * Shared by Modal and Drawer, so a change here reaches both.
 */
const dialogHeader = {
  backgroundColor: 'var(--mp-panel-inset)',
  borderBottom: '1px solid var(--tl-border-solid)',
};

/**
 * Only the differences from the base belong here. The dark scale replaces the one Mantine draws
 * its dark scheme from, so it also reaches components without an entry below. The radius steps md
 * and lg are both 4px, so swapping one for the other changes nothing on screen.
 */
const multiplayerOverrides = createTheme({
  fontFamily: "Inter, 'Segoe UI', Arial, sans-serif",
  fontFamilyMonospace: "'JetBrains Mono', 'Bahnschrift', 'Segoe UI', sans-serif",
  headings: {
    fontFamily: MP_HEADING_FONT,
    fontWeight: '600',
    sizes: {
      h1: { fontSize: '28px', lineHeight: '1.2' },
      h2: { fontSize: '24px', lineHeight: '1.25' },
      h3: { fontSize: '20px', lineHeight: '1.3' },
      h4: { fontSize: '16px', lineHeight: '1.4' },
    },
  },
  fontSizes: { xs: '11px', sm: '13px', md: '14px', lg: '16px', xl: '20px' },
  defaultRadius: 'sm',
  radius: { xs: '2px', sm: '3px', md: '4px', lg: '4px', xl: '6px' },
  colors: { surface: MP_SURFACE, dark: MP_DARK },
  components: {
    Button: Button.extend({
      defaultProps: { radius: 'sm' },
      // These end up as inline styles, which outrank the kit's own classes. That is why the width
      // has to look at fullWidth: a fixed auto would cancel that prop. For the same reason the
      // 12px font size holds for buttons of other sizes too.
      styles: (_theme, props) => ({
        root: {
          fontSize: '12px',
          fontWeight: 600,
          letterSpacing: 0,
          width: props.fullWidth ? '100%' : 'auto',
        },
      }),
      vars: buttonVariantVars,
    }),
    Card: Card.extend({
      defaultProps: { radius: 'sm', shadow: 'none', withBorder: true },
      styles: { root: { background: 'var(--tl-surface-1)', borderColor: 'var(--tl-border-solid)', boxShadow: 'none' } },
    }),
    Paper: Paper.extend({
      defaultProps: { shadow: 'none' },
      styles: { root: { backgroundColor: 'var(--tl-surface-1)', boxShadow: 'none' } },
    }),
    Badge: Badge.extend({
      // Circle badges, such as the option letters in the quiz dialog, get no overrides and keep
      // the text size that follows from their size prop; the others are set to 10px.
      styles: (_theme, props) =>
        props.circle ? {} : { root: { fontSize: '10px', fontWeight: 600, letterSpacing: '.02em' } },
    }),
    Modal: themeEntry<ModalFactory>({
      defaultProps: { radius: 'md', overlayProps: { backgroundOpacity: 0.65, blur: 0 } },
      styles: {
        content: { border: '1px solid var(--tl-border-solid)', backgroundColor: 'var(--tl-surface-1)' },
        header: dialogHeader,
        title: { fontFamily: MP_HEADING_FONT, fontSize: '17px', fontWeight: 600 },
      },
    }),
    Drawer: themeEntry<DrawerFactory>({
      defaultProps: { overlayProps: { backgroundOpacity: 0.65, blur: 0 } },
      styles: {
        content: { borderLeft: '1px solid var(--tl-border-solid)', backgroundColor: 'var(--tl-surface-1)' },
        header: dialogHeader,
        title: { fontFamily: MP_HEADING_FONT, fontSize: '18px', fontWeight: 600 },
      },
    }),
    Tabs: Tabs.extend({
      defaultProps: { radius: 0 },
      styles: {
        list: { backgroundColor: 'var(--tl-surface-inset)' },
        tab: { fontSize: '12px', fontWeight: 500, padding: '11px 16px', borderRadius: 0 },
      },
    }),
    Input: Input.extend({ styles: { input: { fontSize: '13px' } } }),
    InputWrapper: Input.Wrapper.extend({ styles: { label: { fontSize: '12px' } } }),
    Table: themeEntry<TableFactory>({
      defaultProps: { striped: true, highlightOnHover: true },
      styles: {
        td: { fontSize: '12px' },
        th: { fontSize: '10px', textTransform: 'uppercase', letterSpacing: '.04em', color: 'var(--tl-text-3)' },
      },
    }),
    Menu: themeEntry<MenuFactory>({
      styles: {
        dropdown: {
          backgroundColor: 'var(--tl-surface-2)',
          border: '1px solid var(--tl-border-solid)',
          borderTop: '2px solid var(--mantine-color-orange-5)',
        },
      },
    }),
    SegmentedControl: themeEntry<SegmentedControlFactory>({
      styles: { root: { backgroundColor: 'var(--tl-surface-inset)' }, indicator: { backgroundColor: 'var(--tl-surface-3)' } },
    }),
    Accordion: Accordion.extend({
      styles: { item: { backgroundColor: 'var(--tl-surface-1)', borderColor: 'var(--tl-border-solid)' } },
    }),
    Notification: Notification.extend({
      styles: { root: { backgroundColor: 'var(--tl-surface-2)', border: '1px solid var(--tl-border-solid)' } },
    }),
    Progress: Progress.extend({
      defaultProps: { radius: '2px' },
      styles: { root: { backgroundColor: 'var(--tl-surface-inset)' } },
    }),
    Popover: themeEntry<PopoverFactory>({
      styles: { dropdown: { backgroundColor: 'var(--tl-surface-2)', borderColor: 'var(--tl-border-solid)' } },
    }),
  },
});

/**
 * The second argument wins. Plain objects are merged key by key, so a component entry here keeps
 * the base's settings it does not name. A function, such as the Button styles above, counts as one
 * value and replaces the base's styles for that component as a whole, so anything still wanted
 * from there has to be repeated in it.
 */
export const multiplayerTheme = mergeThemeOverrides(singleplayerTheme, multiplayerOverrides);
