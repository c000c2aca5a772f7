/*
 * Shows one pilot's profile and switches between the owner's tools and those for visitors,
 * depending on whether the id in the route is the signed-in pilot's. An effect reads the profile
 * first and the friendship afterwards; the result decides between loader, retry notice, refusal
 * text and the full page. Each action goes through the busy helper under its own key and changes
 * the local state after the service has accepted it, so the page updates without reading the
 * profile again.
 */
import { ActionIcon, Avatar, Badge, Box, Button, Card, Center, FileButton, Group, Loader, Stack, Text, Textarea, Title, Tooltip } from '@mantine/core';
import { showNotice } from '../../kit/notices/notices';
import { IconArrowLeft, IconCalendar, IconCamera, IconCertificate, IconCheck, IconMapPin, IconPencil, IconX } from '@tabler/icons-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { MetricStrip } from '../../kit/atoms';
import { LoadFailedNotice, WorkspaceSection } from '../widgets';
import { useTranslation } from '../../shell/i18n';
import { ApiClient } from '../../shell/services/apiClient';
import { getApiBaseUrl } from '../../shell/services/apiBase';
import { useMpPilotStore, type MpPilot } from '../../shell/stores/useMpPilotStore';
import { notifyFailure, refusalText } from '../serviceErrors';
import { serviceFailed } from '../stores';
import { initialOf } from '../community/InitialAvatar';
import { useBusyActions } from '../community/useBusyActions';
import type { FriendshipStatus } from '../stores/communityRecords';
import { useMpFriendsStore } from '../stores/useMpFriendsStore';
import { AchievementsGrid } from './AchievementsGrid';
import { AVATAR_TYPES, uploadAvatar } from './avatarUpload';
import { ABOUT_ME_MAX_LENGTH, friendshipAction, pilotProfileApiPath, reportBody, type ReportReason } from './profileRules';
import { ReportDialog } from './ReportDialog';

/** A pilot's public profile as the service returns it. */
export interface PilotProfile extends Partial<MpPilot> {
  /**
   * Number or text, so comparisons with the route's id go through String. Apart from id and name
   * the fields may be absent, which is why the page gives fallbacks for them.
   */
  id: number | string;
  name: string;
  licenses?: { code: string; obtainedAt: string }[];
  achievements?: string[];
}

/**
 * A missing date gives empty text. The undefined locale means the runtime's default one.
 */
const shortDate = (text: string | undefined) => (text ? new Date(text).toLocaleDateString(undefined, { dateStyle: 'short' }) : '');

/** The profile at "/mp/profile/:id"; a new id starts the page over. */
export function MpPilotProfilePage() {
  const { id } = useParams();
  // The key remounts the view when the id changes, so an open editor or a half-written report
  // cannot carry over to the next pilot.
  return id ? <ProfileView key={id} id={id} /> : null;
}

function ProfileView({ id }: { id: string }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const ownPilot = useMpPilotStore((s) => s.mpPilot);
  const [profile, setProfile] = useState<PilotProfile | null>(null);
  // Starts true so that the first render shows the loader and not the "not found" text.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  /** The error of a read the service failed, shown with a retry; a refusal stays in `error`. */
  const [failure, setFailure] = useState<string | null>(null);
  // Raising this number reruns the read for the same id.
  const [attempt, setAttempt] = useState(0);
  const [friendship, setFriendship] = useState<FriendshipStatus>({ status: 'none', friendshipId: null });
  const [reportOpen, setReportOpen] = useState(false);
  // Null until a reason is picked, and nothing is sent while it is null.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [description, setDescription] = useState('');
  const [editing, setEditing] = useState(false);
  // The text being edited is held apart from profile.aboutMe, so cancelling leaves the shown
  // profile as it was.
  const [aboutText, setAboutText] = useState('');
  // The keys in use are friend, report, aboutMe and avatar; each drives the loading state of its
  // own control.
  const { isBusy, run } = useBusyActions();
  // Filled by FileButton through resetRef, which happens only on the own profile, where that
  // button is drawn.
  const resetPicker = useRef<() => void>(null);
  // The route gives text while the store's id may be a number: 42 and "42" have to count as the
  // same pilot. Without a loaded own pilot the page is treated as someone else's.
  const own = ownPilot !== null && String(ownPilot.id) === id;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // unmounting or after a newer attempt changes nothing.
    let current = true;
    void (async () => {
      const answer = await ApiClient.get<PilotProfile>(pilotProfileApiPath(id));
      if (!current) return;
      if (answer.data && !answer.error) {
        setProfile(answer.data);
        // Fills the editor's text as well, because the empty-profile prompt opens the editor
        // without setting it.
        setAboutText(answer.data.aboutMe ?? '');
        setError(null);
        setFailure(null);
      } else if (serviceFailed(answer)) setFailure(answer.error ?? null);
      else setError(answer.error ?? null);
      // Ends the loader before the friendship is asked for, so a slow friendship answer does not
      // hold back the profile.
      setLoading(false);
      // Taken from the store after the wait, so the effect sees the pilot as of now and does not
      // have to rerun when the store changes.
      const me = useMpPilotStore.getState().mpPilot;
      // Skipped on the own profile and when no pilot is loaded; friendship then keeps its initial
      // "none".
      if (me && String(me.id) !== id) {
        const status = await useMpFriendsStore.getState().getFriendshipStatus(id);
        // Checked again because the second wait gives the page another chance to close.
        if (current) setFriendship(status);
      }
    })();
    return () => {
      current = false;
    };
  }, [id, attempt]);

  // The early returns start here, below the last hook: React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <Center p="xl">
        <Loader />
      </Center>
    );
  }
  const back = (
    <Button variant="subtle" leftSection={<IconArrowLeft size={16} />} onClick={() => navigate(-1)} w="fit-content">
      {t('common.back')}
    </Button>
  );
  if (!profile && failure) {
    const retry = () => {
      // Brings the loader back while the new attempt runs, since the effect itself never sets
      // loading to true.
      setLoading(true);
      setAttempt((count) => count + 1);
    };
    return <LoadFailedNotice error={failure} onRetry={retry} />;
  }
  // From here on the profile is known to exist, so the actions below can use profile.id without a
  // check.
  if (!profile) {
    return (
      <Stack align="flex-start">
        <Text>{error ? refusalText(error) : t('mp.profile.notFound')}</Text>
        {back}
      </Stack>
    );
  }

  // Runs a friend request or removal and, when it reports true, puts the given status in place
  // without asking the service again. On false the status stays as it was and the store's
  // lastError is shown.
  const friendAction = (key: string, action: () => Promise<boolean>, then: FriendshipStatus) =>
    run(key, async () => {
      if (await action()) setFriendship(then);
      else notifyFailure(useMpFriendsStore.getState().lastError);
    });

  // Without a reason this yields null and sends nothing.
  const submitReport = () =>
    reason &&
    run('report', async () => {
      const answer = await ApiClient.post(`/api/mp/reports`, reportBody(profile.id, reason, description));
      // On an error the dialog stays open with its reason and description, so the user can send
      // again without retyping.
      if (answer.error) {
        notifyFailure(answer.error);
        return;
      }
      // The fields are cleared only after success; closing the dialog by hand keeps them for the
      // next opening.
      setReportOpen(false);
      setReason(null);
      setDescription('');
    });

  const saveAboutMe = () =>
    run('aboutMe', async () => {
      // Holds the text as it was sent, so the profile shows exactly that text once the service has
      // accepted it.
      const text = aboutText;
      const answer = await useMpPilotStore.getState().updateMpPilot({ aboutMe: text });
      // Returning here leaves the editor open with the typed text still in it.
      if (answer.error) {
        notifyFailure(null, { id: 'profile-about-me' });
        return;
      }
      // Updates from the latest profile, so an avatar change that finished during the wait is not
      // overwritten.
      setProfile((p) => (p ? { ...p, aboutMe: text } : p));
      setEditing(false);
    });

  // The file is null when nothing was chosen, and then no upload starts.
  const upload = (file: File | null) =>
    file &&
    run('avatar', async () => {
      const result = await uploadAvatar(file);
      // The presence of avatarUrl tells success from failure and narrows the result's type.
      if ('avatarUrl' in result) {
        setProfile((p) => (p ? { ...p, avatarUrl: result.avatarUrl } : p));
        // Refreshes the signed-in pilot in the shared store as well, because the line above
        // changes this page's copy alone. It is not awaited, so the notice appears at once.
        void useMpPilotStore.getState().loadMpPilot();
        showNotice({ id: 'profile-avatar', color: 'teal', title: { key: 'mp.profile.avatarUpdated' } });
      } else notifyFailure(null, { id: 'profile-avatar' });
      // Clears the file input after success and after a reported failure; otherwise choosing the
      // same file again would raise no change event.
      resetPicker.current?.();
    });

  // The stored status is turned into one of the kinds add, sent or remove; any other kind shows no
  // button. Removing uses the friendshipId carried by the action, whereas adding uses the
  // profile's id.
  const action = friendshipAction(friendship);
  const friendButton =
    action.kind === 'add' ? (
      <Button size="xs" loading={isBusy('friend')} onClick={() => void friendAction('friend', () => useMpFriendsStore.getState().sendRequest(profile.id), { status: 'pending_sent', friendshipId: null })}>
        {t('mp.friends.addFriend')}
      </Button>
    ) : action.kind === 'sent' ? (
      <Button size="xs" disabled>
        {t('mp.friends.requestSent')}
      </Button>
    ) : action.kind === 'remove' ? (
      <Button size="xs" color="red" variant="light" loading={isBusy('friend')} onClick={() => void friendAction('friend', () => useMpFriendsStore.getState().removeFriend(action.friendshipId), { status: 'none', friendshipId: null })}>
        {t('mp.friends.removeFriend')}
      </Button>
    ) : null;

  const licenses = profile.licenses ?? [];
  return (
    <Stack gap="md">
      {back}
      <Card withBorder padding="lg" data-testid="profile-hero">
        <Group justify="space-between" align="flex-start" wrap="wrap">
          <Group align="flex-start" wrap="nowrap">
            <Box pos="relative">
              <Avatar size={72} radius="md" src={profile.avatarUrl ? getApiBaseUrl() + profile.avatarUrl : undefined} alt={profile.name}>
                {initialOf(profile.name)}
              </Avatar>
              {own && (
                <FileButton onChange={(file) => void upload(file)} accept={AVATAR_TYPES} resetRef={resetPicker}>
                  {(props) => (
                    <Tooltip label={t('mp.profile.changeAvatar')}>
                      <ActionIcon {...props} radius="xl" size="sm" pos="absolute" right={-6} bottom={-6} loading={isBusy('avatar')} aria-label={t('mp.profile.changeAvatar')}>
                        <IconCamera size={12} />
                      </ActionIcon>
                    </Tooltip>
                  )}
                </FileButton>
              )}
            </Box>
            <Stack gap={4}>
              <Group gap="xs">
                <Title order={2}>{profile.name}</Title>
                {profile.callsign && <Badge variant="light">{profile.callsign}</Badge>}
              </Group>
              <Group gap={4}>
                <IconMapPin size={14} />
                <Text size="sm">
                  {profile.homeAirport}
                  {profile.nationality ? ` · ${profile.nationality}` : ''}
                </Text>
              </Group>
            </Stack>
          </Group>
          <Stack gap="xs" align="flex-end">
            <Group gap={4}>
              <IconCalendar size={14} />
              <Text size="sm">{`${t('mp.profile.memberSince')} ${shortDate(profile.createdAt)}`}</Text>
            </Group>
            {!own && (
              <Group gap="xs">
                {friendButton}
                <Button size="xs" variant="subtle" color="red" onClick={() => setReportOpen(true)}>
                  {t('mp.report.title')}
                </Button>
              </Group>
            )}
          </Stack>
        </Group>
      </Card>
      <Card withBorder padding="md" data-testid="about-me">
        <Group justify="space-between" mb="xs">
          <Text fw={700}>{t('mp.profile.aboutMe')}</Text>
          {own &&
            (editing ? (
              <Group gap={4}>
                <ActionIcon variant="light" color="teal" aria-label={t('common.save')} loading={isBusy('aboutMe')} onClick={() => void saveAboutMe()}>
                  <IconCheck size={16} />
                </ActionIcon>
                <ActionIcon variant="subtle" aria-label={t('common.cancel')} onClick={() => setEditing(false)}>
                  <IconX size={16} />
                </ActionIcon>
              </Group>
            ) : (
              <ActionIcon
                variant="subtle"
                aria-label={t('mp.profile.aboutMe')}
                onClick={() => {
                  // Starts from the saved text, dropping whatever an earlier cancelled edit left
                  // behind.
                  setAboutText(profile.aboutMe ?? '');
                  setEditing(true);
                }}
              >
                <IconPencil size={16} />
              </ActionIcon>
            ))}
        </Group>
        {editing ? (
          <Stack gap={4}>
            <Textarea
              autosize
              minRows={3}
              maxRows={6}
              maxLength={ABOUT_ME_MAX_LENGTH}
              placeholder={t('mp.profile.aboutMePlaceholder')}
              aria-label={t('mp.profile.aboutMe')}
              value={aboutText}
              onChange={(e) => setAboutText(e.currentTarget.value.slice(0, ABOUT_ME_MAX_LENGTH))}
            />
            <Text size="xs" c="dimmed" ta="right">{`${aboutText.length}/${ABOUT_ME_MAX_LENGTH}`}</Text>
          </Stack>
        ) : profile.aboutMe ? (
          <Text size="sm" style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {profile.aboutMe}
          </Text>
        ) : own ? (
          <Text size="sm" c="dimmed" style={{ cursor: 'pointer' }} onClick={() => setEditing(true)}>
            {t('mp.profile.aboutMeEmpty')}
          </Text>
        ) : (
          <Text size="sm" c="dimmed">
            {t('mp.profile.aboutMeNone')}
          </Text>
        )}
      </Card>
      <MetricStrip
        items={[
          { label: t('mp.dashboard.flightHours'), value: `${(Number(profile.totalFlightHours) || 0).toFixed(1)}h` },
          { label: t('mp.dashboard.totalFlights'), value: profile.totalFlights ?? 0 },
          { label: t('mp.dashboard.reputation'), value: profile.reputation ?? 0 },
          { label: t('mp.streak.label'), value: t('mp.streak.profileValue', { current: profile.streak ?? 0, best: profile.streakBest ?? 0 }) },
        ]}
      />
      <WorkspaceSection title={t('mp.profile.licenses')} count={licenses.length}>
        {licenses.length === 0 ? (
          <Text size="sm" c="dimmed">
            {t('mp.profile.noLicenses')}
          </Text>
        ) : (
          <Stack gap="xs">
            {licenses.map((license) => (
              <Group key={license.code} justify="space-between">
                <Badge leftSection={<IconCertificate size={12} />} variant="light">
                  {license.code}
                </Badge>
                <Text size="xs" c="dimmed">
                  {t('mpWorkspace.obtainedOn', { date: shortDate(license.obtainedAt) })}
                </Text>
              </Group>
            ))}
          </Stack>
        )}
      </WorkspaceSection>
      <WorkspaceSection title={t('mp.achievements.title')}>
        <AchievementsGrid unlockedCodes={profile.achievements ?? []} showLocked={own} />
      </WorkspaceSection>
      <ReportDialog
        opened={reportOpen}
        reason={reason}
        description={description}
        busy={isBusy('report')}
        onReason={setReason}
        onDescription={setDescription}
        onClose={() => setReportOpen(false)}
        onSubmit={() => void submitReport()}
      />
    </Stack>
  );
}
