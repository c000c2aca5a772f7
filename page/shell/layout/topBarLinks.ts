/*
 * Builds the top bar's menu and works out what it shows from the current path, the pilot's jobs
 * and a search text. The groups are built anew for a pilot id and then passed to the lookup of the
 * active group and to the search, so both see the same links. Labels stay keys throughout; the
 * search turns them into text through a function from its caller. The functions are pure and leave
 * their inputs unchanged.
 */
import type { AssignmentView, UnreadCounts } from './shellSources';

export type TopBarGroupId = 'central' | 'operations' | 'career' | 'company' | 'community';
export type CountSource = keyof UnreadCounts;

export interface TopBarLink {
  labelKey: string;
  path: string;
  /**
   * Names the field of the unread counts that belongs to this link; the number itself is not
   * stored here.
   */
  count?: CountSource;
  /** The profile link, which counts for every profile path. */
  profile?: true;
}

export interface TopBarGroup {
  id: TopBarGroupId;
  labelKey: string;
  links: TopBarLink[];
}

export const PROFILE_PREFIX = '/mp/profile/';
/**
 * Kept outside the groups: the search adds it, but on "/settings" no group is active.
 */
export const SETTINGS_LINK: TopBarLink = { labelKey: 'nav.settings', path: '/settings' };

/** The menu groups; the profile link leads to the pilot's own profile and is left out without a pilot. */
export function topBarGroups(pilotId: number | string | null | undefined): TopBarGroup[] {
  // The loose comparison catches both null and undefined, while an id of 0 still gets its link.
  const profile: TopBarLink[] = pilotId == null ? [] : [{ labelKey: 'mp.manager.profile', path: PROFILE_PREFIX + pilotId, profile: true }];
  return [
    {
      id: 'central',
      labelKey: 'mp.manager.central',
      links: [
        { labelKey: 'mp.manager.overview', path: '/' },
        { labelKey: 'nav.inbox', path: '/mp/inbox', count: 'inbox' },
      ],
    },
    {
      id: 'operations',
      labelKey: 'mp.manager.operations',
      links: [
        { labelKey: 'mp.operations.title', path: '/mp/operations' },
        { labelKey: 'nav.jobs', path: '/mp/jobs' },
        { labelKey: 'nav.map', path: '/mp/map' },
        { labelKey: 'economyMap.title', path: '/mp/economy' },
        { labelKey: 'nav.hangar', path: '/mp/hangar' },
        { labelKey: 'nav.marketplace', path: '/mp/market' },
      ],
    },
    {
      id: 'career',
      labelKey: 'mp.manager.career',
      links: [
        { labelKey: 'nav.flightSchool', path: '/mp/flight-school' },
        { labelKey: 'nav.logbook', path: '/mp/logbook' },
        { labelKey: 'nav.finance', path: '/mp/finance' },
        ...profile,
      ],
    },
    {
      id: 'company',
      labelKey: 'mp.manager.company',
      links: [
        { labelKey: 'nav.company', path: '/mp/company' },
        { labelKey: 'industry.overview.title', path: '/mp/industries' },
        { labelKey: 'mp.browse.title', path: '/mp/companies' },
      ],
    },
    {
      id: 'community',
      labelKey: 'mp.manager.community',
      links: [
        { labelKey: 'nav.friends', path: '/mp/friends', count: 'friendRequests' },
        { labelKey: 'nav.chat', path: '/mp/chat', count: 'chat' },
        { labelKey: 'nav.leaderboard', path: '/mp/leaderboard' },
      ],
    },
  ];
}

export function isCurrentLink(link: TopBarLink, pathname: string): boolean {
  // Matches by prefix, so the link is also current on another pilot's profile.
  if (link.profile) return pathname.startsWith(PROFILE_PREFIX);
  // Other links need the exact path: "/mp/jobs" is not current on "/mp/jobs/5", unlike in the side
  // navigation's check.
  return link.path === pathname;
}

/** The first group with a link to the current path; none on other paths. */
export function activeTopBarGroup(groups: TopBarGroup[], pathname: string): TopBarGroup | null {
  return groups.find((group) => group.links.some((link) => isCurrentLink(link, pathname))) ?? null;
}

/** Jobs assigned or in progress, and the primary one: the first in progress, else the first. */
export function assignmentsOf(jobs: readonly AssignmentView[]): { assignments: AssignmentView[]; primary: AssignmentView | null } {
  const assignments = jobs.filter((job) => job.status === 'assigned' || job.status === 'in_progress');
  // For an assigned job A followed by B in progress, B is primary; with A alone it is A, and with
  // no matching job null.
  const primary = assignments.find((job) => job.status === 'in_progress') ?? assignments[0] ?? null;
  return { assignments, primary };
}

export interface SearchResults {
  pages: TopBarLink[];
  assignments: AssignmentView[];
}

/** Pages by their text, then assignments by codes, names and aircraft; an empty query lists everything. */
export function searchTopBar(
  query: string,
  groups: TopBarGroup[],
  assignments: readonly AssignmentView[],
  textOf: (key: string) => string,
): SearchResults {
  // A query of blanks trims to the empty string, which every text includes, so it lists everything
  // as well.
  const needle = query.trim().toLowerCase();
  const allPages = [...groups.flatMap((group) => group.links), SETTINGS_LINK];
  const pages = allPages.filter((link) => textOf(link.labelKey).toLowerCase().includes(needle));
  // The fields are searched as one text joined by spaces, so a query may span neighbours: "lfpg
  // eddf" finds a job from LFPG to EDDF, since the origin code comes directly before the
  // destination code.
  const found = assignments.filter((job) =>
    [job.originIcao, job.destIcao, job.originName, job.destName, job.aircraftName]
      .map((part) => part ?? '')
      .join(' ')
      .toLowerCase()
      .includes(needle),
  );
  return { pages, assignments: found };
}
