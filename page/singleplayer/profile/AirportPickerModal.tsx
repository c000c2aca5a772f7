/*
 * Shows a modal with a search field over a scrolling list of airports and reports the code of the
 * row that is pressed. It keeps no state of its own: the open flag, the search text and the chosen
 * code come from the parent, and typing or pressing goes back through the callbacks. The rows are
 * filtered anew from the airport list at each render.
 */
import { Modal, ScrollArea, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { useTranslation } from '../../shell/i18n';
import { pickerAirports, type PickerAirport } from './profileRules';

export interface AirportPickerModalProps {
  opened: boolean;
  onClose: () => void;
  airports: readonly PickerAirport[];
  chosen: string;
  search: string;
  onSearch: (text: string) => void;
  /**
   * Gets the code alone. A press on a row does not call `onClose`, so the parent has to close the
   * modal itself.
   */
  onChoose: (icao: string) => void;
}

/** The home-airport choice over the visit's airport list. */
export function AirportPickerModal({ opened, onClose, airports, chosen, search, onSearch, onChoose }: AirportPickerModalProps) {
  const { t } = useTranslation();
  // This list is already capped, so the match count under it is the number of rows shown.
  const rows = pickerAirports(airports, search);
  return (
    <Modal opened={opened} onClose={onClose} title={t('profile.selectHomeAirport')}>
      <Stack gap="sm">
        <TextInput data-autofocus placeholder={t('welcome.createProfile.searchAirport')} value={search} onChange={(event) => onSearch(event.currentTarget.value)} />
        <ScrollArea h={300}>
          {rows.length === 0 ? (
            <Text c="dimmed" size="sm">
              {t('welcome.createProfile.noAirportsFound')}
            </Text>
          ) : (
            rows.map((airport) => (
              <UnstyledButton
                key={airport.icao}
                onClick={() => onChoose(airport.icao)}
                w="100%"
                p="xs"
                data-testid="profile-airport-option"
                style={{ borderRadius: 4, background: airport.icao === chosen ? 'var(--mantine-color-teal-light)' : undefined }}
              >
                <Text size="sm">
                  <b>{airport.icao}</b> {airport.name}
                </Text>
                <Text size="xs" c="dimmed">
                  {[airport.city, airport.country].filter(Boolean).join(', ')}
                </Text>
              </UnstyledButton>
            ))
          )}
        </ScrollArea>
        {search && rows.length > 0 && (
          <Text size="xs" c="dimmed">
            {t('welcome.createProfile.matches', { count: rows.length })}
          </Text>
        )}
      </Stack>
    </Modal>
  );
}
