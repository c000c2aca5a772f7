/*
 * Two pop-up windows, one for an inbox message and one for an assigned flight, both controlled
 * from outside. Neither has an open flag: a window is open exactly while its message or job is
 * defined, and closing is a request to the parent to clear its choice. The bodies are rendered
 * only with that data present, so they can read its fields freely. The countdown sits in a
 * component of its own, which keeps the ticking away from the rest of the flight window.
 */
import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import { IconArrowRight } from '@tabler/icons-react';
import { Link } from 'react-router';
import { DetailRow } from '../../../kit/atoms/DetailRow';
import { formatMoney, localizeMoneyInText } from '../../../kit/units';
import type { InboxMessage, MpEmployment } from '../../stores';
import { clockTime, formatMinutesClock, minutesAndSeconds, shortDate } from '../home/homeRules';
import { useTickerNow, type Ticker } from '../home/useTicker';
import { FlightDataBlock, RouteBlock, useJobTypeText } from './FlightBlocks';
import { cooldownSecondsLeft, type DashboardClaim } from './managerRules';
import { useManagerText } from './useManagerText';

export function MessageDialog({ message, onClose }: { message: InboxMessage | undefined; onClose: () => void }) {
  const { t, tm, language } = useManagerText();
  // Stays null while no message is open, and the body tests it along with the message, so no date
  // is formatted for a closed window.
  const created = message ? new Date(message.createdAt) : null;
  return (
    <Modal opened={!!message} onClose={onClose} title={t('nav.inbox')} centered>
      {message && created && (
        <Stack gap="sm" data-testid="message-dialog">
          <Text size="xs" c="dimmed">
            {shortDate(created, language)} · {clockTime(created, language)}
          </Text>
          <Text fw={600}>{message.title}</Text>
          <Text size="sm" style={{ whiteSpace: 'pre-wrap' }}>
            {localizeMoneyInText(message.content ?? '')}
          </Text>
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              {t('common.close')}
            </Button>
            <Button component={Link} to="/mp/inbox">
              {tm('openInbox')}
            </Button>
          </Group>
        </Stack>
      )}
    </Modal>
  );
}

/** The cooldown line of the assignment dialog; redraws alone on every tick. */
function DialogCooldownLine({ cooldownUntil, ticker }: { cooldownUntil: string | null | undefined; ticker: Ticker }) {
  const { t } = useManagerText();
  // Reading the ticker here subscribes only this line. Moving the call up into the dialog would
  // redraw the route, figures and buttons on every tick as well.
  const seconds = cooldownSecondsLeft(cooldownUntil, useTickerNow(ticker));
  // The line disappears by itself when the time runs out, and is absent from the start where no
  // seconds are left.
  if (seconds <= 0) return null;
  return (
    <Text size="sm" c="var(--tl-caution-text)" data-testid="dialog-cooldown">
      {t('mp.dashboard.pilotCooldown')}: {minutesAndSeconds(seconds)}
    </Text>
  );
}

export function AssignmentDialog({ job, employment, cooldownUntil, ticker, onClose }: {
  job: DashboardClaim | undefined;
  employment: MpEmployment | null;
  cooldownUntil: string | null | undefined;
  ticker: Ticker;
  onClose: () => void;
}) {
  const { t, tm, language } = useManagerText();
  const typeText = useJobTypeText();
  // The separate payout row is for employed pilots who aren't the owner: their figure above is a
  // personal share, while an owner's already carries the company payout caption. Without
  // employment the row is left out too. The duration is tested against null, so an expected time
  // of 0 minutes is still shown, whereas a missing deadline simply drops its row.
  return (
    <Modal opened={!!job} onClose={onClose} title={tm('flightDetails')} centered size="lg">
      {job && (
        <Stack gap="sm" data-testid="assignment-dialog">
          <Text size="xs" c="dimmed">
            {typeText(job.jobType)} · {t(`mp.jobs.status.${job.status}`)}
          </Text>
          <RouteBlock job={job} />
          <FlightDataBlock job={job} employment={employment} />
          {job.expectedFlightMinutes != null && <DetailRow label={tm('duration')} value={`${formatMinutesClock(job.expectedFlightMinutes)} h`} />}
          {job.deadline && <DetailRow label={tm('deadline')} value={new Date(job.deadline).toLocaleString(language, { dateStyle: 'full', timeStyle: 'short' })} />}
          {employment && employment.role !== 'owner' && <DetailRow label={t('mp.jobs.companyPayout')} value={formatMoney(job.payout ?? 0)} />}
          <DialogCooldownLine cooldownUntil={cooldownUntil} ticker={ticker} />
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              {t('common.close')}
            </Button>
            <Button component={Link} to="/mp/jobs?tab=myjobs" rightSection={<IconArrowRight size={14} />}>
              {t('mp.jobs.myJobs')}
            </Button>
          </Group>
        </Stack>
      )}
    </Modal>
  );
}
