/*
 * Renders the dispatch sheet for one job: header, route, estimates, payload, requirements,
 * simulator link, aircraft choice and action buttons. It holds no state of its own; job, choice
 * and flight state come in as props and the user's actions go out through callbacks, so the parent
 * decides what changes. A picked aircraft comes back as a new selectedId, from which time and fuel
 * are estimated again. The rules on aircraft condition, time limits and route coordinates sit in
 * helpers, and this code turns their answers into tiles, colours and labels.
 */
import { Alert, Badge, Box, Button, Card, Group, Image, Progress, SimpleGrid, Stack, Text, Tooltip } from '@mantine/core';
import { IconAlertTriangle, IconCheck, IconPlane, IconPlugConnectedX } from '@tabler/icons-react';
import { useMemo, type ReactNode } from 'react';
import type { FleetEntry } from '../../career';
import { buildSimBriefUrl, type FlightInProgress } from '../../flight';
import { DEFAULT_COMPANY_COLORS, getCompanyColors } from '../../kit/documents/contractDocument';
import { getCompanyName, resolveCompanyLogo } from '../../career';
import { stripQuotes } from '../../kit/units/text';
import { useTranslation } from '../../shell/i18n';
import { RouteMap } from '../../kit/maps';
import { formatDateTime, formatFuelFlow, formatMass, formatNumber, formatVolume, getCurrencySymbol } from '../../kit/units';
import { aircraftTile, dispatchEstimate, dispatchNumber, hasRouteCoordinates, headerInitials, hoursText, limitText, maxFlightMinutes } from './activeJobRules';
import type { ActiveJobCompany, CareerJobRow } from './careerRecords';
import { formatZulu, germanShortDate } from './jobCardRules';

/** The pilot flying the job: the header's name and picture without a company, the flight planner's airline code when the job has none. */
export interface DispatchPilot {
  /**
   * Null or empty puts "Freelance Pilot" in the header; not used there when the job has a company.
   */
  name: string | null;
  callsign: string | null;
  /**
   * Without a company and without this path, the header shows initials in place of a picture.
   */
  avatarPath: string | null;
}

/** The owned aircraft the job can be flown with, and the one chosen. */
export interface DispatchAircraftChoice {
  /**
   * An empty list hides the aircraft choice, and so does a job that already names its
   * aircraft_icao.
   */
  available: readonly FleetEntry[];
  /**
   * Null, or an id that is not in the list, counts as no choice, and the estimate is then made
   * without an aircraft.
   */
  selectedId: number | null;
  /**
   * Called only for airworthy aircraft, since the other cards get no click handler.
   */
  onSelect: (aircraftId: number) => void;
}

/** Where the flight stands: the simulator link, a flight being tracked, the job's last flight. */
export interface DispatchFlightState {
  /**
   * While false, the start button is disabled; cancelling and the planner link do not depend on
   * it.
   */
  simConnected: boolean;
  /**
   * While true, both cancelling and starting are disabled and the notice about an interrupted
   * flight is hidden.
   */
  isTracking: boolean;
  /** The job's last flight was cut off: it starts again at the origin, or the job is cancelled. */
  interrupted?: FlightInProgress | null;
}

export interface ActiveJobDetailProps {
  job: CareerJobRow;
  /**
   * Null switches the header to the pilot's name and picture and to the default colours.
   */
  companyInfo: ActiveJobCompany | null;
  pilot: DispatchPilot;
  aircraftChoice: DispatchAircraftChoice;
  flight: DispatchFlightState;
  onCancel: () => void;
  onStartFlight: () => void;
  /**
   * Shows the spinner on the cancel button and disables it, so a second click cannot ask again
   * while the first is running.
   */
  isCancelling: boolean;
}

/**
 * Job types whose label is looked up in the translations. A type outside this list is printed as
 * it stands: "ferry" would appear as "ferry".
 */
const DISPATCH_TYPES = ['passenger', 'cargo', 'charter', 'vip'];

/**
 * A tone gives the yellow look used for the requirement tiles; without it the tile is neutral. An
 * absent sub leaves out the third line, as the estimate tiles do when no aircraft is selected.
 */
function Tile({ value, label, sub, tone }: { value: ReactNode; label: string; sub?: ReactNode; tone?: 'caution' }) {
  return (
    <Box p="sm" style={{ borderRadius: 8, background: tone ? 'rgba(234, 179, 8, 0.12)' : 'var(--mantine-color-dark-6)', border: tone ? '1px solid rgba(234, 179, 8, 0.4)' : undefined }}>
      <Text fw={700} c={tone ? 'yellow' : undefined}>
        {value}
      </Text>
      <Text size="xs" c="dimmed" tt="uppercase">
        {label}
      </Text>
      {sub && (
        <Text size="xs" c="dimmed">
          {sub}
        </Text>
      )}
    </Box>
  );
}

/** The accepted company job as the dispatcher's operational flight plan, with aircraft choice and the flight-planner link. */
export function ActiveJobDetail({ job, companyInfo, pilot, aircraftChoice, flight, onCancel, onStartFlight, isCancelling }: ActiveJobDetailProps) {
  const { simConnected, isTracking } = flight;
  const { available: availableAircraft, selectedId: selectedAircraftId, onSelect: onSelectAircraft } = aircraftChoice;
  const { t } = useTranslation();
  // The estimate tiles show their "@" cruise speed and fuel flow only when this finds an aircraft,
  // so figures made without one do not look like the rates of a chosen aircraft.
  const selected = availableAircraft.find((aircraft) => aircraft.id === selectedAircraftId);
  const estimate = dispatchEstimate(job, selected);
  // Depends on the job's id alone, so choosing an aircraft or losing the simulator link leaves the
  // shown number as it is.
  const number = useMemo(() => dispatchNumber(job.id), [job.id]);
  // The card's border appends 40 to the primary colour as a hex alpha, 64 of 255 or about 25 %
  // opacity. The primary colour therefore has to be a six-digit hex value; a colour name or rgb()
  // text would make the border colour invalid.
  const colors = companyInfo ? getCompanyColors(companyInfo.type) : DEFAULT_COMPANY_COLORS;
  // The pilot's name uses || so that an empty text falls back as well. The header's initials are
  // made from this same value, so name and initials agree.
  const headerName = companyInfo ? getCompanyName(companyInfo.name) : pilot.name || 'Freelance Pilot';
  // Any falsy result, from the logo or the avatar, leads to the initials box.
  const picture = companyInfo ? resolveCompanyLogo(companyInfo.logo_url) : pilot.avatarPath || undefined;
  const typeLabel = DISPATCH_TYPES.includes(job.type)
    ? t(`career.activeJobDetail.typeLabels.${job.type}`) || t(`career.jobs.filter.${job.type}`)
    : job.type;
  const symbol = getCurrencySymbol();
  // A missing expectation becomes 0, which hides the time tile. With 90, the tile shows the limit
  // that maxFlightMinutes derives from 90, not the 90 itself.
  const expected = job.expected_flight_minutes ?? 0;
  const deadline = germanShortDate(job.deadline);
  // Tested against null because hour 0 is a real departure at midnight; a truth test would lose
  // it.
  const hasDeparture = job.departure_time_hours != null;
  // Uses the same three tests as the tiles inside the section, so the heading and its penalty note
  // do not appear without a tile. A job with no fuel figure, no expected time and departure hour 0
  // shows the departure tile alone.
  const showRequirements = (job.required_fuel_gallons ?? 0) > 0 || expected > 0 || hasDeparture;
  // A job with 0 passengers, 0 kg of cargo and no deadline skips the whole section.
  const showPayload = job.passengers > 0 || job.cargo_kg > 0 || !!job.deadline;

  // Aircraft type and airline use ||, so an empty text counts as missing, and the airline then
  // falls back to the pilot's callsign. Fuel and departure use ??, which keeps 0: a departure at
  // 0:05 is passed on as hour 0 and minute 5.
  const openPlanner = () => {
    const url = buildSimBriefUrl({
      orig: job.origin_icao,
      dest: job.destination_icao,
      type: job.aircraft_icao || undefined,
      reg: job.aircraft_registration ?? undefined,
      airline: job.company_icao || pilot.callsign || undefined,
      fltnum: job.flight_number ?? undefined,
      pax: job.passengers,
      cargo: job.cargo_kg,
      fuelGallons: job.required_fuel_gallons ?? undefined,
      deph: job.departure_time_hours ?? undefined,
      depm: job.departure_time_minutes ?? undefined,
    });
    // Not awaited, since nothing here depends on the result. The catch keeps a failed call from
    // becoming an unhandled rejection; it is logged and the page stays as it is.
    void window.hostApi.openExternal(url).catch((error: unknown) => console.error('[Career] Failed to open SimBrief:', error));
  };

  // Called as a function and not used as a component: a component defined in here would be a new
  // type on each render, and React would mount its content anew.
  const sectionTitle = (text: string) => (
    <Text size="xs" fw={700} c="dimmed" tt="uppercase" mb={6}>
      {text}
    </Text>
  );

  // A tracked flight takes precedence over the record of the last one. The alert and the "start
  // again" label both read this value, so neither can appear during tracking.
  const interrupted = isTracking ? null : flight.interrupted;

  // The casts on the map's coordinates hold only because hasRouteCoordinates is asked first, so
  // they must stay inside that branch; otherwise a simple line drawing takes the map's place. The
  // start button's label tests tracking first, then the simulator link, then an interrupted
  // flight. With the link down after an interruption, the alert is shown but the button asks for
  // the connection, and "start again" appears once the simulator is connected.
  return (
    <Stack gap="md" data-testid="active-job-detail">
      {interrupted && (
        <Alert color="yellow" variant="light" icon={<IconAlertTriangle size={18} />} title={t('career.activeJobDetail.interrupted.title')} data-testid="dispatch-interrupted">
          {t(interrupted.airborne ? 'career.activeJobDetail.interrupted.inAir' : 'career.activeJobDetail.interrupted.onGround', {
            near: interrupted.nearIcao,
            time: formatDateTime(interrupted.seenAt),
            origin: job.origin_icao,
          })}
        </Alert>
      )}
      <Card padding={0} withBorder style={{ borderColor: `${colors.primary}40`, overflow: 'hidden' }}>
        <Group justify="space-between" p="md" style={{ background: `linear-gradient(135deg, ${colors.primary}, ${colors.secondary})` }}>
          <div>
            <Text size="xs" c="gray.3" tt="uppercase" style={{ letterSpacing: 2 }}>
              {companyInfo ? t('flightBriefing.companyDispatch') : t('flightBriefing.freelanceOperations')}
            </Text>
            <Text fz={22} fw={800} c="white" data-testid="dispatch-header-name">
              {headerName}
            </Text>
          </div>
          {picture ? (
            <Image src={picture} w={60} h={60} radius="md" fit="contain" bg="white" alt="" />
          ) : (
            <Box w={60} h={60} style={{ borderRadius: 8, background: 'rgba(255,255,255,0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Text fw={800} c="white" data-testid="dispatch-initials">
                {headerInitials(headerName)}
              </Text>
            </Box>
          )}
        </Group>
        <Stack gap="md" p="md">
          <Text ta="center" fw={800} tt="uppercase" style={{ letterSpacing: 3 }}>
            {t('flightBriefing.title')}
          </Text>
          <Group justify="center" gap="sm">
            <Badge variant="outline" size="lg" ff="monospace" data-testid="dispatch-number">
              {t('flightBriefing.dispatchNumber')}: {number}
            </Badge>
            <Badge variant="light" size="lg">
              {typeLabel} • {symbol}
              {formatNumber(job.payout)}
              {job.bonus > 0 && (
                <Text span c="green" inherit>
                  {` +${symbol}${job.bonus}`}
                </Text>
              )}
            </Badge>
          </Group>

          <SimpleGrid cols={{ base: 1, md: 2 }}>
            <Box>
              {sectionTitle(t('flightBriefing.route'))}
              <Text fz={26} fw={800} ff="monospace">
                {job.origin_icao}
              </Text>
              <Text size="sm" c="dimmed" lineClamp={1}>
                {stripQuotes(job.origin_name)}
              </Text>
              <Group gap={6} my={6}>
                <IconPlane size={16} color={colors.secondary} />
                <Text size="sm">{`${Math.round(job.distance_nm)} nm`}</Text>
              </Group>
              <Text fz={26} fw={800} ff="monospace">
                {job.destination_icao}
              </Text>
              <Text size="sm" c="dimmed" lineClamp={1}>
                {stripQuotes(job.destination_name)}
              </Text>
              {job.aircraft_name && (
                <Box mt="sm" p="sm" style={{ borderRadius: 8, background: 'rgba(34, 197, 94, 0.12)', border: '1px solid rgba(34, 197, 94, 0.4)' }} data-testid="dispatch-assigned">
                  <Text fw={600}>{job.aircraft_name}</Text>
                  <Text size="xs" c="dimmed">
                    {job.aircraft_registration} • {job.aircraft_icao}
                    {(job.aircraft_max_passengers ?? 0) > 0 && ` • ${job.aircraft_max_passengers} ${t('career.activeJobDetail.assignedAircraft.seats')}`}
                  </Text>
                </Box>
              )}
            </Box>
            <Box>
              {sectionTitle(t('career.activeJobDetail.route.map'))}
              <Box h={180} data-testid="dispatch-map">
                {hasRouteCoordinates(job) ? (
                  <RouteMap
                    originLat={job.origin_lat as number}
                    originLon={job.origin_lon as number}
                    destLat={job.dest_lat as number}
                    destLon={job.dest_lon as number}
                    originIcao={job.origin_icao}
                    destIcao={job.destination_icao}
                  />
                ) : (
                  <Group h="100%" justify="center" gap={0} data-testid="dispatch-map-drawing">
                    <Box w={14} h={14} style={{ borderRadius: '50%', background: colors.primary }} />
                    <Box w={120} h={2} style={{ background: colors.secondary }} />
                    <IconPlane size={20} color={colors.secondary} />
                    <Box w={120} h={2} style={{ background: colors.secondary }} />
                    <Box w={14} h={14} style={{ borderRadius: '50%', background: colors.secondary }} />
                  </Group>
                )}
              </Box>
            </Box>
          </SimpleGrid>

          <Box>
            {sectionTitle(t('flightBriefing.flightDetails'))}
            <SimpleGrid cols={3}>
              <Tile value={<span data-testid="dispatch-time">{hoursText(estimate.hours)}</span>} label={t('flightBriefing.estFlightTime')} sub={selected ? `@ ${estimate.cruiseKts} kts` : undefined} />
              <Tile value={<span data-testid="dispatch-fuel">{formatVolume(estimate.fuelGallons)}</span>} label={t('career.activeJobDetail.route.estFuel')} sub={selected ? `@ ${formatFuelFlow(estimate.burnLph)}` : undefined} />
              <Tile value={`${Math.round(job.distance_nm)} nm`} label={t('career.activeJobDetail.route.distance')} />
            </SimpleGrid>
          </Box>

          {showPayload && (
            <Box>
              {sectionTitle(t('career.activeJobDetail.cargoInfo.label'))}
              <SimpleGrid cols={3}>
                {job.passengers > 0 && <Tile value={job.passengers} label={t('flightBriefing.passengers')} />}
                {job.cargo_kg > 0 && <Tile value={formatMass(job.cargo_kg)} label={t('flightBriefing.cargo')} />}
                {deadline && <Tile value={deadline} label={t('career.activeJobDetail.cargoInfo.deadline')} />}
              </SimpleGrid>
            </Box>
          )}

          {showRequirements && (
            <Box data-testid="dispatch-requirements">
              {sectionTitle(t('career.activeJobDetail.requirements.title'))}
              <SimpleGrid cols={3}>
                {(job.required_fuel_gallons ?? 0) > 0 && <Tile tone="caution" value={formatVolume(job.required_fuel_gallons ?? 0)} label={t('career.activeJobDetail.requirements.autoSet')} />}
                {hasDeparture && <Tile tone="caution" value={formatZulu(job.departure_time_hours ?? 0, job.departure_time_minutes ?? 0)} label={t('career.activeJobDetail.requirements.autoSet')} />}
                {expected > 0 && (
                  <Tile tone="caution" value={<span data-testid="dispatch-max-time">{limitText(maxFlightMinutes(expected))}</span>} label={t('career.activeJobDetail.requirements.maxTime')} />
                )}
              </SimpleGrid>
              <Text size="xs" c="dimmed" mt={6}>
                {t('career.activeJobDetail.requirements.penalty')}
              </Text>
            </Box>
          )}

          <Group gap="sm" p="sm" style={{ borderRadius: 8, background: simConnected ? 'rgba(34, 197, 94, 0.12)' : 'rgba(234, 179, 8, 0.12)' }}>
            {simConnected ? <IconCheck color="var(--mantine-color-green-5)" /> : <IconPlugConnectedX color="var(--mantine-color-yellow-5)" />}
            <div>
              <Text fw={600} c={simConnected ? 'green' : 'yellow'}>
                {simConnected ? t('career.activeJobDetail.connection.connected') : t('career.activeJobDetail.connection.disconnected')}
              </Text>
              <Text size="xs" c="dimmed">
                {simConnected ? t('career.activeJobDetail.connection.ready') : t('career.activeJobDetail.connection.instruction')}
              </Text>
            </div>
          </Group>
        </Stack>
        <Box h={6} style={{ background: `linear-gradient(90deg, ${colors.primary}, ${colors.secondary}, ${colors.primary})` }} />
      </Card>

      {availableAircraft.length > 0 && !job.aircraft_icao && (
        <Box>
          <Text fw={700} mb="xs">
            {t('career.activeJobDetail.aircraftSelection')}
          </Text>
          <SimpleGrid cols={4}>
            {availableAircraft.map((aircraft) => {
              // One result supplies airworthiness, caution, colour and percentage, so the badge,
              // the bar and the click handling of a card follow the same rule.
              const tile = aircraftTile(aircraft.condition_percent);
              // An aircraft that is not airworthy is not highlighted, even if selectedId still
              // points to it.
              const isSelected = tile.airworthy && aircraft.id === selectedAircraftId;
              // The order sets the precedence: not airworthy beats selected, and selected beats
              // caution. A selected aircraft with a caution gets the teal background, while its
              // badge and bar keep the colour of its condition.
              const background = !tile.airworthy ? 'rgba(220, 38, 38, 0.12)' : isSelected ? 'rgba(20, 184, 166, 0.18)' : tile.caution ? 'rgba(234, 179, 8, 0.1)' : 'var(--mantine-color-dark-6)';
              // An aircraft that is not airworthy stays visible but faded, with the reason below
              // it. The missing click handler is what blocks the choice; aria-disabled and the
              // cursor only announce it. The badge rounds the condition while the bar takes the
              // exact value, so 79.6 reads 80% beside a bar filled to 79.6.
              return (
                <Card
                  key={aircraft.id}
                  padding="sm"
                  withBorder
                  data-testid="dispatch-aircraft"
                  data-selected={String(isSelected)}
                  aria-disabled={!tile.airworthy}
                  onClick={tile.airworthy ? () => onSelectAircraft(aircraft.id) : undefined}
                  style={{
                    background,
                    opacity: tile.airworthy ? 1 : 0.6,
                    cursor: tile.airworthy ? 'pointer' : 'not-allowed',
                    borderColor: isSelected ? 'var(--mantine-color-teal-5)' : undefined,
                  }}
                >
                  <Group justify="space-between">
                    <Text ff="monospace" fw={700}>
                      {aircraft.registration}
                    </Text>
                    <Badge color={tile.color} size="sm">{`${Math.round(tile.condition)}%`}</Badge>
                  </Group>
                  <Text size="sm" lineClamp={1}>
                    {aircraft.name}
                  </Text>
                  <Text size="xs" c="dimmed">
                    {`${aircraft.cruise_speed_kts ?? 0} kts • ${formatFuelFlow(aircraft.fuel_burn_lph ?? 0)}`}
                  </Text>
                  <Progress value={tile.condition} color={tile.color} size={3} mt={6} />
                  {!tile.airworthy && (
                    <Text size="xs" c="red" fw={600} mt={4}>
                      {t('career.activeJobDetail.notAirworthy')}
                    </Text>
                  )}
                </Card>
              );
            })}
          </SimpleGrid>
        </Box>
      )}

      <Group grow>
        <Button color="red" variant="light" loading={isCancelling} disabled={isTracking || isCancelling} onClick={onCancel}>
          {isCancelling ? t('career.activeJobDetail.actions.cancelling') : t('career.activeJobDetail.actions.cancel')}
        </Button>
        <Tooltip label={t('career.activeJobDetail.actions.simbriefTooltip')}>
          <Button variant="light" onClick={openPlanner}>
            SimBrief
          </Button>
        </Tooltip>
        <Button color="green" disabled={!simConnected || isTracking} onClick={onStartFlight}>
          {isTracking
            ? t('career.activeJobDetail.actions.tracking')
            : !simConnected
              ? t('career.activeJobDetail.actions.connectReq')
              : interrupted
                ? t('career.activeJobDetail.actions.startAgain', { origin: job.origin_icao })
                : t('career.activeJobDetail.actions.start')}
        </Button>
      </Group>
      <Text size="sm" c="dimmed">
        <Text span fw={700}>
          {t('career.activeJobDetail.note.label')}
        </Text>{' '}
        {t('career.activeJobDetail.note.text', { icao: job.origin_icao, dest: job.destination_icao })}
      </Text>
    </Stack>
  );
}
