/*
 * Drives one dialog in two modes, chosen by whether a row to edit is passed in. Adding reads the
 * aircraft from the simulator into local state and derives the form from it; editing takes the
 * form from the row and starts no automatic read. Display values come from the row first and the
 * simulator data second, while every edit goes through one setter into the form state. Saving
 * turns that state into changes or a new record, hands it to the addon store, and closes the
 * dialog only when the store answers with success.
 */
import { Alert, Badge, Box, Button, Group, SimpleGrid, Text } from '@mantine/core';
import { IconPhoto, IconX } from '@tabler/icons-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AddonAircraftRow } from '../../../common/records/addon';
import type { AircraftInfo } from '../../../common/records/simulator';
import { usePilotStore } from '../../career';
import { useTranslation } from '../../shell/i18n/useText';
import { useSimulatorConnected } from '../../shell/layout/shellSources';
import { useAddonStore } from '../../shell/stores/useAddonStore';
import {
  buildAddonChanges,
  buildAddonRecord,
  calculateRange,
  canSave,
  EMPTY_FIELDS,
  fieldsFromInfo,
  fieldsFromRow,
  germanNumber,
  type AddonFields,
} from './addonRules';
import { AddonDialog, DialogActions, FetchPrompt, ReadingNotice, SettingsPanel, SimulatorDataPanel } from './AddonDialogParts';
import { FieldHeading } from './AddonSettingsFields';
import { ReadOut } from './ReadOut';
import { useAircraftRead } from './useAircraftRead';

export interface AddonAircraftModalProps {
  opened: boolean;
  /**
   * Null selects adding; a row selects editing and supplies both the form values and the
   * read-outs.
   */
  editAircraft: AddonAircraftRow | null;
  onClose: () => void;
  /**
   * Runs after a successful save and before onClose, so the caller can reload its list.
   */
  onSuccess?: () => void;
}

/** Turns the aircraft loaded in the simulator into a career type, or edits such a type. */
export function AddonAircraftModal({ opened, editAircraft, onClose, onSuccess }: AddonAircraftModalProps) {
  const { t } = useTranslation();
  const isConnected = useSimulatorConnected();
  // Outlives closing as long as the component stays mounted, which lets the next opening show the
  // last aircraft before a new read finishes.
  const [data, setData] = useState<AircraftInfo | null>(null);
  const [fields, setFields] = useState<AddonFields>(EMPTY_FIELDS);
  const [saving, setSaving] = useState(false);
  const [choosingPicture, setChoosingPicture] = useState(false);
  const { reading, error, setError, read: readAircraft } = useAircraftRead();
  // A ref changes at once, whereas the saving state is only seen after the next render. Two quick
  // clicks in the same render would both pass a check on the state.
  const savingNow = useRef(false);
  const editing = editAircraft !== null;

  // A successful read replaces the read-outs and the form together, so edits made before it are
  // lost. The outcome 'none' drops the old aircraft, which hides the form; any other outcome
  // leaves the data as it was.
  const read = useCallback(async () => {
    const outcome = await readAircraft();
    if (outcome.kind === 'data') {
      setData(outcome.info);
      setFields(fieldsFromInfo(outcome.info));
    } else if (outcome.kind === 'none') setData(null);
  }, [readAircraft]);

  // Opening fills the form: from the edit row, else from the last read, and reads again while connected.
  useEffect(() => {
    if (!opened) return;
    // The row wins over remembered simulator data. The data is left out of the dependencies on
    // purpose of order: read() fills the form itself, so a new result need not run this effect
    // again.
    if (editAircraft) setFields(fieldsFromRow(editAircraft));
    else if (data) setFields(fieldsFromInfo(data));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened, editAircraft]);

  useEffect(() => {
    // Because the connection is a dependency, a simulator that connects while the dialog is open
    // for adding triggers the read without a click.
    if (opened && !editAircraft && isConnected) void read();
  }, [opened, editAircraft, isConnected, read]);

  // The key type ties each value to its field. Updating from the current state keeps two changes
  // made before one render from overwriting each other.
  const set = <K extends keyof AddonFields>(field: K, value: AddonFields[K]) => setFields((current) => ({ ...current, [field]: value }));

  const save = async () => {
    // Must come before any state change, so a second call leaves without clearing the error or
    // touching the flags of the running save.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setError(null);
    try {
      const store = useAddonStore.getState();
      let answer;
      // Editing passes the original row along with the form, and the row's id names the record to
      // update.
      if (editAircraft) answer = await store.updateAddonAircraft(editAircraft.id, buildAddonChanges(editAircraft, fields));
      else if (data) answer = await store.createAddonAircraft(buildAddonRecord(data, fields, usePilotStore.getState().currentPilot?.id ?? null));
      // An undefined answer counts as a failure here and ends in the generic message.
      if (answer?.success) {
        onSuccess?.();
        onClose();
      } else {
        // The empty string also falls back to the translated text, since an empty error would show
        // no alert. The dialog stays open with the entries intact.
        setError(answer?.error || t('settings.addon.modal.errorSaving'));
      }
    } catch {
      setError(t('settings.addon.modal.errorSaving'));
    } finally {
      // Releasing the guard in finally lets the user try again after a refusal or an exception.
      savingNow.current = false;
      setSaving(false);
    }
  };

  const choosePicture = async () => {
    setChoosingPicture(true);
    try {
      const answer = await window.hostApi.addon.uploadImage();
      // Only the returned path enters the form; it reaches the store with the next save. A
      // cancelled choice changes nothing and shows no error, while any other answer without
      // success and path does.
      if (answer.success && answer.path) set('imagePath', answer.path);
      else if (!answer.canceled) setError(answer.error || t('settings.addon.modal.errorSaving'));
    } catch {
      setError(t('settings.addon.modal.errorSaving'));
    } finally {
      setChoosingPicture(false);
    }
  };

  const row = editAircraft;
  // A stored 0 is kept, because ?? moves on only for null or undefined. The same value feeds the
  // read-out and the range, so the two agree.
  const tank = row?.fuel_capacity_gallons ?? data?.fuelCapacityGal ?? 0;
  const cruise = row?.cruise_speed_kts ?? data?.cruiseSpeedKts ?? 0;
  // The form hides during a read, so nobody edits fields that the result is about to replace.
  const hasForm = (editing || data !== null) && !reading;
  const kg = (value: number | null | undefined) => `${germanNumber(value ?? 0)} kg`;

  // While reading, only the notice shows below any alert. Afterwards comes the form, or the fetch
  // prompt if nothing was read and the simulator is connected; without a connection the yellow
  // alert stands alone. The range line needs a fuel burn above zero.
  return (
    <AddonDialog opened={opened} onClose={onClose} title={t(editing ? 'settings.addon.modal.titleEdit' : 'settings.addon.modal.titleAdd')} error={error}>
      {!editing && !isConnected && <Alert color="yellow">{t('settings.addon.modal.notConnected')}</Alert>}
      {reading && <ReadingNotice />}
      {hasForm && (
        <>
          <SimulatorDataPanel>
            <ReadOut label={t('settings.addon.modal.name')} value={row?.name ?? data?.title ?? ''} />
            <ReadOut label={t('settings.addon.modal.simconnectTitle')} value={row?.simconnect_title ?? data?.title ?? ''} />
            <ReadOut label={t('settings.addon.modal.engine')} value={`${row?.engine_type ?? data?.engineTypeName ?? ''} x ${row?.engine_count ?? data?.engineCount ?? 0}`} />
            <ReadOut label={t('settings.addon.modal.mtow')} value={kg(row?.mtow_kg ?? data?.mtowKg)} />
            <ReadOut label={t('settings.addon.modal.emptyWeight')} value={kg(row?.empty_weight_kg ?? data?.emptyWeightKg)} />
            <ReadOut label={t('settings.addon.modal.cruiseSpeed')} value={`${germanNumber(cruise)} kts`} />
            <ReadOut label={t('settings.addon.modal.tankCapacity')} value={`${germanNumber(tank)} gal`} />
            <ReadOut label={t('settings.addon.modal.maxCargo')} value={kg(row?.max_cargo_kg ?? data?.maxCargoKg)} />
          </SimulatorDataPanel>
          <SettingsPanel
            fields={fields}
            set={set}
            middle={
              <SimpleGrid cols={2} spacing="sm">
                <Box>
                  <FieldHeading label={t('settings.addon.modal.image')} description={t('settings.addon.modal.imageDesc')} />
                  <Group gap="xs" wrap="nowrap">
                    <Button size="xs" variant="default" style={{ flexShrink: 0 }} leftSection={<IconPhoto size={14} />} loading={choosingPicture} onClick={() => void choosePicture()}>
                      {t('settings.addon.modal.imageSelect')}
                    </Button>
                    {fields.imagePath && (
                      <>
                        <Text size="xs" truncate="end" miw={0} style={{ flex: 1 }} data-testid="addon-image-path">
                          {fields.imagePath}
                        </Text>
                        <Button size="xs" variant="subtle" color="gray" aria-label={t('settings.mpAddon.imageRemove', 'Bild entfernen')} onClick={() => set('imagePath', '')}>
                          <IconX size={14} />
                        </Button>
                      </>
                    )}
                  </Group>
                </Box>
                <Box>
                  <FieldHeading label={t('settings.addon.modal.category')} description={t('settings.addon.modal.categoryDesc')} />
                  <Badge color="teal" data-testid="addon-category">
                    {fields.category ? t(`settings.addon.categories.${fields.category}`, fields.category) : ''}
                  </Badge>
                </Box>
              </SimpleGrid>
            }
            afterFuelBurn={
              fields.fuelBurn > 0 && (
                <Text size="sm" data-testid="addon-range">
                  {t('settings.addon.modal.calculatedRange')}: {germanNumber(calculateRange(tank, fields.fuelBurn, cruise))} nm
                </Text>
              )
            }
          />
          <DialogActions
            onCancel={onClose}
            confirmLabel={t(editing ? 'settings.addon.modal.save' : 'settings.addon.modal.add')}
            loading={saving}
            disabled={!canSave(fields)}
            onConfirm={() => void save()}
          />
        </>
      )}
      {!hasForm && !reading && isConnected && <FetchPrompt onFetch={() => void read()} />}
    </AddonDialog>
  );
}
