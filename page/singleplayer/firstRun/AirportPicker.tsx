/*
 * Draws a dialog in which the user searches for an airport and picks one. It keeps no state of its
 * own: the caller owns the open flag, the search text and the filtered list. Each change of the
 * text goes out through `onSearchChange` and comes back as a new `search` and new `candidates`. A
 * click on a row reports that airport and nothing more, so the caller must also close the dialog.
 */
import { Box, Group, Modal, ScrollArea, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { IconSearch } from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n';
import { airportPlace, airportSizeColor, type AirportChoiceRow } from './airportChoice';

/**
 * `flexShrink: 0` keeps the dot round when a long airport name fills the row. The size may be
 * null, and `airportSizeColor` picks the colour for that case too.
 */
export function SizeDot({ size }: { size: string | null }) {
  return <Box w={8} h={8} style={{ borderRadius: '50%', background: airportSizeColor(size), flexShrink: 0 }} />;
}

export interface AirportPickerProps {
  opened: boolean;
  /** Every loaded airport; the footer counts them. */
  airports: readonly AirportChoiceRow[];
  /**
   * Drawn in full and in the given order, so the caller has to apply any limit on the number of
   * rows.
   */
  candidates: readonly AirportChoiceRow[];
  search: string;
  onSearchChange: (text: string) => void;
  onPick: (airport: AirportChoiceRow) => void;
  onClose: () => void;
}

/** The home-airport dialog: a search field, at most 100 rows and a count. */
export function AirportPicker({ opened, airports, candidates, search, onSearchChange, onPick, onClose }: AirportPickerProps) {
  const { t, i18n } = useTranslation();
  // German groups digits as 12.345; every other language gets the English 12,345.
  const numberLocale = i18n.language === 'de' ? 'de-DE' : 'en-US';
  // With a search text the footer counts the rows listed above it; with an empty one it gives the
  // number of loaded airports and a hint to type.
  const footer = search
    ? t('welcome.createProfile.matches', { count: candidates.length })
    : `${airports.length.toLocaleString(numberLocale)} ${t('welcome.createProfile.airportsCount')} • ${t('welcome.createProfile.typeToFilter')}`;

  return (
    <Modal opened={opened} onClose={onClose} centered size="lg" title={t('welcome.createProfile.selectHomeAirport')}>
      <Stack gap="sm">
        <TextInput
          data-autofocus
          leftSection={<IconSearch size={16} />}
          placeholder={t('welcome.createProfile.searchAirport')}
          value={search}
          onChange={(event) => onSearchChange(event.currentTarget.value)}
          data-testid="airport-search"
        />
        <ScrollArea h={320} type="auto">
          {candidates.length === 0 ? (
            <Text c="dimmed" ta="center" py="xl" data-testid="airport-none">
              {t('welcome.createProfile.noAirportsFound')}
            </Text>
          ) : (
            <Stack gap={2}>
              {candidates.map((airport) => (
                <UnstyledButton
                  key={airport.id}
                  onClick={() => onPick(airport)}
                  className="tl-airport-row"
                  data-testid="airport-row"
                  style={{ padding: '8px 10px', borderRadius: 6 }}
                >
                  <Group gap="sm" wrap="nowrap">
                    <SizeDot size={airport.size} />
                    <Text ff="monospace" fw={600} size="sm">
                      {airport.icao}
                    </Text>
                    {airport.iata && (
                      <Text size="xs" c="dimmed" ff="monospace">
                        ({airport.iata})
                      </Text>
                    )}
                    <Text size="sm" truncate>
                      {airportPlace(airport)}
                    </Text>
                  </Group>
                </UnstyledButton>
              ))}
            </Stack>
          )}
        </ScrollArea>
        <Text size="xs" c="dimmed" data-testid="airport-footer">
          {footer}
        </Text>
      </Stack>
    </Modal>
  );
}
