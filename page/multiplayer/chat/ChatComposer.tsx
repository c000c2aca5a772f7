/*
 * Draws the chat's input row with a send button and, where allowed, an announce button. Enter and
 * both buttons go through one `send` function, which hands the text to the parent's `onSend` and
 * acts on the outcome it returns: the text is cleared or kept, and an offline notice appears or
 * goes.
 */
import { ActionIcon, Text, TextInput, Tooltip } from '@mantine/core';
import { IconSend, IconSpeakerphone } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from '../../shell/i18n';
import { CHAT_MAX_LENGTH } from './chatRules';

/** What a send did with the typed text. */
export type SendOutcome = 'sent' | 'cleared' | 'kept' | 'offline';

export interface ChatComposerProps {
  /** The global channel's wait in seconds; 0 outside the global channel. */
  cooldown: number;
  canAnnounce: boolean;
  /**
   * The outcome must be returned directly, not as a promise, because the composer compares it at
   * once.
   */
  onSend(text: string, announce: boolean): SendOutcome;
}

/** The composer holds its own text, so typing redraws nothing above it. */
export function ChatComposer({ cooldown, canAnnounce, onSend }: ChatComposerProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [offline, setOffline] = useState(false);
  // Text of spaces alone counts as empty and disables both buttons, though `onSend` receives the
  // text untrimmed.
  const empty = text.trim() === '';

  const send = (announce: boolean) => {
    const outcome = onSend(text, announce);
    // Each attempt sets the notice anew, so it stays until a later send ends in something other
    // than `offline`.
    setOffline(outcome === 'offline');
    // `kept` and `offline` leave the text in place, so the user can try again without retyping.
    if (outcome === 'sent' || outcome === 'cleared') setText('');
  };

  return (
    <div>
      {offline && (
        <Text size="xs" c="orange" px="sm" pt={6} role="status">
          {t('mp.chat.notConnected')}
        </Text>
      )}
      <div className="chat-composer">
        <TextInput
          style={{ flex: 1 }}
          placeholder={t('mp.chat.placeholder')}
          aria-label={t('mp.chat.placeholder')}
          maxLength={CHAT_MAX_LENGTH}
          value={text}
          onChange={(e) => setText(e.currentTarget.value.slice(0, CHAT_MAX_LENGTH))}
          onKeyDown={(e) => {
            // Enter does not look at `empty` or `cooldown`, so such attempts also reach `onSend`,
            // whose outcome decides what happens to the text.
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              send(false);
            }
          }}
        />
        {canAnnounce && (
          <Tooltip label={t('mp.chat.announce')}>
            <ActionIcon size="lg" variant="light" color="yellow" aria-label={t('mp.chat.announce')} disabled={empty} onClick={() => send(true)}>
              <IconSpeakerphone size={16} />
            </ActionIcon>
          </Tooltip>
        )}
        <Tooltip label={cooldown > 0 ? t('mp.chat.globalRateLimit', { seconds: cooldown }) : t('mp.chat.sendMessage')}>
          <ActionIcon
            size="lg"
            aria-label={t('mp.chat.sendMessage')}
            data-cooldown={cooldown > 0 ? t('mp.chat.globalRateLimit', { seconds: cooldown }) : undefined}
            disabled={empty || cooldown > 0}
            onClick={() => send(false)}
          >
            <IconSend size={16} />
          </ActionIcon>
        </Tooltip>
      </div>
    </div>
  );
}
