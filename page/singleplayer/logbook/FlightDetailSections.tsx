/*
 * Draws the two parts of a flight's detail that are stored as text: comfort incidents and
 * flight-rule events. Each component gives its stored text to a function of logbookRules and
 * renders only the result, so no parsing happens here. They differ when there is nothing to list:
 * the incident list says so in green, while the rules summary disappears.
 */
import { ActionIcon, Badge, Group, Popover, Stack, Text } from '@mantine/core';
import { IconAlertTriangle, IconInfoCircle, IconShieldCheck } from '@tabler/icons-react';
import { COMFORT_INCIDENT_EMOJI, comfortIncidentEmoji, flightRuleEmoji } from './logbookEmoji';
import { useTranslation } from '../../shell/i18n';
import { incidentCounts, rulesSummary } from './logbookRules';

/** The flight's comfort incidents, one row per type with its count. */
export function ComfortIncidentList({ stored }: { stored: string | null }) {
  const { t } = useTranslation();
  // Already grouped by type, which is why the type can serve as the React key of a row below.
  const counts = incidentCounts(stored);
  // An empty result is shown as good news instead of being hidden, because the list stands under
  // the satisfaction rating.
  if (counts.length === 0) {
    return (
      <Text size="sm" fs="italic" c="green" data-testid="logbook-no-incidents">
        {t('logbook.noIncidents')}
      </Text>
    );
  }
  // The popover explains every type in COMFORT_INCIDENT_EMOJI, not just those of this flight,
  // while the rows below follow the counts. A type without a translation appears under its raw
  // name through defaultValue.
  return (
    <Stack gap={4} data-testid="logbook-incidents">
      <Group gap="xs">
        <IconAlertTriangle size={16} color="var(--mantine-color-orange-5)" />
        <Text size="sm" fw={600}>
          {t('logbook.comfortIncidents')}
        </Text>
        <Popover width={240} position="right" withArrow>
          <Popover.Target>
            <ActionIcon size="xs" variant="subtle" aria-label={t('logbook.incidentLegend.title')}>
              <IconInfoCircle size={14} />
            </ActionIcon>
          </Popover.Target>
          <Popover.Dropdown>
            <Text size="sm" fw={600} mb={4}>
              {t('logbook.incidentLegend.title')}
            </Text>
            {Object.entries(COMFORT_INCIDENT_EMOJI).map(([type, emoji]) => (
              <Text size="xs" key={type}>
                {emoji} {t(`logbook.incidents.${type}`, { defaultValue: type })}
              </Text>
            ))}
          </Popover.Dropdown>
        </Popover>
      </Group>
      {counts.map(({ type, count }) => (
        <Group key={type} justify="space-between" data-testid="logbook-incident">
          <Text size="sm">
            {comfortIncidentEmoji(type)} {t(`logbook.incidents.${type}`, { defaultValue: type })}
          </Text>
          <Badge color="orange" variant="light">
            {count}x
          </Badge>
        </Group>
      ))}
    </Stack>
  );
}

/** The flight-rule events with their point total; nothing without events. */
export function FlightRulesSummary({ stored }: { stored: string | null }) {
  const { t } = useTranslation();
  // Supplies the events together with their total and the numbers of complied and violated ones,
  // so the header and badges need no counting here.
  const summary = rulesSummary(stored);
  // Without events the whole block goes, heading included, so the caller can place it
  // unconditionally.
  if (summary.events.length === 0) return null;
  // A total of 0 or more gets a plus sign and green, so 0 reads "+0"; a negative total brings its
  // own minus. The complied and violated badges each appear only above 0. In the rows, complied
  // chooses between the compliance and violation wording, while the badge colour follows the
  // points. The index is the key because one flight may hold several events of the same type.
  return (
    <Stack gap={4} data-testid="logbook-rules">
      <Group justify="space-between">
        <Group gap="xs">
          <IconShieldCheck size={16} color="var(--mantine-color-blue-5)" />
          <Text size="sm" fw={600}>
            {t('logbook.flightRules')}
          </Text>
        </Group>
        <Text size="sm" fw={700} c={summary.total >= 0 ? 'green' : 'red'} data-testid="logbook-rules-total">
          {summary.total >= 0 ? '+' : ''}
          {summary.total} {t('logbook.points')}
        </Text>
      </Group>
      <Group gap="xs">
        {summary.complied > 0 && (
          <Badge color="green" variant="light" data-testid="logbook-rules-complied">
            {summary.complied}x {t('logbook.complied')}
          </Badge>
        )}
        {summary.violated > 0 && (
          <Badge color="red" variant="light" data-testid="logbook-rules-violated">
            {summary.violated}x {t('logbook.violated')}
          </Badge>
        )}
      </Group>
      {summary.events.map((event, index) => (
        <Group key={index} justify="space-between" wrap="nowrap" data-testid="logbook-rule">
          <Text size="xs">
            {flightRuleEmoji(event.type)}{' '}
            {event.complied
              ? t(`flightRules.compliance.${event.type}`, { defaultValue: event.type })
              : t(`flightRules.violations.${event.type}`, { defaultValue: event.type })}
          </Text>
          <Badge size="sm" color={event.points > 0 ? 'green' : 'red'} variant="light" data-testid="logbook-rule-points">
            {event.points > 0 ? `+${event.points}` : event.points}
          </Badge>
        </Group>
      ))}
    </Stack>
  );
}
