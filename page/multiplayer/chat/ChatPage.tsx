/*
 * Draws the chat screen, standalone or embedded, and turns clicks there into calls on the chat
 * store. Picking a channel sets it active, remembers how to read its history for a retry, and
 * loads it; the store's messages then flow down to the message view. Text from the composer passes
 * through planSend, whose plan decides which store method sends it. Search text, cooldown and
 * dialog state live here, so they outlast a switch of channel.
 */
import { ActionIcon, Button, Group, Text, Tooltip } from '@mantine/core';
import { IconBuilding, IconMessage, IconMessages, IconWorld } from '@tabler/icons-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { useTranslation } from '../../shell/i18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { usePilotSearch, type PilotSearchResult } from '../community/pilotSearch';
import type { ChatConversation } from '../stores/communityRecords';
import { useMpChatStore } from '../stores/useMpChatStore';
import { useMpCompanyStore } from '../stores/useMpCompanyStore';
import { useMpEmploymentStore } from '../stores/useMpEmploymentStore';
import { useMpFriendsStore } from '../stores/useMpFriendsStore';
import { EmptyNotice, LoadFailedNotice, PageHeader } from '../widgets';
import { ChatComposer, type SendOutcome } from './ChatComposer';
import { channelKind, dmChannelId, dmRecipient, GLOBAL_CHANNEL, GLOBAL_COOLDOWN_SECONDS, planSend, type ConversationFilter, type PilotId } from './chatRules';
import { ConversationList } from './ConversationList';
import { MessageView } from './MessageView';
import { NewMessageDialog } from './NewMessageDialog';
import './chat.css';

export interface ChatPageProps {
  embedded?: boolean;
  onDialogOpenChange?: (open: boolean) => void;
  /** Called on every draw of the message list (the bench counts them). */
  onListRender?: () => void;
}

/**
 * Reads the store at the moment of the call without subscribing, so handlers and effects see its
 * current state and need no dependency on it.
 */
const chat = () => useMpChatStore.getState();

/** The messenger: global, company and direct channels; messages go out over the live socket. */
export function ChatPage({ embedded = false, onDialogOpenChange, onListRender }: ChatPageProps) {
  const { t } = useTranslation();
  const location = useLocation();
  const conversations = useMpChatStore((s) => s.conversations);
  const activeChannel = useMpChatStore((s) => s.activeChannel);
  const messages = useMpChatStore((s) => s.messages);
  const isLoading = useMpChatStore((s) => s.isLoading);
  const conversationsError = useMpChatStore((s) => s.conversationsError);
  const historyError = useMpChatStore((s) => s.historyError);
  const onlineFriends = useMpFriendsStore((s) => s.onlineFriends);
  const companyId = useMpEmploymentStore((s) => s.employment?.companyId ?? null);
  const role = useMpEmploymentStore((s) => s.employment?.role);
  const companyName = useMpCompanyStore((s) => s.myCompany?.name ?? null);
  // Undefined while no pilot is held. Direct channels can't be opened until it is there, since
  // their id is built from both pilots.
  const ownId = useMpPilotStore((s) => s.mpPilot?.id);

  const [filter, setFilter] = useState<ConversationFilter>('all');
  const [filterText, setFilterText] = useState('');
  // Seconds left before the next global message. The composer gets 0 in other channels, but the
  // count goes on running while they are open.
  const [cooldown, setCooldown] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const search = usePilotSearch();
  const routeDmOpened = useRef(false);
  /** Reads the open channel's history again. */
  const readHistory = useRef<() => Promise<void>>(async () => {});

  // Undefined for a new direct channel that the conversations don't contain yet; the title then
  // uses its fallback.
  const active = conversations.find((c) => c.channelId === activeChannel);
  const kind = activeChannel === null ? null : channelKind(activeChannel, active, companyId);

  useEffect(() => {
    void chat().loadConversations();
  }, []);

  useEffect(() => onDialogOpenChange?.(dialogOpen), [dialogOpen, onDialogOpenChange]);

  // An embedded page lets go of its channel on unmount; a standalone one leaves the store's active
  // channel as it is.
  useEffect(() => {
    if (!embedded) return;
    return () => chat().setActiveChannel(null);
  }, [embedded]);

  // Each change of the count arms one timer for the next second: 5 runs down to 0 in five steps,
  // and 0 arms none. The cleanup drops a pending timer on unmount.
  useEffect(() => {
    if (cooldown <= 0) return;
    const timer = setTimeout(() => setCooldown((left) => left - 1), 1000);
    return () => clearTimeout(timer);
  }, [cooldown]);

  // Taken out so that openDm depends on this function alone and not on the whole search object,
  // whose changes would renew the callback.
  const clearSearch = search.clear;
  const openDm = useCallback(
    async (pilotId: PilotId) => {
      setDialogOpen(false);
      clearSearch();
      // Dialog and search are already reset at this point; without an own id no channel id can be
      // formed, so nothing opens.
      if (ownId === undefined) return;
      // The channel turns active before its history is requested, and the conversations are read
      // last so the list can pick up the opened one. Unlike select, nothing is marked as read
      // here.
      chat().setActiveChannel(dmChannelId(ownId, pilotId));
      readHistory.current = () => chat().loadDmHistory(pilotId);
      await readHistory.current();
      await chat().loadConversations();
    },
    [ownId, clearSearch],
  );

  const routeDm = (location.state as { dmPilotId?: PilotId } | null)?.dmPilotId;
  useEffect(() => {
    // The route's pilot may be known before the own one, so the effect waits for ownId. An
    // embedded page ignores the route state.
    if (embedded || routeDmOpened.current || routeDm === undefined || routeDm === null || ownId === undefined) return;
    // Latched before the call: a later change of ownId or openDm runs the effect again and would
    // otherwise pull the user back to this conversation.
    routeDmOpened.current = true;
    void openDm(routeDm);
  }, [embedded, routeDm, ownId, openDm]);

  // Shared path of the three kinds of list entry. The load is kept in readHistory so that a retry
  // repeats the read of the channel picked last.
  const select = (channelId: string, load: () => Promise<void>) => {
    chat().setActiveChannel(channelId);
    chat().markAsRead(channelId);
    readHistory.current = load;
    void load();
  };

  // The result tells the composer what became of the text: a plan of 'none' answers 'kept',
  // 'dropped' answers 'cleared', and a store method that reports no send answers 'offline'.
  const onSend = (text: string, announce: boolean): SendOutcome => {
    const plan = planSend({ text, activeChannel, kind, cooldown, recipientId: activeChannel ? dmRecipient(active, activeChannel, ownId) : null, announce });
    if (plan.kind === 'none') return 'kept';
    if (plan.kind === 'dropped') return 'cleared';
    const store = chat();
    const sent =
      plan.kind === 'dm'
        ? store.sendDm(plan.recipientId, plan.content)
        : plan.kind === 'global'
          ? store.sendGlobalMessage(plan.content)
          : plan.kind === 'company'
            ? store.sendCompanyMessage(plan.content)
            : store.sendAnnouncement(plan.content);
    if (!sent) return 'offline';
    // Starts only after a global message went out, so a failed send can be tried again at once.
    if (plan.kind === 'global') setCooldown(GLOBAL_COOLDOWN_SECONDS);
    return 'sent';
  };

  // The fallbacks use ||, so an empty name is replaced as well as a missing one.
  const title =
    kind === 'global' ? t('mp.chat.globalChat') : kind === 'company' ? companyName || t('mp.chat.companyChat') : active?.otherPilotName || t('mp.chat.directMessages');
  const titleIcon = kind === 'global' ? <IconWorld size={18} /> : kind === 'company' ? <IconBuilding size={18} /> : <IconMessage size={18} />;
  const openDialog = () => setDialogOpen(true);

  return (
    <div className={`chat-page${embedded ? ' chat-page--embedded' : ''}`}>
      {embedded ? (
        <Group justify="flex-end">
          <Button size="xs" variant="light" onClick={openDialog}>
            {t('mp.chat.newMessage')}
          </Button>
        </Group>
      ) : (
        <PageHeader
          icon={<IconMessages size={20} />}
          title={t('mp.chat.title')}
          right={
            <Tooltip label={t('mp.chat.newMessage')}>
              <ActionIcon variant="light" size="lg" aria-label={t('mp.chat.newMessage')} onClick={openDialog}>
                <IconMessage size={18} />
              </ActionIcon>
            </Tooltip>
          }
        />
      )}
      <div className="chat-panes">
        <ConversationList
          conversations={conversations}
          activeChannel={activeChannel}
          company={companyId === null ? null : { id: companyId, name: companyName }}
          onlineFriends={onlineFriends}
          search={{ filter, text: filterText }}
          onSearch={(change) => {
            // A change carries just the field that was touched. Comparing with undefined lets an
            // empty search text through, which clearing the box needs.
            if (change.filter !== undefined) setFilter(change.filter);
            if (change.text !== undefined) setFilterText(change.text);
          }}
          onSelectGlobal={() => select(GLOBAL_CHANNEL, chat().loadGlobalHistory)}
          onSelectCompany={() => companyId !== null && select(String(companyId), chat().loadCompanyHistory)}
          onSelectDm={(c: ChatConversation) => {
            // Without the other pilot's id there is no history to request, so the channel opens
            // with a load that does nothing.
            const other = c.otherPilotId;
            select(c.channelId, other !== null && other !== undefined ? () => chat().loadDmHistory(other) : async () => {});
          }}
          loadError={conversationsError}
          onRetry={() => void chat().loadConversations()}
        />
        <div className="chat-channel" data-testid="channel-pane">
          {activeChannel === null ? (
            // the list says why it has none when its read failed
            !conversationsError && <EmptyNotice icon={<IconMessages size={32} />} title={t('mp.chat.noConversations')} hint={t('mp.chat.emptyHint')} fill p="xl" />
          ) : (
            <>
              <div className="chat-channel__title">
                {titleIcon}
                <Text fw={700} data-testid="channel-title">
                  {title}
                </Text>
              </div>
              {historyError && messages.length === 0 ? (
                <LoadFailedNotice error={historyError} onRetry={() => readHistory.current()} retrying={isLoading} />
              ) : (
                <MessageView messages={messages} channelId={activeChannel} ownPilotId={ownId} loading={isLoading} onRender={onListRender} />
              )}
              <ChatComposer cooldown={kind === 'global' ? cooldown : 0} canAnnounce={kind === 'company' && role === 'owner'} onSend={onSend} />
            </>
          )}
        </div>
      </div>
      <NewMessageDialog
        opened={dialogOpen}
        raised={embedded}
        search={search}
        onClose={() => {
          setDialogOpen(false);
          search.clear();
        }}
        onPick={(pilot: PilotSearchResult) => void openDm(pilot.id)}
      />
    </div>
  );
}
