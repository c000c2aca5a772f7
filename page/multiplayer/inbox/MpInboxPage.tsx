/*
 * Renders the mailbox from the inbox store and sends the user's actions back through the inbox and
 * employment stores. Messages pass through passesInbox into a virtual list; the selected id picks
 * the one for the reading pane, and that pane's button turns the message's metadata into document
 * data held in local state. Marks, deletes and offer answers run under a key, and the same key
 * drives the loading state of the matching button. Inbox actions report a refusal by resolving to
 * false, whereas the employment calls that answer an offer throw.
 */
import { Badge, Button, Center, Group, Loader, Stack, Text, TextInput, Title, UnstyledButton } from '@mantine/core';
import { IconInbox, IconMail, IconTrash } from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { WorkspaceSection } from '../widgets';
import { useVirtualRows } from '../../kit/atoms/useVirtualRows';
import { useTranslation } from '../../shell/i18n';
import { localizeMoneyInText } from '../../kit/units';
import { notifyFailure } from '../serviceErrors';
import { useBusyActions } from '../community/useBusyActions';
import { INBOX_TYPE_COLORS } from '../constants';
import { iconFor, INBOX_TYPE_ICONS } from '../widgets';
import { ApplicationDocument, ContractOfferDocument, type ApplicationData, type ContractOfferData } from '../documents';
import type { InboxMessage } from '../stores/communityRecords';
import { useMpEmploymentStore } from '../stores/useMpEmploymentStore';
import { useMpInboxStore } from '../stores/useMpInboxStore';
import { EmptyNotice, LoadFailedNotice, PageHeader } from '../widgets';
import { applicationFields, contractOfferFields, INBOX_FILTERS, INBOX_PAGE_SIZE, passesInbox, renegotiationFields, type InboxFilter } from './inboxRules';
import './inbox.css';
import { SegmentedChoice } from '../../kit/atoms';

/**
 * Reads the store at the moment of the call without subscribing, so a handler sees values set
 * during its own await, such as lastError.
 */
const inbox = () => useMpInboxStore.getState();
const employment = () => useMpEmploymentStore.getState();
const dateTime = (text: string) => new Date(text).toLocaleString();
/** An entry's height before it is measured: a two-line title, a two-line excerpt and the time. */
const ENTRY_ESTIMATE = 96;

/**
 * The kind selects the pair of employment calls that answers the offer, and narrowing on it is
 * what makes messageId available for a renegotiation.
 */
type OpenOffer = { kind: 'offer'; data: ContractOfferData } | { kind: 'renegotiation'; data: ContractOfferData & { messageId: number } };

/** The mailbox: a filtered list of the loaded messages, a reading pane and the documents some messages carry. */
export function MpInboxPage() {
  const { t } = useTranslation();
  // One selector per field, so a change to some other field of the store does not re-render the
  // page by itself.
  const messages = useMpInboxStore((s) => s.messages);
  const total = useMpInboxStore((s) => s.total);
  const unreadCount = useMpInboxStore((s) => s.unreadCount);
  const isLoading = useMpInboxStore((s) => s.isLoading);
  const loadError = useMpInboxStore((s) => s.loadError);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<InboxFilter>('all');
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Document data is copied at opening, so an open document does not change when the inbox reloads
  // behind it.
  const [openApplication, setOpenApplication] = useState<ApplicationData | null>(null);
  const [openOffer, setOpenOffer] = useState<OpenOffer | null>(null);
  const { isBusy, run } = useBusyActions();

  useEffect(() => {
    // Without arguments the load asks for the first page; the load-more button passes the page
    // size and the number of messages already held as the offset.
    void inbox().loadInbox();
  }, []);

  /** A store change that reaches nobody else shows its refusal. */
  const storeAction = (key: string, action: () => Promise<boolean>) =>
    run(key, async () => {
      // lastError is read after the await, when the refused action has had the chance to set it.
      if (!(await action())) notifyFailure(inbox().lastError);
    });

  // Already read messages send no request. The key carries the message id, so marking one message
  // does not show as busy for another.
  const markRead = (message: InboxMessage) => !message.isRead && void storeAction(`read:${message.id}`, () => inbox().markAsRead(message.id));

  // Filters what is already loaded and asks the service for nothing, so a match on a later page
  // appears only once that page is loaded.
  const shown = messages.filter((m) => passesInbox(m, filter, search));
  // Keys are message ids rather than indexes, so a measured height stays with its message when a
  // filter or a delete shifts the rows.
  const { scrollRef: entries, virtualizer } = useVirtualRows({ count: shown.length, estimateSize: ENTRY_ESTIMATE, gap: 4, getItemKey: (index) => shown[index].id });
  // Searched in all loaded messages, not in the shown ones: a message read under the unread filter
  // leaves the list but stays in the reading pane. After a delete the lookup finds nothing and the
  // placeholder returns, although selectedId still holds the old id.
  const selected = messages.find((m) => m.id === selectedId);

  const openDocument = (message: InboxMessage) => {
    const metadata = message.metadata;
    // A document is filled from metadata alone apart from the message's id and time, so nothing
    // opens without it. documentButton hides its button in the same case.
    if (!metadata) return;
    if (message.type === 'contract_offer') {
      setOpenOffer({ kind: 'offer', data: contractOfferFields(message, metadata) });
      // Clicking the list entry has already asked for this mark, so here it matters only when the
      // message is still unread, for example after a refused mark.
      markRead(message);
    } else if (message.type === 'contract_renegotiation') {
      setOpenOffer({ kind: 'renegotiation', data: renegotiationFields(message, metadata) });
    } else if (message.type === 'application_received') {
      setOpenApplication(applicationFields(message, metadata));
      markRead(message);
    }
  };

  /** Accept or reject: the service's answer first, then the reloads; a refusal keeps the document open. */
  const answerOffer = (accept: boolean) =>
    openOffer &&
    run(accept ? 'accept' : 'reject', async () => {
      // Only the answer itself is inside the try. A refusal returns before the reloads and before
      // the document is closed, so the user can try again or close it.
      try {
        if (openOffer.kind === 'offer') {
          const id = openOffer.data.applicationId;
          await (accept ? employment().acceptContractOffer(id) : employment().rejectContractOffer(id));
        } else {
          // A renegotiation carries an empty applicationId, so its message id is what identifies
          // it to the service.
          const id = openOffer.data.messageId;
          await (accept ? employment().acceptRenegotiation(id) : employment().rejectRenegotiation(id));
        }
      } catch (error) {
        notifyFailure((error as Error).message);
        return;
      }
      // Awaited, so the accept button stays busy and the document stays open until the new
      // employment is loaded. A rejection skips this step.
      if (accept) await employment().loadEmployment();
      // Not awaited: the document closes without waiting for the list, which is read again from
      // its first page.
      void inbox().loadInbox();
      setOpenOffer(null);
    });

  // The types tested here must match the branches of openDocument; a type added only here would
  // give a button that opens nothing.
  const documentButton = (message: InboxMessage) => {
    if (!message.metadata) return null;
    if (message.type === 'contract_offer' || message.type === 'contract_renegotiation') {
      return (
        <Button color="orange" w="fit-content" onClick={() => openDocument(message)}>
          {t('mp.application.viewContractOffer')}
        </Button>
      );
    }
    if (message.type === 'application_received') {
      return (
        <Button color="blue" w="fit-content" onClick={() => openDocument(message)}>
          {t('mp.application.viewDocument')}
        </Button>
      );
    }
    return null;
  };

  // The list area picks one state in order: a loader while the first load runs, nothing below the
  // failure notice when no message is held, a text that tells an empty mailbox from a search
  // without matches, or the rows. Messages already held stay visible during a reload and after a
  // failed one. The load-more button compares the total with the loaded messages, not with the
  // filtered ones, so it also shows while a filter hides everything.
  return (
    <Stack gap="md">
      <PageHeader
        icon={<IconInbox size={20} />}
        title={t('mp.inbox.title')}
        right={
          unreadCount > 0 && (
            <Group gap="xs">
              <Badge color="red" data-testid="unread-badge">
                {unreadCount}
              </Badge>
              <Button size="xs" variant="light" loading={isBusy('readAll')} onClick={() => void storeAction('readAll', () => inbox().markAllAsRead())}>
                {t('mp.inbox.markAllRead')}
              </Button>
            </Group>
          )
        }
      />
      <div className="inbox-panes">
        <WorkspaceSection title={t('mp.inbox.title')} count={shown.length} className="inbox-list">
          <Stack gap="xs">
            <TextInput label={t('mpWorkspace.searchMessages')} placeholder={t('mpWorkspace.searchMessages')} value={search} onChange={(e) => setSearch(e.currentTarget.value)} />
            <SegmentedChoice fullWidth value={filter} onChange={(value) => setFilter(value as InboxFilter)} data={INBOX_FILTERS.map((value) => ({ value, label: t(`mpWorkspace.${value}`) }))} />
            <Text size="xs" c="dimmed">
              {t('mpWorkspace.loadedSearch')}
            </Text>
            {loadError && <LoadFailedNotice error={loadError} onRetry={() => void inbox().loadInbox()} retrying={isLoading} />}
            {isLoading && messages.length === 0 ? (
              <Center p="md">
                <Loader size="sm" />
              </Center>
            ) : loadError && messages.length === 0 ? null : shown.length === 0 ? (
              <Text size="sm" c="dimmed">
                {messages.length > 0 ? t('mpWorkspace.noResults') : t('mp.inbox.empty')}
              </Text>
            ) : (
              <div className="inbox-entries" ref={entries}>
                <div style={{ height: virtualizer.getTotalSize(), position: 'relative', flexShrink: 0 }}>
                {virtualizer.getVirtualItems().map(({ index, start }) => {
                  // The virtual index points into shown, the same array whose length was given as
                  // the count.
                  const message = shown[index];
                  const Icon = iconFor(INBOX_TYPE_ICONS, message.type);
                  // A message type without a colour of its own falls back to gray.
                  const color = INBOX_TYPE_COLORS[message.type] ?? 'gray';
                  // Rows are positioned absolutely and shifted by their start inside a box of the
                  // full list height, so only the drawn rows exist while the scrollbar fits them
                  // all. measureElement replaces the estimated height with the real one and needs
                  // data-index to know which row it measured.
                  return (
                    <UnstyledButton
                      key={message.id}
                      ref={virtualizer.measureElement}
                      data-index={index}
                      style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${start}px)` }}
                      data-testid={`inbox-entry-${message.id}`}
                      aria-current={message.id === selectedId || undefined}
                      className={['inbox-entry', message.isRead ? '' : 'inbox-entry--unread', message.id === selectedId ? 'inbox-entry--selected' : ''].join(' ')}
                      onClick={() => {
                        // Selection does not wait for the mark, so the message opens at once and
                        // stays readable even if the mark is refused.
                        setSelectedId(message.id);
                        markRead(message);
                      }}
                    >
                      <Icon size={18} color={`var(--mantine-color-${color}-5)`} data-type-color={color} />
                      <div className="inbox-entry__text">
                        <Text size="sm" fw={message.isRead ? 500 : 800} lineClamp={2}>
                          {message.title}
                        </Text>
                        <Text size="xs" c="dimmed" lineClamp={2}>
                          {localizeMoneyInText(message.content ?? '')}
                        </Text>
                        <Text size="10px" c="dimmed">
                          {dateTime(message.createdAt)}
                        </Text>
                      </div>
                      {!message.isRead && (
                        <Badge size="xs" color="orange">
                          {t('mp.inbox.new')}
                        </Badge>
                      )}
                    </UnstyledButton>
                  );
                })}
                </div>
              </div>
            )}
            {total > messages.length && (
              <Button fullWidth variant="light" loading={isLoading} onClick={() => void inbox().loadInbox(INBOX_PAGE_SIZE, messages.length)}>
                {t('mp.inbox.loadMore')}
              </Button>
            )}
          </Stack>
        </WorkspaceSection>
        <WorkspaceSection title={t('mpWorkspace.readingPane')} className="inbox-reader">
          {!selected ? (
            <EmptyNotice icon={<IconMail size={32} />} title={t('mpWorkspace.selectMessage')} hint={t('mp.inbox.emptyHint')} p="lg" testId="reading-placeholder" />
          ) : (
            <Stack gap="sm" data-testid="reading-pane">
              <Group justify="space-between" align="flex-start" wrap="nowrap">
                <div>
                  <Title order={3}>{selected.title}</Title>
                  <Text size="xs" c="dimmed">
                    {dateTime(selected.createdAt)}
                  </Text>
                </div>
                <Button color="red" variant="light" size="xs" leftSection={<IconTrash size={14} />} loading={isBusy(`delete:${selected.id}`)} onClick={() => void storeAction(`delete:${selected.id}`, () => inbox().deleteMessage(selected.id))}>
                  {t('mpWorkspace.deleteMessage')}
                </Button>
              </Group>
              <Text size="sm" className="inbox-body">
                {localizeMoneyInText(selected.content ?? '')}
              </Text>
              {documentButton(selected)}
            </Stack>
          )}
        </WorkspaceSection>
      </div>
      {openApplication && <ApplicationDocument opened onClose={() => setOpenApplication(null)} applicationData={openApplication} />}
      {openOffer && (
        <ContractOfferDocument
          opened
          offerData={openOffer.data}
          showActions
          acceptBusy={isBusy('accept')}
          rejectBusy={isBusy('reject')}
          onClose={() => setOpenOffer(null)}
          onAccept={() => void answerOffer(true)}
          onReject={() => void answerOffer(false)}
        />
      )}
    </Stack>
  );
}
