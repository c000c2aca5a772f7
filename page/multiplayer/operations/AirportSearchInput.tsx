/*
 * Turns typed text into airport suggestions through the operations store, while the text itself
 * stays with the parent. The suggestions are shown exactly as found, because the field's own
 * filtering is switched off; a match by name would otherwise be hidden when the code differs from
 * the input.
 */
import { Autocomplete, Stack, Text } from '@mantine/core';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useMpOperationsStore, type PlanAirport } from '../stores';

export const AIRPORT_SEARCH_DEBOUNCE_MS = 300;
const MIN_SEARCH_CHARS = 2;

export interface AirportSearchInputProps {
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
}

/** An airport code field that suggests the service's airports 300 ms after typing stops; older answers are dropped. */
export function AirportSearchInput({ value, onChange, disabled = false }: AirportSearchInputProps) {
  const { t } = useTranslation();
  const [airports, setAirports] = useState<PlanAirport[]>([]);

  useEffect(() => {
    // Shorter input starts no lookup, and suggestions already loaded stay in state.
    if (value.length < MIN_SEARCH_CHARS) return;
    let current = true;
    const timer = setTimeout(() => {
      useMpOperationsStore
        .getState()
        .searchAirports(value)
        .then(
          (found) => current && setAirports(found),
          () => current && setAirports([]),
        );
    }, AIRPORT_SEARCH_DEBOUNCE_MS);
    return () => {
      // Clearing the timer stops a lookup that has not started; the flag discards the answer of
      // one already under way.
      current = false;
      clearTimeout(timer);
    };
  }, [value]);

  // Keyed by code, so a duplicate airport yields one option; Autocomplete does not accept
  // duplicate values.
  const byIcao = new Map(airports.map((airport) => [airport.icao, airport]));
  return (
    <Autocomplete
      aria-label={t('mp.operations.airport')}
      placeholder={t('mp.operations.airport')}
      value={value}
      onChange={onChange}
      disabled={disabled}
      data={[...byIcao.keys()]}
      filter={({ options }) => options}
      renderOption={({ option }) => {
        const airport = byIcao.get(option.value);
        return (
          <Stack gap={0}>
            <Text size="sm">
              <strong>{option.value}</strong>
              {airport?.hasFuel ? ` · ${t('mp.operations.fuelAvailable')}` : ''}
            </Text>
            <Text size="xs" c="dimmed">
              {airport?.name}
            </Text>
          </Stack>
        );
      }}
    />
  );
}
