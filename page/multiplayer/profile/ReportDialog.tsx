/*
 * Draws the form for reporting a pilot as a controlled modal. It keeps no form state: the values
 * come in through the props and every change goes back through a callback, so the caller decides
 * what is kept, sent and closed. Without a reason the submit button stays disabled, and while
 * `busy` is set it shows as loading, which in Mantine blocks clicks too.
 */
import { Button, Modal, Select, Stack, Textarea } from '@mantine/core';
import { useTranslation } from '../../shell/i18n';
import { REPORT_REASONS, type ReportReason } from './profileRules';

export interface ReportDialogProps {
  opened: boolean;
  /**
   * Null means no reason is chosen yet.
   */
  reason: ReportReason | null;
  description: string;
  busy: boolean;
  onReason(reason: ReportReason | null): void;
  onDescription(text: string): void;
  onClose(): void;
  onSubmit(): void;
}

/** The report of another pilot; reason and text survive closing until a report went out. */
export function ReportDialog(props: ReportDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal opened={props.opened} onClose={props.onClose} title={t('mp.report.title')} centered closeButtonProps={{ 'aria-label': t('common.close') }}>
      <Stack gap="sm">
        <Select
          label={t('mp.report.reason')}
          data={REPORT_REASONS.map((r) => ({ value: r.value, label: t(r.label) }))}
          value={props.reason}
          onChange={(value) => props.onReason(value as ReportReason | null)}
          comboboxProps={{ withinPortal: false }}
        />
        <Textarea label={t('mp.report.description')} minRows={3} autosize value={props.description} onChange={(e) => props.onDescription(e.currentTarget.value)} />
        <Button color="red" disabled={!props.reason} loading={props.busy} onClick={props.onSubmit}>
          {t('mp.report.submit')}
        </Button>
      </Stack>
    </Modal>
  );
}
