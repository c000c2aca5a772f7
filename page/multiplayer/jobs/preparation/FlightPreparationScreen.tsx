/*
 * Shows an aircraft with its assigned claims as a full-page preparation and decides whether the
 * flight may start. The chosen claims are the centre: load, weights, destinations, distance, the
 * quote and the start condition are recomputed from them at each render. Simulator frames feed the
 * live checks, while fuel and location come from the fleet record and also set the quoted
 * departure time. The arithmetic lives in the imported rules, and this component gathers the
 * inputs and displays the results. Starting itself is left to the caller, which receives the ids
 * of the chosen claims.
 */
import { Alert, Badge, Box, Button, Checkbox, Grid, Group, Image, Paper, Progress, ScrollArea, Stack, Table, Text, Title } from '@mantine/core';
import { IconCheck, IconExternalLink, IconX } from '@tabler/icons-react';
import { useEffect, useState, type ReactNode } from 'react';
import type { LicenseCode } from '../../../../common/records/career';
import { buildSimBriefUrl, useSimConnectStore, WeatherPanel } from '../../../flight';
import { pilotShareOf } from '../../../shell/app/workspaceProps';
import { LOGO_URL, MetricStrip } from '../../../kit/atoms';
import { checkAircraftWeight, getFuelDensity } from '../../../career';
import { deriveFlightNumber } from '../flightNumbers';
import { useTranslation } from '../../../shell/i18n';
import { formatLengthFt, formatMass, formatMoney, formatVolume } from '../../../kit/units';
import { JOB_TYPE_COLORS } from '../../constants';
import { MpRefuelDialog } from '../../fleet';
import { ForecastPanel, useOperationForecast } from '../../operations';
import type { FleetAircraft } from '../../stores/fleetRecords';
import type { MpClaim } from '../../stores/mpJobRecords';
import type { ServiceId } from '../../stores/apiAnswers';
import type { PlannedDeparture, PlanDraft } from '../../stores/operationsRecords';
import { useMpCompanyStore } from '../../stores/useMpCompanyStore';
import { useMpEmploymentStore } from '../../stores/useMpEmploymentStore';
import { useMpFleetStore } from '../../stores/useMpFleetStore';
import { useMpFlightSchoolStore } from '../../stores/useMpFlightSchoolStore';
import { useDistanceToOrigin, useRunwayInfo } from './preparationLookups';
import {
  BAGGAGE_PER_PASSENGER_KG,
  canStart,
  claimCargoKg,
  claimPax,
  destinationsOf,
  durationText,
  etaText,
  etdText,
  expectedMinutesOf,
  flightDistanceNm,
  hasPosition,
  loadOf,
  passedCount,
  preparationChecks,
  rangesNm,
  withinLimits,
} from './preparationRules';

export interface FlightPreparationScreenProps {
  aircraft: FleetAircraft;
  assignedClaims: readonly MpClaim[];
  /**
   * When present, the plan fixes the selection and the destination, and its forecast takes part in
   * the start condition. Null or left out means a flight put together by hand.
   */
  plannedDeparture?: PlannedDeparture | null;
  loading?: boolean;
  /**
   * Receives the ids of the claims chosen at the click, not those of the whole assigned list.
   */
  onStartFlight: (claimIds: ServiceId[]) => void;
  onCancel: () => void;
}

/**
 * The order gives the numbers on the section buttons, 01 to 04, and each name also forms the
 * element id that its button scrolls to. Renaming an entry means renaming the matching prep- id
 * below.
 */
const SECTIONS = ['manifest', 'fuel', 'checks', 'costs'] as const;

/**
 * The label and the result are repeated as data attributes, so a failed check can be found without
 * relying on colour or icon. The detail is left out only when it is undefined.
 */
function CheckRow({ passed, label, detail }: { passed: boolean; label: string; detail?: ReactNode }) {
  return (
    <Group justify="space-between" wrap="nowrap" data-check={label} data-passed={passed}>
      <Group gap="xs" wrap="nowrap">
        {passed ? <IconCheck size={16} color="var(--mantine-color-green-6)" /> : <IconX size={16} color="var(--mantine-color-red-6)" />}
        <Text size="sm" c={passed ? 'dimmed' : 'red'}>{label}</Text>
      </Group>
      {detail !== undefined && <Text size="xs" c="dimmed">{detail}</Text>}
    </Group>
  );
}

function Line({ label, value, color }: { label: ReactNode; value: ReactNode; color?: string }) {
  return (
    <Group justify="space-between" wrap="nowrap">
      <Text size="sm" c="dimmed">{label}</Text>
      <Text size="sm" fw={600} c={color}>{value}</Text>
    </Group>
  );
}

/** The last stop before a company flight: load, fuel, weights, route, weather, costs and the live checks. */
export function FlightPreparationScreen({ aircraft, assignedClaims, plannedDeparture = null, loading = false, onStartFlight, onCancel }: FlightPreparationScreenProps) {
  const { t } = useTranslation();
  const isConnected = useSimConnectStore((s) => s.isConnected);
  // The subscription covers the whole frame, so the component renders again with each new one.
  // Values that must hold still between frames, such as the departure time, therefore live in
  // state.
  const frame = useSimConnectStore((s) => s.flightData);
  const licenses = useMpFlightSchoolStore((s) => s.licenses);
  const licensesLoading = useMpFlightSchoolStore((s) => s.isLoading);
  const employment = useMpEmploymentStore((s) => s.employment);
  const company = useMpCompanyStore((s) => s.myCompany);
  // The selection is taken once, when the screen mounts: the plan's claims, or else all assigned
  // ones. Ids are held as text because a service id may be a number or a string, and a Set would
  // treat 7 and "7" as different. A claim that arrives later starts out unchosen.
  const [chosenIds, setChosenIds] = useState<ReadonlySet<string>>(() => new Set((plannedDeparture?.claimIds ?? assignedClaims.map((claim) => claim.id)).map(String)));
  const [refuelOpen, setRefuelOpen] = useState(false);
  // Kept in state and not computed while rendering, because a new time with each frame would make
  // each quote differ from the last.
  const [departureAt, setDepartureAt] = useState(() => new Date().toISOString());

  useEffect(() => {
    void useMpFlightSchoolStore.getState().loadLicenses();
  }, []);
  // A changed fuel amount or location in the fleet record makes the earlier quote outdated, so the
  // departure moves to now. Going from 150 to 120 gallons in the record renews it; a simulator
  // frame that drops from 120 to 119 does not. The effect also runs once after mounting.
  useEffect(() => setDepartureAt(new Date().toISOString()), [aircraft.currentFuelGal, aircraft.currentLocation]);

  // Filtering the current list drops a claim that is no longer assigned, even though its id may
  // remain in the set.
  const chosen = assignedClaims.filter((claim) => chosenIds.has(String(claim.id)));
  // The first assigned claim, chosen or not, stands for the origin and the departure time, so both
  // stay on screen when the selection is empty. The hook that opens this screen passes claims from
  // a single origin, the aircraft's location.
  const reference = assignedClaims[0] ?? null;
  // The position check comes first because the coordinates may be absent. Without an origin there
  // is no weather panel, and the distance to it has nothing to measure from.
  const origin = reference && hasPosition(reference.originLat, reference.originLon) ? { lat: reference.originLat!, lon: reference.originLon! } : null;
  const originIcao = reference?.originIcao ?? '';
  // Passengers, cargo, payload weight and payout are totals over the chosen claims, so one click
  // in the manifest changes the weights and the pay together.
  const load = loadOf(chosen);
  // Without an employment record the user counts as an owner and sees a single amount. Everyone
  // else sees their share with the company's amount below it.
  const isOwner = !employment || employment.role === 'owner';
  // Stricter than the owner test above: without an employment there is no refuelling. The roles
  // are checked to be an array first, since the record may come without them.
  const fuelManager = !!employment && (employment.role === 'owner' || (Array.isArray(employment.companyRoles) && employment.companyRoles.includes('fleet_manager')));
  // Rows and total go through the same function, so the pay column and the sum below it follow one
  // rule.
  const share = (amount: number) => pilotShareOf(amount, employment, 2);
  // Serves the fuel line of the weights list. A missing amount counts as 0 gallons and a missing
  // engine type as piston, the same fallback that the weight check below uses, so that both work
  // with the same kind of fuel.
  const fuelWeightKg = Math.round((aircraft.currentFuelGal ?? 0) * getFuelDensity(aircraft.engineType || 'piston', aircraft.category));
  // Without a positive maximum weight there is nothing to compare with. The result is then null,
  // the weights list is hidden and the start condition receives false for overweight.
  const weight =
    aircraft.mtowKg > 0
      ? checkAircraftWeight(
          { empty_weight_kg: aircraft.emptyWeightKg, mtow_kg: aircraft.mtowKg, fuel_capacity_gallons: aircraft.fuelCapacityGal, engine_type: aircraft.engineType || 'piston', category: aircraft.category },
          aircraft.currentFuelGal,
          load.payloadKg,
        )
      : null;
  const { range, withReserve } = rangesNm(aircraft);
  // From here on the name means the plan's destination, not the plan. It is null for a flight
  // prepared by hand, and the claims then supply the destinations.
  const planned = plannedDeparture?.destination ?? null;
  const destinations = destinationsOf(chosen, planned?.icao);
  // The plan's destination is passed along because a plan leg can end somewhere other than the
  // claims do.
  const distance = flightDistanceNm(chosen, origin, planned);
  const estimatedMinutes = expectedMinutesOf(distance, aircraft.cruiseSpeedKts, reference?.expectedFlightMinutes);
  // The Set asks for an airport once even when several claims share it, and the filter removes the
  // blank origin that results when there is no claim.
  const runways = useRunwayInfo([...new Set([originIcao, ...destinations].filter(Boolean))]);
  const distanceToOrigin = useDistanceToOrigin(origin);
  // Takes the live frame and the distance to the origin, so the checks change while the screen is
  // open. Moving away from the airport can disable the button again.
  const checks = preparationChecks(isConnected, frame, distanceToOrigin, aircraft.aircraftName);
  // Undefined means that the licences are not known, either still loading or an empty list. If
  // entries exist but none is obtained, the panel gets an empty array instead, which is a
  // different statement.
  const pilotLicenses = !licensesLoading && licenses.length > 0 ? licenses.filter((entry) => entry.obtained).map((entry) => entry.code as LicenseCode) : undefined;

  // There is no quote without an employment or without a chosen claim, and the cost section stays
  // empty then. The route has two stops, the aircraft's location and the plan's or first claim's
  // destination, with no refuelling: EDDS with 0 and EDDF with 0, for example.
  const quoteInput: PlanDraft | null =
    employment && chosen.length > 0
      ? {
          name: plannedDeparture?.name ?? 'Flight',
          fleetId: aircraft.id,
          pilotId: employment.pilotId === undefined || employment.pilotId === null ? null : String(employment.pilotId),
          departureAt,
          claimIds: chosen.map((claim) => claim.id),
          stops: [
            { icao: aircraft.currentLocation, refuelGal: 0 },
            { icao: planned?.icao ?? chosen[0].destIcao, refuelGal: 0 },
          ],
        }
      : null;
  // With a plan its id goes along, so the service quotes the flight as part of that plan. The true
  // is sent as allowUndelivered.
  const quote = useOperationForecast(quoteInput, true, plannedDeparture?.planId);
  // One duration for the flight: the service's forecast of it once there is one, the page's own estimate until then.
  const expectedMinutes = quote.forecast?.minutes ?? estimatedMinutes;
  // The forecast counts only for a plan; null keeps it out of a flight prepared by hand. Issues of
  // severity error hold the plan back, others do not. With all live checks passed but one
  // FUEL_RESERVE error in the forecast, the button stays disabled and the status reads review.
  const startAllowed = canStart({
    load,
    aircraft,
    checks,
    chosenCount: chosen.length,
    overweight: weight?.is_overweight ?? false,
    planForecast: plannedDeparture ? { present: !!quote.forecast, loading: quote.loading, hasError: !!quote.forecast?.issues.some((issue) => issue.severity === 'error') } : null,
  });

  const toggle = (id: ServiceId) => {
    // A plan was prepared for exactly its claims, so clicks on its rows change nothing.
    if (plannedDeparture) return;
    const key = String(id);
    setChosenIds((previous) => {
      // React compares state by identity, so the set is copied; changing the old one in place
      // would not cause a render. Working from the previous value also keeps two quick clicks from
      // overwriting each other.
      const next = new Set(previous);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  };

  // Origin, time and flight number come from the first assigned claim, passengers and cargo from
  // all chosen ones, and the fuel from the fleet record. The link carries one destination, the
  // first in the list. A null hour or minute becomes undefined, while 9 and 5 are passed on as
  // they are.
  const simbriefUrl = buildSimBriefUrl({
    orig: originIcao,
    dest: destinations[0] ?? '',
    type: aircraft.aircraftIcao,
    reg: aircraft.registration,
    airline: (company?.icaoCode as string | undefined) || undefined,
    fltnum: reference ? deriveFlightNumber(String(reference.id)) : undefined,
    pax: load.pax,
    cargo: load.cargoKg,
    fuelGallons: aircraft.currentFuelGal,
    deph: (reference?.departureTimeHours as number | undefined) ?? undefined,
    depm: (reference?.departureTimeMinutes as number | undefined) ?? undefined,
  });
  // Null or undefined means that no departure time is set, and the time block is left out. The
  // test further down is explicit because hour 0 is midnight, a real departure that a plain truth
  // test would drop.
  const departureHours = reference?.departureTimeHours as number | null | undefined;
  // Missing minutes count as the full hour: hour 9 without minutes is treated as 9 and 0.
  const departureMinutes = (reference?.departureTimeMinutes as number | null | undefined) ?? 0;
  const firstChosen = chosen[0];
  // The plan's destination wins. Otherwise the code is that of the first destination and the
  // position that of the first chosen claim, provided it has one. Null leaves the weather panel
  // with the departure airport alone.
  const arrival = planned
    ? { icao: planned.icao, lat: planned.lat, lon: planned.lon }
    : destinations[0] && firstChosen && hasPosition(firstChosen.destLat, firstChosen.destLon)
      ? { icao: destinations[0], lat: firstChosen.destLat!, lon: firstChosen.destLon! }
      : null;
  // The key type is taken from SECTIONS, so a new section without a label is a type error.
  const sectionLabel: Record<(typeof SECTIONS)[number], string> = {
    manifest: t('mpWorkspace.manifest'),
    fuel: t('mpWorkspace.fuelAndWeight'),
    checks: t('mpWorkspace.departureChecks'),
    costs: t('mp.operations.costTitle'),
  };
  // Positive only above the limit, and displayed only then: 3800 kg against a maximum of 3600 kg
  // gives an excess of 200 kg.
  const overweightBy = weight ? weight.total_weight_kg - weight.mtow_kg : 0;
  // Capped at 100 so that the bar does not run over: 3800 of 3600 kg would be about 106. The bar
  // turns yellow above 90, so 3420 kg, which is 95 percent, is a warning, and red marks
  // overweight. A maximum of 0 gives 0 instead of a division by zero.
  const grossPercent = weight && weight.mtow_kg > 0 ? Math.min(100, (weight.total_weight_kg / weight.mtow_kg) * 100) : 0;

  // The box is fixed over the page, so the tab beneath keeps its place. A range below the distance
  // is red; a range with reserve below it is orange and adds a warning text. After refuelling, the
  // dialog reloads the fleet, which brings a new fuel amount into the aircraft prop and with it
  // new weights, ranges and a new quoted departure.
  return (
    <Box data-testid="flight-preparation" style={{ position: 'fixed', inset: 0, zIndex: 300, background: 'var(--mantine-color-body)', display: 'flex', flexDirection: 'column' }}>
      <Group justify="space-between" p="md" wrap="nowrap" style={{ borderBottom: '1px solid var(--mantine-color-default-border)' }}>
        <Group gap="sm" wrap="nowrap">
          <Image src={LOGO_URL} alt="Tarnivel" w={36} h={36} />
          <Box>
            <Title order={3}>{t('mp.flightPrep.title', { reg: aircraft.registration })}</Title>
            <Text size="sm" c="dimmed">{aircraft.aircraftName} · {originIcao}</Text>
          </Box>
        </Group>
        <Group gap="xs">
          <Button variant="light" leftSection={<IconExternalLink size={16} />} onClick={() => void window.hostApi.openExternal(simbriefUrl)}>SimBrief</Button>
          <Button variant="default" onClick={onCancel}>{t('common.close')}</Button>
        </Group>
      </Group>
      <Group gap="md" px="md" py={6} aria-label={t('mpWorkspace.preparationSections')} style={{ borderBottom: '1px solid var(--mantine-color-default-border)' }}>
        {SECTIONS.map((section, index) => (
          <Button key={section} size="compact-sm" variant="subtle" onClick={() => document.getElementById(`prep-${section}`)?.scrollIntoView({ behavior: 'smooth' })}>
            {`0${index + 1} · ${sectionLabel[section]}`}
          </Button>
        ))}
      </Group>
      <ScrollArea style={{ flex: 1 }} p="md">
        <Stack gap="md" pb="xl">
          <MetricStrip
            items={[
              { label: t('mpWorkspace.manifest'), value: `${chosen.length} / ${assignedClaims.length}`, hint: `${load.pax} Pax · ${formatMass(load.cargoKg)}` },
              { label: t('mpWorkspace.fuel'), value: formatVolume(aircraft.currentFuelGal), hint: `${withReserve} NM · ${t('mp.flightPrep.rangeReserve')}` },
              { label: t('mpWorkspace.departureChecks'), value: `${passedCount(checks)} / 6`, tone: passedCount(checks) === 6 ? 'positive' : undefined },
              { label: t('mpWorkspace.departureStatus'), value: startAllowed ? t('mpWorkspace.ready') : t('mpWorkspace.review'), tone: startAllowed ? 'positive' : undefined },
            ]}
          />
          <Grid>
            <Grid.Col span={{ base: 12, lg: 5 }} id="prep-manifest">
              <Paper withBorder p="md" radius="md">
                <Title order={4}>{t('mp.flightPrep.payloads')}</Title>
                <Text size="xs" c="dimmed" mb="sm">{t('payloadModel.rule')}</Text>
                {assignedClaims.length === 0 ? (
                  <Text c="dimmed">{t('mp.flightPrep.noPayloads')}</Text>
                ) : (
                  <Table>
                    <Table.Thead>
                      <Table.Tr>
                        <Table.Th />
                        <Table.Th>{t('mp.flightPrep.dest')}</Table.Th>
                        <Table.Th>{t('mp.flightPrep.type')}</Table.Th>
                        <Table.Th>{t('mp.flightPrep.load')}</Table.Th>
                        <Table.Th>{t('mp.flightPrep.pay')}</Table.Th>
                      </Table.Tr>
                    </Table.Thead>
                    <Table.Tbody>
                      {assignedClaims.map((claim) => {
                        // Passengers and cargo are worked out by the shared rules and not read
                        // from the claim directly, so a row can show more cargo than its record
                        // holds.
                        const pax = claimPax(claim);
                        const cargo = claimCargoKg(claim);
                        const isChosen = chosenIds.has(String(claim.id));
                        // The whole row is a click target, not just the checkbox; the pointer and
                        // the tint tell whether it can be changed and whether it is chosen.
                        return (
                          <Table.Tr key={claim.id} data-claim={claim.id} onClick={() => toggle(claim.id)} style={{ cursor: plannedDeparture ? 'default' : 'pointer', background: isChosen ? 'var(--mantine-color-blue-light)' : undefined }}>
                            <Table.Td>
                              <Checkbox checked={isChosen} disabled={!!plannedDeparture} onChange={() => undefined} onClick={(event) => {
                                  // Without this the click would also reach the row, toggle the
                                  // claim a second time and leave the selection as it was. The
                                  // empty onChange is there because the box is controlled by the
                                  // set and changes through the click alone.
                                  event.stopPropagation();
                                  toggle(claim.id);
                                }} aria-label={claim.destIcao} />
                            </Table.Td>
                            <Table.Td>
                              <Text size="sm" fw={600}>{claim.destIcao}</Text>
                              <Text size="xs" c="dimmed">{claim.distanceNm ?? 0} nm</Text>
                            </Table.Td>
                            <Table.Td>
                              <Badge size="sm" color={JOB_TYPE_COLORS.flightPreparation[claim.jobType] ?? 'gray'}>{t(`mp.jobs.types.${claim.jobType}`, { defaultValue: claim.jobType })}</Badge>
                            </Table.Td>
                            <Table.Td>
                              {pax > 0 && <Text size="xs">{pax} pax</Text>}
                              {cargo > 0 && <Text size="xs">{cargo} kg</Text>}
                            </Table.Td>
                            <Table.Td>
                              <Text size="sm">{formatMoney(share(claim.payout ?? 0))}</Text>
                              {!isOwner && <Text size="xs" c="dimmed">{formatMoney(claim.payout ?? 0)} co.</Text>}
                            </Table.Td>
                          </Table.Tr>
                        );
                      })}
                    </Table.Tbody>
                  </Table>
                )}
                <Group justify="space-between" mt="sm" align="flex-end">
                  <Stack gap={0}>
                    {load.pax > 0 && <Text size="sm">{load.pax} pax ({formatMass(load.passengerWeightKg)})</Text>}
                    {load.cargoKg > 0 && <Text size="sm">{formatMass(load.cargoKg)}</Text>}
                  </Stack>
                  <Stack gap={0} align="flex-end">
                    <Text fz="xl" fw={800}>{formatMoney(share(load.payout))}</Text>
                    {!isOwner && <Text size="xs" c="dimmed">company: {formatMoney(load.payout)}</Text>}
                  </Stack>
                </Group>
              </Paper>
            </Grid.Col>

            <Grid.Col span={{ base: 12, lg: 3 }} id="prep-fuel">
              <Paper withBorder p="md" radius="md">
                <Stack gap={6}>
                  <Title order={4}>{t('mp.flightPrep.fuelData')}</Title>
                  <Line label={t('mp.flightPrep.fuelOnboard')} value={formatVolume(aircraft.currentFuelGal)} />
                  <Line label={t('mp.flightPrep.fuelCapacity')} value={formatVolume(aircraft.fuelCapacityGal)} />
                  <Line label={t('mp.flightPrep.range')} value={`${range} NM`} color={range >= distance ? 'teal' : 'red'} />
                  <Line label={t('mp.flightPrep.rangeReserve')} value={`${withReserve} NM`} color={withReserve >= distance ? 'teal' : 'orange'} />
                  {distance > 0 && <Line label={t('mp.flightPrep.distanceRequired')} value={`${Math.round(distance)} NM`} />}
                  {distance > 0 && withReserve < distance && <Text size="sm" c="orange">{t('mp.flightPrep.fuelWarning')}</Text>}
                  {fuelManager && <Button variant="light" onClick={() => setRefuelOpen(true)}>{t('mp.flightPrep.manageFuel')}</Button>}
                  {!withinLimits({ load, aircraft }) && <Text size="sm" c="red">{t('mp.operations.errors.PAYLOAD_EXCEEDED')}</Text>}
                  {aircraft.emptyWeightKg > 0 && aircraft.mtowKg > 0 && weight && (
                    <Stack gap={4} mt="sm" data-weights>
                      <Text fw={600} size="sm">{t('mp.flightPrep.weights')}</Text>
                      <Line label={t('mp.flightPrep.emptyWeight')} value={formatMass(aircraft.emptyWeightKg)} />
                      <Line label={t('mp.flightPrep.fuelWeight')} value={formatMass(fuelWeightKg)} />
                      {load.cargoKg > 0 && (
                        <Line
                          label={load.pax > 0 ? `${t('payloadModel.cargoIncludingBaggage')} (${t('payloadModel.baggageMinimum', { kg: load.pax * BAGGAGE_PER_PASSENGER_KG })})` : t('payloadModel.cargoIncludingBaggage')}
                          value={formatMass(load.cargoKg)}
                        />
                      )}
                      {load.pax > 0 && <Line label={t('mp.flightPrep.paxWeight')} value={formatMass(load.passengerWeightKg)} />}
                      <Line label={t('payloadModel.sharedCapacity')} value={`${formatMass(load.payloadKg)} / ${formatMass(aircraft.maxCargoKg)}`} color={load.payloadKg > aircraft.maxCargoKg ? 'red' : undefined} />
                      <Line label={t('mp.flightPrep.grossWeight')} value={formatMass(weight.total_weight_kg)} color={weight.is_overweight ? 'red' : 'teal'} />
                      <Line label="MTOW" value={formatMass(weight.mtow_kg)} />
                      <Progress value={grossPercent} color={weight.is_overweight ? 'red' : grossPercent > 90 ? 'yellow' : 'teal'} />
                      {weight.is_overweight && <Text size="sm" c="red">{t('mp.flightPrep.overweight', { excess: formatMass(overweightBy) })}</Text>}
                    </Stack>
                  )}
                </Stack>
              </Paper>
            </Grid.Col>

            <Grid.Col span={{ base: 12, lg: 4 }} id="prep-checks">
              <Paper withBorder p="md" radius="md">
                <Stack gap="sm">
                  <Title order={4}>{t('mp.flightPrep.destinations')}</Title>
                  {destinations.length === 0 ? (
                    <Text c="dimmed">{t('mp.flightPrep.noDestSelected')}</Text>
                  ) : (
                    destinations.map((icao) => (
                      <Line key={icao} label={`${originIcao} → ${icao}`} value={`${planned ? Math.round(distance) : (chosen.find((claim) => claim.destIcao === icao)?.distanceNm ?? 0)} NM`} />
                    ))
                  )}
                  {runways.length > 0 && (
                    <Stack gap={2} data-runways>
                      <Text fw={600} size="sm">{t('mp.flightPrep.runways')}</Text>
                      {runways.map((entry) => (
                        <Text key={entry.icao} size="xs">
                          {entry.icao} {formatLengthFt(entry.maxLengthFt)}
                          {entry.surfaces.length > 0 && ` · ${entry.surfaces.join(', ')}`}
                        </Text>
                      ))}
                    </Stack>
                  )}
                  {departureHours !== null && departureHours !== undefined && (
                    <Stack gap={2}>
                      <Line label="ETD" value={etdText(departureHours, departureMinutes)} />
                      {expectedMinutes !== null && <Line label={t('mp.flightPrep.expectedTime')} value={durationText(expectedMinutes)} />}
                      {expectedMinutes !== null && <Line label="ETA" value={etaText(departureHours, departureMinutes, expectedMinutes)} />}
                    </Stack>
                  )}
                  {origin && <WeatherPanel pilotLicenses={pilotLicenses} departureAirport={{ icao: originIcao, lat: origin.lat, lon: origin.lon }} arrivalAirport={arrival} />}
                  <Text fw={600} size="sm">{t('mp.flightPrep.preflightChecks')}</Text>
                  <CheckRow passed={checks.sim} label={t('mp.flightPrep.checkSim')} />
                  <CheckRow passed={checks.aircraft} label={t('mp.flightPrep.checkAircraft')} detail={checks.aircraft ? undefined : aircraft.aircraftName} />
                  <CheckRow passed={checks.departure} label={t('mp.flightPrep.checkPosition')} detail={distanceToOrigin === null ? undefined : `${distanceToOrigin.toFixed(1)} NM`} />
                  <CheckRow passed={checks.ground} label={t('mp.flightPrep.checkGround')} />
                  <CheckRow passed={checks.crash} label={t('mp.flightPrep.checkCrash')} />
                  <Button size="lg" disabled={!startAllowed} loading={loading} onClick={() => onStartFlight(chosen.map((claim) => claim.id))}>
                    {t('mp.flightPrep.startFlight')}
                  </Button>
                  {!isConnected && <Alert color="blue" variant="light">{t('mp.flightPrep.offlinePreparation')}</Alert>}
                  {isConnected && chosen.length > 0 && passedCount(checks) < 6 && <Text size="sm" c="orange">{t('mp.flightPrep.checksRequired')}</Text>}
                </Stack>
              </Paper>
            </Grid.Col>
          </Grid>
          <Paper withBorder p="md" radius="md" id="prep-costs">
            <Title order={4} mb="sm">{t('mp.operations.costTitle')}</Title>
            {quoteInput && <ForecastPanel forecast={quote.forecast} error={quote.error} loading={quote.loading} />}
          </Paper>
        </Stack>
      </ScrollArea>
      {refuelOpen && (
        <MpRefuelDialog
          aircraft={aircraft}
          companyBalance={company?.balance ?? 0}
          onClose={() => setRefuelOpen(false)}
          onSuccess={() => void useMpFleetStore.getState().loadFleet()}
        />
      )}
    </Box>
  );
}
