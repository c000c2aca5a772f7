import { Text, UnstyledButton } from '@mantine/core';
import { IconSpeakerphone } from '@tabler/icons-react';
import { memo } from 'react';
import { useNavigate } from 'react-router';
import { InitialAvatar } from '../community/InitialAvatar';
import { profilePath } from '../profile/profileRules';
import type { ChatMessage } from '../stores/communityRecords';
import { messageTime } from './chatRules';

export interface ChatMessageBubbleProps {
  message: ChatMessage;
  isOwnMessage: boolean;
  isGrouped: boolean;
}

/** One message: an amber note for an announcement, else a bubble on the sender's side. */
export const ChatMessageBubble = memo(function ChatMessageBubble({ message, isOwnMessage, isGrouped }: ChatMessageBubbleProps) {
  const navigate = useNavigate();
  const time = messageTime(message.createdAt);
  if (message.isAnnouncement) {
    return (
      <div className="chat-announcement" data-testid="chat-announcement">
        <div className="chat-announcement__head">
          <IconSpeakerphone size={14} />
          <Text size="xs" fw={700}>
            {message.senderName}
          </Text>
          <Text size="xs" c="dimmed">
            {time}
          </Text>
        </div>
        <Text size="sm" className="chat-text">
          {message.content}
        </Text>
      </div>
    );
  }
  const shownName = message.senderCallsign || message.senderName;
  const openProfile = () => navigate(profilePath(message.senderId));
  return (
    <div className={`chat-row ${isOwnMessage ? 'chat-row--own' : ''} ${isGrouped ? 'chat-row--grouped' : ''}`} data-testid="chat-bubble" data-grouped={isGrouped}>
      {!isOwnMessage &&
        (isGrouped ? (
          <div className="chat-avatar-space" />
        ) : (
          <UnstyledButton onClick={openProfile} aria-label={shownName}>
            <InitialAvatar name={shownName} size={30} />
          </UnstyledButton>
        ))}
      <div className="chat-bubble-column">
        {!isOwnMessage && !isGrouped && (
          <UnstyledButton onClick={openProfile} className="chat-sender">
            <Text size="xs" fw={600}>
              {shownName}
            </Text>
          </UnstyledButton>
        )}
        <div className={`chat-bubble ${isOwnMessage ? 'chat-bubble--own' : ''}`}>
          <Text size="sm" className="chat-text">
            {message.content}
          </Text>
        </div>
        <Text size="10px" c="dimmed" className="chat-time">
          {time}
        </Text>
      </div>
    </div>
  );
});
