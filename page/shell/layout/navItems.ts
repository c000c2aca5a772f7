/*
 * Holds the navigation entries of both game modes as constant lists and answers which multiplayer
 * entries to show and which entry is current. An entry pairs a route with an icon component and a
 * label key, so the text itself is looked up elsewhere. Conditions for showing an entry are flags
 * on the entry, read by the filter on each call, so a caller has to pass the pilot's present
 * state. No state is kept here.
 */
import {
  IconBook,
  IconBuilding,
  IconBuildingSkyscraper,
  IconBuildingStore,
  IconCertificate,
  IconChartBar,
  IconCoin,
  IconHome,
  IconInbox,
  IconMap,
  IconMapPin,
  IconMessageCircle,
  IconNotebook,
  IconPlane,
  IconSearch,
  IconSettings,
  IconSitemap,
  IconStar,
  IconTrophy,
  IconUser,
  IconUsers,
  IconWorld,
  type Icon,
} from '@tabler/icons-react';

export type NavIcon = Icon;

export interface NavItem {
  to: string;
  icon: NavIcon;
  labelKey: string;
}

export type MpNavGroup = 'operate' | 'progress' | 'company' | 'social';

/**
 * Both flags can only be true or absent: leaving one out means the entry has no such condition.
 */
export interface MpNavItem extends NavItem {
  group: MpNavGroup;
  requiresEmployment?: true;
  requiresCompany?: true;
}

export const SP_NAV_ITEMS: readonly NavItem[] = [
  { to: '/', icon: IconHome, labelKey: 'nav.dashboard' },
  { to: '/flight-school', icon: IconCertificate, labelKey: 'nav.flightSchool' },
  { to: '/career', icon: IconBuildingSkyscraper, labelKey: 'nav.career' },
  { to: '/skills', icon: IconStar, labelKey: 'nav.skills' },
  { to: '/hangar', icon: IconBuilding, labelKey: 'nav.hangar' },
  { to: '/aircraft-catalog', icon: IconPlane, labelKey: 'nav.aircraftCatalog' },
  { to: '/finance', icon: IconCoin, labelKey: 'nav.finance' },
  { to: '/map', icon: IconMap, labelKey: 'nav.map' },
  { to: '/logbook', icon: IconNotebook, labelKey: 'nav.logbook' },
];

/**
 * Entries of one group stand next to each other, and filtering keeps this order, so a new entry
 * belongs among those of its group.
 */
export const MP_NAV_ITEMS: readonly MpNavItem[] = [
  { to: '/', icon: IconHome, labelKey: 'nav.dashboard', group: 'operate' },
  { to: '/mp/jobs', icon: IconPlane, labelKey: 'nav.jobs', group: 'operate', requiresEmployment: true },
  { to: '/mp/map', icon: IconMapPin, labelKey: 'nav.map', group: 'operate' },
  { to: '/mp/economy', icon: IconWorld, labelKey: 'economyMap.title', group: 'operate' },
  { to: '/mp/flight-school', icon: IconCertificate, labelKey: 'nav.flightSchool', group: 'progress' },
  { to: '/mp/logbook', icon: IconNotebook, labelKey: 'nav.logbook', group: 'progress' },
  { to: '/mp/finance', icon: IconCoin, labelKey: 'nav.finance', group: 'progress' },
  { to: '/mp/leaderboard', icon: IconTrophy, labelKey: 'nav.leaderboard', group: 'progress' },
  { to: '/mp/company', icon: IconBuildingSkyscraper, labelKey: 'nav.company', group: 'company', requiresCompany: true },
  { to: '/mp/companies', icon: IconSearch, labelKey: 'nav.companyBrowser', group: 'company' },
  { to: '/mp/hangar', icon: IconBuilding, labelKey: 'nav.hangar', group: 'company' },
  { to: '/mp/market', icon: IconBuildingStore, labelKey: 'nav.marketplace', group: 'company' },
  { to: '/mp/chat', icon: IconMessageCircle, labelKey: 'nav.chat', group: 'social' },
  { to: '/mp/friends', icon: IconUsers, labelKey: 'nav.friends', group: 'social' },
  { to: '/mp/inbox', icon: IconInbox, labelKey: 'nav.inbox', group: 'social' },
];

/**
 * The Record type demands a label for each group, so adding a group without one fails the type
 * check.
 */
export const NAV_GROUP_LABELS: Readonly<Record<MpNavGroup, string>> = {
  operate: 'nav.group.operate',
  progress: 'nav.group.progress',
  company: 'nav.group.company',
  social: 'nav.group.social',
};

export const FOOTER_NAV_ITEMS: readonly NavItem[] = [
  { to: '/profile', icon: IconUser, labelKey: 'nav.profile' },
  { to: '/settings', icon: IconSettings, labelKey: 'nav.settings' },
];

/** The icons of the top bar's extra links, kept beside the navigation's own. */
export const EXTRA_NAV_ICONS = { operations: IconSitemap, industries: IconChartBar, book: IconBook } as const;

/** The multiplayer entries a pilot may use: company and employment entries only with them. */
export function visibleMpNavItems(hasCompany: boolean, hasEmployment: boolean): MpNavItem[] {
  // The two conditions are checked independently, and an entry without flags passes both. With
  // employment but no company, only "/mp/company" drops out and 14 of the 15 entries remain; with
  // neither, "/mp/jobs" goes too.
  return MP_NAV_ITEMS.filter(
    (item) => (!item.requiresCompany || hasCompany) && (!item.requiresEmployment || hasEmployment),
  );
}

/** An entry is current on its own path and below it; "/" only on itself. */
export function isNavActive(to: string, pathname: string): boolean {
  if (to === '/') return pathname === '/';
  // The added slash ends the match at a whole path segment: "/career" is current on "/career/x"
  // but not on "/careers".
  return pathname === to || pathname.startsWith(to + '/');
}
