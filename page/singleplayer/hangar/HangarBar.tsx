/*
 * Draws the row from which the pilot selects a hangar, offers one for sale or asks for another. It
 * maps the hangars in the order received and reports clicks through callbacks, without changing
 * anything itself. The occupancy on a chip is counted through aircraftIn on each render, so it
 * follows the fleet and is not stored with the hangar.
 */
import { ActionIcon, Badge, Button, Group, Paper, Tooltip, UnstyledButton } from '@mantine/core';
import { IconPlus, IconTrash } from '@tabler/icons-react';
import type { FleetEntry, HangarRow } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { sizeColor, sizeLabel } from './hangarLabels';

export interface HangarBarProps {
  hangars: readonly HangarRow[];
  selectedId: number | null;
  aircraftIn: (hangarId: number) => readonly FleetEntry[];
  onSelect: (hangarId: number) => void;
  /**
   * Receives the whole row, where selection needs only the id.
   */
  onSell: (hangar: HangarRow) => void;
  onNewHangar: () => void;
}

/** One chip per hangar, newest first, each with its sale button, and the new-hangar button. */
export function HangarBar({ hangars, selectedId, aircraftIn, onSelect, onSell, onNewHangar }: HangarBarProps) {
  const { t } = useTranslation();
  return (
    <Group gap="xs" data-testid="hangar-bar">
      {hangars.map((hangar) => {
        // With a selectedId of null no chip is marked, since no hangar id equals it.
        const selected = hangar.id === selectedId;
        // The sale button is a sibling of the chip's button and not nested in it, so a click on
        // the bin does not select the hangar as well. Two aircraft in a hangar for four read
        // "(2/4)".
        return (
          <Group key={hangar.id} gap={2} wrap="nowrap">
            <UnstyledButton onClick={() => onSelect(hangar.id)} data-testid="hangar-chip" data-selected={selected}>
              <Paper withBorder p={6} radius="md" bg={selected ? 'var(--mantine-color-blue-light)' : undefined}>
                <Group gap={6} wrap="nowrap">
                  <Badge size="sm" color={sizeColor(hangar.hangar_size)}>
                    {sizeLabel(t, hangar.hangar_size)}
                  </Badge>
                  <span style={{ fontFamily: 'monospace', fontWeight: 700 }}>{hangar.airport_icao}</span>
                  <span>{`(${aircraftIn(hangar.id).length}/${hangar.capacity})`}</span>
                </Group>
              </Paper>
            </UnstyledButton>
            <Tooltip label="Hangar verkaufen">
              <ActionIcon variant="subtle" color="red" size="sm" onClick={() => onSell(hangar)} aria-label="Hangar verkaufen" data-testid="sell-hangar-button">
                <IconTrash size={14} />
              </ActionIcon>
            </Tooltip>
          </Group>
        );
      })}
      <Button size="xs" variant="light" leftSection={<IconPlus size={14} />} onClick={onNewHangar} data-testid="new-hangar">
        {t('hangar.newHangar')}
      </Button>
    </Group>
  );
}
