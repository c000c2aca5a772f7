/*
 * Turns the pilot's stored employment, fleet, plans and jobs into a short list of rows, each with
 * a button that navigates to its target. The panel subscribes to the stores, starts the loads
 * through a hook and hands the values to `buildNextActions`, which decides the rows. `ActionRow`
 * then translates a row, and `detailText` resolves each part of its detail line.
 */
import { Button, Group, Loader, Paper, Stack, Text } from '@mantine/core';
import { IconChevronRight } from '@tabler/icons-react';
import type { TFunction } from 'i18next';
import { useNavigate } from 'react-router';
import { useTranslation } from '../../shell/i18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { useMpEmploymentStore, useMpFleetStore, useMpJobStore, useMpOperationsStore } from '../stores';
import { buildNextActions, formatActionTime, type NextActionDetail, type NextActionItem } from './nextActions';
import { useNextActionsLoads } from './useNextActionsLoads';

/**
 * A detail part is a time, a translation key or plain text. The time test must come first: a timed
 * part may also carry a key, and the plain key branch would translate it without filling in
 * `time`.
 */
function detailText(part: NextActionDetail, t: TFunction, language: string | undefined): string {
  if ('time' in part) {
    const time = formatActionTime(part.time, language);
    // Without a key the formatted time stands alone.
    return part.key ? t(part.key, { time }) : time;
  }
  return 'key' in part ? t(part.key) : part.text;
}

function ActionRow({ row }: { row: NextActionItem }) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  return (
    <Group justify="space-between" wrap="nowrap" gap="md" py={6} data-testid="next-action" data-kind={row.kind}>
      <div style={{ minWidth: 0 }}>
        <Text fw={700} size="sm">
          {t(row.title.key, row.title.params)}
        </Text>
        <Text size="xs" c="dimmed">
          {row.detail.map((part) => detailText(part, t, i18n.language)).join(' · ')}
        </Text>
      </div>
      <Button size="xs" variant="light" rightSection={<IconChevronRight size={14} />} onClick={() => navigate(row.target)} style={{ flex: 'none' }}>
        {t(row.label)}
      </Button>
    </Group>
  );
}

/** "Up next": the pilot's most pressing aircraft, plans and jobs, each with a way to where it is done. */
export function NextActionsPanel() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const employment = useMpEmploymentStore((state) => state.employment);
  const pilot = useMpPilotStore((state) => state.mpPilot);
  const plans = useMpOperationsStore((state) => state.plans);
  const plansCompanyId = useMpOperationsStore((state) => state.companyId);
  const loading = useMpOperationsStore((state) => state.loading);
  const error = useMpOperationsStore((state) => state.error);
  const fleet = useMpFleetStore((state) => state.fleet);
  const pilotJobs = useMpJobStore((state) => state.pilotJobs);
  // Hooks must run in the same order on each render, so this one sits above the early return and
  // takes null while there is no employment.
  useNextActionsLoads(employment?.companyId ?? null);
  if (!employment || !pilot) return null;

  // The rows are rebuilt on each render against the current clock.
  const rows = buildNextActions({ employment, pilot, plans, plansCompanyId, fleet, pilotJobs }, Date.now());
  const title = t('mp.operations.actions.title');
  // Rows win over the loader and the error text, so a reload or a failed load never hides actions
  // that can already be shown.
  return (
    <Paper withBorder p="md" radius="sm" component="section" aria-label={title} data-testid="next-actions">
      <Group justify="space-between" mb="xs">
        <Text fw={700}>{title}</Text>
        <Button size="compact-xs" variant="subtle" onClick={() => navigate('/mp/operations')}>
          {t('mp.operations.title')}
        </Button>
      </Group>
      {rows.length > 0 ? (
        <Stack gap={0}>
          {rows.map((row) => (
            <ActionRow key={`${row.kind}-${row.id}`} row={row} />
          ))}
        </Stack>
      ) : loading ? (
        <Loader size="sm" data-testid="next-actions-loader" />
      ) : (
        <Text size="sm" c="dimmed" data-testid="next-actions-empty">
          {t(error ? 'mp.operations.actions.unavailable' : 'mp.operations.actions.clear')}
        </Text>
      )}
    </Paper>
  );
}
