/*
 * Shows a company's money page: two boxes that move money between pilot and company, the loans
 * panel and a table of recent bookings. Balances and bookings are read from the pilot and company
 * stores, so the view follows whatever those stores hold. A move calls the company store, hands
 * the returned pilot balance to the pilot store and then asks for the dashboard again. Beyond
 * that, the dashboard is requested here only by the retry button, so its first load has to be
 * started elsewhere.
 */
import { Badge, Button, Group, NumberInput, Paper, SimpleGrid, Stack, Table, Text, Title } from '@mantine/core';
import { showNotice } from '../../kit/notices/notices';
import { i18n } from '../../shell/i18n';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MpFinanceTransaction } from '../stores/mpFinanceTypes';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../kit/units/formatters';
import { describeTransaction, LoansPanel } from '../finance';
import { LoadFailedNotice } from '../widgets';
import { useMpCompanyStore, type MpCompany } from '../stores';
import { moveAmount, MIN_MOVE, moveDisabled } from './companyFinanceRules';

type Direction = 'deposit' | 'withdraw';

/** The owner's money moves between pilot and company, the company's loans and its recent bookings. */
export function CompanyFinanceTab({ company }: { company: MpCompany }) {
  const { t } = useTranslation();
  // Without a loaded pilot the balance counts as 0, which becomes the limit of the deposit box.
  const pilotBalance = useMpPilotStore((state) => state.mpPilot?.balance ?? 0);
  // The store's balance wins over the one in the prop, which serves only while the store has no
  // company. Because of ??, a stored balance of 0 is kept and does not fall back.
  const companyBalance = useMpCompanyStore((state) => state.myCompany?.balance ?? company.balance);
  const dashboard = useMpCompanyStore((state) => state.dashboard);
  const dashboardError = useMpCompanyStore((state) => state.dashboardError);
  // A missing dashboard gives an empty list, so the error and empty branches below can test the
  // length alone.
  const bookings = (dashboard?.recentTransactions ?? []) as MpFinanceTransaction[];

  // The load error shows only when there are no bookings; rows already present stay visible after
  // a failed reload. The sign and colour of an amount come from the booking's type, and Math.abs
  // drops the stored sign, so an amount of -250 that is not income reads as one minus, not two.
  return (
    <Stack gap="lg">
      <SimpleGrid cols={{ base: 1, md: 2 }}>
        <MoveBox direction="deposit" limit={pilotBalance} balanceLabel={t('mp.dashboard.balance')} step={5000} companyId={company.id} />
        <MoveBox direction="withdraw" limit={companyBalance} balanceLabel={t('mp.company.companyBalance')} step={1000} companyId={company.id} />
      </SimpleGrid>
      <LoansPanel lockedBorrowerType="company" />
      <Stack gap="xs">
        <Title order={5}>{t('mp.company.recentTransactions')}</Title>
        {dashboardError && bookings.length === 0 ? (
          <LoadFailedNotice error={dashboardError} onRetry={() => useMpCompanyStore.getState().loadDashboard(company.id)} />
        ) : bookings.length === 0 ? (
          <Text size="sm" c="dimmed">{t('mp.company.noTransactions')}</Text>
        ) : (
          <Table data-testid="company-bookings">
            <Table.Thead>
              <Table.Tr>
                <Table.Th>{t('mp.company.transDate')}</Table.Th>
                <Table.Th>{t('mp.company.transCategory')}</Table.Th>
                <Table.Th>{t('mp.company.transDescription')}</Table.Th>
                <Table.Th ta="right">{t('mp.company.transAmount')}</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {bookings.map((booking, index) => (
                <Table.Tr key={booking.id ?? index}>
                  <Table.Td>{new Date(booking.createdAt).toLocaleDateString()}</Table.Td>
                  <Table.Td><Badge variant="light">{t(`mp.company.txCategory.${booking.category}`, { defaultValue: booking.category })}</Badge></Table.Td>
                  <Table.Td>{describeTransaction(booking.description)}</Table.Td>
                  <Table.Td ta="right">
                    <Text size="sm" c={booking.type === 'income' ? 'green' : 'red'}>{`${booking.type === 'income' ? '+' : '-'}${formatMoney(Math.abs(booking.amount))}`}</Text>
                  </Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        )}
      </Stack>
    </Stack>
  );
}

/**
 * Each direction has its own instance with its own amount, error and busy state, so a running
 * deposit does not block the withdraw box. The limit is the balance of the side that pays.
 */
function MoveBox({ direction, limit, balanceLabel, step, companyId }: { direction: Direction; limit: number; balanceLabel: string; step: number; companyId: number }) {
  const { t } = useTranslation();
  // The start amount ignores the limit, so it can exceed a small balance; moveDisabled receives
  // both values and decides whether the button is usable.
  const [amount, setAmount] = useState<number>(10_000);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state is seen only after the next render. Two clicks
  // before that render would both read busy as false, and the money would move twice.
  const running = useRef(false);
  const [error, setError] = useState<string | null>(null);

  async function move() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const store = useMpCompanyStore.getState();
      // The amount is the one from the render in which the button was clicked. Editing the field
      // while the call runs changes neither the sum sent nor the sum named in the notice.
      const reply = direction === 'deposit' ? await store.depositToCompany(amount) : await store.withdrawFromCompany(amount);
      useMpPilotStore.getState().takeBalance(reply.pilotBalance);
      // Not awaited, so the button is released without waiting for the reload, and a rejected
      // reload is not reported here as a failed move.
      void useMpCompanyStore.getState().loadDashboard(companyId);
      showNotice({ id: 'company-transfer', color: 'teal', title: () => i18n.t(direction === 'deposit' ? 'mp.company.depositSuccess' : 'mp.company.withdrawSuccess', { amount: formatMoney(amount) }) });
    } catch (failure) {
      // A thrown value that is not an Error is turned into text, since the state holds only a
      // string or null.
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Runs after success and failure alike; if the ref stayed true, every later click in this
      // box would return at once.
      running.current = false;
      setBusy(false);
    }
  }

  // The number field can report text as well as numbers, for instance when emptied, so each change
  // passes through moveAmount before it reaches the state. Separators are fixed and do not follow
  // the language: 10000 appears as €10.000.
  return (
    <Paper withBorder p="md" data-testid={`${direction}-box`}>
      <Text fw={600}>{t(`mp.company.${direction}`)}</Text>
      <Text size="sm" c="dimmed">{t(`mp.company.${direction}Description`)}</Text>
      <Group align="flex-end" mt="sm">
        <NumberInput
          label={t(`mp.company.${direction}Amount`)}
          value={amount}
          onChange={(value) => setAmount(moveAmount(value))}
          min={MIN_MOVE}
          max={limit}
          step={step}
          prefix="€"
          thousandSeparator="."
          decimalSeparator=","
          style={{ flex: 1 }}
        />
        <Text size="sm" data-testid={`${direction}-balance`}>{`${balanceLabel}: ${formatMoney(limit)}`}</Text>
      </Group>
      <Button mt="sm" color={direction === 'deposit' ? 'teal' : 'orange'} disabled={moveDisabled(amount, limit)} loading={busy} onClick={() => void move()}>
        {t(`mp.company.${direction}`)}
      </Button>
      {error && <Text size="sm" c="red" mt="xs">{error}</Text>}
    </Paper>
  );
}
