/*
 * Edits the origin, destination and optional payout of a flight that has no claim yet. Each
 * keystroke is normalised by the rules module and handed to the owner as a complete new fields
 * object, which comes back as props.
 */
import { Button, Group, Modal, NumberInput, Stack, Text, TextInput } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { canCreateFreeflight, ferryPayout, freeflightIcao } from './dispatchRules';

/**
 * Both airport fields start as empty strings, and the create button stays disabled until
 * `canCreateFreeflight` accepts the pair.
 */
export interface FreeFlightFields {
  origin: string;
  destination: string;
  /**
   * A payout of 0 stands for none and is left out of the request. The input groups thousands with
   * a dot, so 1500 reads €1.500.
   */
  payout: number;
}

/**
 * `onFields` expects the whole object, not a patch, so a handler must spread `fields` first or the
 * other entries are lost. `onClose` serves both the cancel button and the modal's own closing.
 */
export interface FreeFlightDialogProps {
  fields: FreeFlightFields;
  creating: boolean;
  onFields: (fields: FreeFlightFields) => void;
  onCreate: () => void;
  onClose: () => void;
}

/** A ferry or repositioning flight without revenue. */
export function FreeFlightDialog({ fields, creating, onFields, onCreate, onClose }: FreeFlightDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal opened onClose={onClose} title={t('mp.jobs.createFreeflight')} centered>
      <Stack>
        <Text size="sm" c="dimmed">
          {t('mp.jobs.freeflightDesc')}
        </Text>
        <Group grow>
          <TextInput
            label={t('mp.jobs.origin')}
            placeholder="EDDS"
            value={fields.origin}
            onChange={(event) => onFields({ ...fields, origin: freeflightIcao(event.currentTarget.value) })}
          />
          <TextInput
            label={t('mp.jobs.destination')}
            placeholder="EDNU"
            value={fields.destination}
            onChange={(event) => onFields({ ...fields, destination: freeflightIcao(event.currentTarget.value) })}
          />
        </Group>
        <NumberInput
          label={t('mp.jobs.customPayout')}
          description={t('mp.jobs.customPayoutDesc')}
          min={0}
          step={100}
          prefix="€"
          thousandSeparator="."
          decimalSeparator=","
          value={fields.payout}
          onChange={(value) => onFields({ ...fields, payout: ferryPayout(value) })}
        />
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>
            {t('common.cancel')}
          </Button>
          <Button onClick={onCreate} loading={creating} disabled={!canCreateFreeflight(fields.origin, fields.destination)}>
            {t('mp.jobs.createFreeflight')}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
