/*
 * Draws one claim as a card: route, badges, load and times on the left, pay and status on the
 * right, and a row of buttons while the claim is assigned. The card keeps no state of its own.
 * Prepare and decline go back to the parent through callbacks, while the planner link is handled
 * here by passing a built URL to the host. Fallbacks for missing claim values are settled before
 * the markup, so the link and the visible text work from the same passengers, cargo and departure
 * time.
 */
import { Badge, Button, Group, Paper, Stack, Text, Tooltip } from '@mantine/core';
import { IconExternalLink } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { buildSimBriefUrl } from '../../../flight';
import { RouteLabel } from '../../../kit/atoms';
import { deriveFlightNumber } from '../flightNumbers';
import { pilotShareOf } from '../../../shell/app/workspaceProps';
import { formatMoney } from '../../../kit/units';
import { JOBS_PAGE_JOB_TYPE_COLORS, PRIORITY_COLORS } from '../../constants';
import { SupplyBonusLine, type PayoutBreakdownWithSupply } from '../../widgets';
import type { MpEmployment } from '../../stores/companyRecords';
import type { FleetAircraft } from '../../stores/fleetRecords';
import type { MpClaim } from '../../stores/mpJobRecords';
import { claimPax } from '../preparation/preparationRules';

/**
 * `aircraft` may be null although the claim names one; the card then uses the type and
 * registration stored on the claim. `inCooldown` disables the prepare button alone, so declining
 * and the planner link stay available.
 */
export interface PilotJobCardProps {
  claim: MpClaim;
  employment: MpEmployment | null;
  aircraft: FleetAircraft | null;
  airlineCode?: string | null;
  inCooldown: boolean;
  declining: boolean;
  onPrepare: (claim: MpClaim) => void;
  onDecline: (claim: MpClaim) => void;
}

/**
 * Pads the ETD figures: 7 and 5 read 07:05.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** One claim assigned to the pilot, with its flight-planner link, the preparation and the decline. */
export function PilotJobCard({ claim, employment, aircraft, airlineCode, inCooldown, declining, onPrepare, onDecline }: PilotJobCardProps) {
  const { t } = useTranslation();
  const pax = claimPax(claim);
  // `??` skips null and undefined but keeps 0, so an assigned load of 0 wins over a `cargoKg` of
  // 500 and the kg part is left out of the text.
  const cargo = claim.assignedCargoKg ?? claim.cargoKg ?? 0;
  const payout = claim.payout ?? 0;
  // Without an employment record the pilot counts as owner, which hides the separate company
  // payout line.
  const owner = !employment || employment.role === 'owner';
  // Hour 0 is a valid midnight departure, so later tests compare with null and undefined instead
  // of checking truthiness.
  const hours = claim.departureTimeHours as number | null | undefined;
  const minutes = (claim.departureTimeMinutes as number | null | undefined) ?? 0;
  const deadline = claim.deadline as string | null | undefined;
  const registration = (claim.aircraftRegistration as string | null | undefined) ?? null;
  const urgency = claim.urgency ?? 'standard';
  // The fleet record comes before the claim for type and registration. The airline uses `||` so
  // that an empty code is dropped as well. Minutes default to 0, so they are sent only together
  // with an hour; otherwise a claim without a departure would pass on a lone 0.
  const simbrief = () =>
    window.hostApi.openExternal(
      buildSimBriefUrl({
        orig: claim.originIcao,
        dest: claim.destIcao,
        type: aircraft?.aircraftIcao ?? claim.aircraftIcao ?? undefined,
        reg: aircraft?.registration ?? registration ?? undefined,
        airline: airlineCode || undefined,
        fltnum: deriveFlightNumber(String(claim.id)),
        pax,
        cargo,
        fuelGallons: aircraft?.currentFuelGal,
        deph: hours ?? undefined,
        depm: hours !== null && hours !== undefined ? minutes : undefined,
      }),
    );

  // Job types and statuses without a translation show their raw value, and unlisted colours fall
  // back to gray. The deadline appears in the viewer's own time zone, while the ETD is marked Z.
  return (
    <Paper withBorder p="md" radius="md" data-pilot-job={claim.id}>
      <Group justify="space-between" align="flex-start" wrap="nowrap">
        <Stack gap={4} style={{ minWidth: 0 }}>
          <Group gap="xs">
            <RouteLabel from={claim.originIcao} to={claim.destIcao} />
            <Badge size="sm" color={JOBS_PAGE_JOB_TYPE_COLORS[claim.jobType] ?? 'gray'}>{t(`mp.jobs.types.${claim.jobType}`, { defaultValue: claim.jobType })}</Badge>
            {urgency !== 'standard' && (
              <Tooltip label={t(`mp.jobs.urgency.${urgency}Desc`)}>
                <Badge size="sm" color={PRIORITY_COLORS[urgency] ?? 'gray'}>{t(`mp.jobs.urgency.${urgency}`)}</Badge>
              </Tooltip>
            )}
            {claim.parentClaimId && <Badge size="sm" variant="outline">{t('mp.jobs.splitChild')}</Badge>}
            <SupplyBonusLine breakdown={claim.payoutBreakdown as PayoutBreakdownWithSupply | null | undefined} />
          </Group>
          <Text size="sm">
            {claim.destName ?? ''} · {Math.round(claim.distanceNm ?? 0)} nm{pax > 0 ? ` · ${pax} Pax` : ''}{cargo > 0 ? ` · ${cargo} kg` : ''}
          </Text>
          {registration && <Text size="xs" c="dimmed">{registration} — {claim.aircraftName ?? ''}</Text>}
          {hours !== null && hours !== undefined && <Text size="xs" c="dimmed">ETD {two(hours)}:{two(minutes)}Z</Text>}
          {deadline && <Text size="xs" c="dimmed">Deadline: {new Date(deadline).toLocaleString()}</Text>}
        </Stack>
        <Stack gap={4} align="flex-end">
          <Text fw={800} size="lg">{formatMoney(pilotShareOf(payout, employment, 2))}</Text>
          {!owner && <Text size="xs" c="dimmed">{t('mp.jobs.companyPayout')}: {formatMoney(payout)}</Text>}
          <Badge color={claim.status === 'in_progress' ? 'teal' : 'blue'}>{t(`mp.jobs.status.${claim.status}`, { defaultValue: claim.status })}</Badge>
        </Stack>
      </Group>
      {claim.status === 'assigned' && (
        <Group gap="xs" mt="sm" justify="flex-end">
          <Button size="xs" variant="default" leftSection={<IconExternalLink size={14} />} onClick={() => void simbrief()}>SimBrief</Button>
          <Button size="xs" disabled={inCooldown} onClick={() => onPrepare(claim)}>{t('mp.jobs.prepareFlight')}</Button>
          <Button size="xs" color="red" variant="light" loading={declining} onClick={() => onDecline(claim)}>{t('mp.jobs.decline')}</Button>
        </Group>
      )}
    </Paper>
  );
}
