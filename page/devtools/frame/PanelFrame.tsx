import { ActionIcon, Box, Group, Paper, ScrollArea, Text } from '@mantine/core';
import { IconChevronDown, IconChevronUp, IconX } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import type { PanelStatus } from './useActionRunner';

export interface PanelFrameProps {
  title: string;
  icon?: ReactNode;
  /** Beside the title, such as the status. */
  headerExtra?: ReactNode;
  collapsed: boolean;
  onToggleCollapsed: () => void;
  onClose: () => void;
  width: number;
  /** Without it the collapsed panel is as wide as its header. */
  collapsedWidth?: number;
  /** The body scrolls beyond this height. */
  bodyMaxHeight: string;
  labels: { collapse: string; expand: string; close: string };
  children: ReactNode;
}

/** The floating box of a developer panel at the top right, above every screen. */
export function PanelFrame(props: PanelFrameProps) {
  const { title, icon, headerExtra, collapsed, onToggleCollapsed, onClose, width, collapsedWidth, bodyMaxHeight, labels, children } = props;
  return (
    <Paper
      role="dialog"
      aria-label={title}
      shadow="xl"
      withBorder
      p="xs"
      pos="fixed"
      top={48}
      right={12}
      w={collapsed ? collapsedWidth : width}
      style={{ zIndex: 10000 }}
    >
      <Group justify="space-between" gap={6} wrap="nowrap">
        <Group gap={6} wrap="nowrap">
          {icon}
          <Text size="sm" fw={700}>
            {title}
          </Text>
          {headerExtra}
        </Group>
        <Group gap={2} wrap="nowrap">
          <ActionIcon variant="subtle" size="sm" aria-label={collapsed ? labels.expand : labels.collapse} onClick={onToggleCollapsed}>
            {collapsed ? <IconChevronDown size={14} /> : <IconChevronUp size={14} />}
          </ActionIcon>
          <ActionIcon variant="subtle" size="sm" color="gray" aria-label={labels.close} onClick={onClose}>
            <IconX size={14} />
          </ActionIcon>
        </Group>
      </Group>
      {!collapsed && (
        <ScrollArea.Autosize mah={bodyMaxHeight} mt={6} type="auto">
          <Box>{children}</Box>
        </ScrollArea.Autosize>
      )}
    </Paper>
  );
}

/** The status text in the colour of its kind. */
export function StatusText({ status, size = 'xs' }: { status: PanelStatus | null; size?: 'xs' | 'sm' }) {
  if (!status) return null;
  return (
    <Text size={size} fw={600} c={status.kind === 'success' ? 'green' : 'red'} role="status">
      {status.text}
    </Text>
  );
}
