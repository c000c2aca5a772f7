/*
 * Draws one row of the pre-flight dialog, coloured by the status of its check. The status picks
 * one entry of a shared colour table, which tints the panel, the label and the icon alike. The
 * component keeps no state; the caller decides the status and the message.
 */
import { Group, Paper, Stack, Text } from '@mantine/core';
import { IconAlertTriangle, IconCircleCheck, IconCircleX, IconLoader2 } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import classes from './preflight.module.css';

export type CheckStatus = 'success' | 'error' | 'warning' | 'pending';

/**
 * Keyed by the status type, so a new status does not compile until it has its colours here.
 */
const LOOK: Record<CheckStatus, { color: string; bg: string; border: string }> = {
  success: { color: 'var(--mantine-color-green-5)', bg: 'rgba(34, 197, 94, 0.10)', border: 'rgba(34, 197, 94, 0.35)' },
  error: { color: 'var(--mantine-color-red-5)', bg: 'rgba(220, 38, 38, 0.10)', border: 'rgba(220, 38, 38, 0.35)' },
  warning: { color: 'var(--mantine-color-yellow-5)', bg: 'rgba(245, 166, 35, 0.10)', border: 'rgba(245, 166, 35, 0.35)' },
  pending: { color: 'var(--mantine-color-gray-5)', bg: 'var(--mantine-color-default-hover)', border: 'var(--mantine-color-default-border)' },
};

function StatusIcon({ status }: { status: CheckStatus }) {
  // The icon is hidden from screen readers, as it only repeats the status.
  const props = { size: 22, color: LOOK[status].color, 'aria-hidden': true } as const;
  if (status === 'success') return <IconCircleCheck {...props} />;
  if (status === 'error') return <IconCircleX {...props} />;
  if (status === 'warning') return <IconAlertTriangle {...props} />;
  // Only `pending` is left here, and its icon alone spins.
  return <IconLoader2 {...props} className={classes.spinning} />;
}

/** One check of the pre-flight dialog: an icon and a tinted panel by status, the label and a message under it. */
export function CheckStatusRow({ label, status, message }: { label: string; status: CheckStatus; message: ReactNode }) {
  const look = LOOK[status];
  // Status and label are also set as data attributes, by which the tests find a row and read its
  // state without relying on colours.
  return (
    <Paper p="xs" radius="md" style={{ background: look.bg, border: `1px solid ${look.border}` }} data-status={status} data-check={label}>
      <Group gap="sm" wrap="nowrap" align="flex-start">
        <StatusIcon status={status} />
        <Stack gap={0}>
          <Text size="sm" fw={600} style={{ color: look.color }}>
            {label}
          </Text>
          <Text size="xs" c="dimmed" component="div">
            {message}
          </Text>
        </Stack>
      </Group>
    </Paper>
  );
}
