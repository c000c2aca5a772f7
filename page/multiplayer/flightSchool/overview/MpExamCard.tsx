/*
 * Draws an exam card in one of four states and offers the action that fits: start, repeat, or none
 * while it is running or locked. The flags from the parent are first reduced to a single state,
 * and that state picks the colours, the badge and the button. The fee is checked apart from the
 * state, so a card can be open to the pilot and still have its start button disabled.
 */
import { Badge, Button, Group, Paper, Stack, Text, ThemeIcon, Tooltip } from '@mantine/core';
import { IconCertificate, IconLock, IconPlaneDeparture } from '@tabler/icons-react';
import { useTranslation } from '../../../shell/i18n';
import { formatMoney } from '../../../kit/units';
import { feeShort } from '../schoolRules';

export interface MpExamCardProps {
  type: 'theory' | 'practical';
  title: string;
  description: string;
  canTake: boolean;
  passed: boolean;
  inProgress: boolean;
  cost: number | undefined;
  /**
   * May be unknown; a missing balance does not count as too low, so the start button then stays
   * enabled.
   */
  pilotBalance: number | null | undefined;
  busy?: boolean;
  onStart: () => void;
}

/**
 * Exactly one state holds at a time, which keeps two action areas from being drawn together.
 */
type CardState = 'inProgress' | 'passed' | 'takeable' | 'locked';

/**
 * Entries are functions because the open state is coloured by exam type. The border value is put
 * into Mantine colour variable names below, so it must be the name of a theme colour.
 */
const FRAME: Record<CardState, (type: MpExamCardProps['type']) => { border: string; icon: string }> = {
  inProgress: () => ({ border: 'yellow', icon: 'yellow' }),
  passed: () => ({ border: 'green', icon: 'green' }),
  takeable: (type) => (type === 'theory' ? { border: 'orange', icon: 'blue' } : { border: 'teal', icon: 'teal' }),
  locked: () => ({ border: 'gray', icon: 'gray' }),
};

/** The theory or practical exam of a licence with its fee, state and action. */
export function MpExamCard({ type, title, description, canTake, passed, inProgress, cost, pilotBalance, busy = false, onStart }: MpExamCardProps) {
  const { t } = useTranslation();
  // True for a fee of 200 with a balance of 100, false for 200 with 200. It turns the fee badge
  // red and disables the start button.
  const insufficient = feeShort(cost, pilotBalance);
  // The order sets the priority. A running exam hides the repeat button even if it was passed
  // before, and a passed exam offers a repeat whether or not canTake is set.
  const state: CardState = inProgress ? 'inProgress' : passed ? 'passed' : canTake ? 'takeable' : 'locked';
  const frame = FRAME[state](type);
  const startLabel = type === 'theory' ? t('mp.flightSchool.takeExam') : t('mp.flightSchool.startPractical');

  return (
    <Paper
      p="sm"
      radius="md"
      data-exam={type}
      style={{ border: `1px dashed var(--mantine-color-${frame.border}-6)`, background: `var(--mantine-color-${frame.border}-light)`, opacity: state === 'locked' ? 0.55 : 1 }}
    >
      <Group wrap="nowrap" gap="sm">
        <ThemeIcon variant="light" color={frame.icon} radius="xl">
          {type === 'theory' ? <IconCertificate size={16} /> : <IconPlaneDeparture size={16} />}
        </ThemeIcon>
        <Stack gap={2} style={{ flex: 1, minWidth: 0 }}>
          <Group gap="xs">
            <Text fw={600} size="sm">{title}</Text>
            {(cost ?? 0) > 0 && !passed && <Badge size="xs" variant="light" color={insufficient ? 'red' : 'gray'}>{formatMoney(cost)}</Badge>}
          </Group>
          <Text size="xs" c="dimmed">{description}</Text>
        </Stack>
        {state === 'inProgress' && <Badge color="yellow" className="mp-pulse">{t('mp.flightSchool.examInProgress')}</Badge>}
        {state === 'passed' && (
          <Group gap="xs" wrap="nowrap">
            <Badge color="green">{t('mp.flightSchool.passed')}</Badge>
            <Button size="xs" variant="subtle" loading={busy} onClick={onStart}>{t('mp.flightSchool.repeat')}</Button>
          </Group>
        )}
        {state === 'takeable' && (
          <Tooltip label={t('mp.flightSchool.insufficientFunds')} disabled={!insufficient}>
            <Button size="xs" disabled={insufficient} loading={busy} onClick={onStart}>{startLabel}</Button>
          </Tooltip>
        )}
        {state === 'locked' && <IconLock size={16} />}
      </Group>
      {state === 'takeable' && insufficient && <Text size="xs" c="red" mt={4}>{t('mp.flightSchool.insufficientFunds')}</Text>}
    </Paper>
  );
}
