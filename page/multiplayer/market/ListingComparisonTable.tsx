/*
 * Draws the chosen offers as columns and their properties as rows. The caller owns the list: a
 * column's remove button just reports the id, and the table changes when a new list comes in.
 * Values are read from the listings handed over, without a look at the market store.
 */
import { ActionIcon, Table, Text, Tooltip } from '@mantine/core';
import { IconX } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { WorkspaceSection } from '../widgets';
import type { MarketListing } from '../stores';
import { listingPriceText, listingTypeLabel } from './listingTexts';

export interface ListingComparisonTableProps {
  listings: readonly MarketListing[];
  remove(id: number): void;
}

/**
 * Each key serves twice, as React key and as the end of the label's translation key
 * "mpWorkspace.<key>", so a new row also needs its text. A fuel burn of 0 or none shows a dash
 * instead of "0 l/h".
 */
const ROWS: readonly [key: string, value: (listing: MarketListing) => string][] = [
  ['price', listingPriceText],
  ['condition', (l) => `${l.conditionPercent}%`],
  ['location', (l) => l.currentLocation],
  ['range', (l) => `${l.rangeNm} nm`],
  ['payload', (l) => `${l.maxPassengers} Pax / ${l.maxCargoKg} kg`],
  ['cruise', (l) => `${l.cruiseSpeedKts} kt`],
  ['burn', (l) => (l.fuelBurnLph ? `${l.fuelBurnLph} l/h` : '—')],
];

/** Compared offers side by side, as they were when added. */
export function ListingComparisonTable({ listings, remove }: ListingComparisonTableProps) {
  const { t } = useTranslation();
  // With nothing to compare there is no section at all, not even a heading.
  if (listings.length === 0) return null;
  return (
    <WorkspaceSection title={t('mpWorkspace.compare')} count={listings.length}>
      <Table striped data-testid="comparison-table">
        <Table.Thead>
          <Table.Tr>
            <Table.Th>{t('mpWorkspace.aircraft')}</Table.Th>
            {listings.map((listing) => (
              <Table.Th key={listing.id}>
                <Text fw={600} size="sm">{listing.aircraftName}</Text>
                <Text size="xs" c="dimmed">{`${listing.registration} · ${listingTypeLabel(listing)}`}</Text>
                <Tooltip label={t('mpWorkspace.removeComparison')}>
                  <ActionIcon size="xs" variant="subtle" aria-label={t('mpWorkspace.removeComparison')} onClick={() => remove(listing.id)}>
                    <IconX size={12} />
                  </ActionIcon>
                </Tooltip>
              </Table.Th>
            ))}
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {ROWS.map(([key, value]) => (
            <Table.Tr key={key}>
              <Table.Td>{t(`mpWorkspace.${key}`)}</Table.Td>
              {listings.map((listing) => <Table.Td key={listing.id}>{value(listing)}</Table.Td>)}
            </Table.Tr>
          ))}
        </Table.Tbody>
      </Table>
      <Text size="xs" c="dimmed" mt="xs">{t('mpWorkspace.comparisonHint')}</Text>
    </WorkspaceSection>
  );
}
