/*
 * Shows one logbook flight as a card that stays in view while the page scrolls. Missing numbers
 * are first replaced by defaults, then the route and the basic figures are always drawn, while the
 * experience, money, satisfaction and notes blocks appear only when the flight has something for
 * them. Value colours come from logbookRules and unit texts from the shared formatters. The stored
 * incident and rule texts are handed on unparsed to the two components of FlightDetailSections.
 */
import { Card, Divider, Group, Stack, Text, Title } from '@mantine/core';
import { IconPlane } from '@tabler/icons-react';
import { DetailRow } from '../../kit/atoms/DetailRow';
import { renderStoredNotes } from '../../career';
import { useEveryLanguage, useTranslation } from '../../shell/i18n';
import { formatMass, formatMoney, formatNumber, formatVolume } from '../../kit/units';
import { ComfortIncidentList, FlightRulesSummary } from './FlightDetailSections';
import type { LogbookFlight } from './logbookRecords';
import { dateLocale, flightTimeText, gForceColor, landingRateColor, satisfactionColor, scoreColor } from './logbookRules';

/**
 * Writes a stored time as a long date with weekday in the given locale, or "-" when there is no
 * usable date.
 */
const longDate = (iso: string | null, locale: string) => {
  const date = iso ? new Date(iso) : null;
  // new Date does not throw on unreadable text but yields a date whose time is NaN; without this
  // check the row would read "Invalid Date".
  return date && !Number.isNaN(date.getTime())
    ? date.toLocaleDateString(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })
    : '-';
};

/** Everything stored about one flight. */
export function FlightDetail({ flight }: { flight: LogbookFlight }) {
  // i18n is needed beside t because the date's locale follows the current language.
  const { t, i18n } = useTranslation();
  // Notes are stored in the language of their flight.
  useEveryLanguage();
  // Null counts as 0 from here on, so the conditions and sums below need no null checks of their
  // own.
  const earnings = flight.earnings ?? 0;
  const expenses = flight.expenses ?? 0;
  // Earnings of 500 and expenses of 620 give -120, drawn in red; a profit of exactly 0 is drawn in
  // green.
  const profit = earnings - expenses;
  const xp = flight.xp_earned ?? 0;
  // Unlike the XP this may be negative, so its row is shown for any value other than 0: 3 reads
  // "+3" in teal, and -3 keeps its own minus sign in red.
  const reputation = flight.reputation_change ?? 0;
  // Decides both the passenger row and the satisfaction block, so a flight without passengers
  // shows neither a rating nor comfort incidents.
  const passengers = flight.passengers ?? 0;
  // The landing rate and g-force colour functions receive the stored value, null included, while
  // the text beside them falls back to 0 fpm and 1.00g. The experience card needs XP above 0 or a
  // changed reputation, and the money card needs earnings or expenses above 0. Satisfaction is
  // tested against null rather than for truth, so a rating of 0% is still shown. The rules summary
  // is placed without a condition because it renders nothing by itself when there are no events.
  return (
    <Card withBorder radius="md" padding="md" style={{ position: 'sticky', top: 16 }} data-testid="logbook-detail">
      <Stack gap="sm">
        <Title order={4}>{t('logbook.flightDetails')}</Title>
        <Group justify="space-between" wrap="nowrap">
          <div style={{ textAlign: 'center' }}>
            <Text fw={700} size="lg">
              {flight.departure_icao}
            </Text>
            <Text size="xs" c="dimmed">
              {t('logbook.departure')}
            </Text>
          </div>
          <Stack gap={0} align="center" style={{ flex: 1 }}>
            <IconPlane size={16} />
            <Divider w="100%" />
            <Text size="xs">{formatNumber(Math.round(flight.distance_nm ?? 0))} nm</Text>
          </Stack>
          <div style={{ textAlign: 'center' }}>
            <Text fw={700} size="lg">
              {flight.arrival_icao}
            </Text>
            <Text size="xs" c="dimmed">
              {t('logbook.arrival')}
            </Text>
          </div>
        </Group>
        <div>
          <DetailRow label={t('logbook.date')} value={longDate(flight.departure_time, dateLocale(i18n.language))} />
          <DetailRow label={t('logbook.flightTime')} value={flightTimeText(flight.flight_time_minutes)} />
          <DetailRow label={t('logbook.aircraft')} value={flight.aircraft_registration || t('logbook.unknown')} />
          <DetailRow label={t('logbook.maxAltitude')} value={`${formatNumber(flight.max_altitude_ft ?? 0)} ft`} />
          <DetailRow label={t('logbook.fuel')} value={formatVolume(flight.fuel_used_gallons ?? 0, true)} />
          <DetailRow label={t('logbook.landingRate')} value={`${flight.landing_rate_fpm ?? 0} fpm`} valueColor={landingRateColor(flight.landing_rate_fpm)} />
          <DetailRow label={t('logbook.landingGForce')} value={`${(flight.landing_g_force ?? 1).toFixed(2)}g`} valueColor={gForceColor(flight.landing_g_force)} />
          <DetailRow label={t('logbook.landingScore')} value={`${flight.landing_score ?? 0}/100`} valueColor={scoreColor(flight.landing_score ?? 0)} />
          {passengers > 0 && <DetailRow label={t('logbook.passengers')} value={`${passengers} Pax`} />}
          {(flight.cargo_kg ?? 0) > 0 && <DetailRow label={t('logbook.cargo')} value={formatMass(flight.cargo_kg ?? 0)} />}
        </div>
        {(xp > 0 || reputation !== 0) && (
          <Card padding="sm" radius="sm" bg="var(--mantine-color-default-hover)" data-testid="logbook-experience">
            {xp > 0 && <DetailRow label={t('logbook.xpEarned')} value={`+${xp} XP`} valueColor="yellow" />}
            {reputation !== 0 && (
              <DetailRow label={t('logbook.reputationChange')} value={reputation > 0 ? `+${reputation}` : String(reputation)} valueColor={reputation > 0 ? 'teal' : 'red'} />
            )}
          </Card>
        )}
        {(earnings > 0 || expenses > 0) && (
          <Card padding="sm" radius="sm" bg="var(--mantine-color-default-hover)" data-testid="logbook-money">
            <DetailRow label={t('logbook.income')} value={`+${formatMoney(earnings)}`} valueColor="green" />
            <DetailRow label={t('logbook.expenses')} value={`-${formatMoney(expenses)}`} valueColor="red" />
            <Divider my={4} />
            <DetailRow label={t('logbook.profit')} value={formatMoney(profit)} valueColor={profit >= 0 ? 'green' : 'red'} />
          </Card>
        )}
        {passengers > 0 && flight.passenger_satisfaction != null && (
          <Card padding="sm" radius="sm" bg="var(--mantine-color-default-hover)" data-testid="logbook-satisfaction">
            <DetailRow
              label={t('logbook.passengerSatisfaction')}
              value={`${flight.passenger_satisfaction}%`}
              valueColor={satisfactionColor(flight.passenger_satisfaction)}
            />
            <ComfortIncidentList stored={flight.comfort_incidents} />
          </Card>
        )}
        <FlightRulesSummary stored={flight.flight_rules_events} />
        {flight.notes && (
          <div>
            <Text size="sm" fw={600}>
              {t('logbook.notes')}
            </Text>
            <Text size="sm" c="dimmed" data-testid="logbook-notes">
              {renderStoredNotes(flight.notes)}
            </Text>
          </div>
        )}
      </Stack>
    </Card>
  );
}
