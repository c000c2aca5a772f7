/*
 * Draws the about page of the settings and runs the manual update check. The update card takes its
 * state from the updater store, so a check started here and progress reported elsewhere show up in
 * the same place. The channel works differently: the parent owns the value, and a choice is only
 * handed up to it. The remaining cards show translated texts, the client version and the
 * configured web site.
 */
import { Badge, Button, Card, Divider, Group, Image, Progress, Stack, Text, Title } from '@mantine/core';
import { IconExternalLink, IconRefresh } from '@tabler/icons-react';
import type { UpdateChannel } from '../../../common/records/updater';
import { LOGO_URL } from '../../kit/atoms/logo';
import { useTranslation } from '../../shell/i18n/useText';
import { CLIENT_VERSION } from '../../shell/services/clientVersion';
import { getPageSetting } from '../../kit/settings/pageSettings';
import { useUpdaterStore } from '../../shell/stores/useUpdaterStore';
import { CardTitle, TitledRow } from '../CardTitle';
import { SectionHeading } from '../SectionHeading';
import { updaterLine, websiteDomain } from '../settingsRules';
import { LateOptionsSelect } from '../../kit/atoms';

/** The components the application ships on, named on the licence card. */
export const SHIPPED_COMPONENTS = ['Node.js + Chromium', 'React', 'Mantine', 'SQLite', 'zustand'] as const;

/**
 * Holds translation keys, not names: "esri" becomes "settings.about.dataServices.services.esri".
 * The finished key also serves as the React key in the list, so an entry must not appear twice.
 */
const DATA_SERVICES = ['aviationWeather', 'openStreetMap', 'openTopoMap', 'esri', 'cartoDB', 'openAIP'].map(
  (k) => `settings.about.dataServices.services.${k}`,
);

/**
 * Starts a check through the host and reflects its course in the updater store. It handles a
 * failed check itself by storing the message, so the button can call it without waiting or
 * catching.
 */
export async function checkForUpdates(): Promise<void> {
  // Keeps the getter rather than a snapshot, because the status is needed again after the await
  // and may have changed by then.
  const store = useUpdaterStore.getState;
  // Set before the host is asked, so the card's button shows its spinner at once.
  store().setStatus('checking');
  try {
    await window.hostApi.updater.check();
  } catch (error) {
    // A rejection need not be an Error; a plain string such as "offline" is stored as it is.
    store().setError(error instanceof Error ? error.message : String(error));
    return;
  }
  // Goes back to idle only if nothing else has set a status during the check. If the status has
  // become "downloading" by now, an unconditional reset would hide the progress bar and offer the
  // check button again.
  if (store().status === 'checking') store().setStatus('idle');
}

/**
 * Its button has two roles. While the status is "ready" it installs the update; otherwise it
 * starts a check, spins during "checking" and "downloading", and is disabled outright during a
 * download.
 */
function UpdateCard() {
  const { t } = useTranslation();
  // Each field has its own selector, so the card renders again when one of these three changes and
  // not on other changes in the store.
  const status = useUpdaterStore((s) => s.status);
  const version = useUpdaterStore((s) => s.version);
  // Passed unchanged to Mantine's Progress, which reads it on a scale of 0 to 100: a value of 40
  // fills two fifths of the bar.
  const progress = useUpdaterStore((s) => s.progress);
  // One key with its values feeds both the visible line and the bar's accessible label, so the two
  // cannot differ.
  const line = updaterLine(status, version, progress);
  return (
    <Card withBorder padding="lg">
      <Group justify="space-between" wrap="nowrap" align="flex-start">
        <Stack gap={4} style={{ flex: 1 }}>
          <Text c="white" fw={500}>
            {t('updater.title')}
          </Text>
          <Text size="sm" c="dimmed" data-testid="updater-line">
            {t(line.key, line.values)}
          </Text>
          {status === 'downloading' && <Progress value={progress} color="teal" size="sm" radius="xl" aria-label={t(line.key, line.values)} />}
        </Stack>
        {status === 'ready' ? (
          <Button color="teal" onClick={() => void window.hostApi.updater.install()}>
            {t('updater.installRestart')}
          </Button>
        ) : (
          <Button
            color="teal"
            variant="light"
            leftSection={<IconRefresh size={16} />}
            loading={status === 'checking' || status === 'downloading'}
            disabled={status === 'downloading'}
            onClick={() => void checkForUpdates()}
          >
            {t('updater.checkButton')}
          </Button>
        )}
      </Group>
    </Card>
  );
}

/**
 * Keeps no state of its own: a choice goes to onChange, and the card changes once the parent
 * passes a new channel. Null is part of the callback's type because a select can be cleared in
 * general, although allowDeselect is off here, so picking the current entry again does not clear
 * it.
 */
function ChannelCard({ shown, onChange }: { shown: UpdateChannel; onChange: (channel: string | null) => void }) {
  const { t } = useTranslation();
  // Decides the orange tint and the badge together. On the stable channel the style is undefined,
  // which leaves the card with its normal look.
  const beta = shown === 'beta';
  return (
    <Card
      withBorder
      padding="lg"
      data-channel={shown}
      style={beta ? { background: 'rgba(253, 126, 20, 0.08)', borderColor: 'var(--mantine-color-orange-7)' } : undefined}
    >
      <Group justify="space-between" wrap="nowrap">
        <Stack gap={2}>
          <Group gap="xs">
            <Text c="white" fw={500}>
              {t('settings.about.updateChannel.title')}
            </Text>
            {beta && (
              <Badge color="orange" variant="filled" size="sm">
                BETA SERVER
              </Badge>
            )}
          </Group>
          <Text size="sm" c="dimmed">
            {t('settings.about.updateChannel.description')}
          </Text>
        </Stack>
        <LateOptionsSelect
          w={180}
          aria-label={t('settings.about.updateChannel.title')}
          allowDeselect={false}
          value={shown}
          onChange={onChange}
          data={[
            { value: 'stable', label: t('settings.about.updateChannel.stable') },
            { value: 'beta', label: t('settings.about.updateChannel.beta') },
          ]}
        />
      </Group>
    </Card>
  );
}

/** Identity, updates, channel, web site, disclaimer and credits. */
export function AboutSection({ channel, onChannel }: { channel: UpdateChannel; onChannel: (channel: string | null) => void }) {
  const { t } = useTranslation();
  // Read once per render and used for both the button's label and the address it opens, so the
  // domain shown belongs to the site that opens.
  const website = getPageSetting('TARNIVEL_WEBSITE_URL');
  // The channel and its callback pass straight through to the channel card, while the update card
  // gets no props because it reads the store itself. A change of channel therefore reaches the
  // update card only through that store.
  return (
    <Stack gap="lg">
      <SectionHeading group="settings.about" />
      <Card withBorder padding="xl">
        <Stack align="center" gap="md">
          <Image src={LOGO_URL} h={80} w="auto" alt="Tarnivel" />
          <Title order={2}>{t('settings.about.appName')}</Title>
          <Text c="dimmed">{t('settings.about.appDescription')}</Text>
          <Badge color="orange" size="lg">
            {t('settings.about.beta', { version: CLIENT_VERSION })}
          </Badge>
        </Stack>
      </Card>
      <UpdateCard />
      <ChannelCard shown={channel} onChange={onChannel} />
      <Card withBorder padding="lg">
        <TitledRow title={t('settings.about.website.title')} description={t('settings.about.website.description')}>
          {/* The system browser shows the site: a page opened by this window could steer it. */}
          <Button color="teal" variant="light" rightSection={<IconExternalLink size={16} />} onClick={() => void window.hostApi.openExternal(website)}>
            {websiteDomain(website)}
          </Button>
        </TitledRow>
      </Card>
      <Card withBorder padding="lg">
        <Text size="sm" c="gray">
          {t('settings.about.disclaimer.title')}
        </Text>
        <Text size="sm" c="dimmed">
          {t('settings.about.disclaimer.text')}
        </Text>
      </Card>
      <Card withBorder padding="lg">
        <CardTitle title={t('settings.about.licenses.title')} description={t('settings.about.licenses.text')} />
        <Divider my="sm" />
        <Group gap="xs">
          {SHIPPED_COMPONENTS.map((name) => (
            <Badge key={name} color="gray" variant="light" size="sm">
              {name}
            </Badge>
          ))}
        </Group>
      </Card>
      <Card withBorder padding="lg">
        <CardTitle title={t('settings.about.imageCredits.title')} description={t('settings.about.imageCredits.text')} />
        <Text size="sm" fs="italic" mt="xs">
          {t('settings.about.imageCredits.source')}
        </Text>
      </Card>
      <Card withBorder padding="lg">
        <CardTitle title={t('settings.about.dataServices.title')} description={t('settings.about.dataServices.text')} mb="xs" />
        {DATA_SERVICES.map((key) => (
          <Text key={key} size="sm">
            • {t(key)}
          </Text>
        ))}
      </Card>
    </Stack>
  );
}
