/*
 * Imports the stylesheet for its side effect and maps short part names to class names, so a
 * component can name a key instead of repeating the string.
 */
import './managerTopBar.css';

/** The style classes of the multiplayer top bar. */
export const TOP_BAR_CLASSES = {
  root: 'tl-mtb',
  topbar: 'tl-mtb-topbar',
  brand: 'tl-mtb-brand',
  nav: 'tl-mtb-nav',
  navButton: 'tl-mtb-nav-button',
  navActive: 'tl-mtb-nav-active',
  headerActions: 'tl-mtb-header-actions',
  date: 'tl-mtb-date',
  primary: 'tl-mtb-primary',
  subbar: 'tl-mtb-subbar',
  subnav: 'tl-mtb-subnav',
  count: 'tl-mtb-count',
  utility: 'tl-mtb-utility',
  classic: 'tl-mtb-classic',
  pilot: 'tl-mtb-pilot',
  searchResults: 'tl-mtb-search-results',
} as const;

/**
 * Follows the keys above, so a new one joins by itself.
 */
export type TopBarClassName = keyof typeof TOP_BAR_CLASSES;
