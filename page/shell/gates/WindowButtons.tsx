/*
 * Draws minimize, maximize and close buttons in one of two sizes and sends each click to the host
 * window through callWindow. Both variants share the same three handlers and labels, so they
 * differ only in looks and position.
 */
import { ActionIcon, Group } from '@mantine/core';
import { IconMinus, IconSquare, IconX } from '@tabler/icons-react';
import { useTranslation } from '../i18n/useText';
import { callWindow, windowApi } from '../frame/windowApi';
import { TitleBarButton } from '../frame/TitleBarButton';
import { drawsWindowButtons } from '../frame/windowFrame';

/**
 * The three window buttons at the top right of a full-window screen: small icons, or with
 * `frame` the title bar's 48 x 40 buttons flush with the corner; none under a system frame.
 */
export function WindowButtons({ frame = false }: { frame?: boolean }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render.
  const { t } = useTranslation();
  const api = windowApi();
  // The call is passed as a function, so callWindow decides when it runs and can deal with its
  // outcome.
  const minimize = () => callWindow(() => api.minimizeWindow());
  const maximize = () => callWindow(() => api.maximizeWindow());
  const close = () => callWindow(() => api.closeWindow());
  // Where the system frame already has these buttons, a second set would be drawn over the page.
  if (!drawsWindowButtons()) return null;
  // Both variants are positioned absolutely, so they settle in the corner of the nearest
  // positioned ancestor; a screen using them should set position itself, as the mode choice does
  // with relative.
  if (frame) {
    return (
      <div className="no-drag" style={{ position: 'absolute', top: 0, right: 0, zIndex: 2, display: 'flex' }}>
        <TitleBarButton aria-label={t('titlebar.minimize')} onClick={minimize}>
          <IconMinus size={16} />
        </TitleBarButton>
        <TitleBarButton aria-label={t('titlebar.maximize')} onClick={maximize}>
          <IconSquare size={14} />
        </TitleBarButton>
        <TitleBarButton aria-label={t('titlebar.close')} danger onClick={close}>
          <IconX size={16} />
        </TitleBarButton>
      </div>
    );
  }
  return (
    <Group gap={4} className="no-drag" style={{ position: 'absolute', top: 8, right: 8, zIndex: 2 }}>
      <ActionIcon variant="subtle" color="gray" size="sm" aria-label={t('titlebar.minimize')} onClick={minimize}>
        <IconMinus size={14} />
      </ActionIcon>
      <ActionIcon variant="subtle" color="gray" size="sm" aria-label={t('titlebar.maximize')} onClick={maximize}>
        <IconSquare size={12} />
      </ActionIcon>
      <ActionIcon variant="subtle" color="red" size="sm" aria-label={t('titlebar.close')} onClick={close}>
        <IconX size={14} />
      </ActionIcon>
    </Group>
  );
}
