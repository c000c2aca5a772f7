/*
 * Shows the friends roster and the open requests in two tabs, under a header strip with their
 * counts. Data comes from the friends store, which the page asks to load on mount and then follows
 * through selectors. Clicks go through one wrapper that keys each action as busy, calls the store
 * and reports a refusal. Filter, tab and dialog state stay local, and the roster is derived again
 * on each render. Friends and requests fail separately, so one can show an error while the other
 * shows its data.
 */
import { Anchor, Badge, Box, Button, Card, Center, Group, Loader, Stack, Tabs, Text, TextInput } from '@mantine/core';
import { IconClock, IconUsers } from '@tabler/icons-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { MetricStrip, SegmentedChoice } from '../../kit/atoms';
import { useTranslation } from '../../shell/i18n';
import { notifyFailure } from '../serviceErrors';
import { InitialAvatar } from '../community/InitialAvatar';
import { useBusyActions } from '../community/useBusyActions';
import { profilePath } from '../profile/profileRules';
import type { FriendEntry, FriendRequest } from '../stores/communityRecords';
import { useMpFriendsStore } from '../stores/useMpFriendsStore';
import { knownList } from '../stores';
import { EmptyNotice, LoadFailedNotice, PageHeader, shownCount } from '../widgets';
import { AddFriendDialog } from './AddFriendDialog';
import { repAndHours, rosterOf, type OnlineFilter } from './friendsRules';
import './friends.css';

/**
 * Reads the store at the moment of the call without subscribing. Callbacks need this: after an
 * awaited action they see the current lastError, not a value captured by an earlier render.
 */
const friendsStore = () => useMpFriendsStore.getState();

/** Friends with their online state, the open requests both ways and the search for new ones. */
export function MpFriendsPage() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  // Each field has its own selector, so the page renders again when one of these changes and not
  // for other store fields.
  const friends = useMpFriendsStore((s) => s.friends);
  const requests = useMpFriendsStore((s) => s.pendingRequests);
  // Holds pilot ids as strings, so numeric ids are passed through String before each lookup;
  // has(7) would miss an entry '7'.
  const online = useMpFriendsStore((s) => s.onlineFriends);
  const isLoading = useMpFriendsStore((s) => s.isLoading);
  // Kept apart from requestsError because the two reads fail and are retried independently.
  const loadError = useMpFriendsStore((s) => s.loadError);
  const requestsError = useMpFriendsStore((s) => s.requestsError);
  // Local to the page: filtering narrows the roster already loaded and sends no request.
  const [filterText, setFilterText] = useState('');
  const [onlineFilter, setOnlineFilter] = useState<OnlineFilter>('all');
  // Controlled here with 'friends' as the start; a null from the tabs' change handler also leads
  // back to it, so one panel is always selected.
  const [tab, setTab] = useState<string>('friends');
  // Only switches the modal's opened flag. The dialog component itself stays mounted, which is why
  // it clears its own search on closing.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Keys have the form action:id, such as accept:12 and reject:12. A request's two buttons each
  // show a loader for their own key and are disabled by the other's, so one request can't be
  // accepted and rejected at once. Other rows stay usable. The dialog shares this isBusy and
  // relies on the request: prefix used in its onAdd.
  const { isBusy, run } = useBusyActions();

  // Runs on mount only. The two loads start side by side and neither is awaited; their outcome
  // reaches the page through the store's lists and error fields.
  useEffect(() => {
    void friendsStore().loadFriends();
    void friendsStore().loadRequests();
  }, []);

  /** Runs a friend action once at a time; a refusal shows the service's code. */
  const friendAction = (key: string, action: () => Promise<boolean>) =>
    run(key, async () => {
      // The action answers false for a refusal, so failure is read from this value and not from a
      // thrown error.
      const ok = await action();
      // lastError is read after the await, because it has to be the error left by this action.
      if (!ok) notifyFailure(friendsStore().lastError);
      // Passed on through run, whose result is then compared with true. Whatever else run yields
      // becomes false, so the add dialog closes only after a request that was really accepted.
      return ok;
    }).then((ok) => ok === true);

  // The collator follows the active language, so names sort by its rules and are sorted anew when
  // the language changes. The result is only for the rows; the counts below use the unfiltered
  // friends.
  const roster = rosterOf(friends, online, onlineFilter, filterText, new Intl.Collator(i18n.language));
  // Counts friends found in the online set instead of taking the set's size, so an id outside the
  // roster adds nothing. With friends 1, 2, 3 and '2', '9' online the count is 1.
  const onlineCount = friends.filter((f) => online.has(String(f.pilotId))).length;
  // Drives the badges and the incoming section directly. It is 0 after a failed first read too, so
  // the strip checks requestsKnown before showing it.
  const incoming = requests.incoming.length;
  // a roster or requests that could not be read are not known, where a count would read as none
  const friendCount = knownList(friends, loadError)?.length ?? null;
  // Both directions share one error field and are judged as one list. While they aren't known the
  // strip shows a dash, as a 0 would claim that nobody has asked.
  const requestsKnown = knownList([...requests.incoming, ...requests.outgoing], requestsError) !== null;

  // The order of the roster's cases matters. The loader and the failure notice appear only while
  // no friends are held, so a reload or a failed refresh leaves existing rows in place. The
  // failure is tested before the empty card, otherwise an unread roster would look like having no
  // friends. An empty roster with friends present can then only come from the filters and gets its
  // own text. The requests tab likewise checks its error before saying there are none.
  return (
    <Stack gap="md">
      <PageHeader
        icon={<IconUsers size={20} />}
        title={t('mp.friends.title')}
        right={
          <Group gap="xs">
            {incoming > 0 && (
              <Badge color="red" data-testid="header-requests">
                {incoming}
              </Badge>
            )}
            <Button onClick={() => setDialogOpen(true)}>{t('mp.friends.addFriend')}</Button>
          </Group>
        }
      />
      <MetricStrip
        items={[
          { label: t('mp.friends.tabs.friends'), value: shownCount(friendCount) },
          { label: t('mp.friends.online'), value: shownCount(friendCount === null ? null : onlineCount), tone: 'accent' },
          { label: t('mp.friends.tabs.requests'), value: shownCount(requestsKnown ? incoming : null) },
        ]}
      />
      <Tabs value={tab} onChange={(value) => setTab(value ?? 'friends')}>
        <Tabs.List>
          <Tabs.Tab value="friends">{`${t('mp.friends.tabs.friends')} (${shownCount(friendCount)})`}</Tabs.Tab>
          <Tabs.Tab
            value="requests"
            rightSection={
              incoming > 0 ? (
                <Badge size="xs" color="red" circle>
                  {incoming}
                </Badge>
              ) : undefined
            }
          >
            {t('mp.friends.tabs.requests')}
          </Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="friends" pt="md">
          <Stack gap="sm">
            <Group align="end">
              <TextInput label={t('mpWorkspace.searchFriends')} placeholder={t('mpWorkspace.searchFriends')} value={filterText} onChange={(e) => setFilterText(e.currentTarget.value)} style={{ flex: 1, maxWidth: 360 }} />
              <SegmentedChoice
                value={onlineFilter}
                onChange={(value) => setOnlineFilter(value as OnlineFilter)}
                data={[
                  { value: 'all', label: t('mpWorkspace.all') },
                  { value: 'online', label: t('mp.friends.online') },
                ]}
              />
            </Group>
            {isLoading && friends.length === 0 ? (
              <Center p="xl">
                <Loader size="sm" />
              </Center>
            ) : loadError && friends.length === 0 ? (
              <LoadFailedNotice error={loadError} onRetry={() => void friendsStore().loadFriends()} retrying={isLoading} />
            ) : friends.length === 0 ? (
              <Card withBorder>
                <EmptyNotice title={t('mp.friends.empty')} hint={t('mp.friends.emptyHint')} />
              </Card>
            ) : roster.length === 0 ? (
              <Text c="dimmed">{t('mpWorkspace.noResults')}</Text>
            ) : (
              roster.map((friend) => (
                <FriendRow
                  key={friend.friendshipId}
                  friend={friend}
                  online={online.has(String(friend.pilotId))}
                  busy={isBusy(`remove:${friend.friendshipId}`)}
                  onOpen={() => navigate(profilePath(friend.pilotId))}
                  onMessage={() => navigate('/mp/chat', { state: { dmPilotId: friend.pilotId } })}
                  onRemove={() => void friendAction(`remove:${friend.friendshipId}`, () => friendsStore().removeFriend(friend.friendshipId))}
                />
              ))
            )}
          </Stack>
        </Tabs.Panel>
        <Tabs.Panel value="requests" pt="md">
          <Stack gap="sm">
            {incoming > 0 && (
              <>
                <Text fw={700}>{`${t('mp.friends.tabs.requests')} (${incoming})`}</Text>
                {requests.incoming.map((request) => (
                  <RequestCard key={request.friendshipId} request={request}>
                    <Button size="xs" color="teal" loading={isBusy(`accept:${request.friendshipId}`)} disabled={isBusy(`reject:${request.friendshipId}`)} onClick={() => void friendAction(`accept:${request.friendshipId}`, () => friendsStore().acceptRequest(request.friendshipId))}>
                      {t('mp.friends.accept')}
                    </Button>
                    <Button size="xs" color="red" variant="light" loading={isBusy(`reject:${request.friendshipId}`)} disabled={isBusy(`accept:${request.friendshipId}`)} onClick={() => void friendAction(`reject:${request.friendshipId}`, () => friendsStore().rejectRequest(request.friendshipId))}>
                      {t('mp.friends.reject')}
                    </Button>
                  </RequestCard>
                ))}
              </>
            )}
            {requests.outgoing.length > 0 && (
              <>
                <Text fw={700}>{`${t('mp.friends.requestPending')} (${requests.outgoing.length})`}</Text>
                {requests.outgoing.map((request) => (
                  <Card key={request.friendshipId} withBorder padding="sm" data-testid={`outgoing-${request.friendshipId}`}>
                    <Group gap="sm">
                      <InitialAvatar name={request.name} color="gray" size={32} />
                      <Text fw={600}>{request.name}</Text>
                      <Group gap={4} ml="auto">
                        <IconClock size={14} />
                        <Text size="xs" c="dimmed">
                          {t('mp.friends.requestPending')}
                        </Text>
                      </Group>
                    </Group>
                  </Card>
                ))}
              </>
            )}
            {incoming === 0 && requests.outgoing.length === 0 &&
              (requestsError ? (
                <LoadFailedNotice error={requestsError} onRetry={() => friendsStore().loadRequests()} />
              ) : (
                <Text c="dimmed">{t('mp.friends.noRequests')}</Text>
              ))}
          </Stack>
        </Tabs.Panel>
      </Tabs>
      <AddFriendDialog opened={dialogOpen} onClose={() => setDialogOpen(false)} isBusy={isBusy} onAdd={(pilotId) => friendAction(`request:${pilotId}`, () => friendsStore().sendRequest(pilotId))} />
    </Stack>
  );
}

/**
 * Draws one friend and holds no state. The callbacks arrive bound to this friend, and busy covers
 * the removal alone, so profile and message stay clickable while it runs.
 */
function FriendRow({ friend, online, busy, onOpen, onMessage, onRemove }: { friend: FriendEntry; online: boolean; busy: boolean; onOpen(): void; onMessage(): void; onRemove(): void }) {
  const { t } = useTranslation();
  // The dot is always drawn and only its modifier class changes with the online state. The minimum
  // width of 0 lets the text column shrink below its content, which keeps the buttons in the row
  // when a name is long.
  return (
    <Card withBorder padding="sm" data-testid={`friend-${friend.pilotId}`}>
      <Group wrap="nowrap">
        <Box pos="relative">
          <InitialAvatar name={friend.name} src={friend.avatarUrl} size={40} />
          <span className={`friend-dot${online ? ' friend-dot--online' : ''}`} />
        </Box>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Group gap={6}>
            <Anchor component="button" fw={600} onClick={onOpen}>
              {friend.name}
            </Anchor>
            {friend.callsign && (
              <Text size="sm" c="dimmed">
                [{friend.callsign}]
              </Text>
            )}
            {online && (
              <Badge size="xs" color="green" variant="dot">
                {t('mp.friends.online')}
              </Badge>
            )}
          </Group>
          <Text size="xs" c="dimmed">
            {repAndHours(friend)}
          </Text>
        </div>
        <Group gap="xs">
          <Button size="xs" variant="light" onClick={onMessage}>
            {t('mp.chat.newMessage')}
          </Button>
          <Button size="xs" variant="subtle" color="red" loading={busy} onClick={onRemove}>
            {t('mp.friends.removeFriend')}
          </Button>
        </Group>
      </Group>
    </Card>
  );
}

/**
 * Frame for an incoming request; the page passes the accept and reject buttons as children, so
 * their busy keys stay with the page. Outgoing requests are drawn separately, without actions.
 */
function RequestCard({ request, children }: { request: FriendRequest; children: ReactNode }) {
  return (
    <Card withBorder padding="sm" data-testid={`incoming-${request.friendshipId}`}>
      <Group wrap="nowrap">
        <InitialAvatar name={request.name} size={36} />
        <div style={{ flex: 1 }}>
          <Group gap={6}>
            <Text fw={600}>{request.name}</Text>
            {request.callsign && (
              <Text size="sm" c="dimmed">
                [{request.callsign}]
              </Text>
            )}
          </Group>
          <Text size="xs" c="dimmed">
            {repAndHours(request)}
          </Text>
        </div>
        <Group gap="xs">{children}</Group>
      </Group>
    </Card>
  );
}
