/*
 * Offers the four choices of a load as controlled selects and reports each pick as a partial
 * change. No choice is stored here: the receiver merges the change into the full choice and passes
 * it back. The destination list depends on the chosen origin, which it leaves out.
 */
import { Select, SimpleGrid } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { SupplyMarket } from './supplyRecords';

/** Where the load goes from and to, on which aircraft and with which pilot. */
export interface ManifestChoice {
  /**
   * Origin and destination hold a market's icao, not its id, and cannot be cleared in the form.
   */
  originIcao: string;
  destinationIcao: string;
  /**
   * Null while no aircraft is picked; clearing the select brings null back. The pilot works the
   * same way.
   */
  fleetId: string | null;
  pilotId: string | null;
}

/**
 * The caller can mark an aircraft or pilot as disabled, which lists it without letting it be
 * picked.
 */
type Option = { value: string; label: string; disabled?: boolean };

export interface ManifestRouteFieldsProps {
  markets: readonly SupplyMarket[];
  choice: ManifestChoice;
  aircraftOptions: Option[];
  pilotOptions: Option[];
  busy: boolean;
  /**
   * Receives only the field that changed, such as { pilotId: null }, so the other three must be
   * kept by the receiver.
   */
  onChoose: (change: Partial<ManifestChoice>) => void;
}

const marketOption = (market: SupplyMarket) => ({ value: market.icao, label: `${market.icao} · ${market.name}` });

/** The origin, destination, aircraft and pilot of a supply load. */
export function ManifestRouteFields({ markets, choice, aircraftOptions, pilotOptions, busy, onChoose }: ManifestRouteFieldsProps) {
  const { t } = useTranslation();
  return (
    <SimpleGrid cols={2}>
      <Select
        label={t('supplyManifest.origin')}
        data={markets.map(marketOption)}
        value={choice.originIcao}
        allowDeselect={false}
        disabled={busy}
        onChange={(value) => value && onChoose({ originIcao: value })}
      />
      <Select
        label={t('supplyManifest.destination')}
        data={markets.filter((market) => market.icao !== choice.originIcao).map(marketOption)}
        value={choice.destinationIcao}
        allowDeselect={false}
        disabled={busy}
        onChange={(value) => value && onChoose({ destinationIcao: value })}
      />
      <Select
        label={t('supplyManifest.aircraft')}
        placeholder={t('supplyManifest.selectAircraft')}
        data={aircraftOptions}
        value={choice.fleetId}
        searchable
        disabled={busy}
        onChange={(value) => onChoose({ fleetId: value })}
      />
      <Select
        label={t('supplyManifest.pilot')}
        placeholder={t('supplyManifest.selectPilot')}
        data={pilotOptions}
        value={choice.pilotId}
        searchable
        disabled={busy}
        onChange={(value) => onChoose({ pilotId: value })}
      />
    </SimpleGrid>
  );
}
