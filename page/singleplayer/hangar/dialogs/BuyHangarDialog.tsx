/*
 * Lets the pilot look for an airport and buy a hangar there. Search text, size filter and result
 * lists all live in the parent: typing or clicking a chip only reports the new value, and the
 * airports prop brings the matching cards back. The area below the inputs shows a loader, a hint
 * or the cards, in that order of precedence. Buying hands the airport and its size to the parent
 * and closes the dialog.
 */
import { Chip, Group, Loader, Modal, ScrollArea, SimpleGrid, Stack, Text, TextInput } from '@mantine/core';
import { IconSearch } from '@tabler/icons-react';
import type { HangarSize } from '../../../../common/records/career';
import type { HangarRow } from '../../../career';
import { useTranslation } from '../../../shell/i18n';
import { AirportCard, airportOffer } from '../AirportCard';
import type { SizeFilter } from '../airportQueries';
import { sizeColor, sizeLabel } from '../hangarLabels';
import type { AirportLists } from '../useAirportLists';

/**
 * Gives the chips and their order. The filter value 'all' has no chip of its own; it is reached by
 * clicking the active chip a second time.
 */
const SIZES: readonly HangarSize[] = ['small', 'medium', 'large'];

export interface BuyHangarDialogProps {
  opened: boolean;
  onClose: () => void;
  balance: number;
  hangars: readonly HangarRow[];
  searchText: string;
  onSearchText: (text: string) => void;
  sizeFilter: SizeFilter;
  onSizeFilter: (size: SizeFilter) => void;
  airports: AirportLists;
  isBuying: (icao: string) => boolean;
  /** Starts the purchase; the dialog closes at once. */
  onBuy: (icao: string, size: HangarSize) => void;
}

export function BuyHangarDialog(props: BuyHangarDialogProps) {
  const { t } = useTranslation();
  const { airports, sizeFilter, balance } = props;
  // Rebuilt from the hangars on each render, so an airport counts as owned as soon as the parent
  // passes the new list.
  const owned = new Set(props.hangars.map((hangar) => hangar.airport_icao));
  const body = () => {
    if (airports.loading || airports.searching) {
      return (
        <Group justify="center" p="xl">
          <Loader size="sm" />
          <Text c="dimmed">{t('hangar.search.loading')}</Text>
        </Group>
      );
    }
    // Tested after the loading flags, because a list that is still empty while loading would
    // otherwise be reported as a search without results.
    if (airports.shown.length === 0) {
      return (
        <Text c="dimmed" ta="center" p="xl">
          {t(airports.isSearch ? 'hangar.search.noResults' : 'hangar.search.minChars')}
        </Text>
      );
    }
    return (
      <ScrollArea.Autosize mah={400}>
        <SimpleGrid cols={2} spacing="sm">
          {airports.shown.map((airport) => {
            const offer = airportOffer(airport, balance);
            // An airport without an offer gets no card, so the grid can hold fewer cards than the
            // list has entries.
            if (!offer) return null;
            return (
              <AirportCard
                key={airport.icao}
                compact
                airport={airport}
                balance={balance}
                owned={owned.has(airport.icao)}
                busy={props.isBuying(airport.icao)}
                onBuy={() => {
                  // The size comes from the airport's offer and not from the filter, which may be
                  // 'all'.
                  props.onBuy(airport.icao, offer.size);
                  props.onClose();
                }}
              />
            );
          })}
        </SimpleGrid>
      </ScrollArea.Autosize>
    );
  };
  return (
    <Modal opened={props.opened} onClose={props.onClose} title={t('hangar.modals.buyHangar.title')} size="xl" centered>
      <Stack gap="sm">
        <Group gap="sm">
          <TextInput
            style={{ flex: 1 }}
            leftSection={<IconSearch size={16} />}
            placeholder={t('hangar.search.placeholder')}
            value={props.searchText}
            onChange={(event) => props.onSearchText(event.currentTarget.value)}
            data-testid="buy-hangar-search"
          />
          <Group gap={6}>
            {SIZES.map((size) => (
              <Chip
                key={size}
                checked={sizeFilter === size}
                color={sizeColor(size)}
                onChange={() => props.onSizeFilter(sizeFilter === size ? 'all' : size)}
              >
                {sizeLabel(t, size)}
              </Chip>
            ))}
          </Group>
        </Group>
        {body()}
      </Stack>
    </Modal>
  );
}
