/*
 * Edits the detailed job filters and keeps no state of its own: values come from the query prop,
 * and changes go straight back to it. Most fields merge a small change into the filter object,
 * while the hub and the aircraft go through the query's own choose functions. An unset limit is
 * null in the filters and an empty string in its input, and the fields convert between the two.
 */
import { Chip, Group, Input, NumberInput, Paper, Select, SimpleGrid, Switch, TextInput } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { FleetAircraft } from '../stores';
import { filterAircraftLabel, type HubOption, type JobFilters, type JobTypeChoice } from './jobRules';
import type { AvailableJobsQuery } from './useAvailableJobsQuery';

/**
 * Turns a NumberInput value into a filter limit. The input can report a string, such as the empty
 * one after clearing, and that becomes null, meaning no limit is set. Typing 1500 gives 1500, and
 * 0 stays 0, so a limit of zero is kept apart from an absent one.
 */
const numberOrNull = (value: string | number): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The detailed filters of the "available" tab. */
export function JobFilterPanel({ query, hubOptions, fleet }: { query: AvailableJobsQuery; hubOptions: HubOption[]; fleet: readonly FleetAircraft[] }) {
  const { t } = useTranslation();
  const { filters, setFilters } = query;
  // Merges into the current filters handed to the updater, not into those of this render, so two
  // changes in quick succession do not undo each other. Fields not named in the change keep their
  // values.
  const set = (change: Partial<JobFilters>) => setFilters((current) => ({ ...current, ...change }));
  // The nonstop switch can be operated only while an aircraft is chosen, and its description
  // changes to say so. The test is against null, so an id of 0 would still count as a choice.
  const hasAircraft = filters.filterAircraftId !== null;
  return (
    <Paper withBorder p="sm" data-testid="detailed-filters">
      <Switch
        label={t('mp.jobs.nonstopOnly')}
        description={hasAircraft ? t('mp.jobs.nonstopHint') : t('mp.jobs.nonstopSelectAircraft')}
        checked={filters.nonstopOnly}
        disabled={!hasAircraft}
        onChange={(event) => set({ nonstopOnly: event.currentTarget.checked })}
        mb="sm"
      />
      <SimpleGrid cols={{ base: 1, sm: 2, lg: 3 }}>
        <Select
          label={t('mp.jobs.hub')}
          description={t('mp.jobs.hubDescription')}
          data={hubOptions}
          value={query.hub}
          searchable
          searchValue={query.hubSearch}
          onSearchChange={query.setHubSearch}
          onChange={query.chooseHub}
          allowDeselect={false}
        />
        <TextInput
          label={t('mp.jobs.destSearch')}
          placeholder="EDNU, Nürnberg…"
          value={filters.destSearch}
          onChange={(event) => set({ destSearch: event.currentTarget.value })}
        />
        <Select
          label={t('mp.jobs.filterByAircraft')}
          description={t('mp.jobs.filterByAircraftHint')}
          placeholder={t('mp.jobs.allAircraft')}
          data={fleet.map((aircraft) => ({ value: String(aircraft.id), label: filterAircraftLabel(aircraft) }))}
          value={hasAircraft ? String(filters.filterAircraftId) : null}
          onChange={(value) => query.chooseFilterAircraft(fleet.find((aircraft) => String(aircraft.id) === value) ?? null)}
          searchable
          clearable
        />
        <NumberInput label={t('mp.jobs.minPayout')} min={0} step={100} prefix="€" thousandSeparator="." decimalSeparator="," value={filters.minPayout ?? ''} onChange={(value) => set({ minPayout: numberOrNull(value) })} />
        <NumberInput label={t('mp.jobs.maxPayout')} min={0} step={100} prefix="€" thousandSeparator="." decimalSeparator="," value={filters.maxPayout ?? ''} onChange={(value) => set({ maxPayout: numberOrNull(value) })} />
        <NumberInput label={t('mp.jobs.maxDistance')} min={0} step={50} suffix=" NM" value={filters.maxDistance ?? ''} onChange={(value) => set({ maxDistance: numberOrNull(value) })} />
        <NumberInput label={t('mp.jobs.maxPax')} min={0} step={1} allowDecimal={false} value={filters.maxPax ?? ''} onChange={(value) => set({ maxPax: numberOrNull(value) })} />
        <NumberInput label={t('mp.jobs.maxCargo')} min={0} step={50} suffix=" kg" value={filters.maxCargo ?? ''} onChange={(value) => set({ maxCargo: numberOrNull(value) })} />
        <Input.Wrapper label={t('mp.jobs.type')}>
          <Chip.Group multiple value={[...filters.jobTypes]} onChange={(values) => set({ jobTypes: values as JobTypeChoice[] })}>
            <Group gap="xs" mt={4}>
              <Chip value="passenger">{t('mp.jobs.types.passenger')}</Chip>
              <Chip value="cargo">{t('mp.jobs.types.cargo')}</Chip>
            </Group>
          </Chip.Group>
        </Input.Wrapper>
      </SimpleGrid>
    </Paper>
  );
}
