/*
 * Draws the bar across the top of the window and passes its button presses to the host. Presses go
 * out through callWindow, while the pinned look comes back only through the host's answer and
 * events, so a press alone changes nothing on the pin. The starting state is asked for once on
 * mount, and later changes arrive through subscriptions made in the same effect. Closing takes two
 * steps: the close button opens a dialog here, and only its confirm button calls the host.
 */
import { Badge, Button, Group, Modal, Text, Tooltip } from '@mantine/core';
import { IconAlertTriangle, IconMinus, IconPin, IconPinFilled, IconSquare, IconX } from '@tabler/icons-react';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from '../i18n/useText';
import { LOGO_URL } from '../../kit/atoms/logo';
import { CLIENT_VERSION } from '../services/clientVersion';
import { isBetaChannel } from '../services/channel';
import { TitleBarButton } from './TitleBarButton';
import { callWindow, windowApi } from './windowApi';
import { drawsWindowButtons } from './windowFrame';

/**
 * The window's own title bar: logo, version, beta badge, always on top and, in a frameless
 * window, the minimize, maximize and close buttons.
 */
export const TitleBar = memo(function TitleBar() {
  const { t } = useTranslation();
  // False until the host says otherwise. The pin button sends the opposite of this value but does
  // not set it: at false a press sends true, and the pin fills once the host reports true.
  const [alwaysOnTop, setAlwaysOnTop] = useState(false);
  const [, setMaximized] = useState(false);
  // Kept in the page alone; the host hears nothing of the close button until the dialog is
  // confirmed.
  const [closeDialogOpen, setCloseDialogOpen] = useState(false);

  // The empty dependency list subscribes once per mount. A dependency that changes would add
  // another pair of listeners on every run.
  useEffect(() => {
    const api = windowApi();
    let shown = true;
    // The empty second handler swallows a refusal, which leaves the state at false. Boolean turns
    // the undefined that windowApi answers without a host into false as well.
    api.isMaximized().then((value) => shown && setMaximized(Boolean(value)), () => {});
    api.isAlwaysOnTop().then((value) => shown && setAlwaysOnTop(Boolean(value)), () => {});
    // The page API cannot drop these subscriptions; a bar that went away ignores them.
    api.onMaximizeChange((value) => shown && setMaximized(Boolean(value)));
    api.onAlwaysOnTopChange((value) => shown && setAlwaysOnTop(Boolean(value)));
    return () => {
      shown = false;
    };
  }, []);

  // Looked up on each render, apart from the effect's own copy, so the click handlers use the host
  // present when they were drawn.
  const api = windowApi();
  return (
    <header className="tl-titlebar drag-region" data-testid="titlebar">
      <img src={LOGO_URL} alt="Tarnivel" height={24} style={{ height: 24, width: 'auto' }} />
      <span className="tl-titlebar-version">v{CLIENT_VERSION} beta</span>
      {isBetaChannel() && (
        <Badge color="orange" size="xs" variant="filled">
          {t('channel.betaBadge').toUpperCase()}
        </Badge>
      )}
      <div className="tl-titlebar-buttons">
        <Tooltip
          label={alwaysOnTop ? t('titlebar.disableAlwaysOnTop') : t('titlebar.enableAlwaysOnTop')}
          position="bottom"
          withinPortal
        >
          <TitleBarButton
            aria-label={t('titlebar.enableAlwaysOnTop')}
            active={alwaysOnTop}
            aria-pressed={alwaysOnTop}
            onClick={() => callWindow(() => api.setAlwaysOnTop(!alwaysOnTop))}
          >
            {alwaysOnTop ? <IconPinFilled size={16} /> : <IconPin size={16} />}
          </TitleBarButton>
        </Tooltip>
        {drawsWindowButtons() && (
          <>
            <TitleBarButton aria-label={t('titlebar.minimize')} onClick={() => callWindow(() => api.minimizeWindow())}>
              <IconMinus size={16} />
            </TitleBarButton>
            <TitleBarButton aria-label={t('titlebar.maximize')} onClick={() => callWindow(() => api.maximizeWindow())}>
              <IconSquare size={14} />
            </TitleBarButton>
            <TitleBarButton aria-label={t('titlebar.close')} danger onClick={() => setCloseDialogOpen(true)}>
              <IconX size={16} />
            </TitleBarButton>
          </>
        )}
      </div>
      <Modal
        opened={closeDialogOpen}
        onClose={() => setCloseDialogOpen(false)}
        centered
        size="sm"
        title={
          <Group gap="xs">
            <IconAlertTriangle size={20} color="var(--mantine-color-orange-5)" />
            <Text fw={600}>{t('app.closeConfirm.title')}</Text>
          </Group>
        }
      >
        <Text size="sm">{t('app.closeConfirm.message')}</Text>
        <Group justify="flex-end" mt="lg">
          <Button variant="default" onClick={() => setCloseDialogOpen(false)}>
            {t('app.closeConfirm.cancel')}
          </Button>
          <Button color="red" onClick={() => callWindow(() => api.closeWindow())}>
            {t('app.closeConfirm.confirm')}
          </Button>
        </Group>
      </Modal>
    </header>
  );
});
