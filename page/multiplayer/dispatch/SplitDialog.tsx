/*
 * Edits how a claim's passengers and cargo are divided over several flights. The rows belong to
 * the owner: each edit builds a new array, sends it through `onRows` and returns as props, from
 * which totals, row states and choices are worked out again on render. Confirming stays disabled
 * until the rules module accepts all rows together.
 */
import { ActionIcon, Button, Group, Modal, NumberInput, Paper, Select, SimpleGrid, Stack, Text } from '@mantine/core';
import { IconPlus, IconTrash } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { BAGGAGE_PER_PASSENGER_KG } from '../../kit/units';
import { idOfChoice, type CompanyPilot, type FleetAircraft, type MpClaim } from '../stores';
import { ClaimSummary } from './AssignDialog';
import {
  asDeskClaim,
  canConfirmSplit,
  MAX_SPLIT_ROWS,
  MIN_SPLIT_ROWS,
  newSplitRow,
  pilotOptions,
  splitAircraftOptions,
  splitMatches,
  splitRowState,
  splitSums,
  withPassengers,
  type SplitRow,
  type PilotRef,
} from './dispatchRules';

/**
 * `rows` must be treated as read-only here even though its type allows changes; the owner sees an
 * edit only through a new array. The index is a row's only identity, so removing row 1 of 3 makes
 * the former row 2 the new flight 1.
 */
export interface SplitDialogProps {
  claim: MpClaim;
  pilots: readonly CompanyPilot[];
  fleet: readonly FleetAircraft[];
  map: ReadonlyMap<number, PilotRef>;
  rows: SplitRow[];
  splitting: boolean;
  onRows: (rows: SplitRow[]) => void;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * Translation key for each state that `splitRowState` returns; a new state needs an entry here.
 * Only `ready` is drawn in teal, and the other two share yellow.
 */
const STATE_KEYS = { ready: 'mp.jobs.splitReady', needsLoad: 'mp.jobs.splitNeedsLoad', needsCrew: 'mp.jobs.splitNeedsCrew' } as const;
/**
 * Number inputs can report a string, for example an empty one when the field is cleared. Anything
 * that isn't a finite number counts as 0, so sums never meet text: 12 stays 12, while an empty
 * field and even the string `12` give 0.
 */
const asNumber = (value: string | number) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Splits a claim into 2 to 10 flights, each with its pilot, aircraft and share of the load. */
export function SplitDialog({ claim, pilots, fleet, map, rows, splitting, onRows, onConfirm, onClose }: SplitDialogProps) {
  const { t } = useTranslation();
  // One timestamp per render, shared by the pilot and aircraft lists of all rows, so a cooldown
  // can't end between two of them.
  const now = Date.now();
  const desk = asDeskClaim(claim);
  // Totals over all rows, compared for exact equality with the claim. For 180 passengers, rows of
  // 100 and 80 show 180/180 in teal, while 100 and 70 show 170/180 in yellow. Too many is yellow
  // as well.
  const sums = splitSums(rows);
  // A missing load counts as 0, so the matching total is 0. Both values also cap the inputs, but
  // only row by row: two rows can each stay within the cap and still exceed the claim together,
  // which the totals make visible.
  const pax = claim.passengers ?? 0;
  const cargo = claim.cargoKg ?? 0;
  // Replaces the row at one position and keeps the other row objects as they are. Callers pass the
  // complete row, usually a spread with one field changed. Passenger edits go through
  // `withPassengers` instead, because the baggage minimum of the cargo field depends on the
  // passenger count.
  const change = (index: number, row: SplitRow) => onRows(rows.map((current, at) => (at === index ? row : current)));
  const cooldown = (left: string) => `${t('mp.jobs.inCooldown')}: ${left}`;
  return (
    <Modal opened onClose={onClose} title={t('mp.jobs.splitTitle')} size="lg" centered>
      <Stack>
        <ClaimSummary claim={claim} separator=" · " />
        <Text size="sm" data-testid="split-summary">
          {t('mp.jobs.splitSummary')}:{' '}
          <Text span c={sums.passengers === pax ? 'teal' : 'yellow'}>
            {sums.passengers}/{pax} Pax
          </Text>
          {' · '}
          <Text span c={sums.cargoKg === cargo ? 'teal' : 'yellow'}>
            {sums.cargoKg}/{cargo} kg
          </Text>
        </Text>
        {rows.map((row, index) => {
          // Judges this row alone, for its border and label. A set of ready rows can still fail to
          // match the claim, so the mismatch notice and the confirm button look at all rows.
          // Deleting is offered only above the minimum row count and adding only below the
          // maximum.
          const state = splitRowState(row);
          return (
            <Paper key={index} withBorder p="sm" style={{ borderColor: state === 'ready' ? 'var(--mantine-color-teal-6)' : 'var(--mantine-color-yellow-6)' }} data-testid={`split-row-${index}`}>
              <Group justify="space-between" mb="xs">
                <Text fw={600}>
                  {t('mp.jobs.splitFlight')} {index + 1}
                </Text>
                <Group gap="xs">
                  <Text size="sm" c={state === 'ready' ? 'teal' : 'yellow'}>
                    {t(STATE_KEYS[state])}
                  </Text>
                  {rows.length > MIN_SPLIT_ROWS && (
                    <ActionIcon variant="subtle" color="red" aria-label={`${t('common.delete')} ${index + 1}`} onClick={() => onRows(rows.filter((_row, at) => at !== index))}>
                      <IconTrash size={16} />
                    </ActionIcon>
                  )}
                </Group>
              </Group>
              <SimpleGrid cols={{ base: 1, sm: 2 }}>
                <Select
                  label={t('mp.jobs.selectPilot')}
                  placeholder={t('mp.jobs.selectPilotPlaceholder')}
                  data={pilotOptions(pilots, map, row.fleetId, now, cooldown)}
                  value={row.pilotId === null ? null : String(row.pilotId)}
                  onChange={(value) => change(index, { ...row, pilotId: idOfChoice(pilots.map((pilot) => pilot.pilotId), value) })}
                />
                <Select
                  label={t('mp.jobs.selectAircraft')}
                  placeholder={t('mp.jobs.selectAircraftPlaceholder')}
                  data={splitAircraftOptions(desk, fleet, rows, index, now)}
                  value={row.fleetId === null ? null : String(row.fleetId)}
                  onChange={(value) => change(index, { ...row, fleetId: idOfChoice(fleet.map((aircraft) => aircraft.id), value) })}
                />
                <NumberInput
                  label="Pax"
                  min={0}
                  max={pax}
                  allowDecimal={false}
                  value={row.passengers}
                  onChange={(value) => change(index, withPassengers(row, asNumber(value)))}
                />
                <NumberInput
                  label={t('payloadModel.cargoIncludingBaggage')}
                  description={t('payloadModel.baggageMinimum', { kg: row.passengers * BAGGAGE_PER_PASSENGER_KG })}
                  min={row.passengers * BAGGAGE_PER_PASSENGER_KG}
                  max={cargo}
                  suffix=" kg"
                  value={row.cargoKg}
                  onChange={(value) => change(index, { ...row, cargoKg: asNumber(value) })}
                />
              </SimpleGrid>
            </Paper>
          );
        })}
        {rows.length < MAX_SPLIT_ROWS && (
          <Button variant="light" leftSection={<IconPlus size={16} />} onClick={() => onRows([...rows, newSplitRow()])}>
            {t('mp.jobs.splitAddFlight')}
          </Button>
        )}
        {!splitMatches(desk, rows) && (
          <Text size="sm" c="yellow">
            {t('mp.jobs.splitMismatch')}
          </Text>
        )}
        <Group justify="flex-end">
          <Button onClick={onConfirm} loading={splitting} disabled={!canConfirmSplit(desk, rows)}>
            {t('mp.jobs.splitConfirm')}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
