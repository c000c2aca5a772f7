/*
 * Guides the owner through an irreversible step in a fixed order: opening the dialog requests a
 * preview of the payout, and the final button opens only when that preview is there and the typed
 * name passes `dissolveConfirmed`. Two refs guard the asynchronous parts, one against late
 * previews and one against a second dissolve request. While the dissolution runs, the dialog is
 * locked and its field and cancel button are disabled.
 */
import { Button, Center, Divider, Group, Loader, Paper, Stack, Text, TextInput, Title } from '@mantine/core';
import { showNotice } from '../../../kit/notices/notices';
import { notifyFailure } from '../../serviceErrors';
import { i18n } from '../../../shell/i18n';
import { IconTrash } from '@tabler/icons-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DangerDialog } from '../../../kit/atoms/DangerDialog';
import { formatMoney } from '../../../kit/units/formatters';
import { useMpCompanyStore, type DissolvePreview, type MpCompany } from '../../stores';
import { dissolveConfirmed, previewRows } from './settingsRules';

/**
 * Colours the amounts only; an undefined entry leaves the default text colour. The label of a
 * severance row gets its own yellow in the markup below.
 */
const ROW_COLOURS = { normal: undefined, positive: 'teal', severance: 'red' } as const;

/** The dissolution of the company: the service's preview first, then the company's name typed exactly. */
export function DissolveCompanyBox({ company }: { company: MpCompany }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Null stands for a preview still on its way: the dialog then shows the loader and the final
  // button stays disabled.
  const [preview, setPreview] = useState<DissolvePreview | null>(null);
  const [typed, setTyped] = useState('');
  const [dissolving, setDissolving] = useState(false);
  // A ref beside the `dissolving` state, because state changes only with the next render. A second
  // click before that render would still see `dissolving` as false.
  const running = useRef(false);
  // Only the preview asked for by the latest opening may land.
  const opening = useRef(0);

  const openDialog = async () => {
    setTyped('');
    // Dropping the old preview keeps figures from an earlier opening off the screen and closes the
    // final button again until fresh ones arrive.
    setPreview(null);
    setOpen(true);
    // Each opening takes a new number, and closing raises it too. Opening gives 1, closing makes
    // it 2 and reopening 3, so an answer to request 1 no longer matches and is ignored.
    const asked = ++opening.current;
    try {
      const answer = await useMpCompanyStore.getState().previewDissolve();
      if (asked === opening.current) setPreview(answer);
    } catch (error) {
      // A failure of an outdated request must stay silent, or it would close the dialog that a
      // later opening has brought up.
      if (asked !== opening.current) return;
      notifyFailure(error, { id: 'company-dissolve' });
      setOpen(false);
    }
  };

  const close = () => {
    // Disowns a preview still under way, so that neither its result nor its failure touches the
    // closed dialog.
    opening.current++;
    setOpen(false);
  };

  const dissolve = async () => {
    if (running.current) return;
    running.current = true;
    setDissolving(true);
    try {
      const reply = await useMpCompanyStore.getState().dissolveCompany();
      showNotice({ id: 'company-dissolve', color: 'teal', title: { key: 'mp.company.dropSuccess' }, message: () => i18n.t('mp.company.dropSuccessMessage', { amount: formatMoney(reply.totalReturn) }) });
      // Only success closes the dialog. After a refusal the preview and the typed name remain, so
      // the owner can try again at once.
      setOpen(false);
    } catch (error) {
      notifyFailure(error, { id: 'company-dissolve' });
    } finally {
      // Runs after success and failure alike; without it a refused attempt would block every later
      // one.
      running.current = false;
      setDissolving(false);
    }
  };

  return (
    <Paper withBorder p="md" style={{ borderColor: 'var(--mantine-color-red-8)' }} data-testid="company-dissolve-box">
      <Title order={4} c="red">
        {t('mp.company.dropCompany')}
      </Title>
      <Text size="sm" c="dimmed" mb="md">
        {t('mp.company.dropCompanyDescription')}
      </Text>
      <Button color="red" leftSection={<IconTrash size={16} />} onClick={() => void openDialog()}>
        {t('mp.company.dropCompany')}
      </Button>
      <DangerDialog opened={open} onClose={close} locked={dissolving} title={t('mp.company.dropCompanyConfirm')} titleTone="negative">
        <Text size="sm">{t('mp.company.dropCompanyWarning')}</Text>
        {preview ? (
          <Paper withBorder p="sm" data-testid="dissolve-preview">
            <Stack gap={6}>
              {previewRows(preview).map((row) => (
                <Group key={row.key} justify="space-between" wrap="nowrap">
                  <Text size="sm" c={row.tone === 'severance' ? 'yellow' : undefined}>
                    {t(row.label) + (row.suffix ?? '')}
                  </Text>
                  <Text size="sm" c={ROW_COLOURS[row.tone]}>
                    {row.tone === 'severance' ? `−${formatMoney(row.amount)}` : formatMoney(row.amount)}
                  </Text>
                </Group>
              ))}
              <Divider />
              <Group justify="space-between" wrap="nowrap">
                <Text size="sm" fw={700}>
                  {t('mp.company.totalReturn')}
                </Text>
                <Text size="sm" fw={700} c="teal">
                  {formatMoney(preview.totalReturn)}
                </Text>
              </Group>
            </Stack>
          </Paper>
        ) : (
          <Center py="sm">
            <Loader size="sm" data-testid="dissolve-preview-loading" />
          </Center>
        )}
        <TextInput
          label={t('mp.company.dropConfirmLabel', { name: company.name })}
          placeholder={company.name}
          value={typed}
          disabled={dissolving}
          onChange={(event) => setTyped(event.currentTarget.value)}
        />
        <Group justify="flex-end">
          <Button variant="default" disabled={dissolving} onClick={close}>
            {t('common.cancel')}
          </Button>
          <Button color="red" loading={dissolving} disabled={!preview || !dissolveConfirmed(typed, company.name)} onClick={() => void dissolve()}>
            {t('mp.company.dropCompany')}
          </Button>
        </Group>
      </DangerDialog>
    </Paper>
  );
}
