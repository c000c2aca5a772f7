/*
 * Guides one submission from reading the aircraft to a confirmation screen. Opening resets the
 * previous attempt and starts a read, whose result fills both the read-outs and the editable
 * fields. Submitting sends the request first and uploads the picture second, because the upload
 * needs the id from the answer. The submitting flag lives in the shared store, while picture,
 * consent and progress are local to the dialog.
 */
import { Badge, Button, Checkbox, FileButton, Group, Image, Paper, Stack, Text } from '@mantine/core';
import { IconCircleCheck, IconPhoto } from '@tabler/icons-react';
import { useCallback, useEffect, useState } from 'react';
import type { AircraftInfo } from '../../../common/records/simulator';
import { useTranslation } from '../../shell/i18n/useText';
import { useMpAddonStore } from './useMpAddonStore';
import { buildAddonRequest, canSubmit, EMPTY_FIELDS, fieldsFromInfo, germanNumber, type AddonFields } from './addonRules';
import { AddonDialog, DialogActions, FetchPrompt, ReadingNotice, SettingsPanel, SimulatorDataPanel } from './AddonDialogParts';
import { ReadOut } from './ReadOut';
import { useAircraftRead } from './useAircraftRead';

export interface MpAddonRequestModalProps {
  opened: boolean;
  onClose: () => void;
  /**
   * Runs once the request is accepted, while the dialog still shows its confirmation; closing is
   * left to the user.
   */
  onSuccess?: () => void;
}

/** Sends the aircraft loaded in the simulator to the service for review, with an optional picture. */
export function MpAddonRequestModal({ opened, onClose, onSuccess }: MpAddonRequestModalProps) {
  const { t } = useTranslation();
  // Subscribed for the button's loading state; submit reads the store directly instead.
  const isSubmitting = useMpAddonStore((s) => s.isSubmitting);
  const [data, setData] = useState<AircraftInfo | null>(null);
  const [fields, setFields] = useState<AddonFields>(EMPTY_FIELDS);
  const [picture, setPicture] = useState<File | null>(null);
  // An object URL for the chosen file. It keeps the file's data reachable until it is revoked, so
  // it must change together with the picture.
  const [preview, setPreview] = useState<string | null>(null);
  // Consent belongs to one particular picture and is withdrawn whenever the picture changes.
  const [rights, setRights] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const { reading, error, setError, read: readAircraft } = useAircraftRead();

  // Only a successful read touches the state. After any other outcome data keeps its value, which
  // is null after a fresh opening, so the fetch prompt appears.
  const read = useCallback(async () => {
    const outcome = await readAircraft();
    if (outcome.kind === 'data') {
      setData(outcome.info);
      setFields(fieldsFromInfo(outcome.info));
    }
  }, [readAircraft]);

  // The one place that changes the picture, used for choosing, removing and resetting, so file,
  // consent and preview stay in step. Passing null clears all three.
  const choosePicture = (file: File | null) => {
    setPicture(file);
    setRights(false);
    setPreview((old) => {
      // The old URL is released before it is replaced. Without this, each new choice would keep
      // another file in memory until the page goes away.
      if (old) URL.revokeObjectURL(old);
      return file ? URL.createObjectURL(file) : null;
    });
  };

  // Every opening starts afresh and reads again, connected or not.
  useEffect(() => {
    // Closing resets nothing; the cleanup waits for the next opening.
    if (!opened) return;
    setError(null);
    setSubmitted(false);
    // Goes through the helper rather than setPicture, so the old preview URL is released too.
    choosePicture(null);
    // Dropping the old aircraft first means a failed read cannot leave the previous one ready to
    // submit.
    setData(null);
    void read();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);

  // Works on the current state, so changes made in quick succession each keep the other's field.
  const set = <K extends keyof AddonFields>(field: K, value: AddonFields[K]) => setFields((current) => ({ ...current, [field]: value }));

  const submit = async () => {
    // getState gives the flag as it is now, not as it was at the last render, so a second click is
    // turned away even before the button shows its loader.
    if (!data || useMpAddonStore.getState().isSubmitting) return;
    setError(null);
    const store = useMpAddonStore.getState();
    // The answer is either the text 'duplicate' or 'error', or an object with the new request's
    // id. Both texts must be handled before answer.id is used.
    const answer = await store.submitRequest(buildAddonRequest(data, fields));
    // Returning here keeps the form and its entries on screen, and no picture is uploaded.
    if (answer === 'duplicate') return setError(t('settings.mpAddon.duplicate'));
    if (answer === 'error') return setError(t('common.error'));
    // The picture leaves the dialog only with consent. The button's check receives the same two
    // facts, and this condition holds them again at the point of use.
    if (picture && rights) {
      try {
        // A failed upload is logged and the flow goes on to the confirmation. Reporting it as an
        // error would invite a second submission of a request that already exists.
        await store.uploadAddonImage(answer.id, picture);
      } catch (uploadError) {
        // the request stands without a picture
        console.error('[Settings] Addon picture upload failed:', uploadError);
      }
    }
    setSubmitted(true);
    onSuccess?.();
  };

  // The order of the branches matters: the confirmation wins over everything, then a running read
  // hides the form, then data decides between form and prompt. The rights checkbox appears only
  // with a picture. Removing the picture brings the file button back.
  return (
    <AddonDialog opened={opened} onClose={onClose} title={t('settings.mpAddon.modalTitle')} error={error}>
      {submitted ? (
        <Stack align="center" gap="sm" p="lg" data-testid="addon-submitted">
          <IconCircleCheck size={48} color="var(--mantine-color-teal-5)" />
          <Text fw={600}>{t('settings.mpAddon.submitted')}</Text>
          <Text size="sm" c="dimmed" ta="center">
            {t('settings.mpAddon.submittedHint')}
          </Text>
          <Button variant="default" onClick={onClose}>
            {t('settings.addon.modal.cancel')}
          </Button>
        </Stack>
      ) : reading ? (
        <ReadingNotice />
      ) : data ? (
        <>
          <SimulatorDataPanel
            note={
              <Text size="xs" c="dimmed" mt="sm">
                {t('payloadModel.sharedCapacityHint', { kg: data.maxCargoKg })}
              </Text>
            }
          >
            <ReadOut label={t('settings.addon.modal.name')} value={data.title} />
            <div>
              <Text size="xs" c="dimmed">
                {t('settings.addon.modal.category')}
              </Text>
              <Badge color="teal" data-testid="addon-category">
                {t(`settings.addon.categories.${data.detectedCategory}`, data.detectedCategory)}
              </Badge>
            </div>
            <ReadOut label={t('settings.addon.modal.engine')} value={`${data.engineTypeName} x ${data.engineCount}`} />
            <ReadOut label={t('settings.addon.modal.mtow')} value={`${germanNumber(data.mtowKg)} kg`} />
            <ReadOut label={t('settings.addon.modal.tankCapacity')} value={`${germanNumber(data.fuelCapacityGal)} gal`} />
            <ReadOut label={t('settings.addon.modal.cruiseSpeed')} value={`${germanNumber(data.cruiseSpeedKts)} kts`} />
          </SimulatorDataPanel>
          <SettingsPanel fields={fields} set={set} />
          <Paper withBorder p="md">
            <Group gap="xs" mb={4}>
              <Text fw={600}>{t('settings.mpAddon.imageLabel')}</Text>
              <Badge size="sm" variant="light" color="gray">
                {t('settings.addon.modal.optional', 'Optional')}
              </Badge>
            </Group>
            <Text size="xs" c="dimmed" mb="sm">
              {t('settings.mpAddon.imageDesc')}
            </Text>
            {preview ? (
              <Group align="flex-start">
                <Image src={preview} mah={120} w="auto" fit="contain" alt="" data-testid="addon-preview" />
                <Button size="xs" variant="subtle" color="red" onClick={() => choosePicture(null)}>
                  {t('settings.mpAddon.imageRemove', 'Bild entfernen')}
                </Button>
              </Group>
            ) : (
              <FileButton accept="image/*" onChange={choosePicture}>
                {(props) => (
                  <Button {...props} size="xs" variant="default" leftSection={<IconPhoto size={14} />}>
                    {t('settings.mpAddon.imageUpload')}
                  </Button>
                )}
              </FileButton>
            )}
            {picture && (
              <Checkbox
                mt="sm"
                label={t('settings.mpAddon.imageRights')}
                description={t('settings.mpAddon.imageRightsDesc')}
                checked={rights}
                onChange={(event) => setRights(event.currentTarget.checked)}
              />
            )}
          </Paper>
          <DialogActions
            onCancel={onClose}
            confirmLabel={t('settings.mpAddon.submitBtn')}
            loading={isSubmitting}
            disabled={!canSubmit(data, fields, picture !== null, rights)}
            onConfirm={() => void submit()}
          />
        </>
      ) : (
        <FetchPrompt onFetch={() => void read()} />
      )}
    </AddonDialog>
  );
}
