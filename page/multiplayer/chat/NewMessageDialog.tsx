import { Group, Loader, Modal, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { useTranslation } from '../../shell/i18n';
import { InitialAvatar } from '../community/InitialAvatar';
import type { PilotSearch, PilotSearchResult } from '../community/pilotSearch';

export interface NewMessageDialogProps {
  opened: boolean;
  search: PilotSearch;
  /** Above the chat drawer when the page is embedded. */
  raised: boolean;
  onClose(): void;
  onPick(pilot: PilotSearchResult): void;
}

/** A pilot search whose results open a direct conversation. */
export function NewMessageDialog({ opened, search, raised, onClose, onPick }: NewMessageDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal opened={opened} onClose={onClose} title={t('mp.chat.newMessage')} size="sm" zIndex={raised ? 400 : undefined} closeButtonProps={{ 'aria-label': t('common.close') }}>
      <Stack gap="sm">
        <TextInput data-autofocus placeholder={t('mp.chat.searchPilot')} aria-label={t('mp.chat.searchPilot')} value={search.text} onChange={(e) => search.setText(e.currentTarget.value)} />
        {search.searching && <Loader size="xs" />}
        {search.results.map((pilot) => (
          <UnstyledButton key={pilot.id} onClick={() => onPick(pilot)} data-testid={`pilot-result-${pilot.id}`}>
            <Group gap="sm">
              <InitialAvatar name={pilot.name} size={28} />
              <Text size="sm" fw={600}>
                {pilot.name}
              </Text>
              {pilot.callsign && (
                <Text size="xs" c="dimmed">
                  {pilot.callsign}
                </Text>
              )}
            </Group>
          </UnstyledButton>
        ))}
      </Stack>
    </Modal>
  );
}
