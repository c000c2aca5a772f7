/*
 * Draws the singleplayer home from three sources: store fields for the pilot, licences, jobs and
 * connection, one SQL read kept in local state, and the pure text helpers of dashboardRules. An
 * effect keyed on the pilot id and the tracking flag starts both reads. The flights come back
 * through its promise, the jobs through the store fields the page subscribes to. Drawing does not
 * wait for either read: missing pilot values fall back to zero and empty lists show their hint
 * until data arrives.
 */
import { Anchor, Button, Card, Group, Stack, Text } from '@mantine/core';
import { IconCheck } from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { usePilotStore, useJobStore } from '../../career';
import { useFlightTrackingStore, useSimConnectStore } from '../../flight';
import { InstrumentCell, RouteLabel, SectionHeader, StatusFlag, ThinProgressBar } from '../../kit/atoms';
import { useTranslation } from '../../shell/i18n';
import { formatMoney } from '../../kit/units';
import { dashboardDateLine, firstName, flightTimeText, jobPayloadLine, levelLine, MAX_DASHBOARD_LICENSES } from './dashboardRules';
import { RECENT_FLIGHTS_SQL } from './dashboardQueries';

/**
 * The columns of a `flight_log` row that the page uses. The query selects `*` and the type is not
 * checked at runtime, so these names must stay equal to the column names. Each nullable field has
 * its own fallback where the row is drawn: "-" for the date, "0h 0m" for the duration, 0 for the
 * landing rate and the earnings.
 */
interface RecentFlight {
  id: number;
  departure_icao: string;
  arrival_icao: string;
  departure_time: string | null;
  flight_time_minutes: number | null;
  landing_rate_fpm: number | null;
  earnings: number | null;
}


/** A link to another page, as a text link or a button. */
function PageLink({ to, children, button = false }: { to: string; children: string; button?: boolean }) {
  // Both forms render through the router's `Link`, so a click changes the route without reloading
  // the app and losing the state held in the stores.
  if (button) {
    return (
      <Button component={Link} to={to} size="xs" variant="light">
        {children}
      </Button>
    );
  }
  return (
    <Anchor component={Link} to={to} size="sm">
      {children}
    </Anchor>
  );
}

/** The singleplayer home: greeting, level, key figures, active jobs, recent flights and licences. */
export function DashboardPage() {
  // `i18n` is needed beside `t` because the dates are formatted by locale and not through
  // translation keys.
  const { t, i18n } = useTranslation();
  // Each selector picks one field, so a change elsewhere in the same store does not redraw the
  // page.
  const pilot = usePilotStore((s) => s.currentPilot);
  const licenses = usePilotStore((s) => s.licenses);
  const isConnected = useSimConnectStore((s) => s.isConnected);
  const activeJobs = useJobStore((s) => s.activeJobs);
  const activeFreelanceJobs = useJobStore((s) => s.activeFreelanceJobs);
  // Starts as an empty list, so the "no flights" hint also stands while the first query runs and
  // stays if that query fails.
  const [flights, setFlights] = useState<RecentFlight[]>([]);
  // The dashboard stays mounted under a flight; its end brings the booked flight and jobs.
  const isTracking = useFlightTrackingStore((s) => s.isTracking);

  // The effect depends on the id instead of the pilot object. A new object for the same pilot, say
  // after a balance change, therefore does not repeat the reads.
  const pilotId = pilot?.id;
  // Runs on mount, when the pilot changes and whenever tracking starts or ends. `isTracking` is
  // not read inside; it is a dependency purely as a trigger. Without it, a page that stayed
  // mounted during a flight would keep the lists from before the booking.
  useEffect(() => {
    // The loose comparison stops both undefined and null, yet lets an id of 0 through.
    if (pilotId == null) return;
    // Belongs to this one run of the effect. If pilot 1's query answers after a switch to pilot 2,
    // the cleanup has already set pilot 1's flag to false and its rows are dropped; pilot 2's run
    // has a flag of its own.
    let live = true;
    window.hostApi.db
      .all<RecentFlight>(RECENT_FLIGHTS_SQL, [pilotId])
      .then((rows) => {
        // The list is drawn through `length` and `map`, so a missing result has to become an empty
        // array.
        if (live) setFlights(rows ?? []);
      })
      .catch((error: unknown) => console.error('Failed to load dashboard data:', error));
    // Calls the action through `getState()`, which adds no subscription and no dependency. It is
    // not awaited: the flights query runs alongside it, and the result shows once the job fields
    // selected above change.
    void useJobStore.getState().loadActiveJobs(pilotId);
    return () => {
      live = false;
    };
  }, [pilotId, isTracking]);

  // Without a pilot the points are undefined, which `levelLine` counts as 0, so the header shows
  // level 1 with an empty bar.
  const level = levelLine(pilot?.experience_points);
  // Joined without sorting: a freelance job stays below the `activeJobs` entries even when its
  // deadline is earlier. The length of this joined list is also the count in the section header.
  const jobs = [...activeJobs, ...activeFreelanceJobs];
  // The filter has to come before the cut. With 12 licences of which 9 are obtained, 8 are shown;
  // cutting first could spend places on licences not yet obtained.
  const obtained = licenses.filter((license) => license.obtained_at).slice(0, MAX_DASHBOARD_LICENSES);
  // One language value serves both the header date and the flight dates, so the two cannot differ
  // in locale.
  const language = i18n.language ?? 'de';

  return (
    <Stack gap="lg" p="lg" data-testid="dashboard">
      <Card withBorder padding="lg">
        <Group justify="space-between" align="flex-start">
          <div>
            <Text size="xs" c="dimmed" tt="uppercase" data-testid="dashboard-date">
              {dashboardDateLine(new Date(), language)}
            </Text>
            <Text fz={28} fw={700}>
              {t('dashboard.welcome', { name: firstName(pilot?.name) })}
            </Text>
          </div>
          <Group gap="md">
            <StatusFlag variant={isConnected ? 'positive' : 'neutral'} dot dotLive={isConnected}>
              {isConnected ? t('simconnect.connected') : t('simconnect.disconnected')}
            </StatusFlag>
            <PageLink to="/career" button>
              {t('dashboard.newJob')}
            </PageLink>
          </Group>
        </Group>
        <Group gap="md" mt="md" wrap="nowrap">
          <StatusFlag variant="accent" mono>
            {`LVL ${level.level}`}
          </StatusFlag>
          <ThinProgressBar value={level.progress} width={280} maxWidth="40%" />
          <Text size="sm" c="dimmed" data-testid="dashboard-xp">
            {t('dashboard.xpToNextLevel', { xp: level.xp, nextLevel: level.nextLevel })}
          </Text>
        </Group>
        <div className="instrument-strip" style={{ marginTop: 16 }}>
          <InstrumentCell label={t('dashboard.flightHours')} value={(pilot?.total_flight_hours ?? 0).toFixed(1)} unit="h" />
          <InstrumentCell label={t('dashboard.flights')} value={String(pilot?.total_flights ?? 0)} />
          <InstrumentCell label={t('dashboard.balance')} value={formatMoney(pilot?.balance ?? 0)} />
          <InstrumentCell label={t('dashboard.reputation')} value={String(pilot?.reputation ?? 0)} unit="%" />
        </div>
      </Card>

      <div style={{ display: 'grid', gridTemplateColumns: '1.6fr 1fr', gap: 16, alignItems: 'start' }}>
        <Stack gap="lg">
          <Card withBorder padding="md">
            <SectionHeader
              label={t('dashboard.activeJobs')}
              right={
                <Group gap="sm">
                  {jobs.length > 0 && (
                    <Text size="xs" fw={700} data-testid="dashboard-active-count">
                      {t('dashboard.activeCount', { count: jobs.length }).toUpperCase()}
                    </Text>
                  )}
                  <PageLink to="/career">{`${t('dashboard.allJobs')} →`}</PageLink>
                </Group>
              }
            />
            {jobs.length === 0 ? (
              <Text size="sm" c="dimmed" py="md">
                {t('dashboard.noActiveJobs')}. <PageLink to="/career">{t('dashboard.searchJobs')}</PageLink>
              </Text>
            ) : (
              <Stack gap={6} mt="sm">
                {jobs.map((job) => (
                  <Group key={job.id} justify="space-between" wrap="nowrap" data-testid="dashboard-job">
                    <Group gap="sm" wrap="nowrap">
                      <RouteLabel from={job.origin_icao} to={job.destination_icao} />
                      <Text size="sm" c="dimmed" lineClamp={1}>
                        {jobPayloadLine(job.passengers, job.cargo_kg, t('career.pax'), t('career.cargo'))}
                      </Text>
                    </Group>
                    <Group gap="sm" wrap="nowrap">
                      <StatusFlag variant="neutral">{job.type}</StatusFlag>
                      <Text size="sm" fw={600}>
                        {formatMoney(job.payout)}
                      </Text>
                      <PageLink to="/career" button>{`${t('dashboard.toJob')} →`}</PageLink>
                    </Group>
                  </Group>
                ))}
              </Stack>
            )}
          </Card>

          <Card withBorder padding="md">
            <SectionHeader label={t('dashboard.recentFlights')} right={<PageLink to="/logbook">{`${t('dashboard.openLogbook')} →`}</PageLink>} />
            {flights.length === 0 ? (
              <Text size="sm" c="dimmed" py="md">
                {t('dashboard.noFlights')}. {t('dashboard.startFirstFlight')}
              </Text>
            ) : (
              <Stack gap={6} mt="sm">
                {flights.map((flight) => (
                  <Group key={flight.id} justify="space-between" wrap="nowrap" data-testid="dashboard-flight">
                    <RouteLabel from={flight.departure_icao} to={flight.arrival_icao} />
                    <Text size="sm" c="dimmed">
                      {flight.departure_time ? new Date(flight.departure_time).toLocaleDateString(language) : '-'}
                    </Text>
                    <Text size="sm">{flightTimeText(flight.flight_time_minutes)}</Text>
                    <Text size="sm">{`${flight.landing_rate_fpm ?? 0} fpm`}</Text>
                    <Text size="sm" c="var(--tl-positive)" fw={600}>
                      +{formatMoney(flight.earnings ?? 0)}
                    </Text>
                  </Group>
                ))}
              </Stack>
            )}
          </Card>
        </Stack>

        <Card withBorder padding="md">
          <SectionHeader label={t('dashboard.licenses')} right={<PageLink to="/flight-school">{`${t('dashboard.viewAll')} →`}</PageLink>} />
          {obtained.length === 0 ? (
            <Text size="sm" c="dimmed" py="md">
              {t('dashboard.noLicenses')}. <PageLink to="/flight-school">{t('dashboard.toFlightSchool')}</PageLink>
            </Text>
          ) : (
            <Stack gap={6} mt="sm">
              {obtained.map((license) => (
                <Group key={license.id} gap="sm" wrap="nowrap" data-testid="dashboard-license">
                  <StatusFlag variant="accent" mono>
                    {license.code}
                  </StatusFlag>
                  <Text size="sm" c="dimmed" lineClamp={1} style={{ flex: 1 }}>
                    {license.name}
                  </Text>
                  <IconCheck size={16} color="var(--tl-positive)" />
                </Group>
              ))}
            </Stack>
          )}
        </Card>
      </div>
    </Stack>
  );
}
