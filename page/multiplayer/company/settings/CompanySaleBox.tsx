/*
 * Shows one of two faces, picked by the `forSale` flag of the company it is given: the running
 * offer with a withdraw button, or a button that opens the price dialog. Both actions go through
 * the company store, and the box keeps no sale state itself, so it changes face when a new company
 * record is passed in. A refusal of either action ends in a blocking alert and leaves the box as
 * it was.
 */
import { Badge, Button, Group, Modal, NumberInput, Paper, Stack, Text, Title } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatMoney } from '../../../kit/units/formatters';
import { useBusyActions } from '../../community/useBusyActions';
import { useMpCompanyStore, type MpCompany } from '../../stores';
import { DEFAULT_SALE_PRICE, salePriceValue } from './settingsRules';
import { refusalText } from '../../serviceErrors';

/** The offer of the whole company to other players, and its withdrawal. */
export function CompanySaleBox({ company }: { company: MpCompany }) {
  const { t } = useTranslation();
  const busy = useBusyActions();
  const [dialogOpen, setDialogOpen] = useState(false);
  // The price outlives the dialog: cancelling and reopening shows the last value, not the default.
  // `salePriceValue` turns what the field reports into a usable number, so an emptied field goes
  // back to the default.
  const [price, setPrice] = useState(DEFAULT_SALE_PRICE);

  const list = () =>
    busy.run('list', async () => {
      try {
        await useMpCompanyStore.getState().listForSale(price);
        // Reached only once the service has accepted the offer. After a refusal the dialog stays
        // open with the price still in it, ready for another try.
        setDialogOpen(false);
      } catch (error) {
        window.alert(refusalText((error as Error).message));
      }
    });

  const withdraw = () =>
    busy.run('withdraw', async () => {
      try {
        await useMpCompanyStore.getState().cancelSale();
      } catch (error) {
        // Nothing has to be undone here, because the badge follows the company record and a
        // refused withdrawal leaves that unchanged.
        window.alert(refusalText((error as Error).message));
      }
    });

  return (
    <Paper withBorder p="md" data-testid="company-sale-box">
      <Title order={4}>{t('mp.company.sellCompany')}</Title>
      <Text size="sm" c="dimmed" mb="md">
        {t('mp.company.sellCompanyDescription')}
      </Text>
      {company.forSale ? (
        <Group>
          <Badge color="orange" size="lg" variant="light">
            {`${t('mp.company.forSale')} — ${formatMoney(company.salePrice ?? 0)}`}
          </Badge>
          <Button variant="default" loading={busy.isBusy('withdraw')} onClick={() => void withdraw()}>
            {t('mp.company.cancelSale')}
          </Button>
        </Group>
      ) : (
        <Button color="orange" variant="light" onClick={() => setDialogOpen(true)}>
          {t('mp.company.listForSale')}
        </Button>
      )}
      <Modal opened={dialogOpen} onClose={() => setDialogOpen(false)} centered title={t('mp.company.listForSale')}>
        <Stack gap="md">
          <Text size="sm">{t('mp.company.listForSaleDesc')}</Text>
          <NumberInput
            label={t('mp.company.salePrice')}
            min={1}
            step={10_000}
            prefix="€"
            thousandSeparator="."
            decimalSeparator=","
            allowNegative={false}
            value={price}
            onChange={(value) => setPrice(salePriceValue(value))}
          />
          <Text size="sm" c="dimmed">
            {t('mp.company.includesBalance', { balance: formatMoney(company.balance) })}
          </Text>
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setDialogOpen(false)}>
              {t('common.cancel')}
            </Button>
            <Button color="red" loading={busy.isBusy('list')} onClick={() => void list()}>
              {t('mp.company.listForSale')}
            </Button>
          </Group>
        </Stack>
      </Modal>
    </Paper>
  );
}
