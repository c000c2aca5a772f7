/*
 * Draws a location's transport section: a heading with the route count, the inbound/outbound
 * switch, and either a text for no routes or the option list. It holds no state of its own. A
 * press on the switch only reports the wanted direction, so the caller has to pass back the new
 * direction and its routes before the display changes.
 */
import { Group, Paper, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { SegmentedChoice } from '../../kit/atoms';
import type { RouteDirection, SupplyRoute } from './supplyRecords';
import { TransportOptionList } from './TransportOptionList';

export interface TransportOptionsPanelProps {
  /**
   * Counted and listed as given: the panel does not filter by `direction`, so both have to change
   * together.
   */
  routes: SupplyRoute[];
  direction: RouteDirection;
  onDirectionChange: (direction: RouteDirection) => void;
  goodName: (code: string) => string;
  onChoose: (route: SupplyRoute) => void;
}

/** The routes into or out of the location, each opening the supply manifest. */
export function TransportOptionsPanel({ routes, direction, onDirectionChange, goodName, onChoose }: TransportOptionsPanelProps) {
  const { t } = useTranslation();
  return (
    <Paper withBorder p="sm">
      <Group justify="space-between" mb={4}>
        <Text fw={700}>
          {t('economyMap.transportOptions')} ({routes.length})
        </Text>
        <SegmentedChoice
          size="xs"
          value={direction}
          onChange={(value) => onDirectionChange(value as RouteDirection)}
          data={[
            { value: 'inbound', label: t('economyMap.inbound') },
            { value: 'outbound', label: t('economyMap.outbound') },
          ]}
        />
      </Group>
      {routes.length === 0 ? (
        <Text size="xs" c="dimmed">
          {t('economyMap.noRoutes')}
        </Text>
      ) : (
        <TransportOptionList routes={routes} goodName={goodName} onChoose={onChoose} />
      )}
      <Text size="xs" c="dimmed" mt={4}>
        {t('economyMap.routeHint')}
      </Text>
    </Paper>
  );
}
