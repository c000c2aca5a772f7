/*
 * Turns a channel's messages into a scrolling timeline with day labels and grouped bubbles. The
 * virtualizer picks the rows to draw and their offsets, and two layout effects hold the box at its
 * end while the reader is there. Being at the bottom is kept twice and set together: the effects
 * read the ref, and the button is drawn from the state. Wrapped in memo, the view isn't redrawn by
 * a parent whose props to it stay the same, such as during a cooldown tick.
 */
import { Button, Center, Loader } from '@mantine/core';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVirtualRows } from '../../kit/atoms/useVirtualRows';
import { useTranslation } from '../../shell/i18n';
import type { ChatMessage } from '../stores/communityRecords';
import { EmptyNotice } from '../widgets';
import { ChatMessageBubble } from './ChatMessageBubble';
import { chatTimeline, isAtBottom } from './chatRules';

export interface MessageViewProps {
  messages: readonly ChatMessage[];
  channelId: string;
  ownPilotId: number | string | undefined;
  loading: boolean;
  /** Called on every draw of the list (the bench counts them). */
  onRender?: () => void;
}

/** A message's height before it is measured: one line of text under its sender. */
const MESSAGE_ESTIMATE = 56;

/**
 * The open channel's messages with day separators and grouping; follows the newest while at the
 * bottom. Only the messages in view (and a few beyond) are drawn.
 */
export const MessageView = memo(function MessageView({ messages, channelId, ownPilotId, loading, onRender }: MessageViewProps) {
  const { t } = useTranslation();
  const timeline = useMemo(() => chatTimeline(messages), [messages]);
  // Keyed by message id rather than index, so a measured height stays with its message when rows
  // shift.
  const { scrollRef: view, virtualizer } = useVirtualRows({ count: timeline.length, estimateSize: MESSAGE_ESTIMATE, getItemKey: (index) => timeline[index].message.id });
  const [atBottom, setAtBottom] = useState(true);
  const bottom = useRef(true);
  // Null at first, so the first run counts as a channel change and goes to the end.
  const lastChannel = useRef<string | null>(null);
  onRender?.();

  // Runs before the browser paints, so the jump isn't seen. A new message moves the view only at
  // the bottom; another channel does so from any position.
  useLayoutEffect(() => {
    const element = view.current;
    const changed = lastChannel.current !== channelId;
    lastChannel.current = channelId;
    if (!element || !(bottom.current || changed)) return;
    element.scrollTop = element.scrollHeight;
    bottom.current = true;
    setAtBottom(true);
  }, [messages, channelId, view]);

  // Drawn messages are measured after they mount; while at the bottom, the view stays there.
  const totalHeight = virtualizer.getTotalSize();
  // Ten rows estimated at 56 make 560; measured at 70 each they make 700, and without this step
  // the view would stop short of the end.
  useLayoutEffect(() => {
    if (bottom.current && view.current) view.current.scrollTop = view.current.scrollHeight;
  }, [totalHeight, view]);

  const onScroll = () => {
    if (!view.current) return;
    bottom.current = isAtBottom(view.current);
    setAtBottom(bottom.current);
  };

  // Sets the ref itself instead of waiting for a scroll event, so a message arriving next is
  // followed.
  const jump = () => {
    if (view.current) view.current.scrollTop = view.current.scrollHeight;
    bottom.current = true;
    setAtBottom(true);
  };

  return (
    <>
      <div className="chat-view" ref={view} onScroll={onScroll} data-testid="chat-view">
        {loading ? (
          <Center h="100%">
            <Loader size="sm" />
          </Center>
        ) : messages.length === 0 ? (
          <EmptyNotice title={t('mp.chat.noMessages')} hint={t('mp.chat.emptyHint')} fill />
        ) : (
          <div style={{ height: totalHeight, position: 'relative' }}>
            {virtualizer.getVirtualItems().map(({ index, start }) => {
              const { message, dayLabel, grouped } = timeline[index];
              return (
                <div key={message.id} ref={virtualizer.measureElement} data-index={index} style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flow-root', transform: `translateY(${start}px)` }}>
                  {dayLabel && (
                    <div className="chat-day" role="separator">
                      {dayLabel}
                    </div>
                  )}
                  <ChatMessageBubble message={message} isGrouped={grouped} isOwnMessage={ownPilotId !== undefined && String(message.senderId) === String(ownPilotId)} />
                </div>
              );
            })}
          </div>
        )}
      </div>
      {!atBottom && (
        <Button size="xs" variant="light" mx="sm" mb={4} onClick={jump}>
          {t('mpWorkspace.latestMessages')}
        </Button>
      )}
    </>
  );
});
