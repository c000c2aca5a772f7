/*
 * Draws a list of messages with a filter, a mark-all button and a footer link, and holds no state
 * of its own: the filter, the busy flags and the messages come in as props and every action goes
 * back out through a callback. The messages given are narrowed by the filter first, and the date
 * headings are then worked out from that narrowed list. What fills the list area depends on the
 * loading flag, the error and both list lengths, tested in a fixed order.
 */
import { ActionIcon, Loader } from '@mantine/core';
import { IconChecks, IconFileText, IconMail } from '@tabler/icons-react';
import { Fragment } from 'react';
import { localizeMoneyInText } from '../../../kit/units';
import type { InboxMessage } from '../../stores';
import { clockTime, longDate } from '../home/homeRules';
import { DashboardPanel, PanelLink } from './DashboardPanel';
import { CONTRACT_MESSAGE_TYPES, dateHeadings, filterInbox, INBOX_FILTERS, messageSender, type InboxFilter } from './managerRules';
import { useManagerText } from './useManagerText';
import { DisabledReason, LoadFailedNotice } from '../../widgets';
import { SegmentedChoice } from '../../../kit/atoms';

export interface InboxPanelProps {
  messages: readonly InboxMessage[];
  /**
   * The footer's count. It is passed separately because the messages held can be just one page of
   * the inbox, so it must not be replaced by the length of the list.
   */
  total: number;
  unreadCount: number;
  /**
   * Only swaps the list for a spinner while no message is held. During a reload the old messages
   * stay readable and the list is merely marked busy for assistive technology.
   */
  loading: boolean;
  filter: InboxFilter;
  onFilter: (filter: InboxFilter) => void;
  /** The error of a failed inbox read, shown with a retry in place of the empty list. */
  loadError: string | null;
  onRetry: () => void;
  /**
   * Disables the mark-all button and turns it into a spinner, so a second click can't start
   * another run while one is under way.
   */
  markingAll: boolean;
  onMarkAll: () => void;
  onOpen: (message: InboxMessage) => void;
}

/** The loaded inbox page, filtered, with date headings, the mark-all button and the way to the inbox. */
export function InboxPanel({ messages, total, unreadCount, loading, loadError, onRetry, filter, onFilter, markingAll, onMarkAll, onOpen }: InboxPanelProps) {
  const { t, tm, language } = useManagerText();
  // The filter works on the loaded messages only and asks the server for nothing, so an empty
  // result says nothing about messages beyond the loaded page. That is why the empty state has a
  // different text when a filter is on.
  const shown = filterInbox(messages, filter);
  // Headings are matched to messages by index, so they must be computed from the filtered list.
  // Taken from the full list they would land above the wrong messages as soon as a filter hides
  // one.
  const headings = dateHeadings(shown, language);
  const filterLabel = (value: InboxFilter) => (value === 'all' ? t('common.all') : tm(value));
  // The branch order matters: spinner, then failure, then empty, then rows. The first two also
  // require that no message is held, so a failed reload leaves the earlier messages on screen. If
  // the empty test came first, a first load or a failed one would look like an empty inbox.
  return (
    <DashboardPanel title={t('nav.inbox')} action={tm('unreadCount', { count: unreadCount })} className="mgr-inbox" testId="inbox-panel">
      <div className="mgr-inbox-tools">
        <SegmentedChoice
          size="xs"
          aria-label={tm('messageFilter')}
          value={filter}
          onChange={(value) => onFilter(value as InboxFilter)}
          data={INBOX_FILTERS.map((value) => ({ value, label: filterLabel(value) }))}
        />
        <DisabledReason reason={unreadCount === 0 ? tm('unreadCount', { count: 0 }) : null} label={t('mp.inbox.markAllRead')}>
          <ActionIcon variant="subtle" aria-label={t('mp.inbox.markAllRead')} disabled={unreadCount === 0 || markingAll} loading={markingAll} onClick={onMarkAll} data-testid="mark-all">
            <IconChecks size={16} />
          </ActionIcon>
        </DisabledReason>
      </div>
      <div className="mgr-inbox-list" aria-busy={loading}>
        {loading && messages.length === 0 ? (
          <Loader size="sm" />
        ) : loadError && messages.length === 0 ? (
          <LoadFailedNotice error={loadError} onRetry={onRetry} />
        ) : shown.length === 0 ? (
          <div className="mgr-empty">
            <IconMail size={28} />
            <div>{filter === 'all' ? t('mp.inbox.empty') : t('common.noResults')}</div>
            <div className="mgr-dim">{filter === 'all' ? t('mp.inbox.emptyHint') : tm('filterHint')}</div>
          </div>
        ) : (
          shown.map((message, index) => {
            const created = new Date(message.createdAt);
            // Contract messages get the document icon; every other type falls back to the
            // envelope, including types this panel has never heard of.
            const Icon = CONTRACT_MESSAGE_TYPES.includes(message.type) ? IconFileText : IconMail;
            return (
              <Fragment key={message.id}>
                {headings[index] && (
                  <div className="mgr-date-heading" data-testid="inbox-date">
                    {longDate(created, language)}
                  </div>
                )}
                <button type="button" className={message.isRead ? 'mgr-message' : 'mgr-message mgr-unread'} onClick={() => onOpen(message)} data-testid="inbox-message">
                  <Icon size={16} />
                  <span className="mgr-message-text">
                    <span className="mgr-message-top">
                      <span>{messageSender(message) ?? t('nav.inbox')}</span>
                      <span className="mgr-dim">{clockTime(created, language)}</span>
                    </span>
                    <strong>{message.title}</strong>
                    {message.content && <span className="mgr-dim mgr-preview">{localizeMoneyInText(message.content)}</span>}
                  </span>
                  {!message.isRead && <span className="mgr-new">{t('mp.inbox.new')}</span>}
                </button>
              </Fragment>
            );
          })
        )}
      </div>
      <footer className="mgr-panel-foot">
        <span>{tm('messageCount', { count: total })}</span>
        <PanelLink to="/mp/inbox">{tm('openInbox')}</PanelLink>
      </footer>
    </DashboardPanel>
  );
}
