/*
 * Renders the form in which a flight plan is put together. It holds no state of its own: the draft
 * comes in from the parent, and each input hands back a partial change that the parent has to
 * merge and pass down again. The rules for stops, refuelling and saving are taken from planRules,
 * so the markup only applies their results. The forecast also comes from the parent; it is shown
 * in the panel and, together with the draft, decides whether Save can be pressed.
 */
import { ActionIcon, Button, Checkbox, Group, NumberInput, Paper, Select, Stack, Text, TextInput, Title } from '@mantine/core';
import { IconArrowDown, IconArrowUp, IconPlus, IconTrash } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { idOfChoice, type FleetAircraft, type MpClaim, type PlanDraft, type PlanPilot } from '../stores';
import { AirportSearchInput } from './AirportSearchInput';
import { ForecastPanel } from './ForecastPanel';
import { addStop, canSave, isoFromLocalInput, localInputValue, MAX_PLAN_NAME, MAX_REFUEL_GAL, MAX_STOPS, moveStop, refuelOf, removeStop, stopControls, stopIcaoOf } from './planRules';
import type { OperationForecast } from './useOperationForecast';

/**
 * Values flow down and changes flow up, so an edit shows on screen only after the parent has put
 * it into `draft`.
 */
export interface PlanEditorProps {
  /**
   * A `fleetId` of 0 counts as no aircraft chosen, because the aircraft select tests it for
   * truthiness, while a missing pilot is expressly null.
   */
  draft: PlanDraft;
  /** A plan being changed, not a new one. */
  isEditing: boolean;
  /**
   * Gets only the fields that changed, for example `{ name }` alone, so the receiver must merge
   * and not replace. `stops` and `claimIds` arrive as complete new arrays; the old ones are not
   * modified.
   */
  onChange: (change: Partial<PlanDraft>) => void;
  eligibleAircraft: readonly FleetAircraft[];
  pilots: readonly PlanPilot[];
  /** The company's claims a plan may carry. */
  selectableClaims: readonly MpClaim[];
  /**
   * The panel shows its forecast, loading flag and error. `canSave` gets the forecast and the
   * loading flag, but not the error.
   */
  forecast: OperationForecast;
  /** The profit remembered to compare the forecast with. */
  baseline: number | null;
  /**
   * Gets the total profit of the forecast on screen. The button tests the forecast object and not
   * the profit, so a profit of 0 or a loss can be remembered too.
   */
  onRememberComparison: (profit: number) => void;
  /**
   * While true, Save shows its spinner and takes no click, and Cancel is disabled; the fields
   * themselves stay editable.
   */
  busy: boolean;
  onSave: () => void;
  onClose: () => void;
}

/** A plan's name, aircraft, pilot, departure, stops and manifest, with its live forecast. */
export function PlanEditor(props: PlanEditorProps) {
  const { draft, isEditing, onChange, eligibleAircraft, pilots, selectableClaims, forecast, baseline, onRememberComparison, busy, onSave, onClose } = props;
  const { t } = useTranslation();
  // The name is limited twice: `maxLength` holds back typing, and `slice` also cuts a value that
  // reached the field another way. In a claim's label the assigned amounts win over the claim's
  // own, and `??` keeps an assigned 0: with 0 assigned and 4 passengers on the claim it reads 0
  // PAX.
  return (
    <Paper withBorder p="sm" data-testid="plan-editor">
      <Stack gap="sm">
        <Title order={5}>{t(isEditing ? 'mp.operations.editPlan' : 'mp.operations.newPlan')}</Title>
        <TextInput label={t('mp.operations.name')} maxLength={MAX_PLAN_NAME} value={draft.name} onChange={(event) => onChange({ name: event.currentTarget.value.slice(0, MAX_PLAN_NAME) })} />
        <Select
          label={t('mp.operations.aircraft')}
          searchable
          allowDeselect={false}
          data={eligibleAircraft.map((aircraft) => ({ value: String(aircraft.id), label: [aircraft.registration, aircraft.currentLocation, aircraft.aircraftName].join(' · ') }))}
          value={draft.fleetId ? String(draft.fleetId) : null}
          onChange={(value) => {
            // Select values are strings, so the ids are compared as strings; a null or unknown
            // value finds nothing and leaves the draft alone.
            const aircraft = eligibleAircraft.find((entry) => String(entry.id) === value);
            // Aircraft and first stop change together, because the route has to begin where the
            // aircraft stands. Stops EDDS with 40 gal and EDFM become EDNU with 0 gal and EDFM
            // when an aircraft at EDNU is chosen: the first refuel amount is reset, the later
            // stops are kept.
            if (aircraft) onChange({ fleetId: aircraft.id, stops: [{ icao: aircraft.currentLocation, refuelGal: 0 }, ...draft.stops.slice(1)] });
          }}
        />
        <Select
          label={t('mp.operations.pilot')}
          data={pilots.map((pilot) => ({ value: String(pilot.id), label: pilot.name }))}
          value={draft.pilotId === null ? null : String(draft.pilotId)}
          onChange={(value) => {
            // Pilot ids may be strings or numbers, so the choice is resolved against the real ids
            // instead of being parsed as a number.
            const pilotId = idOfChoice(pilots.map((pilot) => pilot.id), value);
            // Without a resolved id nothing is sent, and the draft keeps the pilot it had.
            if (pilotId !== null) onChange({ pilotId });
          }}
        />
        <TextInput
          type="datetime-local"
          label={t('mp.operations.departureLocal')}
          value={localInputValue(draft.departureAt)}
          onChange={(event) => {
            const iso = isoFromLocalInput(event.currentTarget.value);
            // An input that gives no ISO time is ignored, so `departureAt` keeps its last usable
            // value while the field is being edited.
            if (iso) onChange({ departureAt: iso });
          }}
        />
        <div>
          <Text fw={600} size="sm">
            {t('mp.operations.route')}
          </Text>
          <Text size="xs" c="dimmed" mb={4}>
            {t('mp.operations.routeHint')}
          </Text>
          <Stack gap={4}>
            {draft.stops.map((stop, index) => {
              // Each flag means "disabled", not "allowed". The flags depend on the position and on
              // the number of stops, so adding, moving or removing one stop can change them for
              // other rows.
              const controls = stopControls(index, draft.stops.length);
              // The row's key is its position, since a stop has no id and an airport may occur
              // twice in a route. Moving a stop therefore changes the values two rows show; the
              // rows themselves stay in place, along with any state their inputs hold.
              return (
                <Group key={index} gap={6} wrap="nowrap" data-testid={`stop-${index + 1}`}>
                  <Text size="sm" w={20}>
                    {index + 1}
                  </Text>
                  <div style={{ flex: 1 }}>
                    <AirportSearchInput
                      value={stop.icao}
                      disabled={controls.airport}
                      onChange={(text) => onChange({ stops: draft.stops.map((entry, at) => (at === index ? { ...entry, icao: stopIcaoOf(text) } : entry)) })}
                    />
                  </div>
                  <NumberInput
                    w={130}
                    aria-label={t('mp.operations.addFuel')}
                    suffix=" gal"
                    min={0}
                    max={MAX_REFUEL_GAL}
                    disabled={controls.fuel}
                    value={stop.refuelGal}
                    onChange={(value) => onChange({ stops: draft.stops.map((entry, at) => (at === index ? { ...entry, refuelGal: refuelOf(value) } : entry)) })}
                  />
                  <ActionIcon variant="subtle" aria-label={t('mp.operations.moveUp')} disabled={controls.up} onClick={() => onChange({ stops: moveStop(draft.stops, index, -1) })}>
                    <IconArrowUp size={16} />
                  </ActionIcon>
                  <ActionIcon variant="subtle" aria-label={t('mp.operations.moveDown')} disabled={controls.down} onClick={() => onChange({ stops: moveStop(draft.stops, index, 1) })}>
                    <IconArrowDown size={16} />
                  </ActionIcon>
                  <ActionIcon variant="subtle" color="red" aria-label={t('mp.operations.removeStop')} disabled={controls.remove} onClick={() => onChange({ stops: removeStop(draft.stops, index) })}>
                    <IconTrash size={16} />
                  </ActionIcon>
                </Group>
              );
            })}
          </Stack>
          <Button mt={6} size="xs" variant="light" leftSection={<IconPlus size={14} />} disabled={draft.stops.length >= MAX_STOPS} onClick={() => onChange({ stops: addStop(draft.stops) })}>
            {t('mp.operations.addStop')}
          </Button>
        </div>
        <div>
          <Text fw={600} size="sm">
            {t('mp.operations.manifest')}
          </Text>
          <Text size="xs" c="dimmed" mb={4}>
            {t('mp.operations.manifestHint')}
          </Text>
          {selectableClaims.length === 0 ? (
            <Text size="xs" c="dimmed">
              {t('mp.operations.noClaims')}
            </Text>
          ) : (
            <Stack gap={4}>
              {selectableClaims.map((claim) => (
                <Checkbox
                  key={claim.id}
                  checked={draft.claimIds.includes(claim.id)}
                  label={`${claim.originIcao} → ${claim.destIcao} · ${claim.assignedPassengers ?? claim.passengers ?? 0} PAX · ${claim.assignedCargoKg ?? claim.cargoKg ?? 0} kg`}
                  description={typeof claim.registration === 'string' ? claim.registration : undefined}
                  onChange={(event) =>
                    onChange({ claimIds: event.currentTarget.checked ? [...draft.claimIds, claim.id] : draft.claimIds.filter((id) => id !== claim.id) })
                  }
                />
              ))}
            </Stack>
          )}
        </div>
        <ForecastPanel forecast={forecast.forecast} loading={forecast.loading} error={forecast.error} showLegs baseline={baseline} />
        <Group>
          <Button loading={busy} disabled={!canSave(draft, forecast.forecast, forecast.loading)} onClick={onSave}>
            {t('common.save')}
          </Button>
          <Button variant="default" disabled={busy} onClick={onClose}>
            {t('common.cancel')}
          </Button>
          <Button variant="subtle" disabled={!forecast.forecast} onClick={() => forecast.forecast && onRememberComparison(forecast.forecast.totals.profit)}>
            {t('mp.operations.rememberComparison')}
          </Button>
        </Group>
      </Stack>
    </Paper>
  );
}
