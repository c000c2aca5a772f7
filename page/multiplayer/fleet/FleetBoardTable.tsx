/*
 * Draws the fleet as a scrolling table that holds just the rows the virtualizer asks for. Spacer
 * rows before and after them take up the height of the rows left out, so the scrollbar behaves as
 * if the whole list were there. Selection belongs to the parent: a click reports the aircraft's
 * id, and the highlight follows `selectedId` when it comes back as a prop.
 */
import { Badge, Progress, Table, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { spacerHeights, useVirtualRows } from '../../kit/atoms/useVirtualRows';
import type { FleetAircraft } from '../stores';
import { statusOf } from './fleetBoard';

/** A fleet row's height before it is measured: registration over the aircraft name. */
const FLEET_ROW_ESTIMATE = 58;

export interface FleetBoardTableProps {
  /**
   * Drawn in the order given; filtering and sorting have to be done before.
   */
  list: readonly FleetAircraft[];
  /**
   * Null, or an id that is not in the list, highlights no row.
   */
  selectedId: number | null;
  /**
   * Passed in rather than read here, so that the statuses of all rows are judged at the same
   * instant.
   */
  now: number;
  onSelect: (id: number) => void;
}

/** The fleet board: one row per aircraft, drawn only where it is in view. */
export function FleetBoardTable({ list, selectedId, now, onSelect }: FleetBoardTableProps) {
  const { t } = useTranslation();
  // Keying by aircraft id ties a measured height to its aircraft, so it stays right when sorting
  // or filtering moves the row to another index.
  const { scrollRef, virtualizer: rows } = useVirtualRows({ count: list.length, estimateSize: FLEET_ROW_ESTIMATE, getItemKey: (index) => list[index].id });
  const spacers = spacerHeights(rows);
  return (
    <div ref={scrollRef} style={{ maxHeight: 'max(360px, calc(100vh - 300px))', overflowY: 'auto' }}>
      <Table highlightOnHover stickyHeader>
        <Table.Thead>
          <Table.Tr>
            {['aircraft', 'location', 'condition', 'fuel', 'hours', 'status'].map((column) => (
              <Table.Th key={column}>{t(`mpWorkspace.${column}`)}</Table.Th>
            ))}
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {spacers.before > 0 && <tr aria-hidden="true" style={{ height: spacers.before }} />}
          {rows.getVirtualItems().map(({ index }) => {
            // The index counts within the whole list, not within the visible rows.
            const aircraft = list[index];
            const status = statusOf(aircraft, now);
            // The limit itself counts as good: 80 gives teal, 79 gives orange.
            const tone = aircraft.conditionPercent < 80 ? 'orange' : 'teal';
            // Keep `data-index` together with the ref: measureElement reads that attribute to
            // learn which row it has measured.
            return (
              <Table.Tr
                key={aircraft.id}
                ref={rows.measureElement}
                data-index={index}
                aria-selected={selectedId === aircraft.id}
                bg={selectedId === aircraft.id ? 'var(--mantine-color-default-hover)' : undefined}
                style={{ cursor: 'pointer' }}
                onClick={() => onSelect(aircraft.id)}
              >
                <Table.Td>
                  <Text fw={700}>{aircraft.registration}</Text>
                  <Text size="xs" c="dimmed">
                    {aircraft.aircraftName}
                  </Text>
                </Table.Td>
                <Table.Td>{aircraft.currentLocation}</Table.Td>
                <Table.Td>
                  <Text size="sm" c={tone}>
                    {aircraft.conditionPercent}%
                  </Text>
                  <Progress value={aircraft.conditionPercent} size={3} color={tone} />
                </Table.Td>
                <Table.Td>
                  {Math.round(aircraft.currentFuelGal)} / {Math.round(aircraft.fuelCapacityGal)} gal
                </Table.Td>
                <Table.Td>{aircraft.totalHours.toFixed(1)} h</Table.Td>
                <Table.Td>
                  <Badge color={status.teal ? 'teal' : 'gray'}>{t(status.key)}</Badge>
                </Table.Td>
              </Table.Tr>
            );
          })}
          {spacers.after > 0 && <tr aria-hidden="true" style={{ height: spacers.after }} />}
        </Table.Tbody>
      </Table>
    </div>
  );
}
