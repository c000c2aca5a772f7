/*
 * Shows the schedule of plans with its filter, search field, loading mark and failure notice.
 * Filtering and searching happen in the parent, which passes both the full list and what is left
 * of it. Comparing the two decides which message an empty list gets. Choosing a row only reports
 * its id; the parent answers with a new `selectedId`, which marks the row.
 */
import { Badge, Group, Loader, Paper, Stack, Text, TextInput, Title, UnstyledButton } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { SegmentedChoice } from '../../kit/atoms';
import type { OperationPlan } from '../stores';
import { LoadFailedNotice, operationsErrorKey } from '../widgets';
import { shortDateTime, type PlanFilter } from './planRules';

export interface PlanListProps {
  /**
   * Only its length is read here. Three plans with none listed means the search or filter found
   * nothing; no plans at all brings the hint for an empty schedule.
   */
  plans: readonly OperationPlan[];
  /** The plans the filter and the search leave. */
  listed: readonly OperationPlan[];
  /**
   * Null marks no row as selected.
   */
  selectedId: number | null;
  /**
   * Besides the spinner, this puts the notice's retry into its busy state and holds back the empty
   * hint, so a first load does not claim that there are no plans.
   */
  loading: boolean;
  /** The error of the last failed plans read; the plans held stay listed below it. */
  loadError: string | null;
  /**
   * The result is ignored, so a function that returns a promise fits as well.
   */
  onRetry: () => unknown;
  filter: PlanFilter;
  /**
   * The control reports a plain string, which is cast to `PlanFilter`. The cast checks nothing, so
   * the option values in the markup must stay members of that type.
   */
  onFilterChange: (filter: PlanFilter) => void;
  search: string;
  onSearchChange: (search: string) => void;
  onShow: (id: number) => void;
}

/** The company's flight chains, filtered and searched, each opening its view. */
export function PlanList({ plans, listed, selectedId, loading, loadError, onRetry, filter, onFilterChange, search, onSearchChange, onShow }: PlanListProps) {
  const { t, i18n } = useTranslation();
  // The failure notice can stand below listed plans, because a failed reload does not remove the
  // rows. The empty hint needs three things at once: no plans, no load running and no error.
  // Without the last one, a failed first read would look like a company without plans.
  return (
    <Paper withBorder p="sm">
      <Group justify="space-between" mb="xs">
        <Title order={5}>{t('mp.operations.schedule')}</Title>
        {loading && <Loader size="xs" />}
      </Group>
      <SegmentedChoice
        fullWidth
        size="xs"
        value={filter}
        onChange={(value) => onFilterChange(value as PlanFilter)}
        data={[
          { value: 'current', label: t('mpWorkspace.current') },
          { value: 'mine', label: t('mpWorkspace.mine') },
          { value: 'all', label: t('mpWorkspace.all') },
        ]}
      />
      <TextInput my="xs" size="xs" label={t('mpWorkspace.searchPlans')} value={search} onChange={(event) => onSearchChange(event.currentTarget.value)} />
      <Stack gap={6}>
        {listed.map((plan) => (
          <UnstyledButton key={plan.id} className={`operations-plan${selectedId === plan.id ? ' is-selected' : ''}`} onClick={() => onShow(plan.id)} data-testid={`plan-${plan.id}`}>
            <Group justify="space-between" wrap="nowrap">
              <Text fw={600} size="sm">
                {plan.name}
              </Text>
              <Badge size="xs" color={plan.status === 'active' ? 'teal' : 'gray'}>
                {t(`mp.operations.status.${plan.status}`)}
              </Badge>
            </Group>
            <Text size="xs">{[plan.registration, plan.pilotName].join(' · ')}</Text>
            <Text size="xs" c="dimmed">
              {plan.stops.map((stop) => stop.icao).join(' → ')}
            </Text>
            <Text size="xs" c="dimmed">
              {shortDateTime(plan.departureAt, i18n.language)}
            </Text>
          </UnstyledButton>
        ))}
        {plans.length > 0 && listed.length === 0 && (
          <Text size="sm" c="dimmed">
            {t('mpWorkspace.noResults')}
          </Text>
        )}
        {loadError !== null && <LoadFailedNotice error={t(operationsErrorKey(loadError, (key) => i18n.exists(key)))} onRetry={onRetry} retrying={loading} />}
        {plans.length === 0 && !loading && loadError === null && (
          <Stack gap={2}>
            <Text size="sm" fw={600}>
              {t('mp.operations.empty')}
            </Text>
            <Text size="xs" c="dimmed">
              {t('mp.operations.emptyHint')}
            </Text>
          </Stack>
        )}
      </Stack>
    </Paper>
  );
}
