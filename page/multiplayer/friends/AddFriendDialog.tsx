import { Button, Group, Loader, Modal, Stack, Text, TextInput } from '@mantine/core';
import { useTranslation } from '../../shell/i18n';
import { InitialAvatar } from '../community/InitialAvatar';
import { SEARCH_MIN_LENGTH, usePilotSearch } from '../community/pilotSearch';

export interface AddFriendDialogProps {
  opened: boolean;
  onClose(): void;
  /** Sends the request; the dialog closes only when it answers true. */
  onAdd(pilotId: number): Promise<boolean>;
  isBusy(key: string): boolean;
}

/** A pilot search with an add button per result. */
export function AddFriendDialog({ opened, onClose, onAdd, isBusy }: AddFriendDialogProps) {
  const { t } = useTranslation();
  const search = usePilotSearch();
  const close = () => {
    search.clear();
    onClose();
  };
  const add = async (pilotId: number) => {
    if (await onAdd(pilotId)) close();
  };

  return (
    <Modal opened={opened} onClose={close} title={t('mp.friends.addFriend')} centered closeButtonProps={{ 'aria-label': t('common.close') }}>
      <Stack gap="sm">
        <TextInput data-autofocus placeholder={t('mp.friends.searchPilot')} aria-label={t('mp.friends.searchPilot')} value={search.text} onChange={(e) => search.setText(e.currentTarget.value)} />
        {search.searching && <Loader size="xs" />}
        {search.text.length >= SEARCH_MIN_LENGTH && !search.searching && search.results.length === 0 && (
          <Text size="sm" c="dimmed">
            {t('mp.friends.noResults')}
          </Text>
        )}
        {search.results.map((pilot) => (
          <Group key={pilot.id} justify="space-between" data-testid={`add-result-${pilot.id}`}>
            <Group gap="sm">
              <InitialAvatar name={pilot.name} size={28} />
              <Text size="sm" fw={600}>
                {pilot.name}
              </Text>
              {pilot.callsign && (
                <Text size="xs" c="dimmed">
                  [{pilot.callsign}]
                </Text>
              )}
            </Group>
            <Button size="xs" loading={isBusy(`request:${pilot.id}`)} onClick={() => void add(pilot.id)}>
              {t('mp.friends.addFriend')}
            </Button>
          </Group>
        ))}
      </Stack>
    </Modal>
  );
}
