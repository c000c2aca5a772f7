/*
 * Draws the card for one aircraft together with the freelance jobs loaded on it. The sums,
 * percentages and destination list are worked out by prepFigures on each render, so the card keeps
 * no totals of its own; its one piece of local state is the id of the job being unloaded. Adding
 * jobs, refuelling, unloading and starting leave through callback props, and the result comes back
 * as new props. Live distances follow the simulator position from the flight store. Up to one
 * destination gives a plain start button, several give a menu with one entry per destination.
 */
import { ActionIcon, Badge, Box, Button, Card, Group, Loader, Menu, Progress, Stack, Text } from '@mantine/core';
import { IconAlertTriangle, IconChevronDown, IconGasStation, IconMapPin, IconPlane, IconX } from '@tabler/icons-react';
import { useState } from 'react';
import type { ActiveRefueling, FleetEntry } from '../../career';
import { useSimConnectStore } from '../../flight';
import { useTranslation } from '../../shell/i18n';
import { formatMass, formatNumber, formatVolume, getCurrencySymbol } from '../../kit/units';
import { canStartPrep, jobCountText, liveJobDistance, loadColor, prepFigures, type LoadedJob } from './aircraftRules';

/**
 * The list in loadedJobs must already be narrowed to this aircraft, because the card sums and
 * shows whatever it gets without comparing aircraft ids.
 */
export interface AircraftPrepCardProps {
  aircraft: FleetEntry;
  loadedJobs: readonly LoadedJob[];
  onAddMoreJobs: () => void;
  onRefuel: () => void;
  /**
   * Returns a promise so that the row can show its loader until the cancellation has settled.
   */
  onCancelJob: (jobId: number) => Promise<unknown>;
  /**
   * Gets a job, not an airport code: the job passed stands for the destination that was picked.
   */
  onStartFlight: (job: LoadedJob) => void;
  simConnected: boolean;
  isTracking: boolean;
  activeRefueling: ActiveRefueling | null;
}

/**
 * Holds translation keys instead of finished texts, because t exists only inside the component.
 * The Record type lets a lookup look as if it could not miss, so the code that reads it has to
 * handle an unlisted type itself.
 */
const TYPE_BADGES: Record<string, { key: string; color: string }> = {
  vip: { key: 'freelance.types.vip', color: 'yellow' },
  charter: { key: 'freelance.types.charter', color: 'violet' },
  cargo: { key: 'freelance.types.cargo', color: 'blue' },
  passenger: { key: 'freelance.types.passenger', color: 'teal' },
};

/** Lets a long label of the three equal buttons wrap instead of being cut. */
const WRAPPING = { label: { whiteSpace: 'normal', textAlign: 'center' } } as const;

/**
 * Both limits are exclusive: 51 gives orange, exactly 50 gives yellow, and exactly 25 gives red.
 * The fuel bar uses this only when no refuelling runs here; during refuelling it is teal at any
 * level.
 */
const fuelBarColor = (percent: number) => (percent > 50 ? 'orange' : percent > 25 ? 'yellow' : 'red');

/** An own aircraft with loaded freelance jobs: sums, weight against the MTOW, fuel and range, and the start per destination. */
export function AircraftPrepCard(props: AircraftPrepCardProps) {
  // All hooks below run unconditionally, and everything after them is plain derivation from props
  // and state, so a changed job list or refuelling state shows up at the next render without an
  // effect.
  const { aircraft, loadedJobs, onAddMoreJobs, onRefuel, onCancelJob, onStartFlight, simConnected, isTracking, activeRefueling } = props;
  const { t } = useTranslation();
  // Selecting just flightData makes the card render again when the position changes, which keeps
  // the distance in each job row current.
  const position = useSimConnectStore((s) => s.flightData);
  // The row whose job id equals this value shows a loader in place of its cross. null matches no
  // row.
  const [unloadingId, setUnloadingId] = useState<number | null>(null);
  // Takes the running refuelling as well, so fuel, range and weight come from one calculation. Its
  // refuelingHere flag tells whether the refuelling belongs to this card and switches the icon,
  // the bar and the added text together.
  const figures = prepFigures(aircraft, loadedJobs, activeRefueling);
  // Disables the plain start button and the menu button alike, so the rule for starting sits in
  // canStartPrep and does not depend on how many destinations there are.
  const canStart = canStartPrep(figures, loadedJobs.length, simConnected, isTracking);
  const money = (amount: number) => `${getCurrencySymbol()}${formatNumber(amount)}`;
  // Read in several places below: it reddens the take-off weight line, adds the maximum fuel line
  // and shows the warning box. Keep them on this one value so they cannot contradict each other.
  const overweight = figures.weight.is_overweight;
  // A missing take-off limit becomes 0, and the weight line is drawn only for a value above 0, so
  // an aircraft without the figure shows no line instead of a comparison with zero.
  const mtow = aircraft.mtow_kg ?? 0;

  // Does not take the row out itself. The row disappears when the parent passes a loadedJobs list
  // without that job.
  async function unload(jobId: number) {
    setUnloadingId(jobId);
    try {
      // The await is what keeps the loader visible; without it the finally block would run at once
      // and clear the id while the cancellation was still going on.
      await onCancelJob(jobId);
    } finally {
      // Sits in finally so that a failed cancellation also brings the cross back; otherwise the
      // row would keep its loader.
      setUnloadingId(null);
    }
  }

  // With jobs to EDDF, LOWW and EDDF, picking EDDF yields the first of the three. The order of
  // loadedJobs therefore decides which job is handed to onStartFlight.
  const firstJobTo = (icao: string) => loadedJobs.find((job) => job.destination_icao === icao);
  // For the same three jobs this gives 2 for EDDF and 1 for LOWW, the count shown beside each menu
  // entry.
  const jobsTo = (icao: string) => loadedJobs.filter((job) => job.destination_icao === icao).length;

  // Both bars cap their length at 100 while the colour is chosen from the uncapped percentage: a
  // load of 120 percent fills the bar, and loadColor still receives 120. The bracket after the
  // payload appears only with passengers on board, and its cargo part only when there is cargo
  // too.
  return (
    <Card withBorder padding={0} data-testid="prep-card">
      <Group justify="space-between" p="md" style={{ background: 'linear-gradient(135deg, #0f766e, #134e4a)' }}>
        <Group gap="sm">
          <IconPlane size={22} color="white" />
          <div>
            <Text ff="monospace" fw={800} size="lg" c="white">
              {aircraft.registration}
            </Text>
            <Text size="sm" c="gray.3">
              {aircraft.name}
            </Text>
          </div>
        </Group>
        <Group gap="xs">
          <Badge color={aircraft.is_owned ? 'green' : 'yellow'}>
            {aircraft.is_owned ? t('career.myCompany.aircraft.owned') : t('career.myCompany.aircraft.rented')}
          </Badge>
          <Badge color="teal" variant="light" leftSection={<IconMapPin size={12} />}>
            {aircraft.location_icao}
          </Badge>
        </Group>
      </Group>

      <Stack gap="sm" p="md">
        <Group justify="space-between">
          <Text fw={600}>{t('aircraftPrep.loadedJobs')}</Text>
          <Text size="sm" c="dimmed">
            {jobCountText(loadedJobs.length)}
          </Text>
        </Group>
        {loadedJobs.map((job) => {
          // May be undefined at run time for a type the table lacks; the badge then shows the raw
          // type in teal.
          const badge = TYPE_BADGES[job.type];
          // Passenger and cargo amounts are compared with 0 before rendering, since a bare 0 in
          // front of && would be printed by React as text. Missing amounts are treated like 0 and
          // hidden, whereas a missing payout is shown as 0.
          return (
            <Group key={job.id} justify="space-between" wrap="nowrap" data-testid="prep-job">
              <Box>
                <Group gap="xs">
                  <Text ff="monospace" fw={700}>
                    {job.origin_icao} → {job.destination_icao}
                  </Text>
                  <Badge size="sm" color={badge?.color ?? 'teal'} variant="light">
                    {badge ? t(badge.key) : job.type}
                  </Badge>
                </Group>
                {job.cargo_description && (
                  <Text size="xs" fs="italic" c="dimmed">
                    {job.cargo_description}
                  </Text>
                )}
                <Group gap="sm">
                  <Text size="xs" data-testid="prep-job-distance">{`${liveJobDistance(job, position)} nm`}</Text>
                  {(job.passengers ?? 0) > 0 && <Text size="xs">{`${job.passengers} Pax`}</Text>}
                  {(job.cargo_kg ?? 0) > 0 && <Text size="xs">{formatMass(job.cargo_kg ?? 0)}</Text>}
                  <Text size="xs" c="teal" fw={600}>
                    {money(job.payout ?? 0)}
                  </Text>
                </Group>
              </Box>
              <ActionIcon color="red" variant="subtle" size="sm" aria-label={`${job.origin_icao} → ${job.destination_icao} ×`} onClick={() => void unload(job.id)}>
                {unloadingId === job.id ? <Loader size={12} /> : <IconX size={14} />}
              </ActionIcon>
            </Group>
          );
        })}

        <Box p="sm" style={{ border: '1px solid var(--mantine-color-dark-4)', borderRadius: 8 }}>
          <Group justify="space-between">
            <Text size="sm">{t('aircraftPrep.totalPayload')}</Text>
            <Text size="sm" fw={600} data-testid="prep-payload">
              {formatMass(figures.payloadKg)} / {formatMass(figures.payloadCapacityKg)}
              {figures.passengers > 0 &&
                ` (${figures.passengers} Pax${figures.cargoWithBaggageKg > 0 ? ` + ${formatMass(figures.cargoWithBaggageKg)}` : ''})`}
            </Text>
          </Group>
          <Progress value={Math.min(figures.payloadUsePercent, 100)} color={loadColor(figures.payloadUsePercent)} size="sm" mt={4} />
          {mtow > 0 && (
            <Text size="xs" mt={4} c={overweight ? 'red' : undefined} data-testid="prep-tow">
              {t('aircraftPrep.tow')}: {formatMass(figures.weight.total_weight_kg)} / {formatMass(mtow)}
              {overweight && ` ${t('aircraftPrep.overweight')}`}
            </Text>
          )}
        </Box>

        <Box p="sm" style={{ border: '1px solid var(--mantine-color-dark-4)', borderRadius: 8 }}>
          <Group justify="space-between">
            <Group gap={6}>
              <IconGasStation size={16} color={figures.refuelingHere ? 'var(--mantine-color-teal-5)' : 'var(--mantine-color-orange-5)'} />
              <Text size="sm">
                {t('aircraftPrep.fuelAndRange')}
                {figures.refuelingHere && ` ${t('hangar.aircraft.refueling')}`}
              </Text>
            </Group>
            <Text size="sm" fw={600} data-testid="prep-fuel">
              {formatVolume(figures.fuelGallons, true)} / {formatVolume(aircraft.fuel_capacity_gallons ?? 0, true)} ({formatMass(figures.fuelMassKg)})
            </Text>
          </Group>
          <Progress
            value={Math.min(figures.fuelPercent, 100)}
            color={figures.refuelingHere ? 'teal' : fuelBarColor(figures.fuelPercent)}
            animated={figures.refuelingHere}
            striped={figures.refuelingHere}
            size="sm"
            mt={4}
          />
          <Group justify="space-between" mt={4}>
            <Text size="xs" c="dimmed">
              {t('aircraftPrep.estimatedRange')}
            </Text>
            <Text size="xs" fw={600} data-testid="prep-range">{`${figures.rangeNm} nm`}</Text>
          </Group>
          {overweight && (
            <Text size="xs" c="orange" data-testid="prep-max-fuel">
              Max Fuel: {formatVolume(figures.weight.max_fuel_gallons, true)} ({t('aircraftPrep.tow')})
            </Text>
          )}
        </Box>

        {overweight && (
          <Group gap="xs" p="xs" style={{ background: 'rgba(220, 38, 38, 0.15)', borderRadius: 6 }}>
            <IconAlertTriangle size={16} color="var(--mantine-color-red-5)" />
            <Text size="sm" c="red" fw={600}>
              {t('aircraftPrep.overweight')}
            </Text>
          </Group>
        )}

        <Group justify="space-between">
          <Text size="sm">{t('aircraftPrep.totalPayout')}</Text>
          <Text fz={22} fw={800} c="teal" data-testid="prep-payout">
            {money(figures.totalPayout)}
          </Text>
        </Group>

        <Group grow gap="xs">
          <Button size="xs" h="auto" py={6} styles={WRAPPING} variant="light" onClick={onAddMoreJobs}>
            {t('aircraftPrep.addMoreJobs')}
          </Button>
          <Button size="xs" h="auto" py={6} styles={WRAPPING} variant="light" color="orange" onClick={onRefuel}>
            {t('aircraftPrep.refuel')}
          </Button>
          {figures.destinations.length <= 1 ? (
            <Button size="xs" color="green" disabled={!canStart} onClick={() => loadedJobs[0] && onStartFlight(loadedJobs[0])}>
              {t('aircraftPrep.startFlight')}
            </Button>
          ) : (
            <Menu position="bottom-end" withinPortal>
              <Menu.Target>
                <Button size="xs" color="green" disabled={!canStart} rightSection={<IconChevronDown size={14} />}>
                  {t('aircraftPrep.startFlight')}
                </Button>
              </Menu.Target>
              <Menu.Dropdown>
                <Menu.Label>{t('aircraftPrep.selectDestination')}</Menu.Label>
                {figures.destinations.map((icao) => (
                  <Menu.Item
                    key={icao}
                    onClick={() => {
                      // The menu lists airport codes, but a start needs a job, so the code is
                      // turned back into one here.
                      const job = firstJobTo(icao);
                      // find can return undefined, and the check keeps that from reaching the
                      // callback. The plain button guards loadedJobs[0] for the same reason, as an
                      // empty list also leads to that button.
                      if (job) onStartFlight(job);
                    }}
                  >
                    <Text span ff="monospace" fw={700}>
                      {icao}
                    </Text>{' '}
                    <Text span size="xs" c="dimmed">
                      {jobCountText(jobsTo(icao))}
                    </Text>
                  </Menu.Item>
                ))}
              </Menu.Dropdown>
            </Menu>
          )}
        </Group>
      </Stack>
    </Card>
  );
}
