/*
 * Shows everything known about one flight, passed in as a prop, and keeps no state of its own. The
 * main component builds the fixed rows and decides which optional sections appear, then hands the
 * flight to the passenger box and the raw rule events to the rules box. Those two condense their
 * lists through the rule helpers before drawing them. Colours follow from a tone that a helper
 * derives from the value and TONE_COLORS turns into a colour.
 */
import { Badge, Box, Group, Paper, Stack, Text } from '@mantine/core';
import { IconArrowRight } from '@tabler/icons-react';
import { CostComparisonTable } from '../../kit/atoms/CostComparisonTable';
import { useTranslation } from '../../shell/i18n';
import { formatMass, formatNumber, formatVolume } from '../../kit/units/formatters';
import { DetailRow } from '../constants';
import { COMFORT_INCIDENT_ICONS, FLIGHT_RULE_ICONS, IconCell } from '../widgets';
import type { MpLogbookFlight } from '../stores/rankingRecords';
import { jobTypeLabel } from './jobTypeLabel';
import {
  COMFORT_INCIDENT_TYPES,
  TONE_COLORS,
  dateLocale,
  formatFlightTime,
  gForceTone,
  groupIncidents,
  landingRateTone,
  landingScoreTone,
  satisfactionTone,
  signedPoints,
  summarizeFlightRules,
} from './logbookRules';

/** The selected flight: cost comparison, details, passenger comfort and flight rules. */
export function LogbookFlightDetail({ flight }: { flight: MpLogbookFlight }) {
  const { t, i18n } = useTranslation();
  // The date follows the interface language, not the browser's default locale.
  const locale = dateLocale(i18n.language);
  // A bad timestamp does not throw here; the NaN check in the date row turns it into an empty
  // value.
  const date = new Date(flight.submittedAt);
  // A missing count is treated as zero, which hides both the passenger row and the satisfaction
  // box.
  const passengers = flight.passengers ?? 0;
  // In kilograms; formatMass receives the plain number, and zero or missing cargo drops the row.
  const cargo = flight.cargoKg ?? 0;
  // Optional rows differ in what counts as absent. A maximum altitude of 0 is hidden like a
  // missing one, whereas the G-force row tests for a number, so 0 would still be shown and toFixed
  // is not called on null; 1.5 reads "1.50g". Missing distance and fuel count as 0 and keep their
  // place. The cost table depends on the actual costs alone, and the forecast is passed on as it
  // is.
  return (
    <Stack gap="md" data-testid="logbook-detail">
      {flight.operatingCosts && (
        <Paper withBorder p="sm" radius="sm">
          <CostComparisonTable forecast={flight.costForecast} actual={flight.operatingCosts} />
        </Paper>
      )}
      <Paper withBorder p="md" radius="sm">
        <Text fw={700} mb="sm">
          {t('logbook.flightDetails')}
        </Text>
        <Group justify="space-between" mb="sm" wrap="nowrap">
          <Box>
            <Text size="xs" c="dimmed">
              {t('logbook.departure')}
            </Text>
            <Text fw={700} size="lg" ff="monospace">
              {flight.departureIcao}
            </Text>
          </Box>
          <Group gap={4} c="dimmed">
            <IconArrowRight size={14} aria-hidden="true" />
            <Text size="sm">{`${Math.round(flight.distanceNm ?? 0)} nm`}</Text>
          </Group>
          <Box ta="right">
            <Text size="xs" c="dimmed">
              {t('logbook.arrival')}
            </Text>
            <Text fw={700} size="lg" ff="monospace">
              {flight.arrivalIcao}
            </Text>
          </Box>
        </Group>
        <DetailRow label={t('logbook.date')} value={Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })} />
        <DetailRow label={t('logbook.flightTime')} value={formatFlightTime(flight.flightTimeMin)} />
        {flight.aircraftIcao && <DetailRow label={t('logbook.aircraft')} value={flight.aircraftIcao} />}
        {flight.companyName && <DetailRow label={t('logbook.company')} value={flight.companyName} />}
        {flight.jobType && <DetailRow label={t('logbook.jobType')} value={jobTypeLabel(t, flight.jobType)} />}
        {(flight.maxAltitudeFt ?? 0) > 0 && <DetailRow label={t('logbook.maxAltitude')} value={`${formatNumber(flight.maxAltitudeFt)} ft`} />}
        <DetailRow label={t('logbook.fuel')} value={formatVolume(flight.fuelUsedGal ?? 0, true)} />
        <DetailRow label={t('logbook.landingRate')} value={`${Math.round(flight.landingRateFpm)} fpm`} valueColor={TONE_COLORS[landingRateTone(flight.landingRateFpm)]} />
        {typeof flight.landingGForce === 'number' && (
          <DetailRow label={t('logbook.landingGForce')} value={`${flight.landingGForce.toFixed(2)}g`} valueColor={TONE_COLORS[gForceTone(flight.landingGForce)]} />
        )}
        <DetailRow label={t('logbook.landingScore')} value={`${flight.landingScore}/100`} valueColor={TONE_COLORS[landingScoreTone(flight.landingScore)]} />
        {passengers > 0 && <DetailRow label={t('logbook.passengers')} value={`${passengers} Pax`} />}
        {cargo > 0 && <DetailRow label={t('logbook.cargo')} value={formatMass(cargo)} />}
      </Paper>
      {passengers > 0 && typeof flight.passengerSatisfaction === 'number' && <PassengerBox flight={flight} />}
      <FlightRulesBox events={flight.flightRulesEvents} />
    </Stack>
  );
}

/**
 * Satisfaction and comfort incidents of a passenger flight. The caller renders it only with at
 * least one passenger and a numeric satisfaction, so the percentage is printed without another
 * check; a new caller has to keep that condition.
 */
function PassengerBox({ flight }: { flight: MpLogbookFlight }) {
  const { t } = useTranslation();
  // Incidents are drawn as one line per group with its count, so a group of three shows a "3x"
  // badge instead of three lines.
  const incidents = groupIncidents(flight.comfortIncidents);
  // Without incidents a single sentence replaces both legend and lines. The legend runs through
  // the fixed list of known types, whether or not they occurred on this flight. The incident lines
  // come from the flight's data, so a type without a translation falls back to its raw name.
  return (
    <Paper withBorder p="md" radius="sm" data-testid="passenger-box">
      <Group justify="space-between">
        <Text fw={700}>{t('logbook.passengerSatisfaction')}</Text>
        <Text fw={700} c={TONE_COLORS[satisfactionTone(flight.passengerSatisfaction)]}>{`${flight.passengerSatisfaction}%`}</Text>
      </Group>
      {incidents.length === 0 ? (
        <Text size="sm" c="dimmed" mt="xs">
          {t('logbook.noIncidents')}
        </Text>
      ) : (
        <Stack gap={6} mt="xs">
          <Text size="sm" fw={600}>
            {t('logbook.comfortIncidents')}
          </Text>
          <Box data-testid="incident-legend">
            <Text size="xs" c="dimmed">
              {t('logbook.incidentLegend.title')}
            </Text>
            <Group gap="sm">
              {COMFORT_INCIDENT_TYPES.map((type) => (
                <Group key={type} gap={4} wrap="nowrap">
                  <IconCell table={COMFORT_INCIDENT_ICONS} type={type} />
                  <Text size="xs" c="dimmed">
                    {t(`logbook.incidents.${type}`)}
                  </Text>
                </Group>
              ))}
            </Group>
          </Box>
          {incidents.map(({ type, count }) => (
            <Group key={type} justify="space-between" data-testid="incident-line">
              <Group gap={6}>
                <IconCell table={COMFORT_INCIDENT_ICONS} type={type} />
                <Text size="sm">{t(`logbook.incidents.${type}`, { defaultValue: type })}</Text>
              </Group>
              <Badge size="sm" color="orange" variant="light">{`${count}x`}</Badge>
            </Group>
          ))}
        </Stack>
      )}
    </Paper>
  );
}

/**
 * Rule events with their point total. The events arrive as unknown and are not touched here
 * directly; everything drawn comes from the summary that summarizeFlightRules makes of them.
 */
function FlightRulesBox({ events }: { events: unknown }) {
  const { t } = useTranslation();
  const summary = summarizeFlightRules(events);
  // A flight without usable events gets no box at all, not an empty one. The return stands after
  // the useTranslation call because hooks have to run in the same order on every render.
  if (summary.events.length === 0) return null;
  // A total of exactly 0 takes the positive colour. The complied and violated badges are each
  // dropped when their count is 0.
  return (
    <Paper withBorder p="md" radius="sm" data-testid="flight-rules-box">
      <Group justify="space-between">
        <Text fw={700}>{t('logbook.flightRules')}</Text>
        <Text fw={700} c={summary.points >= 0 ? TONE_COLORS.positive : TONE_COLORS.negative} data-testid="rule-points">
          {`${signedPoints(summary.points)} ${t('logbook.points')}`}
        </Text>
      </Group>
      <Group gap="xs" mt={6}>
        {summary.complied > 0 && <Badge color="green" variant="light">{`${summary.complied}x ${t('logbook.complied')}`}</Badge>}
        {summary.violated > 0 && <Badge color="red" variant="light">{`${summary.violated}x ${t('logbook.violated')}`}</Badge>}
      </Group>
      <Stack gap={4} mt="xs">
        {summary.events.map((event, index) => {
          // Any outcome other than 'complied' is looked up among the violations.
          const complied = event.outcome === 'complied';
          // A complied event of type "x" is looked up as flightRules.compliance.x, otherwise as
          // flightRules.violations.x; without a translation the raw type is displayed.
          const key = `flightRules.${complied ? 'compliance' : 'violations'}.${event.type}`;
          // The position serves as the key because the same rule type can occur more than once.
          // The badge colour follows the points and not the outcome: 5 reads "+5" in green, while
          // 0 and negative values are red and carry no added sign.
          return (
            <Group key={index} justify="space-between" wrap="nowrap" data-testid="rule-line">
              <Group gap={6} wrap="nowrap">
                <IconCell table={FLIGHT_RULE_ICONS} type={event.type} />
                <Text size="sm">{t(key, { defaultValue: event.type })}</Text>
              </Group>
              <Badge size="sm" variant="light" color={event.points > 0 ? 'green' : 'red'}>
                {event.points > 0 ? `+${event.points}` : String(event.points)}
              </Badge>
            </Group>
          );
        })}
      </Stack>
    </Paper>
  );
}
