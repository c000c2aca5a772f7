/*
 * Shows two cards fed by the multiplayer addon store: the pilot's requests with their status, and
 * the approved addons with an ownership switch. The components keep no copy of these lists; they
 * subscribe to the store, call its actions, and draw again when it changes. The only local state
 * is whether the request dialog is open. A successful submission reloads the requests while the
 * dialog still shows its confirmation.
 */
import { Badge, Button, Card, Group, Image, Stack, Switch, Text, Tooltip } from '@mantine/core';
import { IconPlane } from '@tabler/icons-react';
import { useState } from 'react';
import { resolveServiceImageUrl } from '../../shell/services/serviceImages';
import { useTranslation } from '../../shell/i18n/useText';
import { useSimulatorConnected } from '../../shell/layout/shellSources';
import type { ApprovedAddon, MpAddonRequestRecord } from './mpAddonTypes';
import { useMpAddonStore } from './useMpAddonStore';
import { CardTitle, TitledRow } from '../CardTitle';
import { MpAddonRequestModal } from './MpAddonRequestModal';

/**
 * Doubles as the list of statuses that get a badge. A status added here also needs a text under
 * 'settings.mpAddon.' plus its name.
 */
const STATUS_COLORS: Record<string, string> = { pending: 'yellow', approved: 'green', rejected: 'red' };

/**
 * The note icon appears only for a rejected request with a non-empty note; a note on a request in
 * another status is not shown.
 */
function RequestEntry({ request }: { request: MpAddonRequestRecord }) {
  const { t } = useTranslation();
  // Undefined for a status outside the table, despite the declared string type. The badge is then
  // left out, so no untranslated key is shown. For example, 'pending' gives a yellow badge
  // labelled from 'settings.mpAddon.pending'.
  const color = STATUS_COLORS[request.status];
  return (
    <Group justify="space-between" wrap="nowrap" data-testid="addon-request">
      <Group gap="sm" wrap="nowrap">
        <IconPlane size={20} color="var(--mantine-color-teal-5)" />
        <Stack gap={0}>
          <Text c="white">{request.aircraftName}</Text>
          <Text size="xs" c="dimmed">
            {request.icaoCode || '–'} · {request.category}
          </Text>
        </Stack>
      </Group>
      <Group gap="xs" wrap="nowrap">
        {color && (
          <Badge color={color} variant="light">
            {t(`settings.mpAddon.${request.status}`)}
          </Badge>
        )}
        {request.status === 'rejected' && request.adminNote && (
          <Tooltip label={request.adminNote}>
            <Text size="sm" c="dimmed" data-testid="addon-note">
              ℹ
            </Text>
          </Tooltip>
        )}
      </Group>
    </Group>
  );
}

/**
 * Ownership comes in as a prop because it is kept as a separate list of ids, not on the addon
 * itself.
 */
function OwnedEntry({ addon, owned }: { addon: ApprovedAddon; owned: boolean }) {
  const { t } = useTranslation();
  // A falsy result leads to the plane icon in place of the picture.
  const picture = resolveServiceImageUrl(addon.imageUrl);
  // The raw category serves twice: as the default text for a missing translation, and through ||
  // when the translated text comes back empty.
  const category = t(`settings.addon.categories.${addon.category}`, addon.category) || addon.category;
  // The owned flag drives the border, the icon colour and the switch together, so they cannot
  // disagree. It is also put on the card as a data attribute.
  return (
    <Card
      withBorder
      padding="sm"
      data-testid="addon-approved"
      data-owned={owned}
      style={{ borderColor: owned ? 'var(--mantine-color-teal-7)' : 'var(--mantine-color-dark-4)' }}
    >
      <Group justify="space-between" wrap="nowrap">
        <Group gap="sm" wrap="nowrap">
          {picture ? (
            <Image src={picture} w={64} h={36} radius="sm" fit="cover" alt="" />
          ) : (
            <IconPlane size={24} color={owned ? 'var(--mantine-color-teal-5)' : 'var(--mantine-color-dimmed)'} />
          )}
          <Stack gap={0}>
            <Text c="white">{addon.aircraftName}</Text>
            <Text size="xs" c="dimmed">
              {addon.icaoCode || '–'} · {category} · {addon.maxPassengers} PAX
            </Text>
          </Stack>
        </Group>
        <Switch
          size="sm"
          color="teal"
          label={t('settings.mpAddon.iOwnThis')}
          checked={owned}
          onChange={(event) => {
            // The actions are fetched at the click, so this entry needs no subscription of its
            // own.
            const store = useMpAddonStore.getState();
            // Checked holds the position the user asks for, not the current one: switching on
            // marks the addon as owned, switching off unmarks it. The switch is controlled, so it
            // settles on whatever the store's id list says afterwards.
            void (event.currentTarget.checked ? store.markOwned(addon.id) : store.unmarkOwned(addon.id));
          }}
        />
      </Group>
    </Card>
  );
}

/** The pilot's requests to admit an addon, and the admitted addons the pilot owns. */
export function MultiplayerAddonCards() {
  const { t } = useTranslation();
  const isConnected = useSimulatorConnected();
  // Each selector picks one value, so a change elsewhere in the store does not redraw the cards.
  const requests = useMpAddonStore((s) => s.requests);
  const approved = useMpAddonStore((s) => s.approvedAddons);
  // Ids only; an approved addon counts as owned when its id is in this list.
  const owned = useMpAddonStore((s) => s.ownedAddonIds);
  const isLoading = useMpAddonStore((s) => s.isLoading);
  // Closing only sets this to false. The dialog stays mounted and resets itself when it is opened
  // again.
  const [requestOpen, setRequestOpen] = useState(false);

  // The loading flag governs only the request list, where it comes before the empty text so that
  // 'no requests' is not shown too early. The approved list has no loading text. A missing
  // connection disables the button that opens the dialog but does not close one already open; the
  // ownership switches work without a connection.
  return (
    <>
      <Card withBorder padding="lg">
        <TitledRow title={t('settings.mpAddon.title')} description={t('settings.mpAddon.subtitle')}>
          <Button color="teal" variant="light" leftSection={<IconPlane size={16} />} disabled={!isConnected} onClick={() => setRequestOpen(true)}>
            {t('settings.mpAddon.submitBtn')}
          </Button>
        </TitledRow>
        {!isConnected && (
          <Text size="xs" c="yellow" mt="xs">
            {t('settings.mpAddon.requiresConnection')}
          </Text>
        )}
        <Stack gap="xs" mt="md">
          {isLoading ? (
            <Text ta="center" c="dimmed" size="sm">
              {t('common.loading')}
            </Text>
          ) : requests.length === 0 ? (
            <Text c="dimmed" size="sm">
              {t('settings.mpAddon.noRequests')}
            </Text>
          ) : (
            requests.map((request) => <RequestEntry key={request.id} request={request} />)
          )}
        </Stack>
      </Card>
      <Card withBorder padding="lg">
        <CardTitle title={t('settings.mpAddon.myAircraft')} description={t('settings.mpAddon.myAircraftSubtitle')} mb="sm" />
        {approved.length === 0 ? (
          <Text c="dimmed" size="sm">
            {t('settings.mpAddon.noApproved')}
          </Text>
        ) : (
          <Stack gap="xs">
            {approved.map((addon) => (
              <OwnedEntry key={addon.id} addon={addon} owned={owned.includes(addon.id)} />
            ))}
          </Stack>
        )}
      </Card>
      <MpAddonRequestModal
        opened={requestOpen}
        onClose={() => setRequestOpen(false)}
        onSuccess={() => void useMpAddonStore.getState().loadMyRequests()}
      />
    </>
  );
}
