/*
 * Lets the user pair one pilot with one aircraft for a claim, and provides the claim header that
 * the split dialog shows too. The dialog holds no state: choices arrive as props and go back
 * through callbacks. Each list is built with the other side's current choice, and a change that
 * breaks a known pairing clears the other side. Confirming is possible only once both are set.
 */
import { Badge, Button, Group, Modal, Select, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { RouteLabel } from '../../kit/atoms';
import { formatMoney } from '../../kit/units';
import { CATEGORY_COLORS, JOBS_PAGE_CATEGORY_LABELS, JOBS_PAGE_JOB_TYPE_COLORS } from '../constants';
import { idOfChoice, type CompanyPilot, type FleetAircraft, type MpClaim } from '../stores';
import { DisabledReason } from '../widgets';
import { allPilotsInCooldown, asDeskClaim, assignAircraftOptions, claimLoad, keepsPairing, pilotOptions, type PilotRef } from './dispatchRules';

/**
 * The owner keeps `pilotId` and `fleetId`, with null meaning not chosen. `onPilot` and
 * `onAircraft` may both fire from a single selection, so they have to update independent values.
 */
export interface AssignDialogProps {
  claim: MpClaim;
  pilots: readonly CompanyPilot[];
  fleet: readonly FleetAircraft[];
  pilotId: number | null;
  fleetId: number | null;
  assigning: boolean;
  map: ReadonlyMap<number, PilotRef>;
  onPilot: (pilotId: number | null) => void;
  onAircraft: (fleetId: number | null) => void;
  onConfirm: () => void;
  onClose: () => void;
}

/** The claim's head: route, type, required category, load and payout. */
export function ClaimSummary({ claim, separator = ' ' }: { claim: MpClaim; separator?: string }) {
  const { t } = useTranslation();
  // A missing category becomes an empty string, which hides the badge. One without a known label
  // is shown as its raw text in gray. In the load line below, the separator appears only when both
  // parts exist: 4 passengers and 300 kg with ` · ` give `4 Pax · 300 kg`, and passengers alone
  // give `4 Pax`.
  const category = String(claim.requiredCategory ?? '');
  return (
    <Stack gap={4}>
      <Group gap="xs">
        <RouteLabel from={claim.originIcao} to={claim.destIcao} />
        <Badge size="sm" color={JOBS_PAGE_JOB_TYPE_COLORS[claim.jobType] ?? 'gray'}>
          {t(`mp.jobs.types.${claim.jobType}`)}
        </Badge>
        {category && (
          <Badge size="sm" variant="outline" color={CATEGORY_COLORS[category] ?? 'gray'}>
            {JOBS_PAGE_CATEGORY_LABELS[category] ?? category}
          </Badge>
        )}
      </Group>
      <Text size="sm">
        {(claim.passengers ?? 0) > 0 && `${claim.passengers} Pax`}
        {(claim.passengers ?? 0) > 0 && (claim.cargoKg ?? 0) > 0 && separator}
        {(claim.cargoKg ?? 0) > 0 && `${claim.cargoKg} kg`}
      </Text>
      <Text fw={700}>{formatMoney(claim.payout ?? 0)}</Text>
    </Stack>
  );
}

/** Assigns a claim to a pilot and an aircraft at its origin. */
export function AssignDialog(props: AssignDialogProps) {
  const { claim, pilots, fleet, pilotId, fleetId, assigning, map } = props;
  const { t } = useTranslation();
  // Taken once per render, so both lists and the cooldown notice judge by the same moment. No
  // timer runs here; remaining times move on only when something renders the dialog again.
  const now = Date.now();
  const label = (left: string) => `${t('mp.jobs.inCooldown')}: ${left}`;
  const desk = asDeskClaim(claim);
  // The pilot list depends on the chosen aircraft and the aircraft list on the chosen pilot, so
  // both are rebuilt after either selection.
  const pilotChoices = pilotOptions(pilots, map, fleetId, now, label);
  const aircraftChoices = assignAircraftOptions(desk, fleet, map, pilotId, now, label);
  // Used only in the notice for an empty aircraft list. The cargo beside it prefers the assigned
  // share: with 300 kg assigned out of 800 kg the text says 300, and an assigned 0 stays 0 because
  // `??` skips only null and undefined.
  const { pax } = claimLoad(desk);
  return (
    <Modal opened onClose={props.onClose} title={t('mp.jobs.assignTitle')} centered>
      <Stack>
        <ClaimSummary claim={claim} />
        <Select
          label={t('mp.jobs.selectPilot')}
          placeholder={t('mp.jobs.selectPilotPlaceholder')}
          data={pilotChoices}
          value={pilotId === null ? null : String(pilotId)}
          onChange={(value) => {
            // The select works with strings, so the value is matched back to a numeric id from the
            // pilot list.
            const chosen = idOfChoice(pilots.map((pilot) => pilot.pilotId), value);
            props.onPilot(chosen);
            // Tests the new pilot against the aircraft already chosen. It has to use `chosen`,
            // since the `pilotId` prop still holds the old value during this event.
            if (!keepsPairing(map, fleetId, chosen)) props.onAircraft(null);
          }}
        />
        {allPilotsInCooldown(pilots, now) && (
          <Text size="sm" c="yellow">
            {t('mp.jobs.allPilotsCooldown')}
          </Text>
        )}
        <Select
          label={t('mp.jobs.selectAircraft')}
          placeholder={aircraftChoices.length === 0 ? t('mp.jobs.noAircraftAvailable') : t('mp.jobs.selectAircraftPlaceholder')}
          data={aircraftChoices}
          disabled={aircraftChoices.length === 0}
          value={fleetId === null ? null : String(fleetId)}
          onChange={(value) => {
            const chosen = idOfChoice(fleet.map((aircraft) => aircraft.id), value);
            props.onAircraft(chosen);
            // The mirror case: a new aircraft keeps the chosen pilot only if the pairing still
            // holds. The argument order stays aircraft, then pilot.
            if (!keepsPairing(map, chosen, pilotId)) props.onPilot(null);
          }}
        />
        {aircraftChoices.length === 0 && (
          <Text size="sm" c="red">
            {t('mp.jobs.noAircraftWithCapacity', { icao: claim.originIcao, pax, cargo: claim.assignedCargoKg ?? claim.cargoKg ?? 0 })}
          </Text>
        )}
        <Group justify="flex-end">
          <DisabledReason reason={pilotId === null ? t('mp.jobs.selectPilotPlaceholder') : fleetId === null ? t('mp.jobs.selectAircraftPlaceholder') : null}>
            <Button onClick={props.onConfirm} loading={assigning} disabled={pilotId === null || fleetId === null}>
              {t('mp.jobs.assignConfirm')}
            </Button>
          </DisabledReason>
        </Group>
      </Stack>
    </Modal>
  );
}
