import { ActionIcon, Group } from '@mantine/core';
import { IconMinus, IconSquare, IconX } from '@tabler/icons-react';
import { callWindow, windowApi } from '../frame/windowApi';
import { drawsWindowButtons } from '../frame/windowFrame';
import '../frame/frame.css';

/** The three small window buttons at the top right of a full-window gate screen; none under a system frame. */
export function WindowButtons() {
  const api = windowApi();
  if (!drawsWindowButtons()) return null;
  return (
    <Group gap={4} className="no-drag" style={{ position: 'absolute', top: 8, right: 8, zIndex: 2 }}>
      <ActionIcon variant="subtle" color="gray" size="sm" aria-label="Minimize" onClick={() => callWindow(() => api.minimizeWindow())}>
        <IconMinus size={14} />
      </ActionIcon>
      <ActionIcon variant="subtle" color="gray" size="sm" aria-label="Maximize" onClick={() => callWindow(() => api.maximizeWindow())}>
        <IconSquare size={12} />
      </ActionIcon>
      <ActionIcon variant="subtle" color="red" size="sm" aria-label="Close" onClick={() => callWindow(() => api.closeWindow())}>
        <IconX size={14} />
      </ActionIcon>
    </Group>
  );
}
