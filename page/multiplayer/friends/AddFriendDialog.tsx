/*
 * Shows a modal in which a pilot is searched and sent a friend request. Typed text and results
 * live in the shared search hook, while sending and busy state come from the parent. A click
 * passes the pilot id up, and the answer decides whether the dialog closes or keeps its results
 * for another try.
 */
import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import { useTranslation } from '../../shell/i18n';
import { SEARCH_MIN_LENGTH, usePilotSearch } from '../community/pilotSearch';
import { PilotResultLine, PilotSearchField } from '../community/PilotSearchParts';

export interface AddFriendDialogProps {
  opened: boolean;
  onClose(): void;
  /** Sends the request; the dialog closes only when it answers true. */
  onAdd(pilotId: number): Promise<boolean>;
  /**
   * Asked with the key request:<pilotId>, so the parent has to run onAdd under that same key for
   * the button to show its loader.
   */
  isBusy(key: string): boolean;
}

/** A pilot search with an add button per result. */
export function AddFriendDialog({ opened, onClose, onAdd, isBusy }: AddFriendDialogProps) {
  const { t } = useTranslation();
  const search = usePilotSearch();
  // Clears the search before telling the parent, since the hook's state outlives the closed modal
  // while this component stays mounted. Otherwise the next opening would show the old text and
  // results.
  const close = () => {
    search.clear();
    onClose();
  };
  // On false the dialog keeps its text and results; reporting the refusal is left to the parent.
  const add = async (pilotId: number) => {
    if (await onAdd(pilotId)) close();
  };

  return (
    <Modal opened={opened} onClose={close} title={t('mp.friends.addFriend')} centered closeButtonProps={{ 'aria-label': t('common.close') }}>
      <Stack gap="sm">
        <PilotSearchField search={search} label={t('mp.friends.searchPilot')} />
        {search.text.length >= SEARCH_MIN_LENGTH && !search.searching && search.results.length === 0 && (
          <Text size="sm" c="dimmed">
            {t('mp.friends.noResults')}
          </Text>
        )}
        {search.results.map((pilot) => (
          <Group key={pilot.id} justify="space-between" data-testid={`add-result-${pilot.id}`}>
            <PilotResultLine pilot={pilot} callsign={pilot.callsign && `[${pilot.callsign}]`} />
            <Button size="xs" loading={isBusy(`request:${pilot.id}`)} onClick={() => void add(pilot.id)}>
              {t('mp.friends.addFriend')}
            </Button>
          </Group>
        ))}
      </Stack>
    </Modal>
  );
}
