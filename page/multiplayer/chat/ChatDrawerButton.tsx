/*
 * Shows a button with the unread count and opens the chat page in a drawer on the right. The page
 * reports when a dialog of its own opens or closes, and the drawer adjusts its keyboard handling
 * to that.
 */
import { Badge, Button, Drawer } from '@mantine/core';
import { IconMessages } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from '../../shell/i18n';
import { formatTopBarCount } from '../../shell/layout/countdown';
import { useMpChatStore } from '../stores/useMpChatStore';
import { ChatPage } from './ChatPage';

/** The chat button with its unread badge; opens the chat in a drawer, built anew at each opening. */
export function ChatDrawerButton() {
  const { t } = useTranslation();
  const totalUnread = useMpChatStore((s) => s.totalUnread);
  const [opened, setOpened] = useState(false);
  // While a dialog is open inside the chat, the drawer gives up Escape and its focus trap, so that
  // Escape does not close the whole drawer and focus can move into the dialog.
  const [dialogOpen, setDialogOpen] = useState(false);
  // A falsy result draws no badge.
  const badge = formatTopBarCount(totalUnread);
  const close = () => {
    setOpened(false);
    // Closing removes the page, which may not report its dialog as closed; a leftover `true` would
    // reopen the drawer with Escape and the focus trap off.
    setDialogOpen(false);
  };

  return (
    <>
      <Button
        size="xs"
        variant="light"
        leftSection={<IconMessages size={14} />}
        rightSection={
          badge && (
            <Badge size="xs" color="red" data-testid="chat-unread-badge">
              {badge}
            </Badge>
          )
        }
        onClick={() => setOpened(true)}
      >
        {t('mp.chat.title')}
      </Button>
      <Drawer
        opened={opened}
        onClose={close}
        position="right"
        size="min(900px, 100vw)"
        title={t('mp.chat.title')}
        closeButtonProps={{ 'aria-label': t('common.close') }}
        closeOnEscape={!dialogOpen}
        trapFocus={!dialogOpen}
        styles={{ content: { display: 'flex', flexDirection: 'column' }, body: { flex: 1, minHeight: 0 } }}
      >
        {opened && <ChatPage embedded onDialogOpenChange={setDialogOpen} />}
      </Drawer>
    </>
  );
}
