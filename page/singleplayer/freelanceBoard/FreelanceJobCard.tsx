/*
 * Draws one freelance offer as a clickable card with its route, type, time badges, load and pay.
 * It keeps no state: the owner passes the selection in and receives the whole offer back on a
 * click. The component is memoised, so it depends on the owner handing over the same offer object
 * and the same callback between renders. The departure and expiry badges are worked out anew each
 * time it renders.
 */
import { Badge, Card, Group, Text } from '@mantine/core';
import { IconClock, IconGasStation } from '@tabler/icons-react';
import { memo } from 'react';
import type { FreelanceJobOffer } from '../../career';
import { stripQuotes } from '../../kit/units/text';
import { getExpiryBadge } from './expiryBadge';
import { useTranslation } from '../../shell/i18n';
import { formatMass, formatNumber, getCurrencySymbol } from '../../kit/units';
import { departureBadge, TYPE_BADGE_COLORS } from './boardRules';

export interface FreelanceJobCardProps {
  job: FreelanceJobOffer;
  selected: boolean;
  /**
   * Receives the offer itself, so the owner can give one function to all cards instead of building
   * a closure for each.
   */
  onSelect: (job: FreelanceJobOffer) => void;
}

/**
 * Types that have a translated name. Another type shows its raw value, and its badge is grey if it
 * has no colour of its own.
 */
const KNOWN_TYPES = ['passenger', 'cargo', 'charter'];

/** One offer of the freelance board; a click selects it. */
export const FreelanceJobCard = memo(function FreelanceJobCard({ job, selected, onSelect }: FreelanceJobCardProps) {
  const { t } = useTranslation();
  // Measured at the time of rendering, so the badge does not count down by itself. With 5.99 hours
  // left it is red and reads "6h"; zero hours left shows the translated expired text instead of
  // the label.
  const expiry = getExpiryBadge(job.expires_at);
  // Hour 9 without minutes gives "09:00Z", and midnight as hour 0 gives a badge too. Only a
  // missing hour leaves it out.
  const departure = departureBadge(job.departure_time_hours, job.departure_time_minutes);
  return (
    <Card
      withBorder
      padding="sm"
      onClick={() => onSelect(job)}
      data-testid="freelance-card"
      data-selected={String(selected)}
      style={{ cursor: 'pointer', height: '100%', borderColor: selected ? 'var(--mantine-color-teal-5)' : undefined, background: selected ? 'rgba(20, 184, 166, 0.1)' : undefined }}
    >
      <Group justify="space-between" wrap="nowrap">
        <Text ff="monospace" fw={800} size="lg">
          {job.origin_icao} → {job.destination_icao}
        </Text>
        <Badge color={TYPE_BADGE_COLORS[job.type] ?? 'gray'} variant="light">
          {KNOWN_TYPES.includes(job.type) ? t(`freelance.types.${job.type}`) : job.type}
        </Badge>
      </Group>
      <Text size="xs" c="dimmed" lineClamp={1}>
        {stripQuotes(job.destination_name)}
      </Text>
      {job.cargo_description && (
        <Text size="xs" fs="italic" lineClamp={1}>
          {job.cargo_description}
        </Text>
      )}
      <Group gap={4} mt={4}>
        {departure && (
          <Badge size="xs" color="cyan" variant="light">
            {departure}
          </Badge>
        )}
        {job.urgency === 'urgent' && (
          <Badge size="xs" color="red">
            {t('freelance.urgent')}
          </Badge>
        )}
        {job.urgency === 'flexible' && (
          <Badge size="xs" color="gray">
            {t('freelance.flexible')}
          </Badge>
        )}
        <Badge size="xs" color={expiry.color} variant="light" leftSection={<IconClock size={10} />} data-testid="freelance-expiry">
          {expiry.hoursLeft === 0 ? t('freelance.expired') : expiry.label}
        </Badge>
        {job.needs_fuel_reduction && (
          <Badge size="xs" color="orange" leftSection={<IconGasStation size={10} />}>
            {t('freelance.reduceFuel')}
          </Badge>
        )}
      </Group>
      <Group gap="sm" mt={4}>
        <Text size="xs">{`${Math.round(job.distance_nm)} nm`}</Text>
        {job.passengers > 0 && <Text size="xs">{`${job.passengers} Pax`}</Text>}
        {job.cargo_kg > 0 && <Text size="xs">{formatMass(job.cargo_kg)}</Text>}
        <Text size="xs" c="dimmed">
          {formatMass(job.total_weight_kg)}
        </Text>
      </Group>
      <Group justify="space-between" mt={4}>
        <Text fw={700} c="var(--tl-positive)">
          {getCurrencySymbol()}
          {formatNumber(job.payout)}
        </Text>
        <Text size="xs" c="dimmed">{`~${job.expected_xp} XP`}</Text>
      </Group>
    </Card>
  );
});
