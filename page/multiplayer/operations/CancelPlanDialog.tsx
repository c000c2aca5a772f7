import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { OperationPlan } from '../stores';
import { OperationsErrorAlert } from '../widgets';

export interface CancelPlanDialogProps {
  plan: OperationPlan;
  busy: boolean;
  error: string | null;
  /** The dialog's own close (outside click, Escape, its close button); the page ignores it while the cancellation runs. */
  onDismiss: () => void;
  onClose: () => void;
  onConfirm: () => void;
}

/** Asks before a plan is cancelled; the dialog stays while the cancellation runs. */
export function CancelPlanDialog({ plan, busy, error, onDismiss, onClose, onConfirm }: CancelPlanDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal
      opened
      title={t('mp.operations.cancelPlan')}
      onClose={onDismiss}
      closeOnClickOutside={!busy}
      closeOnEscape={!busy}
      withCloseButton={!busy}
    >
      <Stack>
        <Text size="sm">{t('mp.operations.cancelConfirm', { name: plan.name })}</Text>
        {error !== null && <OperationsErrorAlert error={error} />}
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>
            {t('common.cancel')}
          </Button>
          <Button color="red" loading={busy} onClick={onConfirm}>
            {t('mp.operations.cancelPlan')}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
