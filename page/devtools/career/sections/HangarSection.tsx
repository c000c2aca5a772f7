/*
 * Shows the selected hangar, or a button that gives one, followed by the upgrade and insurance
 * buttons and the aircraft tools. Hangar and fleet come from the hangar store, so the section
 * changes as soon as an action updates that store.
 */
import { Stack, Text } from '@mantine/core';
import { useHangarStore } from '../../../career';
import { useTranslation } from '../../../shell/i18n';
import { AircraftTools, type AircraftFields } from './AircraftTools';
import { ActionButton } from './ActionButton';
import type { SectionProps } from './sectionProps';
import type { ResetActions } from '../resetActions';

export function HangarSection({ runner, actions, resets, fields }: SectionProps & { resets: ResetActions; fields: AircraftFields }) {
  const { t } = useTranslation();
  // Without a hangar the upgrade button is disabled, while the insurance button stays usable.
  const hangar = useHangarStore((state) => state.getSelectedHangar());
  // Selects a yes or no, so a change within the fleet does not by itself re-render this section.
  const hasAircraft = useHangarStore((state) => state.ownedAircraft.length > 0);
  return (
    <Stack gap={6}>
      {hangar ? (
        <Text size="xs">{`Hangar: ${hangar.airport_icao} (Kapazität: ${hangar.capacity})`}</Text>
      ) : (
        <ActionButton id="give-hangar" label={t('devPanel.giveHangar')} color="green" runner={runner} act={actions.giveFreeHangar} />
      )}
      <ActionButton id="max-upgrades" label={t('devPanel.maxUpgrades')} color="orange" disabled={!hangar} runner={runner} act={actions.maximizeUpgrades} />
      <ActionButton id="seed-insurance" label={t('devPanel.seedInsurance')} color="yellow" runner={runner} act={resets.seedInsurance} />
      {hasAircraft && <AircraftTools runner={runner} actions={actions} fields={fields} />}
    </Stack>
  );
}
