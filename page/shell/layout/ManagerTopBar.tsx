/*
 * Draws the manager's navigation: group menus, a UTC clock, a shortcut to the pilot's main flight,
 * a row of links for the active group and a search dialog. ManagerTopBar reads pilot, jobs and
 * unread counts, derives the groups and assignments from them and hands these down. GroupMenu and
 * TopBarSearch are memoized, so they skip a redraw only while their props keep the same identity;
 * the useMemo and useCallback calls in the bar exist for that. Whether the search is open is state
 * of the bar, while the typed query belongs to the dialog.
 */
import { Menu, Modal, TextInput } from '@mantine/core';
import { IconChevronDown, IconPlane, IconSearch, IconSettings } from '@tabler/icons-react';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { LOGO_URL } from '../../kit/atoms/logo';
import { useTranslation } from '../i18n/useText';
import { useMpPilotStore } from '../stores/useMpPilotStore';
import { formatMoney } from '../../kit/units';
import { formatTopBarCount } from './countdown';
import { useHasEmployment, usePilotJobs, useUnreadCounts, type AssignmentView, type UnreadCounts } from './shellSources';
import { TOP_BAR_CLASSES as C } from './topBarClasses';
import {
  SETTINGS_LINK,
  activeTopBarGroup,
  assignmentsOf,
  isCurrentLink,
  searchTopBar,
  topBarGroups,
  type TopBarGroup,
  type TopBarLink,
} from './topBarLinks';

export type FlightPlanTab = 'active' | 'activity';

/**
 * Both callbacks are optional and change what is drawn. Without onPlan the two flight plan buttons
 * and the classic link are left out; without onJob, flights become links to the jobs page. An
 * onJob that is a new function on each draw would also redraw the memoized search each time.
 */
export interface ManagerTopBarProps {
  onPlan?: (tab: FlightPlanTab) => void;
  onJob?: (jobId: AssignmentView['id']) => void;
}

/**
 * The clock shows minutes only, so a tick every 15 seconds keeps the shown minute at most about 15
 * seconds behind while timers run on time.
 */
const CLOCK_MS = 15000;
const pad = (value: number) => String(value).padStart(2, '0');

/** The date formats by language, made once: a format is costly to make and the bar is drawn on every new address. */
const utcDateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * Gives the calendar day in UTC, not the local one: at 01:30 in a zone two hours ahead, it is
 * still the previous day. An empty language falls back to the runtime's default locale, and that
 * format is kept under the empty key.
 */
export function utcDateText(now: Date, language: string): string {
  let format = utcDateFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language || undefined, { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' });
    utcDateFormats.set(language, format);
  }
  return format.format(now);
}

/**
 * Reads the UTC parts so that the time rolls over at the same midnight as the date beside it; 9
 * hours and 5 minutes give '09:05 UTC'.
 */
export function utcTimeText(now: Date): string {
  return `${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())} UTC`;
}

/**
 * Each tick sets a new Date object, so the component using the hook is drawn again every 15
 * seconds even if the shown minute is the same. The cleanup stops the timer when the component
 * goes away.
 */
function useQuarterMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Draws nothing for a link that names no count, or when formatTopBarCount gives no text for its
 * value.
 */
function Count({ link, counts }: { link: TopBarLink; counts: UnreadCounts }) {
  const text = link.count ? formatTopBarCount(counts[link.count]) : null;
  return text ? <span className={C.count}>{text}</span> : null;
}

/** One group's menu; drawn again only when its own group, highlight or counts change, not on every new address. */
const GroupMenu = memo(function GroupMenu({ group, isActive, counts }: { group: TopBarGroup; isActive: boolean; counts: UnreadCounts }) {
  const { t } = useTranslation();
  return (
    <Menu position="bottom-start" withinPortal shadow="md">
      <Menu.Target>
        <button
          type="button"
          className={`${C.navButton}${isActive ? ` ${C.navActive}` : ''}`}
          aria-current={isActive ? 'true' : undefined}
          data-testid={`group-${group.id}`}
        >
          {t(group.labelKey)}
          <IconChevronDown size={12} />
        </button>
      </Menu.Target>
      <Menu.Dropdown>
        {group.links.map((link) => (
          <Menu.Item key={link.labelKey} component={Link} to={link.path} rightSection={<Count link={link} counts={counts} />}>
            {t(link.labelKey)}
          </Menu.Item>
        ))}
      </Menu.Dropdown>
    </Menu>
  );
});

/**
 * A missing airport leaves its side empty: origin EDDF without a destination gives 'EDDF → '.
 */
function assignmentRoute(job: AssignmentView): string {
  return `${job.originIcao ?? ''} → ${job.destIcao ?? ''}`;
}

/**
 * These props are compared one by one by identity, so a new groups or assignments array, or a new
 * onClose, draws the dialog again even while it is closed.
 */
interface TopBarSearchProps {
  open: boolean;
  onClose(): void;
  groups: TopBarGroup[];
  assignments: AssignmentView[];
  onJob?: (jobId: AssignmentView['id']) => void;
}

/** The search dialog (Ctrl K); drawn again only for its own changes, not with the bar on every new address. */
const TopBarSearch = memo(function TopBarSearch({ open, onClose, groups, assignments, onJob }: TopBarSearchProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [query, setQuery] = useState('');
  // a closed search starts empty when it opens again
  useEffect(() => {
    if (!open) setQuery('');
  }, [open]);
  // A closed dialog does no searching. The null also keeps the result block from being drawn and
  // leaves followFirst with nothing to follow.
  const results = open ? searchTopBar(query, groups, assignments, (key) => t(key)) : null;
  /** Enter follows the first result, as a click on it would. */
  const followFirst = () => {
    // Pages come before assignments, matching the order of the drawn list. With no result at all,
    // the function returns before onClose, so the dialog stays open and the query can be
    // corrected.
    const page = results?.pages[0];
    const job = results?.assignments[0];
    if (page) navigate(page.path);
    else if (job && onJob) onJob(job.id);
    else if (job) navigate('/mp/jobs?tab=myjobs');
    else return;
    onClose();
  };

  return (
    <Modal opened={open} onClose={onClose} title={t('mp.manager.search')} size="lg">
      <TextInput
        data-autofocus
        value={query}
        onChange={(event) => setQuery(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          followFirst();
        }}
        placeholder={t('mp.manager.searchPlaceholder')}
        aria-label={t('mp.manager.searchPlaceholder')}
        leftSection={<IconSearch size={16} />}
      />
      {results && (
        <div className={C.searchResults} data-testid="search-results">
          {results.pages.map((link) => (
            <Link key={`page-${link.labelKey}`} to={link.path} onClick={onClose}>
              {t(link.labelKey)}
            </Link>
          ))}
          {results.assignments.map((job) =>
            onJob ? (
              <button
                key={`job-${job.id}`}
                type="button"
                onClick={() => {
                  // The dialog is closed before the job is handed on, and this branch does not
                  // navigate by itself: what opens is up to onJob.
                  onClose();
                  onJob(job.id);
                }}
              >
                <IconPlane size={14} />
                {assignmentRoute(job)} {job.aircraftName ?? ''}
              </button>
            ) : (
              <Link key={`job-${job.id}`} to="/mp/jobs?tab=myjobs" onClick={onClose}>
                <IconPlane size={14} />
                {assignmentRoute(job)} {job.aircraftName ?? ''}
              </Link>
            ),
          )}
          {results.pages.length === 0 && results.assignments.length === 0 && <span>{t('common.noResults')}</span>}
        </div>
      )}
    </Modal>
  );
});

export function ManagerTopBar({ onPlan, onJob }: ManagerTopBarProps) {
  const { t, i18n } = useTranslation();
  const { pathname, search } = useLocation();
  const mpPilot = useMpPilotStore((s) => s.mpPilot);
  const employed = useHasEmployment();
  const jobs = usePilotJobs();
  const { inbox, chat, friendRequests } = useUnreadCounts();
  // Rebuilds the object only when one of the three values changes. Passing a new object on every
  // draw would defeat the memo of each GroupMenu, for instance at every clock tick.
  const counts = useMemo<UnreadCounts>(() => ({ inbox, chat, friendRequests }), [inbox, chat, friendRequests]);
  const now = useQuarterMinuteClock();
  const [searchOpen, setSearchOpen] = useState(false);

  const pilotId = mpPilot?.id;
  // Depends on the id alone, so a change to the pilot's balance or name leaves the groups and
  // their menus as they are. The id is undefined while the store holds no pilot.
  const groups = useMemo(() => topBarGroups(pilotId), [pilotId]);
  const active = activeTopBarGroup(groups, pathname);
  const { assignments, primary } = useMemo(() => assignmentsOf(jobs), [jobs]);

  // Must keep its identity, since it is a prop of the memoized search dialog.
  const closeSearch = useCallback(() => setSearchOpen(false), []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Ctrl or Cmd with K toggles the search; lower-casing the key lets it work with Caps Lock
      // on. preventDefault holds back the browser's own use of the shortcut. The listener is
      // registered once, so the new state is computed from the current value passed to the setter;
      // reading searchOpen directly would see the value of the first draw for good.
      if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'k') {
        event.preventDefault();
        setSearchOpen((open) => !open);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // A new address closes an open search; with none open, nothing is set, so the bar is not drawn twice.
  useEffect(() => {
    // searchOpen is left out of the dependencies on purpose: with it there, opening the search
    // would itself run this effect and close the dialog at once.
    if (searchOpen) closeSearch();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pathname, search]);

  // Text and target choose by the same conditions and must be changed together. A primary flight
  // reads as current when its status is in_progress and as next otherwise, and leads to the
  // pilot's own jobs. Without one, an employed pilot is sent to the jobs page and any other to the
  // companies.
  const primaryText = primary
    ? t(primary.status === 'in_progress' ? 'mp.manager.currentFlight' : 'mp.manager.nextFlight')
    : t(employed ? 'mp.dashboard.viewJobs' : 'mp.browse.title');
  const primaryTarget = primary ? '/mp/jobs?tab=myjobs' : employed ? '/mp/jobs' : '/mp/companies';

  // An address that belongs to no group still gets a second row, holding just the settings link.
  const subLinks = active ? active.links : [SETTINGS_LINK];

  return (
    <div className={C.root} data-testid="manager-topbar">
      <div className={C.topbar}>
        <Link to="/" className={C.brand} aria-label="Tarnivel">
          <img src={LOGO_URL} alt="Tarnivel" />
        </Link>
        <nav className={C.nav} aria-label={t('mp.manager.navigation')}>
          {groups.map((group) => (
            <GroupMenu key={group.id} group={group} isActive={group.id === active?.id} counts={counts} />
          ))}
        </nav>
        <div className={C.headerActions}>
          <div className={C.date} data-testid="utc-clock">
            <span>{utcDateText(now, i18n.language)}</span>
            <strong>{utcTimeText(now)}</strong>
          </div>
          {primary && onJob ? (
            <button type="button" className={C.primary} onClick={() => onJob(primary.id)} data-testid="primary-flight">
              <IconPlane size={16} />
              {primaryText}
            </button>
          ) : (
            <Link to={primaryTarget} className={C.primary} data-testid="primary-flight">
              <IconPlane size={16} />
              {primaryText}
            </Link>
          )}
        </div>
      </div>

      <div className={C.subbar}>
        <div className={C.subnav} data-testid="subnav">
          {subLinks.map((link) => {
            // Only the path of the current address is passed on, so its query string has no say in
            // which link is marked as current.
            const current = isCurrentLink(link, pathname);
            return (
              <Link key={link.labelKey} to={link.path} aria-current={current ? 'page' : undefined}>
                {t(link.labelKey)}
                <Count link={link} counts={counts} />
              </Link>
            );
          })}
          {onPlan && (
            <>
              <button type="button" onClick={() => onPlan('active')}>
                {t('mp.manager.flightPlan')}
              </button>
              <button type="button" onClick={() => onPlan('activity')}>
                {t('mp.activity.title')}
              </button>
            </>
          )}
        </div>
        <div className={C.utility}>
          <button type="button" aria-label={t('mp.manager.search')} onClick={() => setSearchOpen(true)} data-testid="search-button">
            <IconSearch size={14} />
            <span>{t('common.search')}</span>
            <kbd>Ctrl K</kbd>
          </button>
          {pathname !== '/' && mpPilot && (
            <Link to={`/mp/profile/${mpPilot.id}`} className={C.pilot} data-testid="topbar-pilot">
              <span>{mpPilot.callsign || mpPilot.name}</span>
              <span className="tl-mtb-balance">{formatMoney(mpPilot.balance)}</span>
            </Link>
          )}
          {onPlan && (
            <Link to="/?dashboard=classic" className={C.classic}>
              {t('mp.manager.classic')}
            </Link>
          )}
          <Link to="/settings" aria-label={t('nav.settings')} title={t('nav.settings')}>
            <IconSettings size={16} />
          </Link>
        </div>
      </div>

      <TopBarSearch open={searchOpen} onClose={closeSearch} groups={groups} assignments={assignments} onJob={onJob} />
    </div>
  );
}
