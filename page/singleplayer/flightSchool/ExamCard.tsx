/*
 * Shows one exam of a license as a card whose frame, badge and buttons follow from a few flags.
 * The card keeps no state and charges nothing: it reports clicks through its callbacks and leaves
 * the fee and the start to its parent. The flags may overlap, so the order in which they are
 * tested decides what is seen.
 */
import { Badge, Box, Button, Group, Paper, Stack, Text, ThemeIcon } from '@mantine/core';
import { IconCertificate, IconLock, IconPlane } from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n';
import { getCurrencySymbol } from '../../kit/units';
import './flightSchool.css';

export interface ExamCardProps {
  type: 'theory' | 'practical';
  title: string;
  description: string;
  /**
   * Counts only while the exam is neither passed nor in progress; with all three false the card is
   * dimmed and shows a lock.
   */
  canTake: boolean;
  passed: boolean;
  inProgress?: boolean;
  cost?: number;
  canAfford?: boolean;
  /** Set while the start's own work runs (a fee being charged). */
  busy?: boolean;
  /**
   * Called for the first start and also for a repeat after passing.
   */
  onStart: () => void;
  /**
   * Resume and cancel each show their button only when given, so a running exam may offer one,
   * both or neither.
   */
  onResume?: () => void;
  onCancel?: () => void;
}

/**
 * Passed wins over in progress here, while the buttons below test in progress first. A passed exam
 * being repeated thus keeps its green frame but shows the running badge.
 */
function frameColor(type: ExamCardProps['type'], passed: boolean, inProgress: boolean, canTake: boolean): string {
  if (passed) return 'var(--mantine-color-green-6)';
  if (inProgress) return 'var(--mantine-color-yellow-5)';
  if (canTake) return type === 'theory' ? 'var(--mantine-color-orange-5)' : 'var(--mantine-color-teal-5)';
  return 'var(--mantine-color-dark-3)';
}

export function ExamCard({ type, title, description, canTake, passed, inProgress = false, cost = 0, canAfford = true, busy = false, onStart, onResume, onCancel }: ExamCardProps) {
  const { t } = useTranslation();
  const active = passed || inProgress || canTake;
  // A passed exam owes nothing: with a cost of 150 the fee line disappears and a low balance no
  // longer matters for the repeat button.
  const costDue = cost > 0 && !passed;
  return (
    <Paper
      p="md"
      radius="md"
      data-testid={`exam-card-${type}`}
      style={{ border: `2px dashed ${frameColor(type, passed, inProgress, canTake)}`, opacity: active ? 1 : 0.5 }}
    >
      <Group justify="space-between" wrap="nowrap">
        <Group wrap="nowrap">
          <ThemeIcon size="lg" radius="md" variant="light" color={passed ? 'green' : type === 'theory' ? 'orange' : 'teal'}>
            {type === 'theory' ? <IconCertificate size={20} /> : <IconPlane size={20} />}
          </ThemeIcon>
          <Box>
            <Text fw={600}>{title}</Text>
            <Text size="sm" c="dimmed">
              {description}
            </Text>
            {costDue && (
              <Text size="sm" fw={600} c={canAfford ? 'green' : 'red'} data-testid={`exam-fee-${type}`}>
                {t('lessonView.cost')} {getCurrencySymbol()}
                {cost}
              </Text>
            )}
          </Box>
        </Group>
        <Stack gap={6} align="flex-end">
          {inProgress ? (
            <>
              <Badge color="yellow" variant="light" className="exam-pulse">
                {t('flightSchool.examInProgress')}
              </Badge>
              <Group gap={6}>
                {onResume && (
                  <Button size="xs" color="yellow" onClick={onResume}>
                    {t('flightSchool.resume')}
                  </Button>
                )}
                {onCancel && (
                  <Button size="xs" variant="default" onClick={onCancel}>
                    {t('common.cancel')}
                  </Button>
                )}
              </Group>
            </>
          ) : passed ? (
            <>
              <Badge color="green">{t('flightSchool.passed')}</Badge>
              <Button size="xs" variant="light" onClick={onStart} disabled={busy}>
                {t('flightSchool.repeat')}
              </Button>
            </>
          ) : canTake ? (
            <Button size="sm" color={type === 'theory' ? 'orange' : 'teal'} onClick={onStart} disabled={busy || (costDue && !canAfford)}>
              {type === 'theory' ? t('flightSchool.takeExam') : t('flightSchool.startExamFlight')}
            </Button>
          ) : (
            <IconLock size={20} color="var(--mantine-color-dark-2)" />
          )}
        </Stack>
      </Group>
    </Paper>
  );
}
