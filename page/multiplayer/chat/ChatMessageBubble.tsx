/*
 * Draws one chat message, either as an announcement note or as a bubble with avatar, sender and
 * time. The parent decides whether a message is the user's own and whether it is grouped, and the
 * component turns this into classes and hidden parts. It is memoised with a shallow comparison, so
 * a changed message has to arrive as a new object to be redrawn.
 */
import { IconSpeakerphone } from '@tabler/icons-react';
import { memo } from 'react';
import { useNavigate } from 'react-router';
import { initialOf } from '../community/InitialAvatar';
import { profilePath } from '../profile/profileRules';
import type { ChatMessage } from '../stores/communityRecords';
import { messageTime } from './chatRules';

export interface ChatMessageBubbleProps {
  message: ChatMessage;
  isOwnMessage: boolean;
  isGrouped: boolean;
}

/** One message: an amber note for an announcement, else a bubble on the sender's side. Plain elements: a channel holds many. */
export const ChatMessageBubble = memo(function ChatMessageBubble({ message, isOwnMessage, isGrouped }: ChatMessageBubbleProps) {
  // This hook has to stay above the early return for announcements, because React needs the same
  // hooks at every render.
  const navigate = useNavigate();
  const time = messageTime(message.createdAt);
  // Announcements ignore `isOwnMessage` and `isGrouped`, and they show the sender's name even when
  // there is a callsign.
  if (message.isAnnouncement) {
    return (
      <div className="chat-announcement" data-testid="chat-announcement">
        <div className="chat-announcement__head">
          <IconSpeakerphone size={14} />
          <strong className="chat-small">{message.senderName}</strong>
          <span className="chat-small chat-dim">{time}</span>
        </div>
        <div className="chat-text">{message.content}</div>
      </div>
    );
  }
  // `||` also passes over an empty callsign, which `??` would show as a blank name.
  const shownName = message.senderCallsign || message.senderName;
  const openProfile = () => navigate(profilePath(message.senderId));
  // A grouped message from someone else keeps an empty space in place of the avatar and leaves out
  // the sender's name; own messages show neither, grouped or not.
  return (
    <div className={`chat-row ${isOwnMessage ? 'chat-row--own' : ''} ${isGrouped ? 'chat-row--grouped' : ''}`} data-testid="chat-bubble" data-grouped={isGrouped}>
      {!isOwnMessage &&
        (isGrouped ? (
          <div className="chat-avatar-space" />
        ) : (
          <button type="button" className="chat-avatar" onClick={openProfile} aria-label={shownName}>
            {initialOf(shownName)}
          </button>
        ))}
      <div className="chat-bubble-column">
        {!isOwnMessage && !isGrouped && (
          <button type="button" onClick={openProfile} className="chat-sender">
            {shownName}
          </button>
        )}
        <div className={`chat-bubble ${isOwnMessage ? 'chat-bubble--own' : ''}`}>
          <div className="chat-text">{message.content}</div>
        </div>
        <span className="chat-time">{time}</span>
      </div>
    </div>
  );
});
