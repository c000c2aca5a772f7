/*
 * Renders the editable addon fields as controlled inputs over one form object owned by the caller.
 * Each change is first turned into a valid field value, by a rule helper or a fallback in place,
 * and then handed to the caller's setter; the new value comes back through the props. Two optional
 * slots let a dialog insert its own content without copying the layout.
 */
import { Box, Checkbox, Group, NumberInput, Select, SimpleGrid, Text, TextInput } from '@mantine/core';
import type { ReactNode } from 'react';
import { useTranslation } from '../../shell/i18n/useText';
import { ADDON_LICENSE_OPTIONS, LANDING_SURFACE_OPTIONS } from '../../shell/stores/addonOptions';
import { fuelBurnInput, icaoInput, passengersInput, toggleSurface, type AddonFields } from './addonRules';

/**
 * Builds the translation key by raising the first letter: 'grass' would give
 * 'settings.addon.modal.surfaceGrass'. A new surface option therefore needs a text under the key
 * formed this way.
 */
const surfaceKey = (surface: string) => `settings.addon.modal.surface${surface.charAt(0).toUpperCase()}${surface.slice(1)}`;

/** Label and description above a field that is not an input of its own. */
export function FieldHeading({ label, description }: { label: ReactNode; description: ReactNode }) {
  // The texts are not tied to a control as a label element would be, so the control beside them
  // needs its own accessible name.
  return (
    <>
      <Text size="sm" fw={500}>
        {label}
      </Text>
      <Text size="xs" c="dimmed" mb={4}>
        {description}
      </Text>
    </>
  );
}

/**
 * The fields object is read only here; the caller must answer set by passing updated fields, or
 * the inputs keep showing the old values.
 */
export interface AddonSettingsFieldsProps {
  fields: AddonFields;
  /**
   * The type parameter makes the compiler reject a value that does not fit the named field, such
   * as a string for fuelBurn.
   */
  set: <K extends keyof AddonFields>(field: K, value: AddonFields[K]) => void;
  /** What the editor shows between the passenger and the fuel-burn rows (picture, category). */
  middle?: ReactNode;
  /** What the editor shows under the fuel burn (the calculated range). */
  afterFuelBurn?: ReactNode;
}

/** The editable fields both addon dialogs share: ICAO, passengers, fuel burn, surfaces, licence and usage. */
export function AddonSettingsFields({ fields, set, middle, afterFuelBurn }: AddonSettingsFieldsProps) {
  const { t } = useTranslation();
  // Some values differ between form and input. A fuel burn of 0 shows as an empty box, whereas 0
  // passengers shows as 0. An empty licence becomes null for the select, and clearing it stores ''
  // again. Clearing the usage yields null, which is not 'cargo', so the form falls back to
  // 'passenger' and is never without a usage. Each surface checkbox sends the whole new list,
  // computed from the current fields.
  return (
    <>
      <SimpleGrid cols={2} spacing="sm">
        <TextInput
          label={t('settings.addon.modal.icaoCode')}
          description={t('settings.addon.modal.icaoCodeDesc')}
          value={fields.icaoCode}
          onChange={(event) => set('icaoCode', icaoInput(event.currentTarget.value))}
        />
        <NumberInput
          label={t('settings.addon.modal.maxPassengers')}
          description={t('settings.addon.modal.maxPassengersDesc')}
          min={0}
          max={1000}
          allowDecimal={false}
          value={fields.maxPassengers}
          onChange={(value) => set('maxPassengers', passengersInput(value))}
        />
      </SimpleGrid>
      {middle}
      <NumberInput
        label={t('settings.addon.modal.fuelBurn')}
        description={t('settings.addon.modal.fuelBurnDesc')}
        suffix=" l/h"
        min={0}
        max={25000}
        value={fields.fuelBurn || ''}
        onChange={(value) => set('fuelBurn', fuelBurnInput(value))}
      />
      {afterFuelBurn}
      <Box>
        <FieldHeading label={t('settings.addon.modal.surfaces')} description={t('settings.addon.modal.surfacesDesc')} />
        <Group gap="md">
          {LANDING_SURFACE_OPTIONS.map(({ value }) => (
            <Checkbox
              key={value}
              label={t(surfaceKey(value))}
              checked={fields.surfaces.includes(value)}
              onChange={() => set('surfaces', toggleSurface(fields.surfaces, value))}
            />
          ))}
        </Group>
      </Box>
      <SimpleGrid cols={2} spacing="sm">
        <Select
          label={t('settings.addon.modal.license')}
          description={t('settings.addon.modal.licenseDesc')}
          data={ADDON_LICENSE_OPTIONS.map((o) => ({ ...o }))}
          value={fields.license || null}
          clearable
          onChange={(value) => set('license', value ?? '')}
        />
        <Select
          label={t('settings.addon.modal.usageType')}
          data={[
            { value: 'passenger', label: t('settings.addon.modal.usagePassenger') },
            { value: 'cargo', label: t('settings.addon.modal.usageCargo') },
          ]}
          value={fields.usage}
          clearable
          onChange={(value) => set('usage', value === 'cargo' ? 'cargo' : 'passenger')}
        />
      </SimpleGrid>
    </>
  );
}
