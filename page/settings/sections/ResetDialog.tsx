/*
 * Asks for a typed word before a reset can be confirmed. The dialog keeps no state: the typed
 * text, the busy flag and the open flag come from the parent, and every input or click goes back
 * through a callback. The mode changes only the warning and the list of what is lost.
 */
import { Button, Group, Text, TextInput } from '@mantine/core';
import { DangerDialog, DangerNotice } from '../../kit/atoms/DangerDialog';
import { useTranslation } from '../../shell/i18n/useText';
import { confirmWordMatches } from '../settingsRules';

export interface ResetDialogProps {
  opened: boolean;
  multiplayer: boolean;
  /**
   * Belongs to the parent, so this dialog doesn't clear it on closing.
   */
  typed: string;
  busy: boolean;
  onType: (text: string) => void;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * Full translation keys, translated on render so that they follow the language.
 */
const SP_LIST = ['pilots', 'licenses', 'aircraft', 'achievements'].map((k) => `settings.data.reset.deleteList.${k}`);
const MP_LIST = ['pilot', 'company', 'licenses', 'progress'].map((k) => `settings.data.mpReset.deleteList.${k}`);

/** Confirms a reset by the typed confirmation word of the current language. */
export function ResetDialog({ opened, multiplayer, typed, busy, onType, onClose, onConfirm }: ResetDialogProps) {
  const { t } = useTranslation();
  const word = t('settings.data.reset.confirmWord');
  // Puts a NUL character where the word belongs and splits there, so the word can be drawn bold
  // and red between the two halves. A prompt like "Type X to confirm", with X as the slot, gives
  // "Type " and " to confirm". If a translation has no slot, the whole prompt lands in before and
  // after is empty.
  const [before, after = ''] = t('settings.data.reset.confirmPrompt', { word: '\u0000' }).split('\u0000');
  const group = multiplayer ? 'settings.data.mpReset' : 'settings.data.reset';
  return (
    <DangerDialog opened={opened} onClose={onClose} title={t('settings.data.reset.modalTitle')}>
      <DangerNotice lead={t('settings.data.reset.warning')} text={t(`${group}.warningText`)} items={(multiplayer ? MP_LIST : SP_LIST).map((key) => t(key))}>
        <Text size="sm" mt="xs">
          {t('settings.data.reset.redirectNote')}
        </Text>
      </DangerNotice>
      <Text size="sm">
        {before}
        <Text span fw={700} c="red">
          {word}
        </Text>
        {after}
      </Text>
      <TextInput
        aria-label={word}
        placeholder={word}
        value={typed}
        onChange={(event) => onType(event.currentTarget.value)}
      />
      <Group grow>
        <Button variant="default" onClick={onClose}>
          {t('common.cancel')}
        </Button>
        <Button color="red" loading={busy} disabled={busy || !confirmWordMatches(typed, word)} onClick={onConfirm}>
          {t('settings.data.reset.deleteButton')}
        </Button>
      </Group>
    </DangerDialog>
  );
}
