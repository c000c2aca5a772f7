/*
 * Shows the running live events as stacked cards with a countdown, or a notice with a retry when
 * they could not be read. The banner takes the events and the error from the events store and does
 * not start the first load itself. It owns a single clock and hands its time to the cards, so all
 * of them count down in step. A card derives its look from the event type and its time left from
 * the end instant and that shared time.
 */
import { Badge, Group, Paper, Stack, Text, ThemeIcon } from '@mantine/core';
import { useEffect, useState } from 'react';
import { useTranslation } from '../../shell/i18n';
import { knownList, useMpEventsStore, type LiveEvent } from '../stores';
import { LoadFailedNotice } from '../widgets';
import { formatTimeLeft, LIVE_EVENT_CLOCK_MS, liveEventBadge, liveEventStyle } from './liveEvents';

/** One live event: its icon, title, bonus badge, description and the time left against the banner's clock. */
export function LiveEventCard({ event, now }: { event: LiveEvent; now: number }) {
  const { t } = useTranslation();
  const style = liveEventStyle(event.type);
  const EventIcon = style.icon;
  // May be empty, in which case no badge is drawn. A discount gets the translated word for fuel
  // after its text.
  const badge = liveEventBadge(event.type, event.bonusMultiplier);
  return (
    <Paper withBorder p="sm" radius="sm" data-testid="live-event" style={{ borderLeft: '3px solid var(--tl-caution)' }}>
      <Group justify="space-between" wrap="nowrap" gap="md">
        <Group wrap="nowrap" gap="sm" style={{ minWidth: 0 }}>
          <ThemeIcon color={style.color} variant="light" size="lg" radius="sm" data-testid="live-event-icon" data-color={style.color}>
            <EventIcon size={18} />
          </ThemeIcon>
          <div style={{ minWidth: 0 }}>
            <Group gap="xs" wrap="nowrap">
              <Text fw={700} size="sm" truncate>
                {event.title}
              </Text>
              {badge && (
                <Badge color={style.color} variant="filled" size="sm" tt="none" data-testid="live-event-badge">
                  {badge.discount ? `${badge.text} ${t('mp.events.fuel')}` : badge.text}
                </Badge>
              )}
            </Group>
            {event.description && (
              <Text size="xs" c="dimmed" truncate>
                {event.description}
              </Text>
            )}
          </div>
        </Group>
        <div style={{ textAlign: 'right', flex: 'none' }}>
          <Text size="xs" c="dimmed">
            {t('mp.events.endsIn')}
          </Text>
          <Text ff="monospace" fw={700} size="sm" c={`${style.color}.3`} data-testid="live-event-time-left">
            {formatTimeLeft(Date.parse(event.endAt), now)}
          </Text>
        </div>
      </Group>
    </Paper>
  );
}

/** The running live events, stacked; nothing while there are none, the failure while they could not be read. */
export function LiveEventsBanner() {
  const events = useMpEventsStore((state) => state.events);
  const error = useMpEventsStore((state) => state.error);
  const [now, setNow] = useState(() => Date.now());
  const shown = events.length > 0;
  // The clock runs only while there are events. It depends on whether the list is filled, not on
  // the list itself, so swapping one filled list for another does not restart the timer.
  useEffect(() => {
    if (!shown) return undefined;
    // The stored time dates from mounting or the last tick and may be old when events appear, so
    // it is renewed at once instead of after the first interval.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), LIVE_EVENT_CLOCK_MS);
    return () => clearInterval(timer);
  }, [shown]);
  // Stands before the empty check, since a failed read without events would otherwise render
  // nothing and look like a quiet day. An error beside a list that still counts as known leaves
  // the cards in place.
  if (error && !knownList(events, error)) return <LoadFailedNotice error={error} onRetry={() => useMpEventsStore.getState().loadActiveEvents()} />;
  if (!shown) return null;
  return (
    <Stack gap="xs" data-testid="live-events-banner">
      {events.map((event) => (
        <LiveEventCard key={event.id} event={event} now={now} />
      ))}
    </Stack>
  );
}
