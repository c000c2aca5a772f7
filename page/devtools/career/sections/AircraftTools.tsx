/*
 * Lets the user pick an owned aircraft and set its condition, fuel and position. The choice and
 * the typed texts live in the fields object passed in, while the aircraft itself is looked up in
 * the hangar store at each render. The tools below the list appear only when that lookup succeeds.
 * Buttons hand the found aircraft to an action, which the shared runner carries out.
 */
import { NativeSelect, SimpleGrid, Stack, Text } from '@mantine/core';
import { useHangarStore } from '../../../career';
import { useTranslation } from '../../../shell/i18n';
import type { PanelButtonColor } from '../../frame/DevPanelButton';
import { EntryRow } from '../../frame/EntryRow';
import { fuelCapacityOf, fuelShare, normalizeIcao, readDecimal } from '../fieldReadings';
import { ActionButton } from './ActionButton';
import type { SectionProps } from './sectionProps';

/** The aircraft tools' fields, kept by the panel while it is hidden. */
export interface AircraftFields {
  /**
   * Null stands for no choice and is shown as the empty entry of the list.
   */
  aircraftId: number | null;
  /**
   * Kept as typed and turned into a number only on click, so unfinished input can stay in the
   * field.
   */
  fuel: string;
  /**
   * Already normalized when stored, as each change passes through normalizeIcao first.
   */
  icao: string;
  setAircraftId(id: number | null): void;
  setFuel(text: string): void;
  setIcao(text: string): void;
}

const CONDITIONS = [100, 75, 50, 25, 10];
/**
 * Percent of the tank capacity. These buttons share the id "set-fuel" with the button beside the
 * entry field, so they all show the running state together.
 */
const FUEL_SHARES = [0, 25, 50, 100];
/**
 * Both limits are inclusive: 100 and 75 are green, 50 is yellow, 25 and 10 are red.
 */
const conditionColor = (percent: number): PanelButtonColor => (percent >= 75 ? 'green' : percent >= 50 ? 'yellow' : 'red');

export function AircraftTools({ runner, actions, fields }: SectionProps & { fields: AircraftFields }) {
  const { t } = useTranslation();
  const fleet = useHangarStore((state) => state.ownedAircraft);
  // Undefined when nothing is chosen, and also when the remembered id is no longer in the fleet;
  // the tools are hidden in both cases.
  const aircraft = fleet.find((entry) => entry.id === fields.aircraftId);
  // Worked out even without an aircraft. The same value feeds the placeholder and the percentage
  // buttons, so both refer to one capacity.
  const capacity = fuelCapacityOf(aircraft?.fuel_capacity_gallons);
  return (
    <Stack gap={6}>
      <Text size="xs" fw={600}>
        {t('devPanel.aircraftCondition')}
      </Text>
      <NativeSelect
        size="xs"
        aria-label={t('devPanel.aircraftCondition')}
        value={fields.aircraftId === null ? '' : String(fields.aircraftId)}
        onChange={(event) => fields.setAircraftId(event.currentTarget.value ? Number(event.currentTarget.value) : null)}
        data={[
          { value: '', label: t('devPanel.selectAircraft') },
          ...fleet.map((entry) => ({ value: String(entry.id), label: `${entry.registration} - ${entry.name ?? ''} (${entry.condition_percent ?? 0}%)` })),
        ]}
      />
      {aircraft && (
        <>
          <SimpleGrid cols={5} spacing={4}>
            {CONDITIONS.map((percent) => (
              <ActionButton
                key={percent}
                id={`condition-${percent}`}
                label={`${percent}%`}
                color={conditionColor(percent)}
                runner={runner}
                act={() => actions.setAircraftCondition(aircraft, percent)}
              />
            ))}
          </SimpleGrid>
          <Text size="xs" c="dimmed">
            {t('devPanel.fuelLevel')}
          </Text>
          <EntryRow label={t('devPanel.fuelLevel')} placeholder={`0-${capacity} gal`} value={fields.fuel} onChange={fields.setFuel}>
            <ActionButton
              id="set-fuel"
              label={t('devPanel.set')}
              color="teal"
              runner={runner}
              act={() => {
                // Compared with null and not tested for truth, so that 0 still empties the tank. A
                // null result makes the button start nothing.
                const gallons = readDecimal(fields.fuel);
                return gallons === null ? null : actions.setAircraftFuel(aircraft, gallons);
              }}
            />
          </EntryRow>
          <SimpleGrid cols={4} spacing={4}>
            {FUEL_SHARES.map((percent) => (
              <ActionButton
                key={percent}
                id="set-fuel"
                label={`${percent}%`}
                color="teal"
                runner={runner}
                act={() => actions.setAircraftFuel(aircraft, fuelShare(capacity, percent))}
              />
            ))}
          </SimpleGrid>
          <Text size="xs" c="dimmed">
            {t('devPanel.position')}
          </Text>
          <EntryRow label={t('devPanel.position')} placeholder="ICAO" value={fields.icao} onChange={(text) => fields.setIcao(normalizeIcao(text))}>
            <ActionButton id="set-position" label={t('devPanel.set')} color="teal" runner={runner} act={() => actions.setAircraftPosition(aircraft, fields.icao)} />
          </EntryRow>
          <Text size="xs" c="dimmed">
            {`${t('devPanel.current')}: ${aircraft.location_icao || '-'} | ${t('devPanel.tank')}: ${(aircraft.current_fuel_gallons ?? 0).toFixed(1)}/${aircraft.fuel_capacity_gallons ?? 0} gal`}
          </Text>
        </>
      )}
    </Stack>
  );
}
