/*
 * Offers a modal pilot search over state that the caller owns: typing goes through the search
 * object, a click hands the chosen pilot to onPick, and the caller decides when the modal opens
 * and closes.
 */
import { Modal, Stack, UnstyledButton } from '@mantine/core';
import { useTranslation } from '../../shell/i18n';
import type { PilotSearch, PilotSearchResult } from '../community/pilotSearch';
import { PilotResultLine, PilotSearchField } from '../community/PilotSearchParts';

export interface NewMessageDialogProps {
  opened: boolean;
  search: PilotSearch;
  /** Above the chat drawer when the page is embedded. */
  raised: boolean;
  onClose(): void;
  /**
   * The dialog doesn't close itself after a pick; that is up to the caller, as ChatPage does in
   * openDm.
   */
  onPick(pilot: PilotSearchResult): void;
}

/** A pilot search whose results open a direct conversation. */
export function NewMessageDialog({ opened, search, raised, onClose, onPick }: NewMessageDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal opened={opened} onClose={onClose} title={t('mp.chat.newMessage')} size="sm" zIndex={raised ? 400 : undefined} closeButtonProps={{ 'aria-label': t('common.close') }}>
      <Stack gap="sm">
        <PilotSearchField search={search} label={t('mp.chat.searchPilot')} />
        {search.results.map((pilot) => (
          <UnstyledButton key={pilot.id} onClick={() => onPick(pilot)} data-testid={`pilot-result-${pilot.id}`}>
            <PilotResultLine pilot={pilot} callsign={pilot.callsign} />
          </UnstyledButton>
        ))}
      </Stack>
    </Modal>
  );
}
