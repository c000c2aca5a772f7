/*
 * Lays out one aircraft of a fleet as a dialog row, with identity, capacities and landing surfaces
 * on the left and condition and hours on the right. It keeps no state: missing numbers become 0 on
 * the spot, while altitude, surfaces and the condition colour are worked out by the helpers in
 * `companyRules`.
 */
import { Badge, Group, SimpleGrid, Stack, Text, Tooltip } from '@mantine/core';
import { useTranslation } from '../../shell/i18n';
import { formatMass } from '../../kit/units';
import { altitudeText, fleetConditionColor, surfaceSymbols } from './companyRules';

/** A company aircraft joined with its type. */
export interface CompanyFleetAircraft {
  /**
   * Used as the React key in the fleet dialog, so it must be unique within one company's list.
   */
  id: number;
  registration: string;
  nickname: string | null;
  /**
   * Percentage from 0 to 100 for display; null is shown as 0%, the same as a worn-out aircraft.
   */
  condition_percent: number | null;
  total_hours: number | null;
  aircraft_name: string;
  aircraft_icao: string;
  manufacturer: string | null;
  /**
   * Becomes the last part of the key `career.aircraftCategories.…`, so a new category needs a
   * translation under exactly this value.
   */
  category: string;
  max_passengers: number | null;
  /**
   * Kilograms, as `formatMass` receives the number unconverted and does the formatting.
   */
  max_cargo_kg: number | null;
  cruise_speed_kts: number | null;
  range_nm: number | null;
  /**
   * Passed to `altitudeText` with its null intact, unlike the passenger, cargo and range figures,
   * which fall back to 0 here.
   */
  max_altitude_ft: number | null;
  /**
   * `surfaceSymbols` turns this single string into a list of symbols, each with a tooltip that
   * also serves as its accessible label.
   */
  landing_surfaces: string | null;
}

/** One aircraft of a company's fleet dialog. */
export function CompanyFleetRow({ aircraft }: { aircraft: CompanyFleetAircraft }) {
  const { t } = useTranslation();
  // Rounded before the colour is chosen, so number and colour rest on the same value: 49.6 is
  // printed as 50% and coloured as 50.
  const condition = Math.round(aircraft.condition_percent ?? 0);
  return (
    <Group justify="space-between" wrap="nowrap" p="sm" style={{ borderBottom: '1px solid var(--mantine-color-dark-5)' }} data-testid="fleet-row">
      <Stack gap={4}>
        <Group gap="xs">
          <Text fw={600}>{aircraft.aircraft_name}</Text>
          <Badge color="gray" variant="light" size="sm">
            {aircraft.aircraft_icao}
          </Badge>
          <Badge color="teal" variant="light" size="sm">
            {aircraft.registration}
          </Badge>
          <Text size="xs" c="dimmed">
            {t(`career.aircraftCategories.${aircraft.category}`)}
          </Text>
        </Group>
        <SimpleGrid cols={4} spacing="md">
          <Text size="xs">
            {t('career.companies.fleet.passengers')}: {aircraft.max_passengers ?? 0}
          </Text>
          <Text size="xs">
            {t('career.companies.fleet.cargo')}: {formatMass(aircraft.max_cargo_kg ?? 0)}
          </Text>
          <Text size="xs">
            {t('career.companies.fleet.range')}: {aircraft.range_nm ?? 0} nm
          </Text>
          <Text size="xs" data-testid="fleet-altitude">
            {t('career.companies.fleet.altitude')}: {altitudeText(aircraft.max_altitude_ft)}
          </Text>
        </SimpleGrid>
        <Group gap={4}>
          <Text size="xs" c="dimmed">
            {t('career.companies.fleet.surfaces')}
          </Text>
          {surfaceSymbols(aircraft.landing_surfaces).map((surface, index) => (
            <Tooltip key={index} label={surface.tooltip}>
              <span data-testid="fleet-surface" aria-label={surface.tooltip}>
                {surface.symbol}
              </span>
            </Tooltip>
          ))}
        </Group>
      </Stack>
      <Stack gap={0} align="flex-end">
        <Text size="xs" c="dimmed">
          {t('career.companies.fleet.condition')}
        </Text>
        <Text fw={700} c={fleetConditionColor(condition)}>
          {condition}%
        </Text>
        <Text size="xs" c="dimmed">
          {(aircraft.total_hours ?? 0).toLocaleString()} h
        </Text>
      </Stack>
    </Group>
  );
}
