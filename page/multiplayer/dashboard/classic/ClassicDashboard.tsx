/*
 * Draws the older multiplayer home from several stores, each of which feeds its own cards.
 * `ClassicDashboard` mounts the hooks that start the loads and the cooldown clock, then lays out
 * the sections; `FuelPrices`, `MarketReportCard` and `ActivityFeed` read their stores themselves.
 * Cards with a load error show the retry notice only while they have nothing to display, so a
 * failed refresh does not replace figures already held. Two choices outlive the visit in local
 * storage: the followed fuel regions and the closed checklist.
 */
import { ActionIcon, Badge, Button, Group, Select, Stack, Text, Title, Tooltip } from '@mantine/core';
import { IconBuilding, IconCheck, IconClock, IconFlame, IconHelp, IconLicense, IconPlane, IconUsers, IconX } from '@tabler/icons-react';
import { useState, type KeyboardEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { InstrumentCell, RouteLabel, SectionHeader, StatusFlag, ThinProgressBar } from '../../../kit/atoms';
import { useTranslation } from '../../../shell/i18n';
import { useMpPilotStore } from '../../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../../kit/units';
import { MpEmploymentContractModal } from '../../documents';
import { useMpActivityStore, useMpCompanyStore, useMpEconomyStore, useMpEmploymentStore, useMpFlightSchoolStore, useMpInboxStore, useMpJobStore, type ActivityFeedItem } from '../../stores';
import { LiveEventsBanner } from '../LiveEventsBanner';
import { LoadFailedNotice } from '../../widgets';
import { activityText } from '../home/activityText';
import { streakBonus, tierStanding } from '../home/homeRules';
import { CHECKLIST_DISMISSED_KEY, FUEL_FAVORITES_KEY, activityDotColor, favoriteRows, modifierTone, pickablePrefixes, readFuelFavorites, showsChecklist, trendDisplay, type Tone } from './classicRules';
import { regionName } from './regionNames';
import { useChecklistLicences, useClassicCooldown, useClassicLoads } from './useClassicLoads';
import './classic.css';

/**
 * Tones are judged from the buyer's side, so dear or rising fuel is negative. Keying the record by
 * `Tone` makes the type check fail if a tone is added without a colour.
 */
const TONE_COLORS: Record<Tone, string> = { negative: 'var(--tl-negative)', positive: 'var(--tl-positive)', neutral: 'var(--tl-text-2)' };

/** Enter or Space acts like a click on a focused row. */
const onActivate = (action: () => void) => (event: KeyboardEvent) => {
  // The rows using this are list items and divs with a link role, which browsers do not activate
  // by key, so the handler cannot fire a second time through a native click.
  if (event.key === 'Enter' || event.key === ' ') {
    // Space would otherwise scroll the page as well.
    event.preventDefault();
    action();
  }
};

/**
 * One checklist row. A finished step swaps its number for a check mark and drops both hint and
 * actions, so callers can pass them regardless of `done`.
 */
export function GettingStartedStep({ done, index, label, hint, actions }: { done: boolean; index: number; label: string; hint?: string; actions?: React.ReactNode }) {
  // `done || undefined` leaves the `data-done` attribute off an open step; a plain false would be
  // written out as the text "false".
  return (
    <div className="cls-step" data-testid="checklist-step" data-done={done || undefined}>
      {done ? <IconCheck size={18} color="var(--tl-positive)" /> : <span className="cls-step-number">{index}</span>}
      <div className="cls-step-text">
        <span className={done ? 'cls-step-done' : undefined}>{label}</span>
        {!done && hint && <span className="cls-dim">{hint}</span>}
      </div>
      {!done && <div className="cls-step-actions">{actions}</div>}
    </div>
  );
}

/**
 * Joins two sources: the followed prefixes, kept by this browser, and the price modifiers from the
 * economy store. With favourites ED and LF and reported prefixes LF and EG, the card shows a row
 * for LF and offers EG in the picker, while ED stays stored and reappears once it is reported
 * again.
 */
function FuelPrices() {
  const { t } = useTranslation();
  const modifiers = useMpEconomyStore((s) => s.fuelModifiers);
  // Shown only while `modifiers` is empty; with prices in hand the rows stay and the error is left
  // out.
  const modifiersError = useMpEconomyStore((s) => s.fuelModifiersError);
  // The initialiser function makes React read and parse the storage on the first render only. A
  // missing or unreadable entry starts with an empty list.
  const [favorites, setFavorites] = useState(() => readFuelFavorites(localStorage.getItem(FUEL_FAVORITES_KEY)));
  // Takes the complete next list, not a single change, and keeps state and storage equal. Callers
  // must pass a new array, as they do with `filter` and spread, because React skips the update
  // when it gets the same reference.
  const change = (next: string[]) => {
    setFavorites(next);
    localStorage.setItem(FUEL_FAVORITES_KEY, JSON.stringify(next));
  };
  // Empty both when nothing is followed and when no followed prefix is reported. The hint to add
  // regions also needs `modifiers` to be filled, since otherwise the picker would have nothing to
  // offer.
  const rows = favoriteRows(favorites, modifiers);
  // Leaving out the followed prefixes keeps the picker from adding one twice, which would also
  // give two rows the same React key. The picker's value is fixed at null, so it empties again
  // after each choice.
  const pickable = pickablePrefixes(favorites, modifiers);
  return (
    <div className="cls-half" data-testid="fuel-prices">
      <SectionHeader
        label={t('mp.economy.fuelTrends')}
        right={
          <Tooltip label={t('mp.economy.fuelHint')} multiline w={300}>
            <IconHelp size={14} />
          </Tooltip>
        }
      />
      {modifiersError && modifiers.length === 0 && <LoadFailedNotice error={modifiersError} onRetry={() => useMpEconomyStore.getState().loadFuelModifiers()} />}
      {rows.length === 0 && modifiers.length > 0 && <Text size="sm" c="dimmed">{t('mp.economy.addRegionsHint')}</Text>}
      {rows.map((row) => {
        // Level and direction are coloured apart: a modifier of 1.08 that is falling shows 108% in
        // the negative colour beside a positive down arrow. A modifier of exactly 1.05 is still
        // neutral. An unknown trend gets the neutral arrow, but its raw text still goes into the
        // translation key.
        const trend = trendDisplay(row.trend);
        return (
          <div key={row.region_prefix} className="cls-fuel-row" data-testid="fuel-row">
            <span className="cls-mono">{row.region_prefix}</span>
            <span className="cls-fuel-name">{regionName(row.region_prefix)}</span>
            <span className="cls-mono" style={{ color: TONE_COLORS[modifierTone(row.modifier)] }} data-testid="fuel-percent">
              {Math.round(row.modifier * 100)}%
            </span>
            <span style={{ color: TONE_COLORS[trend.tone] }}>
              {trend.arrow} {t(`mp.economy.fuelTrend.${row.trend}`)}
            </span>
            <ActionIcon size="sm" variant="subtle" color="gray" aria-label={t('common.delete')} onClick={() => change(favorites.filter((prefix) => prefix !== row.region_prefix))}>
              <IconX size={12} />
            </ActionIcon>
          </div>
        );
      })}
      {pickable.length > 0 && (
        <Select
          size="xs"
          searchable
          placeholder={t('mp.economy.addRegion')}
          value={null}
          data={pickable.map((prefix) => ({ value: prefix, label: `${prefix} — ${regionName(prefix)}` }))}
          onChange={(prefix) => prefix && change([...favorites, prefix])}
          data-testid="add-region"
        />
      )}
    </div>
  );
}

/**
 * Shows one of three states: the retry notice when there is an error and no data, a "no data" line
 * when there is neither, and otherwise the figures.
 */
function MarketReportCard() {
  const { t } = useTranslation();
  const report = useMpEconomyStore((s) => s.latestReport);
  const reportError = useMpEconomyStore((s) => s.latestReportError);
  // Undefined while no report is loaded, so the single `!data` test below covers both a missing
  // report and one without data.
  const data = report?.report_data;
  // The routes keep the report's order and are cut to the first three, without sorting here. Their
  // React key is the departure and arrival pair, so a pair must not occur twice among them.
  return (
    <div className="cls-half" data-testid="market-report">
      <SectionHeader label={t('mp.economy.marketReport.title')} />
      {!data && reportError ? (
        <LoadFailedNotice error={reportError} onRetry={() => useMpEconomyStore.getState().loadMarketReport()} />
      ) : !data ? (
        <Text size="sm" c="dimmed">{t('mp.economy.noData')}</Text>
      ) : (
        <Stack gap={4}>
          <Group justify="space-between"><Text size="sm">{t('mp.economy.marketReport.activePilots')}</Text><Text size="sm">{data.activePilots}</Text></Group>
          <Group justify="space-between"><Text size="sm">{t('mp.economy.marketReport.activeCompanies')}</Text><Text size="sm">{data.activeCompanies}</Text></Group>
          <Group justify="space-between"><Text size="sm">{t('mp.economy.marketReport.totalRevenue')}</Text><Text size="sm" c="var(--tl-positive)">{formatMoney(data.totalRevenue)}</Text></Group>
          {data.topRoutes.length > 0 && (
            <>
              <Text size="xs" c="dimmed" mt={6}>{t('mp.economy.marketReport.topRoutes')}</Text>
              {data.topRoutes.slice(0, 3).map((route) => (
                <Group key={`${route.departure_icao}-${route.arrival_icao}`} justify="space-between">
                  <RouteLabel from={route.departure_icao} to={route.arrival_icao} />
                  <Text size="sm">{route.flights} {t('mp.economy.flights')}</Text>
                </Group>
              ))}
            </>
          )}
        </Stack>
      )}
    </div>
  );
}

/**
 * Holds only the types that differ from the plane; the lookup falls back to `IconPlane` for the
 * rest, completed flights included.
 */
const ACTIVITY_ICONS: Record<string, typeof IconPlane> = { license_earned: IconLicense, company_joined: IconBuilding, company_created: IconBuilding, friend_added: IconUsers };

/**
 * Lists the first ten feed entries in the store's order, each opening the profile of the pilot it
 * is about.
 */
function ActivityFeed() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const feed = useMpActivityStore((s) => s.feed);
  const loadError = useMpActivityStore((s) => s.loadError);
  // Passed to the retry notice so it can reflect a load in progress.
  const retrying = useMpActivityStore((s) => s.isLoading);
  // Built once and used twice: in the header, and again below the text for an empty feed.
  const friendsLink = <Link to="/mp/friends" className="cls-link">{t('mp.friends.title')} →</Link>;
  // Encoding keeps the id a single path segment even if it holds a slash or another reserved
  // character.
  const open = (item: ActivityFeedItem) => navigate(`/mp/profile/${encodeURIComponent(String(item.pilotId))}`);
  return (
    <section className="cls-card" data-testid="activity-feed">
      <SectionHeader label={t('mp.activity.title')} right={friendsLink} />
      {loadError && feed.length === 0 ? (
        <LoadFailedNotice error={loadError} onRetry={() => void useMpActivityStore.getState().loadFeed()} retrying={retrying} />
      ) : feed.length === 0 ? (
        <Stack gap={4}><Text size="sm" c="dimmed">{t('mp.activity.empty')}</Text>{friendsLink}</Stack>
      ) : (
        <ol className="cls-timeline">
          {feed.slice(0, 10).map((item) => {
            // An entry without a text still gets its row, with icon, date and link but an empty
            // middle.
            const text = activityText(item);
            const Icon = ACTIVITY_ICONS[item.type] ?? IconPlane;
            // The list item has no native link behaviour, so `tabIndex` makes it reachable by
            // keyboard and `onActivate` handles the keys; mouse and keyboard must call the same
            // `open`.
            return (
              <li key={item.id} role="link" tabIndex={0} onClick={() => open(item)} onKeyDown={onActivate(() => open(item))} data-testid="feed-item">
                <i className="cls-timeline-dot" style={{ background: activityDotColor(item.type) }} />
                <Icon size={14} />
                <span className="cls-feed-text">{text ? t(text.key, text.values) : ''}</span>
                <span className="cls-dim">{new Date(item.createdAt).toLocaleDateString(undefined)}</span>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}

/** The older multiplayer home: the pilot's figures and tier, checklist, events, employment, jobs, fuel prices, market and friends. */
export function ClassicDashboard() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const pilot = useMpPilotStore((s) => s.mpPilot);
  // Decides much of the page: the jobs button, steps two and three of the checklist, the
  // employment card and the whole active jobs section.
  const employment = useMpEmploymentStore((s) => s.employment);
  // Needed only for the contract window. Until it is loaded, a click on the contract button does
  // nothing.
  const company = useMpCompanyStore((s) => s.myCompany);
  const pilotJobs = useMpJobStore((s) => s.pilotJobs);
  const pilotJobsError = useMpJobStore((s) => s.pilotJobsError);
  // The badge appears from one unread message on; zero draws none.
  const unread = useMpInboxStore((s) => s.unreadCount);
  const licenses = useMpFlightSchoolStore((s) => s.licenses);
  // Only the exact text `true` counts as closed, which is what `dismiss` writes; any other value
  // shows the checklist again.
  const [dismissed, setDismissed] = useState(() => localStorage.getItem(CHECKLIST_DISMISSED_KEY) === 'true');
  const [contractOpen, setContractOpen] = useState(false);
  // While a cooldown runs, the text changes each second and re-renders this whole component, so
  // costly work added to the body would run that often. With 754,000 ms left the text is 12:34;
  // null means no cooldown is shown.
  const cooldown = useClassicCooldown();
  // -1 stands for a pilot not loaded yet. The checklist needs exactly 0 flights, so it neither
  // flashes up nor triggers the licence load before the count is known.
  const checklist = showsChecklist(pilot?.totalFlights ?? -1, dismissed);
  // Looks at employment once, when the page opens, to decide on loading the pilot's jobs; its
  // later refreshes do not include them.
  useClassicLoads();
  // Depends on `checklist` from above and loads nothing while that is false.
  useChecklistLicences(checklist, pilot?.totalFlights);

  // Must stay below all the hooks, since React needs them called in the same order on each render.
  // The effects therefore run even while nothing is drawn, and the pilot load that
  // `useClassicCooldown` starts is what can fill this page in.
  if (!pilot) return null;
  // A missing reputation counts as 0 for the tier. Without a `next` tier the line under the bar
  // shows the top-tier text instead of the points still needed.
  const standing = tierStanding(pilot.reputation ?? 0);
  // Also false without employment, so it is read only inside the employed branch. Owners get the
  // CEO flag and neither the contract button nor the salary bar. For other pilots, 3 of 5 flights
  // fills that bar to 60%; the check for more than 0 flights avoids a division by zero.
  const owner = employment?.role === 'owner';
  // The header counts all active jobs while the list stops at five, so seven jobs show a count of
  // 7 above five rows. The load error tests the unfiltered `pilotJobs` instead: a pilot with only
  // finished jobs gets the "no active jobs" text, not the notice. A running cooldown replaces the
  // list but leaves the count.
  const activeJobs = pilotJobs.filter((job) => job.status === 'assigned' || job.status === 'in_progress');
  // The clock time at which the cooldown ends, drawn only beside the running text, so a date
  // already past is not shown once that text is gone.
  const cooldownEnd = pilot.cooldownUntil ? new Date(pilot.cooldownUntil) : null;
  // The state hides the checklist at once, and the stored entry keeps it closed on later visits in
  // this browser.
  const dismiss = () => {
    setDismissed(true);
    localStorage.setItem(CHECKLIST_DISMISSED_KEY, 'true');
  };

  // Step three is fixed as not done, because the checklist disappears with the first flight. Its
  // locked button sits in a span, since a disabled button gives the tooltip no pointer events to
  // react to. The contract window at the end is mounted only while it is open and both employment
  // and company exist, so it never receives a null for either.
  return (
    <div className="cls-home" data-testid="classic-dashboard">
      <section className="cls-hero">
        <div className="cls-hero-top">
          <div>
            <Text size="xs" tt="uppercase" c="dimmed" fw={600}>{t('mp.dashboard.kicker')}</Text>
            <Group gap="xs" align="center">
              <Title order={2}>{pilot.name}</Title>
              {pilot.callsign && <StatusFlag variant="accent" mono>{pilot.callsign}</StatusFlag>}
              {(pilot.streak ?? 0) > 0 && (
                <Tooltip label={t('mp.streak.tooltip', { count: pilot.streak, bonus: streakBonus(pilot.streak) })}>
                  <span data-testid="streak-flag">
                    <StatusFlag variant="caution"><IconFlame size={12} /> {t('mp.streak.days', { count: pilot.streak })}</StatusFlag>
                  </span>
                </Tooltip>
              )}
            </Group>
            <Text size="sm" c="dimmed">
              {t('dashboard.home')} {pilot.homeAirport}
              {pilot.nationality && ` · ${pilot.nationality}`}
            </Text>
          </div>
          <Group gap="xs">
            <Button component={Link} to="/mp/inbox" variant="default" size="xs" rightSection={unread > 0 ? <Badge color="red" size="xs" data-testid="unread-flag">{unread}</Badge> : undefined}>
              {t('nav.inbox')}
            </Button>
            <Button component={Link} to="/mp/leaderboard" variant="default" size="xs">{t('nav.leaderboard')}</Button>
            {employment && <Button component={Link} to="/mp/jobs" variant="default" size="xs">{t('nav.jobs')}</Button>}
          </Group>
        </div>
        <div className="instrument-strip">
          <InstrumentCell hero label={t('mp.dashboard.balance')} value={formatMoney(pilot.balance)} />
          <InstrumentCell label={t('mp.dashboard.flightHours')} value={(pilot.totalFlightHours ?? 0).toFixed(1)} unit="h" />
          <InstrumentCell label={t('mp.dashboard.totalFlights')} value={String(pilot.totalFlights ?? 0)} />
          <InstrumentCell
            label={t('mp.dashboard.reputation')}
            value={
              <Group gap={6}>
                {pilot.reputation}
                <StatusFlag variant="accent">{t(`mp.dashboard.repTier.${standing.tier}`)}</StatusFlag>
              </Group>
            }
            sub={
              <div data-testid="tier-progress" data-progress={standing.progress}>
                <ThinProgressBar value={standing.progress} width="100%" />
                <Text size="xs" c="dimmed">
                  {standing.next ? t('mp.dashboard.repToNext', { points: standing.pointsToNext, tier: t(`mp.dashboard.repTier.${standing.next}`) }) : t('mp.dashboard.repMaxTier')}
                </Text>
              </div>
            }
          />
        </div>
        {cooldown && (
          <div className="cls-cooldown" data-testid="classic-cooldown">
            <IconClock size={16} /> {t('mp.dashboard.pilotCooldown')} <span className="cls-mono">{cooldown}</span>
            {cooldownEnd && <span>{t('mp.dashboard.cooldownUntil', { time: cooldownEnd.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }) })}</span>}
          </div>
        )}
      </section>

      {checklist && (
        <section className="cls-card" data-testid="checklist">
          <SectionHeader
            label={t('mp.gettingStarted.title')}
            right={
              <ActionIcon variant="subtle" size="sm" aria-label={t('common.close')} onClick={dismiss} data-testid="dismiss-checklist">
                <IconX size={14} />
              </ActionIcon>
            }
          />
          <Text size="sm" c="dimmed" mb="xs">{t('mp.gettingStarted.subtitle')}</Text>
          <GettingStartedStep done={licenses.some((license) => license.obtained)} index={1} label={t('mp.gettingStarted.step1')} actions={<Button component={Link} to="/mp/flight-school" size="compact-xs" variant="light">{t('nav.flightSchool')}</Button>} />
          <GettingStartedStep
            done={!!employment}
            index={2}
            label={t('mp.gettingStarted.step2')}
            hint={t('mp.gettingStarted.step2Hint')}
            actions={
              <Group gap={4}>
                <Button component={Link} to="/mp/companies" size="compact-xs" variant="light">{t('mp.browse.title')}</Button>
                <Button component={Link} to="/mp/hangar" size="compact-xs" variant="light">{t('mp.company.create')}</Button>
              </Group>
            }
          />
          <GettingStartedStep
            done={false}
            index={3}
            label={t('mp.gettingStarted.step3')}
            actions={
              employment ? (
                <Button component={Link} to="/mp/jobs" size="compact-xs" variant="light">{t('nav.jobs')}</Button>
              ) : (
                <Tooltip label={t('mp.gettingStarted.step3Locked')}>
                  <span><Button size="compact-xs" variant="light" disabled data-testid="step3-locked">{t('nav.jobs')}</Button></span>
                </Tooltip>
              )
            }
          />
        </section>
      )}

      <LiveEventsBanner />

      <div className="cls-columns">
        <div className="cls-col">
          <section className="cls-card" data-testid="employment-card">
            {employment ? (
              <>
                <Group justify="space-between" wrap="nowrap">
                  <Group gap="xs" wrap="nowrap" style={{ minWidth: 0 }}>
                    <IconBuilding size={18} />
                    <Text fw={600} truncate>{employment.companyName}</Text>
                    <StatusFlag variant={owner ? 'accent' : 'neutral'}>{owner ? 'CEO' : t('mp.employment.pilot')}</StatusFlag>
                  </Group>
                  <Group gap="xs" wrap="nowrap">
                    {!owner && (
                      <Button size="compact-xs" variant="subtle" onClick={() => company && setContractOpen(true)} data-testid="classic-contract">
                        {t('contract.viewContract')}
                      </Button>
                    )}
                    <Button component={Link} to="/mp/company" size="compact-xs" variant="light">{owner ? t('mp.company.manage') : t('mp.company.view')}</Button>
                  </Group>
                </Group>
                {!owner && employment.flightsUntilSalary > 0 && (
                  <Group gap="xs" mt="sm" data-testid="salary-progress">
                    <Text size="xs">{t('mp.dashboard.salaryProgress')}</Text>
                    <ThinProgressBar value={(employment.flightsCompleted / employment.flightsUntilSalary) * 100} width={160} />
                    <Text size="xs" className="cls-mono">{employment.flightsCompleted}/{employment.flightsUntilSalary}</Text>
                    <Text size="xs" c="dimmed">{t('mp.dashboard.nextSalary', { amount: formatMoney(employment.weeklySalary) })}</Text>
                  </Group>
                )}
              </>
            ) : (
              <Stack gap={6}>
                <Text size="sm">{t('mp.dashboard.unemployed')}</Text>
                <Group gap="xs">
                  <Button component={Link} to="/mp/companies" size="compact-xs" variant="light">{t('mp.browse.title')}</Button>
                  <Button component={Link} to="/mp/hangar" size="compact-xs" variant="light">{t('mp.company.create')}</Button>
                </Group>
              </Stack>
            )}
          </section>

          {employment && (
            <section className="cls-card" data-testid="active-jobs">
              <SectionHeader
                label={t('mp.dashboard.activeJobs')}
                right={
                  <Group gap="xs">
                    {activeJobs.length > 0 && <Text size="xs" tt="uppercase">{t('dashboard.activeCount', { count: activeJobs.length })}</Text>}
                    <Link to="/mp/jobs" className="cls-link">{t('mp.dashboard.viewJobs')} →</Link>
                  </Group>
                }
              />
              {cooldown ? (
                <div className="cls-jobs-cooldown" data-testid="jobs-cooldown">
                  <IconClock size={18} />
                  <div>
                    <Text fw={600} size="sm">{t('mp.jobs.cooldownTitle')} <span className="cls-mono">{cooldown}</span></Text>
                    <Text size="xs" c="dimmed">{t('mp.jobs.cooldownDescription')}</Text>
                  </div>
                </div>
              ) : pilotJobsError && pilotJobs.length === 0 ? (
                <LoadFailedNotice error={pilotJobsError} onRetry={() => useMpJobStore.getState().loadPilotJobs()} />
              ) : activeJobs.length === 0 ? (
                <Text size="sm" c="dimmed">{t('mp.dashboard.noActiveJobs')}</Text>
              ) : (
                activeJobs.slice(0, 5).map((job) => (
                  <div key={job.id} className="cls-job" role="link" tabIndex={0} onClick={() => navigate('/mp/jobs')} onKeyDown={onActivate(() => navigate('/mp/jobs'))} data-testid="classic-job">
                    <RouteLabel from={job.originIcao} to={job.destIcao} />
                    <Text size="xs" c="dimmed" className="cls-job-detail">
                      {Math.round(job.distanceNm ?? 0)} nm · {job.aircraftName || job.jobType}
                    </Text>
                    <StatusFlag variant={job.status === 'in_progress' ? 'caution' : 'info'} dot dotLive={job.status === 'in_progress'}>
                      {t(`mp.jobs.status.${job.status}`)}
                    </StatusFlag>
                    <span className="cls-mono">{formatMoney(job.payout ?? 0)}</span>
                  </div>
                ))
              )}
            </section>
          )}

          <section className="cls-card cls-economy">
            <FuelPrices />
            <MarketReportCard />
          </section>
        </div>
        <div className="cls-col">
          <ActivityFeed />
        </div>
      </div>

      {contractOpen && employment && company && (
        <MpEmploymentContractModal opened onClose={() => setContractOpen(false)} employment={employment} company={company} pilotName={pilot.name} />
      )}
    </div>
  );
}
