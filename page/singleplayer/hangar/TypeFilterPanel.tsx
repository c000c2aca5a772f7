/*
 * Renders the search field, the collapsible minimums and the sort buttons for a list of aircraft
 * types. The panel is fully controlled: it stores nothing, and each input builds a new filter from
 * the current one and passes it to onChange. The parent must feed that filter back, or the inputs
 * stay as they were. The filtering itself happens elsewhere, on the filter object.
 */
import { Anchor, Badge, Button, Collapse, Group, NumberInput, Paper, SimpleGrid, Text, TextInput } from '@mantine/core';
import { IconSearch } from '@tabler/icons-react';
import { anyMinimumSet, MINIMUM_FIELDS, nextSort, SORT_FIELDS, type MinimumField, type SortField, type TypeFilter } from './typeFilters';

export interface TypeFilterTexts {
  searchPlaceholder: string;
  show: string;
  hide: string;
  active: string;
  minimums: Record<MinimumField, string>;
  sortLabel: string;
  sorts: Record<SortField, string>;
}

export interface TypeFilterPanelProps {
  filter: TypeFilter;
  /**
   * Gets the complete filter and not just the changed part; fields the panel does not edit, such
   * as category, are copied along.
   */
  onChange: (filter: TypeFilter) => void;
  /**
   * Affects the minimum inputs only. Minimums keep their values while folded away, and the badge
   * beside the toggle tells that some are set.
   */
  open: boolean;
  onToggle: () => void;
  texts: TypeFilterTexts;
}

/** Search, the five minimums (stored units) and the sort buttons of an aircraft-type list. */
export function TypeFilterPanel({ filter, onChange, open, onToggle, texts }: TypeFilterPanelProps) {
  // NumberInput reports an emptied field as an empty string, so anything that is not a number is
  // stored as null, meaning no minimum. Typing 4 stores 4; clearing the field stores null, which
  // is shown as an empty input again. The nested copy keeps the other minimums.
  const setMinimum = (field: MinimumField, value: string | number) =>
    onChange({ ...filter, minimums: { ...filter.minimums, [field]: typeof value === 'number' ? value : null } });
  return (
    <Paper withBorder p="sm" radius="md" data-testid="type-filter">
      <TextInput
        leftSection={<IconSearch size={16} />}
        placeholder={texts.searchPlaceholder}
        value={filter.search}
        onChange={(event) => onChange({ ...filter, search: event.currentTarget.value })}
        data-testid="type-search"
      />
      <Group gap="xs" mt="xs">
        <Anchor component="button" size="sm" onClick={onToggle} data-testid="filter-toggle">
          {open ? texts.hide : texts.show}
        </Anchor>
        {anyMinimumSet(filter.minimums) && (
          <Badge size="sm" color="teal" data-testid="filter-active">
            {texts.active}
          </Badge>
        )}
      </Group>
      <Collapse expanded={open}>
        <SimpleGrid cols={5} spacing="xs" mt="xs">
          {MINIMUM_FIELDS.map((field) => (
            <NumberInput
              key={field}
              label={texts.minimums[field]}
              placeholder="0"
              min={0}
              value={filter.minimums[field] ?? ''}
              onChange={(value) => setMinimum(field, value)}
              data-testid={`minimum-${field}`}
            />
          ))}
        </SimpleGrid>
      </Collapse>
      <Group gap={6} mt="xs">
        <Text size="sm" c="dimmed">
          {texts.sortLabel}
        </Text>
        {SORT_FIELDS.map((field) => {
          // The active button is filled and carries the arrow, up for asc and down otherwise. A
          // click lets nextSort work out the new sorting from the current filter and the clicked
          // field, and its result is spread last so that it overrides the old values.
          const active = filter.sortField === field;
          return (
            <Button
              key={field}
              size="compact-xs"
              variant={active ? 'filled' : 'light'}
              onClick={() => onChange({ ...filter, ...nextSort(filter, field) })}
              data-testid={`sort-${field}`}
            >
              {texts.sorts[field]}
              {active ? (filter.sortDirection === 'asc' ? ' ↑' : ' ↓') : ''}
            </Button>
          );
        })}
      </Group>
    </Paper>
  );
}
