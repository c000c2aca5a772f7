/*
 * Draws the side navigation: a pilot card, the list of pages, and a footer with further links and,
 * in singleplayer, the simulator's state. The auth store's mode decides nearly everything, as it
 * picks which pilot, avatar, page list and profile address are used. Hooks feed plain values into
 * Sidebar, which hands each link to NavEntry. One collapsed flag, held in Sidebar, is passed down
 * so that texts disappear and tooltips take their place. The toggle button sets that flag both
 * ways, while the window's width can only set it to collapsed.
 */
import { Avatar, Tooltip } from '@mantine/core';
import { IconChevronLeft, IconChevronRight, IconClock, IconPlane } from '@tabler/icons-react';
import { useEffect, useState, type ReactNode } from 'react';
import { Link, useLocation } from 'react-router';
import { useTranslation } from '../i18n/useText';
import { getApiBaseUrl } from '../services/apiBase';
import { useAuthStore } from '../stores/useAuthStore';
import { useMpPilotStore } from '../stores/useMpPilotStore';
import { formatMoney } from '../../kit/units';
import { formatCooldownLeft } from './countdown';
import {
  FOOTER_NAV_ITEMS,
  NAV_GROUP_LABELS,
  SP_NAV_ITEMS,
  isNavActive,
  visibleMpNavItems,
  type MpNavItem,
  type NavItem,
} from './navItems';
import {
  useHasEmployment,
  useIsTracking,
  useOwnCompany,
  usePilotJobs,
  useSimulatorConnected,
  useSpPilotCard,
  useUnreadCounts,
  type UnreadCounts,
} from './shellSources';
import './layout.css';

/**
 * The bound is exclusive: a window 900 px wide stays expanded, one of 899 px collapses.
 */
export const SIDEBAR_COLLAPSE_BELOW_PX = 900;

/** Shows its child with a tooltip to the right while the navigation is collapsed. */
function CollapsedTip({ collapsed, label, children }: { collapsed: boolean; label: string; children: ReactNode }) {
  return (
    <Tooltip label={label} position="right" withinPortal disabled={!collapsed}>
      {children}
    </Tooltip>
  );
}

/**
 * Matches by label key rather than by route, so renaming one of these keys in the navigation list
 * silently drops its badge. Entries without a counter get 0, which NavEntry draws as no badge.
 */
function badgeOf(labelKey: string, counts: UnreadCounts): number {
  if (labelKey === 'nav.inbox') return counts.inbox;
  if (labelKey === 'nav.chat') return counts.chat;
  if (labelKey === 'nav.friends') return counts.friendRequests;
  return 0;
}

/**
 * The link's target comes in apart from item.to because the profile entry may lead elsewhere, for
 * example to /mp/profile/42. The test id keeps using item.to and so stays nav-/profile. While
 * collapsed the label is not drawn, so aria-label has to carry the link's name.
 */
function NavEntry({ item, to, collapsed, active, badge }: { item: NavItem; to: string; collapsed: boolean; active: boolean; badge: number }) {
  const { t } = useTranslation();
  const Icon = item.icon;
  const label = t(item.labelKey);
  return (
    <CollapsedTip collapsed={collapsed} label={label}>
      <Link
        to={to}
        className={`tl-nav-link${active ? ' is-active' : ''}`}
        aria-current={active ? 'page' : undefined}
        aria-label={collapsed ? label : undefined}
        data-testid={`nav-${item.to}`}
      >
        <span className="tl-nav-icon">
          <Icon size={18} />
          {badge > 0 && (
            <span className="tl-nav-badge" data-testid={`badge-${item.labelKey}`}>
              {badge}
            </span>
          )}
        </span>
        {!collapsed && <span>{label}</span>}
      </Link>
    </CollapsedTip>
  );
}

/** Recomputes the cooldown's time left every second while the pilot has one. */
function useCooldownText(cooldownUntil: string | null | undefined): string | null {
  // Computed in the initializer so that the first render already holds the time left and the box
  // does not pop in later.
  const [text, setText] = useState<string | null>(() => formatCooldownLeft(cooldownUntil, Date.now()));
  useEffect(() => {
    // A changed date must show at once; the state still holds the old date's text and the timer's
    // first tick is a second away.
    setText(formatCooldownLeft(cooldownUntil, Date.now()));
    // Without a date the line above has already set null, and there is nothing to count.
    if (!cooldownUntil) return;
    const timer = setInterval(() => setText(formatCooldownLeft(cooldownUntil, Date.now())), 1000);
    return () => clearInterval(timer);
  }, [cooldownUntil]);
  return text;
}

/** The singleplayer avatar as an image address, fetched through the host whenever avatar_url changes. */
function useSpAvatar(avatarUrl: string | null | undefined, enabled: boolean): string | null {
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    // The host is asked only in singleplayer; an image already held stays in state but is masked
    // by the return value.
    if (!enabled) return;
    if (!avatarUrl) {
      setImage(null);
      return;
    }
    // Belongs to this run of the effect alone. It turns false when the address changes or the
    // component goes away, so a slow answer for an earlier avatar cannot replace a newer one.
    let current = true;
    window.hostApi.pilot.getAvatarPath(avatarUrl).then(
      (answer) => {
        if (current && answer?.success && answer.path) setImage(answer.path);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [avatarUrl, enabled]);
  // The state can outlast its address by a render, or stay behind after a switch to multiplayer,
  // so both conditions are checked again here.
  return enabled && avatarUrl ? image : null;
}

/** Collapses below the threshold when shown and at every resize; never expands by itself. */
function useNarrowCollapse(setCollapsed: (value: boolean) => void) {
  useEffect(() => {
    const check = () => {
      if (window.innerWidth < SIDEBAR_COLLAPSE_BELOW_PX) setCollapsed(true);
    };
    // The resize event does not fire on mounting, so a window that starts narrow needs this first
    // check.
    check();
    window.addEventListener('resize', check);
    return () => window.removeEventListener('resize', check);
  }, [setCollapsed]);
}

export function Sidebar() {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  // The selector returns the mode and the comparison follows outside it; everything below branches
  // on this boolean.
  const multiplayer = useAuthStore((s) => s.mode) === 'multiplayer';
  const [collapsed, setCollapsed] = useState(false);
  useNarrowCollapse(setCollapsed);

  const mpPilot = useMpPilotStore((s) => s.mpPilot);
  const spPilot = useSpPilotCard();
  const spAvatar = useSpAvatar(spPilot?.avatar_url, !multiplayer);
  const isTracking = useIsTracking();
  const pilotJobs = usePilotJobs();
  const counts = useUnreadCounts();
  const hasEmployment = useHasEmployment();
  const { hasCompany, loadMyCompany } = useOwnCompany();
  const isConnected = useSimulatorConnected();
  // The hook must run in both modes to keep the hook order, so singleplayer passes null, which
  // yields no text and starts no timer.
  const cooldown = useCooldownText(multiplayer ? mpPilot?.cooldownUntil : null);

  // Asks for the company once an employed pilot is found without one. As the dependencies are
  // three booleans, a load that brings no company is not repeated until one of them changes.
  useEffect(() => {
    if (multiplayer && hasEmployment && !hasCompany) loadMyCompany();
    // loadMyCompany is a new function each render; the condition alone decides
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [multiplayer, hasEmployment, hasCompany]);

  // An empty name counts as missing here, so the card falls back to "Pilot" and the initial P
  // instead of a blank.
  const name = (multiplayer ? mpPilot?.name : spPilot?.name) || null;
  const callsign = (multiplayer ? mpPilot?.callsign : spPilot?.callsign) || null;
  // Uses ?? rather than ||, as only an absent balance needs the default.
  const balance = (multiplayer ? mpPilot?.balance : spPilot?.balance) ?? 0;
  // A multiplayer avatar is stored as a path on the service, so "/avatars/42.png" gets the API
  // base in front; the singleplayer one arrives ready for use from the hook.
  const avatar = multiplayer ? (mpPilot?.avatarUrl ? getApiBaseUrl() + mpPilot.avatarUrl : null) : spAvatar;
  // A multiplayer job in progress is enough by itself, so the way back is offered even when no
  // tracking runs.
  const inFlight = isTracking || (multiplayer && pilotJobs.some((job) => job.status === 'in_progress'));

  const items: (NavItem | MpNavItem)[] = multiplayer ? visibleMpNavItems(hasCompany, hasEmployment) : [...SP_NAV_ITEMS];
  // The multiplayer profile is the pilot's own; without a pilot there is none to show.
  const profileTarget = multiplayer ? (mpPilot ? `/mp/profile/${mpPilot.id}` : null) : '/profile';
  // Only the /profile entry is redirected. When its target is null, the filter removes the entry,
  // and the type guard tells TypeScript that the remaining targets are strings.
  const footerItems = FOOTER_NAV_ITEMS.map((item) => ({ item, to: item.to === '/profile' ? profileTarget : item.to })).filter(
    (entry): entry is { item: NavItem; to: string } => entry.to !== null,
  );

  return (
    <nav className={`tl-sidebar${collapsed ? ' is-collapsed' : ''}`} data-testid="sidebar" data-collapsed={collapsed}>
      <button
        type="button"
        className="tl-sidebar-toggle"
        onClick={() => setCollapsed(!collapsed)}
        aria-expanded={!collapsed}
        data-testid="sidebar-toggle"
      >
        {collapsed ? <IconChevronRight size={14} /> : <IconChevronLeft size={14} />}
      </button>

      <div className="tl-sidebar-card" data-testid="pilot-card">
        <div className="tl-sidebar-card-row">
          <Avatar src={avatar ?? undefined} size={collapsed ? 36 : 44} radius="xl" color="cyan">
            {(name ?? 'P').charAt(0).toUpperCase()}
          </Avatar>
          {!collapsed && (
            <div style={{ minWidth: 0 }}>
              <div className="tl-sidebar-name">{name ?? 'Pilot'}</div>
              <div className="tl-sidebar-sub">{callsign ?? 'No Callsign'}</div>
            </div>
          )}
        </div>
        {!collapsed && (
          <div>
            <div className="tl-sidebar-sub">{t('sidebar.balance')}</div>
            <div className="tl-sidebar-balance" data-testid="pilot-balance">
              {formatMoney(balance)}
            </div>
          </div>
        )}
        {inFlight && (
          <CollapsedTip collapsed={collapsed} label={t('nav.returnToFlight')}>
            <Link to="/" className="tl-return-flight" data-testid="return-to-flight" aria-label={t('nav.returnToFlight')}>
              <IconPlane size={18} />
              {!collapsed && <span>{t('nav.returnToFlight')}</span>}
            </Link>
          </CollapsedTip>
        )}
        {multiplayer && cooldown && (
          <CollapsedTip collapsed={collapsed} label={`${t('mp.dashboard.pilotCooldown')} · ${cooldown}`}>
            <div className="tl-cooldown" data-testid="cooldown">
              <IconClock size={16} />
              {!collapsed && (
                <>
                  <span>{t('mp.dashboard.pilotCooldown')}</span>
                  <span className="tl-cooldown-time">{cooldown}</span>
                </>
              )}
            </div>
          </CollapsedTip>
        )}
      </div>

      <div className="tl-sidebar-list">
        {items.map((item, index) => {
          // Singleplayer items may lack the group field, hence the "in" test before reading it.
          const group = 'group' in item ? item.group : null;
          const previous = index > 0 ? items[index - 1] : null;
          const previousGroup = previous && 'group' in previous ? previous.group : null;
          // A heading appears where the group differs from the entry before. Groups a, a, b give
          // headings at the first and third entry, so entries of one group must stand side by side
          // or their heading would repeat.
          const heading = multiplayer && !collapsed && group && group !== previousGroup;
          return (
            <div key={item.to} style={{ display: 'contents' }}>
              {heading && <div className="tl-sidebar-heading">{t(NAV_GROUP_LABELS[group] ?? group)}</div>}
              <NavEntry
                item={item}
                to={item.to}
                collapsed={collapsed}
                active={isNavActive(item.to, pathname)}
                badge={multiplayer ? badgeOf(item.labelKey, counts) : 0}
              />
            </div>
          );
        })}
      </div>

      <div className="tl-sidebar-footer">
        {footerItems.map(({ item, to }) => (
          <NavEntry key={item.to} item={item} to={to} collapsed={collapsed} active={isNavActive(to, pathname)} badge={0} />
        ))}
        {!multiplayer && (
          <CollapsedTip collapsed={collapsed} label={t(isConnected ? 'simconnect.connected' : 'simconnect.disconnected')}>
            <div className={`tl-sim-state${isConnected ? ' is-connected' : ''}`} data-testid="sim-state">
              <span className={`tl-dot${isConnected ? ' is-lit is-pulsing' : ''}`} />
              {!collapsed && <span>{t(isConnected ? 'simconnect.connected' : 'simconnect.disconnected')}</span>}
            </div>
          </CollapsedTip>
        )}
      </div>
    </nav>
  );
}
