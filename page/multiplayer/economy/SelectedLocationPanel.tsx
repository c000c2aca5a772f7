import { Paper, Select, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { SupplyMarket } from './supplyRecords';

export interface SelectedLocationPanelProps {
  markets: readonly SupplyMarket[];
  /** The markets as the list offers them. */
  options: readonly { value: string; label: string }[];
  selected: SupplyMarket;
  onSelect: (market: SupplyMarket) => void;
}

/** The location list and the selected location's code and name. */
export function SelectedLocationPanel({ markets, options, selected, onSelect }: SelectedLocationPanelProps) {
  const { t } = useTranslation();
  return (
    <Paper withBorder p="sm">
      <Select
        label={t('economyMap.selectedLocation')}
        data={options as { value: string; label: string }[]}
        value={String(selected.id)}
        allowDeselect={false}
        searchable
        // the kit keeps a closed list drawn, hidden: one option per market
        comboboxProps={{ keepMounted: false }}
        onChange={(value) => {
          const market = markets.find((entry) => String(entry.id) === value);
          if (market) onSelect(market);
        }}
      />
      <Text fw={700} mt="xs">
        {selected.icao} <Text span c="dimmed">{selected.name}</Text>
      </Text>
    </Paper>
  );
}
