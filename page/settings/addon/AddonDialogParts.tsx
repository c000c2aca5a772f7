/*
 * Supplies the shared frame and building blocks from which the addon dialogs are put together. The
 * pieces hold no state of their own: open state, errors, field values and busy flags come in as
 * props, and clicks go back out through callbacks. A dialog places its content inside the frame
 * and decides itself which of the notice, prompt, panels and buttons to show.
 */
import { Alert, Badge, Button, Group, Loader, Modal, Paper, SimpleGrid, Stack, Text } from '@mantine/core';
import { IconPlane } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import { useTranslation } from '../../shell/i18n/useText';
import { AddonSettingsFields, type AddonSettingsFieldsProps } from './AddonSettingsFields';

/** The dialog both addon editors open in: plane title, then the error above the caller's content. */
export function AddonDialog({ opened, onClose, title, error, children }: { opened: boolean; onClose(): void; title: ReactNode; error: string | null; children: ReactNode }) {
  // A null or empty error renders no alert, so callers clear the message by setting null. The
  // alert sits outside the caller's content and therefore stays visible whichever state that
  // content is in.
  return (
    <Modal
      opened={opened}
      onClose={onClose}
      size="lg"
      centered
      title={
        <Group gap="sm">
          <IconPlane size={20} />
          <Text fw={600}>{title}</Text>
        </Group>
      }
    >
      <Stack gap="md">
        {error && (
          <Alert color="red" data-testid="addon-error">
            {error}
          </Alert>
        )}
        {children}
      </Stack>
    </Modal>
  );
}

/**
 * Keeps the heads of both panels alike; the badge tells the user whether the values below are
 * filled in automatically or can be edited.
 */
function PanelHead({ title, badge, badgeColor }: { title: ReactNode; badge: ReactNode; badgeColor: string }) {
  return (
    <Group justify="space-between" mb="sm">
      <Text fw={600}>{title}</Text>
      <Badge variant="light" color={badgeColor}>
        {badge}
      </Badge>
    </Group>
  );
}

/** What the simulator reported, two read-outs a row, and an optional note beneath. */
export function SimulatorDataPanel({ children, note }: { children: ReactNode; note?: ReactNode }) {
  const { t } = useTranslation();
  // The note stands outside the grid, so it takes the full panel width instead of one of the two
  // columns.
  return (
    <Paper withBorder p="md">
      <PanelHead title={t('settings.addon.modal.simconnectData')} badge={t('settings.addon.modal.automatic')} badgeColor="gray" />
      <SimpleGrid cols={2} spacing="sm">
        {children}
      </SimpleGrid>
      {note}
    </Paper>
  );
}

/** The editable fields in their panel. */
export function SettingsPanel(props: AddonSettingsFieldsProps) {
  const { t } = useTranslation();
  // All props pass through unchanged, including the optional slots, so a new field prop needs no
  // change here.
  return (
    <Paper withBorder p="md">
      <PanelHead title={t('settings.addon.modal.settings')} badge={t('settings.addon.modal.editable')} badgeColor="teal" />
      <Stack gap="sm">
        <AddonSettingsFields {...props} />
      </Stack>
    </Paper>
  );
}

/**
 * Meant to replace the form during a read, not to lie over it; callers switch between the two.
 */
export function ReadingNotice() {
  const { t } = useTranslation();
  return (
    <Group gap="sm" p="md" data-testid="addon-reading">
      <Loader size="sm" />
      <Text size="sm">{t('settings.addon.modal.loading')}</Text>
    </Group>
  );
}

/** Shown while nothing is read: the hint and the button that reads the aircraft. */
export function FetchPrompt({ onFetch }: { onFetch(): void }) {
  const { t } = useTranslation();
  // The button has no busy or disabled state. Callers swap the prompt for the reading notice once
  // a read begins.
  return (
    <Stack align="center" gap="sm" p="lg">
      <IconPlane size={48} />
      <Text size="sm" c="dimmed">
        {t('settings.addon.modal.fetchDataHint')}
      </Text>
      <Button color="teal" variant="light" onClick={onFetch}>
        {t('settings.addon.modal.fetchData')}
      </Button>
    </Stack>
  );
}

/** Cancel and the dialog's own confirming button. */
export function DialogActions({ onCancel, confirmLabel, onConfirm, loading, disabled }: { onCancel(): void; confirmLabel: ReactNode; onConfirm(): void; loading: boolean; disabled: boolean }) {
  const { t } = useTranslation();
  // Loading and disabled affect only the confirming button, so the user can still cancel while a
  // save or submission is running. Cancelling calls the callback and does not stop that work.
  return (
    <Group justify="flex-end">
      <Button variant="default" onClick={onCancel}>
        {t('settings.addon.modal.cancel')}
      </Button>
      <Button color="teal" loading={loading} disabled={disabled} onClick={onConfirm}>
        {confirmLabel}
      </Button>
    </Group>
  );
}
