/*
 * Shows one job offer and reports its id when the player accepts it. The row is first reduced to
 * display values, with `jobTimes` supplying the clock texts and the day or night flag and
 * `germanShortDate` the deadline, and the markup then leaves out whatever is missing or zero. The
 * card holds no state, so the busy button depends entirely on the parent's `isAccepting`.
 */
import { Badge, Button, Card, Group, Stack, Text } from '@mantine/core';
import { IconBriefcase, IconMoon, IconPackage, IconPlane, IconSun, IconUsers } from '@tabler/icons-react';
import { getCompanyName } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatMass, formatNumber, getCurrencySymbol } from '../../kit/units';
import type { CareerJobRow } from './careerRecords';
import { germanShortDate, jobTimes } from './jobCardRules';

export interface JobCardProps {
  job: CareerJobRow;
  /**
   * Called with the job's id on a click. The parent is expected to raise `isAccepting` in
   * response, as the card does not track the request.
   */
  onAccept: (jobId: number) => void;
  /**
   * Disables the button, shows its spinner and swaps its label, so a job cannot be accepted twice
   * from here while the first request runs.
   */
  isAccepting: boolean;
}

/**
 * Does two jobs: it picks the icon and tells which types have a translated label under
 * `career.jobs.filter`. A type added here needs that key as well. A type not listed, say `ferry`,
 * gets the plane icon and its raw text as the badge.
 */
const TYPE_ICONS: Record<string, typeof IconPlane> = { passenger: IconUsers, cargo: IconPackage, charter: IconPlane, vip: IconBriefcase };

/** One available company job: type, payout, aircraft, the route with UTC and local times, payload and accept. */
export function JobCard({ job, onAccept, isAccepting }: JobCardProps) {
  const { t } = useTranslation();
  // Each time text is optional on its own, so the markup tests the four of them separately and a
  // job can show UTC without a local time. Arrival times carry a `~` because they are estimates.
  const times = jobTimes(job);
  const Icon = TYPE_ICONS[job.type] ?? IconPlane;
  const symbol = getCurrencySymbol();
  // Three cases, not two: an undefined `isDay` means day or night is unknown and gives a dark
  // badge without an icon. It is compared with `undefined` first because a plain truth test would
  // show unknown as night.
  const badge =
    times.isDay === undefined
      ? { color: 'dark', icon: null }
      : times.isDay
        ? { color: 'yellow', icon: <IconSun size={12} /> }
        : { color: 'indigo', icon: <IconMoon size={12} /> };
  // An empty result drops the deadline text from the payload line.
  const deadline = germanShortDate(job.deadline);
  // The optional numbers are compared with `> 0` instead of being tested directly, because React
  // prints a bare 0 left over from `&&`. A cargo job with 0 passengers thus shows only its mass.
  // The heavy and dangerous flags are numbers too and count only when exactly 1.
  return (
    <Card withBorder padding="md" data-testid="job-card">
      <Group justify="space-between" align="flex-start">
        <Stack gap={4}>
          <Group gap="xs">
            <Icon size={18} />
            <Badge color="teal" variant="light">
              {TYPE_ICONS[job.type] ? t(`career.jobs.filter.${job.type}`) : job.type}
            </Badge>
            {job.is_heavy === 1 && (
              <Badge color="orange" variant="filled">
                {t('career.jobCard.heavy')}
              </Badge>
            )}
            {job.is_dangerous === 1 && (
              <Badge color="red" variant="filled">
                {t('career.jobCard.dangerous')}
              </Badge>
            )}
          </Group>
          {job.company_name && (
            <Text size="sm" c="dimmed">
              {getCompanyName(job.company_name, job.company_name)}
            </Text>
          )}
        </Stack>
        <Stack gap={0} align="flex-end">
          <Text fz={22} fw={800} c="green">
            {symbol}
            {formatNumber(job.payout)}
          </Text>
          {job.bonus > 0 && <Text size="xs" c="green">{`+${symbol}${job.bonus} Bonus`}</Text>}
          {(job.expected_xp ?? 0) > 0 && <Text size="xs" c="dimmed">{`~${job.expected_xp} XP`}</Text>}
        </Stack>
      </Group>

      {job.aircraft_name && (
        <Group justify="space-between" mt="xs" data-testid="job-aircraft">
          <Text size="sm">
            {job.aircraft_name} <Text span ff="monospace">{job.aircraft_registration}</Text>
          </Text>
          {(job.aircraft_max_passengers ?? 0) > 0 && (
            <Text size="xs" c="dimmed">
              {job.aircraft_max_passengers} {t('career.jobCard.seats')}
            </Text>
          )}
        </Group>
      )}

      <Group justify="space-between" mt="sm" wrap="nowrap">
        <Stack gap={0}>
          <Text ff="monospace" fw={700}>
            {job.origin_icao}
          </Text>
          <Text size="xs" c="dimmed">
            {t('career.jobCard.departure')}
          </Text>
          {times.departureZ && <Text size="xs" data-testid="job-dep-z">{times.departureZ}</Text>}
          {times.departureLocal && (
            <Text size="xs" c="dimmed" data-testid="job-dep-local">
              {times.departureLocal}
            </Text>
          )}
        </Stack>
        <Badge color={badge.color} variant="light" leftSection={badge.icon} data-testid="job-distance" data-day={String(times.isDay)}>
          {`${Math.round(job.distance_nm)} nm`}
        </Badge>
        <Stack gap={0} align="flex-end">
          <Text ff="monospace" fw={700}>
            {job.destination_icao}
          </Text>
          <Text size="xs" c="dimmed">
            {t('career.jobCard.arrival')}
          </Text>
          {times.arrivalZ && <Text size="xs" data-testid="job-arr-z">{`~${times.arrivalZ}`}</Text>}
          {times.arrivalLocal && (
            <Text size="xs" c="dimmed" data-testid="job-arr-local">
              {`~${times.arrivalLocal}`}
            </Text>
          )}
        </Stack>
      </Group>

      <Group gap="md" mt="sm">
        {job.passengers > 0 && <Text size="sm">{`${job.passengers} ${t('career.jobCard.pax')}`}</Text>}
        {job.cargo_kg > 0 && <Text size="sm">{formatMass(job.cargo_kg)}</Text>}
        {deadline && (
          <Text size="sm" c="dimmed">
            {deadline}
          </Text>
        )}
      </Group>

      <Button mt="md" color="green" fullWidth loading={isAccepting} disabled={isAccepting} onClick={() => onAccept(job.id)}>
        {isAccepting ? t('career.jobCard.accepting') : t('career.jobCard.accept')}
      </Button>
    </Card>
  );
}
