/*
 * Offers singleplayer and multiplayer as two cards and hands the choice to the auth store. The
 * cards share one component that imitates a button, including its keyboard handling and its
 * disabled look. Choosing does not navigate from here; whatever follows reacts to the stored mode.
 * A logout button is added only for an authenticated user.
 */
import { Badge, Button, Card, SimpleGrid, Stack, Text, Title } from '@mantine/core';
import { IconLogout, IconPlane, IconWorld } from '@tabler/icons-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../i18n/useText';
import { LOGO_URL } from '../../kit/atoms/logo';
import { useAuthStore } from '../stores/useAuthStore';
import { singleplayerOffered } from '../app/singleplayerOffer';
import { WindowButtons } from './WindowButtons';

/**
 * A Card turned into a button by role, tab stop and key handling. When disabled it loses all
 * three, shows a badge and ignores clicks; the "|| undefined" on the data and aria attributes
 * leaves them out entirely for an enabled card instead of writing false.
 */
function ModeCard({
  icon,
  title,
  text,
  onClick,
  disabled,
  testId,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  onClick?: () => void;
  disabled?: boolean;
  testId: string;
}) {
  const [hover, setHover] = useState(false);
  // Hover is tracked for a disabled card too, so the effect is suppressed here; a card enabled
  // under the pointer lifts without a new mouse event.
  const lifted = hover && !disabled;
  return (
    <Card
      data-testid={testId}
      data-disabled={disabled || undefined}
      role={disabled ? undefined : 'button'}
      tabIndex={disabled ? undefined : 0}
      aria-disabled={disabled || undefined}
      className="no-drag"
      withBorder
      padding="lg"
      radius="md"
      onClick={disabled ? undefined : onClick}
      onKeyDown={(event) => {
        // A role gives no keyboard behaviour by itself, so Enter and Space, which arrives as ' ',
        // have to trigger the click handler explicitly.
        if (!disabled && (event.key === 'Enter' || event.key === ' ')) onClick?.();
      }}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      style={{
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
        borderColor: lifted ? 'var(--tl-accent-bright)' : 'var(--tl-accent-soft-border)',
        transform: lifted ? 'translateY(-2px)' : 'none',
        transition: 'transform 150ms ease, border-color 150ms ease',
        position: 'relative',
      }}
    >
      <Stack align="center" gap="sm">
        {icon}
        <Title order={3} c={disabled ? 'gray.6' : undefined}>
          {title}
        </Title>
        <Text size="sm" c="dimmed" ta="center">
          {text}
        </Text>
        {disabled && (
          <Badge color="orange" variant="filled">
            Coming Soon
          </Badge>
        )}
      </Stack>
    </Card>
  );
}

/** The choice of the game mode. */
export function ModeSelectScreen() {
  const { t } = useTranslation();
  // May be missing: the heading then shows the general title instead of greeting the user by
  // display name.
  const user = useAuthStore((s) => s.user);
  // Read separately from the user because it alone decides whether logout is shown.
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // Asked on each render; when false, the singleplayer card stays visible but is disabled, with a
  // grey icon.
  const offered = singleplayerOffered();
  // Storing the mode is asynchronous and nobody awaits it, so a failure is caught here and logged;
  // the screen then gives the user no message of its own.
  const choose = (mode: 'singleplayer' | 'multiplayer') =>
    void useAuthStore.getState().setMode(mode).catch((error) => console.error('[App] Could not store the mode:', error));

  return (
    <div
      data-testid="mode-select"
      className="drag-region"
      style={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(135deg, #0b1119 0%, #101b26 50%, #0a1017 100%)',
        position: 'relative',
      }}
    >
      <WindowButtons />
      <Stack w={600} maw="calc(100vw - 32px)" align="center" gap="xl">
        <img src={LOGO_URL} alt="Tarnivel" width={120} height={120} />
        <Title order={1} ta="center">
          {user ? t('mode.welcome', { name: user.displayName }) : t('mode.title')}
        </Title>
        <SimpleGrid cols={2} w="100%">
          <ModeCard
            testId="mode-singleplayer"
            icon={<IconPlane size={40} color={offered ? 'var(--tl-accent-bright)' : 'gray'} />}
            title={t('mode.singleplayer')}
            text={t('mode.singleplayerDesc')}
            disabled={!offered}
            onClick={() => choose('singleplayer')}
          />
          <ModeCard
            testId="mode-multiplayer"
            icon={<IconWorld size={40} color="var(--tl-accent-bright)" />}
            title={t('mode.multiplayer')}
            text={t('mode.multiplayerDesc')}
            onClick={() => choose('multiplayer')}
          />
        </SimpleGrid>
        {isAuthenticated && (
          <Button
            className="no-drag"
            variant="subtle"
            color="gray"
            leftSection={<IconLogout size={16} />}
            onClick={() => void useAuthStore.getState().logout()}
          >
            {t('auth.logout')}
          </Button>
        )}
      </Stack>
    </div>
  );
}
