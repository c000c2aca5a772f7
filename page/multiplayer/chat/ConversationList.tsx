/*
 * Draws the list of channels: search field and filter, then rows for the global channel, the own
 * company and the direct conversations. It holds no state; the search, the active channel and the
 * conversations come in as props, and typing or clicking goes back through the callbacks. The
 * global and company rows take only their unread count and last message from the conversations, so
 * they can be drawn before those are loaded.
 */
import { Badge, Box, Text, TextInput, UnstyledButton } from '@mantine/core';
import { IconBuilding, IconWorld } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import { useTranslation } from '../../shell/i18n';
import { InitialAvatar } from '../community/InitialAvatar';
import { LoadFailedNotice } from '../widgets';
import type { ChatConversation } from '../stores/communityRecords';
import { GLOBAL_CHANNEL, shownDmConversations, type ConversationFilter } from './chatRules';
import { SegmentedChoice } from '../../kit/atoms';

export interface ConversationSearch {
  filter: ConversationFilter;
  text: string;
}

export interface ConversationListProps {
  conversations: readonly ChatConversation[];
  activeChannel: string | null;
  /** The own company, whose chat the list offers; none without employment. */
  company: { id: number; name: string | null } | null;
  /**
   * Pilot ids as text; the list converts an id with String before looking it up, so numeric and
   * text ids both match.
   */
  onlineFriends: ReadonlySet<string>;
  /** Which direct conversations show: by kind and by a searched name. */
  search: ConversationSearch;
  /**
   * Receives only the field that changed; the owner of the state merges it.
   */
  onSearch(change: Partial<ConversationSearch>): void;
  onSelectGlobal(): void;
  onSelectCompany(): void;
  onSelectDm(conversation: ChatConversation): void;
  /** The failed read of the conversations, shown with a retry in place of the direct ones. */
  loadError?: string | null;
  onRetry?(): void;
}

/**
 * One row of the list. The last message is left out when empty, the badge at zero unread, and
 * aria-current is dropped entirely on inactive rows instead of being set to false.
 */
function Entry({ active, icon, name, unread, last, onClick, testId }: { active: boolean; icon: ReactNode; name: string; unread: number; last?: string | null; onClick(): void; testId: string }) {
  return (
    <UnstyledButton className={`chat-entry${active ? ' chat-entry--active' : ''}`} onClick={onClick} data-testid={testId} aria-current={active || undefined}>
      {icon}
      <div className="chat-entry__text">
        <Text size="sm" fw={600} truncate="end">
          {name}
        </Text>
        {last && (
          <Text size="xs" c="dimmed" truncate="end">
            {last}
          </Text>
        )}
      </div>
      {unread > 0 && (
        <Badge size="sm" color="red" circle>
          {unread}
        </Badge>
      )}
    </UnstyledButton>
  );
}

/** Global and company channels, then the direct conversations filtered by text and unread state. */
export function ConversationList(props: ConversationListProps) {
  const { t } = useTranslation();
  const { conversations, activeChannel } = props;
  // May be missing, for instance before the first load; the row is drawn anyway, with 0 unread and
  // no last message.
  const global = conversations.find((c) => c.channelType === 'global');
  const company = conversations.find((c) => c.channelType === 'company');
  // The company row depends on employment and not on a company record among the conversations, so
  // a chat without such a record can still be opened.
  const hasCompany = props.company !== null;
  const dms = shownDmConversations(conversations, props.search.filter, props.search.text);
  // An empty error text counts as no failure.
  const failed = props.loadError || null;
  // Looks at the unfiltered conversations: with three direct ones and a search that matches none,
  // dms is empty but this stays false, so the list doesn't claim there are no conversations. A
  // failed read keeps it false too, since nothing is known about them then.
  const nothing = !failed && !hasCompany && !global && !conversations.some((c) => c.channelType === 'dm');

  return (
    <div className="chat-list" data-testid="conversation-list">
      <Text size="xs" fw={700} tt="uppercase" c="dimmed">
        {t('mpWorkspace.channels')}
      </Text>
      <TextInput size="xs" aria-label={t('mpWorkspace.searchConversations')} placeholder={t('mpWorkspace.searchConversations')} value={props.search.text} onChange={(e) => props.onSearch({ text: e.currentTarget.value })} />
      <SegmentedChoice
        size="xs"
        value={props.search.filter}
        onChange={(value) => props.onSearch({ filter: value as ConversationFilter })}
        data={[
          { value: 'all', label: t('mpWorkspace.all') },
          { value: 'unread', label: t('mpWorkspace.unread') },
        ]}
      />
      <Entry testId="channel-global" active={activeChannel === GLOBAL_CHANNEL} icon={<IconWorld size={20} />} name={t('mp.chat.globalChat')} unread={global?.unreadCount ?? 0} last={global?.lastMessage} onClick={props.onSelectGlobal} />
      {hasCompany && (
        <Entry
          testId="channel-company"
          active={activeChannel === String(props.company?.id)}
          icon={<IconBuilding size={20} />}
          name={props.company?.name || t('mp.chat.companyChat')}
          unread={company?.unreadCount ?? 0}
          last={company?.lastMessage}
          onClick={props.onSelectCompany}
        />
      )}
      <Text size="xs" fw={700} tt="uppercase" c="dimmed" mt={4}>
        {t('mp.chat.directMessages')}
      </Text>
      {failed && <LoadFailedNotice error={failed} onRetry={() => props.onRetry?.()} />}
      {dms.map((c) => (
        <Entry
          key={c.channelId}
          testId={`channel-dm-${c.channelId}`}
          active={activeChannel === c.channelId}
          icon={
            <Box pos="relative">
              <InitialAvatar name={c.otherPilotName ?? undefined} fallback="U" size={28} />
              {c.otherPilotId !== null && c.otherPilotId !== undefined && props.onlineFriends.has(String(c.otherPilotId)) && <span className="chat-online-dot" data-testid="online-dot" />}
            </Box>
          }
          name={c.otherPilotName || 'Unknown'}
          unread={c.unreadCount}
          last={c.lastMessage ?? undefined}
          onClick={() => props.onSelectDm(c)}
        />
      ))}
      {nothing && (
        <Text size="sm" c="dimmed">
          {t('mp.chat.noConversations')}
        </Text>
      )}
    </div>
  );
}
