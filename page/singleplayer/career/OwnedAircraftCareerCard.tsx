/*
 * Summarises one aircraft of the player, owned or rented, and offers the three things to do with
 * it. `aircraftStatus` makes the decisions: it locks the two flying actions, replaces the
 * condition figure during maintenance and triggers the airworthiness warning. Fuel is reduced to a
 * ratio that drives both the bar and its colour. The card changes nothing itself; each button
 * hands the whole aircraft entry back to the parent.
 */
import { Alert, Badge, Button, Card, Group, Progress, SimpleGrid, Stack, Text } from '@mantine/core';
import { IconBriefcase, IconGasStation, IconPlane } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import type { FleetEntry } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatVolume } from '../../kit/units';
import { aircraftStatus, conditionColor, tankColor } from './aircraftRules';

export interface OwnedAircraftCareerCardProps {
  aircraft: FleetEntry;
  onFreeFlight: (aircraft: FleetEntry) => void;
  /**
   * Locked by the same `canFly` flag as the free flight, so neither callback fires for an aircraft
   * that may not fly.
   */
  onFindJob: (aircraft: FleetEntry) => void;
  /**
   * The one action not tied to `canFly`: refuelling stays clickable during maintenance and for an
   * aircraft that is not airworthy.
   */
  onRefuel: (aircraft: FleetEntry) => void;
}

/**
 * Small labelled box that gives location, hours and condition the same frame; the value comes in
 * as children because its font and colour differ per tile.
 */
function Tile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Stack gap={0} p="xs" style={{ background: 'var(--mantine-color-dark-6)', borderRadius: 6 }}>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      {children}
    </Stack>
  );
}

/** One own aircraft without loaded jobs: state, fuel and the free-flight, job-board and refuel actions. */
export function OwnedAircraftCareerCard({ aircraft, onFreeFlight, onFindJob, onRefuel }: OwnedAircraftCareerCardProps) {
  const { t } = useTranslation();
  // Maintenance takes priority over airworthiness in the display: it replaces the percentage in
  // the condition tile and suppresses the red alert, so the player sees one reason and not two.
  const status = aircraftStatus(aircraft);
  // Stays unrounded for `conditionColor`; only the printed text is rounded. Null is treated as 0.
  const condition = aircraft.condition_percent ?? 0;
  // Gallons, like the fuel below. A null or 0 capacity hides the whole fuel block, as there is no
  // tank to draw.
  const capacity = aircraft.fuel_capacity_gallons ?? 0;
  const fuel = aircraft.current_fuel_gallons ?? 0;
  // Share of the tank from 0 to 1, scaled by 100 only for the progress bar: 30 of 50 gallons gives
  // 0.6 and a bar at 60. The guard avoids dividing by 0, which would yield `NaN` or `Infinity`.
  const ratio = capacity > 0 ? fuel / capacity : 0;
  return (
    <Card withBorder padding="md" data-testid="owned-aircraft-card">
      <Group justify="space-between" mb="sm">
        <div>
          <Text ff="monospace" fw={700} size="lg">
            {aircraft.registration}
          </Text>
          <Text size="sm" c="dimmed">
            {aircraft.name}
          </Text>
        </div>
        <Badge color={aircraft.is_owned ? 'green' : 'yellow'} variant="light">
          {aircraft.is_owned ? t('career.myCompany.aircraft.owned') : t('career.myCompany.aircraft.rented')}
        </Badge>
      </Group>
      <SimpleGrid cols={3} spacing="xs">
        <Tile label={t('career.myCompany.aircraft.location')}>
          <Text ff="monospace" fw={600}>
            {aircraft.location_icao}
          </Text>
        </Tile>
        <Tile label={t('career.myCompany.aircraft.hours')}>
          <Text fw={600}>{(aircraft.total_hours ?? 0).toFixed(1)}h</Text>
        </Tile>
        <Tile label={t('career.myCompany.aircraft.condition')}>
          {status.inMaintenance ? (
            <Text fw={600} c="yellow" data-testid="aircraft-condition">
              {t('career.myCompany.aircraft.maintenance')}
            </Text>
          ) : (
            <Text fw={600} c={conditionColor(condition)} data-testid="aircraft-condition">
              {Math.round(condition)}%
            </Text>
          )}
        </Tile>
      </SimpleGrid>
      {capacity > 0 && (
        <Stack gap={2} mt="sm" data-testid="aircraft-fuel">
          <Group justify="space-between">
            <Text size="xs" c="dimmed">
              {t('career.myCompany.aircraft.fuel')}
            </Text>
            <Text size="xs">
              {formatVolume(fuel, true)} / {formatVolume(capacity, true)}
            </Text>
          </Group>
          <Progress value={ratio * 100} color={tankColor(ratio)} size="sm" data-color={tankColor(ratio)} />
        </Stack>
      )}
      {status.notAirworthy && !status.inMaintenance && (
        <Alert color="red" mt="sm" p="xs">
          {t('career.myCompany.aircraft.notAirworthy')}
        </Alert>
      )}
      <Group grow mt="md" gap="xs">
        <Button size="xs" leftSection={<IconPlane size={14} />} disabled={!status.canFly} onClick={() => onFreeFlight(aircraft)}>
          {t('career.myCompany.buttons.freeFlight')}
        </Button>
        <Button size="xs" variant="light" leftSection={<IconBriefcase size={14} />} disabled={!status.canFly} onClick={() => onFindJob(aircraft)}>
          {t('career.myCompany.buttons.findJob')}
        </Button>
        <Button size="xs" variant="light" color="orange" leftSection={<IconGasStation size={14} />} onClick={() => onRefuel(aircraft)}>
          {t('career.myCompany.buttons.refuel')}
        </Button>
      </Group>
    </Card>
  );
}
