/*
 * Renders one flight as a pressable card and hands the whole flight object back on a click. It
 * keeps no state: the parent decides which card is selected, and the card only mirrors that in its
 * border, background and aria-pressed. Figures are formatted here, while tones, job labels and the
 * date locale come from shared helpers, so the list and the detail view read alike.
 */
import { Badge, Group, Paper, Text, UnstyledButton } from '@mantine/core';
import { IconArrowRight } from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n';
import { JOB_TYPE_COLORS } from '../constants';
import type { MpLogbookFlight } from '../stores/rankingRecords';
import { jobTypeLabel } from './jobTypeLabel';
import { TONE_COLORS, dateLocale, formatFlightTime, landingRateTone } from './logbookRules';

export interface LogbookFlightCardProps {
  flight: MpLogbookFlight;
  /**
   * Set by the parent; a click does not change it until the parent passes a new value.
   */
  selected: boolean;
  onSelect(flight: MpLogbookFlight): void;
}

/** One flight of the list: route, badges, date, time, distance and landing rate. */
export function LogbookFlightCard({ flight, selected, onSelect }: LogbookFlightCardProps) {
  const { t, i18n } = useTranslation();
  // An unreadable timestamp gives an Invalid Date instead of throwing; its time is NaN, and the
  // card then leaves the date blank.
  const date = new Date(flight.submittedAt);
  // Aircraft and job badges are left out when their value is empty, and a job type without a
  // colour falls back to gray. A missing distance reads "0 nm"; a landing rate of -182.4 reads
  // "-182 fpm".
  return (
    <UnstyledButton onClick={() => onSelect(flight)} aria-pressed={selected} data-testid={`logbook-flight-${flight.id}`} className="mp-logbook__card">
      <Paper p="sm" withBorder radius="sm" style={{ borderColor: selected ? 'var(--mantine-color-blue-5)' : undefined, background: selected ? 'var(--mantine-color-dark-5)' : undefined }}>
        <Group justify="space-between" wrap="nowrap">
          <Group gap={6} wrap="nowrap">
            <Text fw={700} ff="monospace">
              {flight.departureIcao}
            </Text>
            <IconArrowRight size={14} aria-hidden="true" />
            <Text fw={700} ff="monospace">
              {flight.arrivalIcao}
            </Text>
            {flight.aircraftIcao && (
              <Badge size="sm" variant="light" color="gray">
                {flight.aircraftIcao}
              </Badge>
            )}
            {flight.jobType && (
              <Badge size="sm" variant="light" color={JOB_TYPE_COLORS.logbookCard[flight.jobType] ?? 'gray'}>
                {jobTypeLabel(t, flight.jobType)}
              </Badge>
            )}
          </Group>
          <Text size="xs" c="dimmed">
            {Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString(dateLocale(i18n.language))}
          </Text>
        </Group>
        <Group gap="md" mt={4}>
          <Text size="xs">{formatFlightTime(flight.flightTimeMin)}</Text>
          <Text size="xs">{`${Math.round(flight.distanceNm ?? 0)} nm`}</Text>
          <Text size="xs" c={TONE_COLORS[landingRateTone(flight.landingRateFpm)]}>
            {`${Math.round(flight.landingRateFpm)} fpm`}
          </Text>
        </Group>
      </Paper>
    </UnstyledButton>
  );
}
