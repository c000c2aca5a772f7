/*
 * Shows a period's balance, income, expenses and bookings from the finance store, with a second
 * tab for loans. Choosing a period triggers a load, and the store's answer flows through memoised
 * steps: bookings get their rendered texts, then the filters cut them down to the rows of the
 * table. Search, flow and category act on the loaded bookings alone and cause no request. The
 * period is also handed to the loans panel, so that a loan change rereads the same span the page
 * is showing.
 */
import { Badge, Button, Group, Loader, Progress, Select, SimpleGrid, Stack, Table, Tabs, Text, TextInput } from '@mantine/core';
import { IconRefresh, IconReportMoney } from '@tabler/icons-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MetricStrip, SegmentedChoice } from '../../kit/atoms';
import type { MpFinanceTransaction } from '../stores/mpFinanceTypes';
import { useMpFinanceStore } from '../stores/useMpFinanceStore';
import { formatDateTime, formatMoney } from '../../kit/units/formatters';
import { LoadFailedNotice, PageHeader, WorkspaceSection } from '../widgets';
import { categoryLabel, describeTransaction } from './describeTransaction';
import { bookingCategories, categoryBars, costRatioText, filterLedger, FINANCE_PERIODS, type FlowFilter } from './financeRules';
import { LoansPanel } from './LoansPanel';

/** A booking with its sentence and category label, rendered once per language. */
interface LedgerRow extends MpFinanceTransaction {
  /**
   * Empty when the booking has no stored description; the table then shows the label in its place.
   */
  text: string;
  /**
   * The category's name in the current language, or its code when no translation exists.
   */
  label: string;
}

/** "/mp/finance": the pilot's figures, ledger and breakdowns of a period, and the loans. */
export function MpFinancePage() {
  const { t, i18n } = useTranslation();
  // The page subscribes to single fields of the store, so a load started elsewhere, such as by the
  // loans panel after a repayment, updates these figures too.
  const summary = useMpFinanceStore((state) => state.summary);
  const transactions = useMpFinanceStore((state) => state.transactions);
  const loading = useMpFinanceStore((state) => state.loading);
  const error = useMpFinanceStore((state) => state.error);
  const [period, setPeriod] = useState(30);
  // Panels are not kept mounted, so the loans panel, and with it the loading of its quote and
  // loans, starts when its tab is opened. Leaving the tab discards its dialogs and its borrower
  // choice, while the filters below live in the page and survive.
  const [tab, setTab] = useState<string | null>('overview');
  const [search, setSearch] = useState('');
  const [flow, setFlow] = useState<FlowFilter>('all');
  // Null means no category filter; clearing the select brings it back to null.
  const [category, setCategory] = useState<string | null>(null);

  // Runs on mount and after each change of period. The loader is taken from the store at call
  // time, so the period is the effect's one dependency.
  useEffect(() => {
    void useMpFinanceStore.getState().loadFinanceData(period);
  }, [period]);

  const language = i18n.language;
  // Both helpers take the language from the shared i18n instance and not from an argument, so
  // without `language` as a key the rows would keep their old wording after a switch. Rendering
  // the texts here also spares the filter from doing it on each keystroke.
  const rows = useMemo<LedgerRow[]>(
    () => transactions.map((tx) => ({ ...tx, text: describeTransaction(tx.description), label: categoryLabel(tx.category) })),
    // the language is a key of the rendered texts
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [transactions, language],
  );
  // Sentence and label are joined into one search text, since the table shows both and a user may
  // look for either. The language is passed on to the filter as well, so it has to be a key here.
  const shown = useMemo(
    () => filterLedger(rows, { search, flow, category }, (row) => `${row.text} ${row.label}`, language),
    [rows, search, flow, category, language],
  );
  // Built from all loaded bookings and not from the filtered rows, so choosing one category does
  // not remove the others from the list. The codes are the values and the labels only their
  // display, which keeps a chosen category valid after a change of language.
  const categories = useMemo(() => bookingCategories(transactions).map((code) => ({ value: code, label: categoryLabel(code) })), [transactions, language]); // eslint-disable-line react-hooks/exhaustive-deps

  const profit = summary.totalIncome - summary.totalExpenses;
  // without a read of this account the figures would read as an empty account
  const failed = error !== null && transactions.length === 0;
  // Repeats the load for the period now selected. The refresh button and the retry of the failure
  // notice share it.
  const reload = () => useMpFinanceStore.getState().loadFinanceData(period);
  // Interpolation value for the three labels that name the period, those of income, expenses and
  // profit. The balance label goes without it.
  const days = { days: period };

  // A failure replaces the figures and the ledger only while no bookings are held, and the loans
  // tab stays usable even then. Likewise the loader appears only with an empty list, so a refresh
  // leaves the old rows in place. An empty table has two texts: one for filters that match
  // nothing, one for a period without bookings. Amounts get their sign from the booking type, with
  // anything but income shown as a minus. Income of 1,200 against expenses of 1,500 gives a profit
  // of −300, hence the negative tone and an orange badge; exactly 0 still counts as positive.
  return (
    <Stack gap="md" p="md" data-testid="mp-finance-page">
      <PageHeader
        icon={<IconReportMoney size={22} />}
        title={t('finance.title')}
        subtitle={t('mpWorkspace.financeHint')}
        right={
          <Group gap="xs">
            <SegmentedChoice
              size="xs"
              value={String(period)}
              onChange={(value) => setPeriod(Number(value))}
              data={FINANCE_PERIODS.map((count) => ({ value: String(count), label: t('finance.days', { count }) }))}
            />
            <Button size="xs" variant="light" leftSection={<IconRefresh size={14} />} loading={loading} onClick={() => void reload()}>
              {t('finance.refresh')}
            </Button>
          </Group>
        }
      />
      {!failed && (
        <MetricStrip
          items={[
            { label: t('finance.balance'), value: formatMoney(summary.balance), tone: 'accent' },
            { label: t('finance.incomeLabel', days), value: formatMoney(summary.totalIncome), tone: 'positive' },
            { label: t('finance.expensesLabel', days), value: formatMoney(summary.totalExpenses), tone: 'negative' },
            { label: t('finance.profitLoss', days), value: formatMoney(profit), tone: profit >= 0 ? 'positive' : 'negative' },
          ]}
        />
      )}
      <Tabs value={tab} onChange={setTab} keepMounted={false}>
        <Tabs.List>
          <Tabs.Tab value="overview">{t('mpFinance.loans.tabOverview')}</Tabs.Tab>
          <Tabs.Tab value="loans">{t('mpFinance.loans.tabLoans')}</Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="overview" pt="md">
          {failed ? (
            <LoadFailedNotice error={error} onRetry={reload} retrying={loading} />
          ) : (
            <SimpleGrid cols={{ base: 1, lg: 3 }} spacing="md">
              <div style={{ gridColumn: 'span 2' }}>
                <WorkspaceSection title={t('mpWorkspace.ledger')} count={shown.length}>
                  <Group gap="xs" mb="sm" wrap="wrap">
                    <TextInput
                      size="xs"
                      placeholder={t('mpWorkspace.searchTransactions')}
                      aria-label={t('mpWorkspace.searchTransactions')}
                      value={search}
                      onChange={(event) => setSearch(event.currentTarget.value)}
                    />
                    <Select
                      size="xs"
                      clearable
                      placeholder={t('mpWorkspace.category')}
                      aria-label={t('mpWorkspace.category')}
                      data={categories}
                      value={category}
                      onChange={setCategory}
                    />
                    <SegmentedChoice
                      size="xs"
                      value={flow}
                      onChange={(value) => setFlow(value as FlowFilter)}
                      data={[
                        { value: 'all', label: t('mpWorkspace.all') },
                        { value: 'income', label: t('mpWorkspace.income') },
                        { value: 'expense', label: t('mpWorkspace.expense') },
                      ]}
                    />
                  </Group>
                  {loading && transactions.length === 0 ? (
                    <Group justify="center" p="lg"><Loader size="sm" /></Group>
                  ) : (
                    <>
                      <Table striped highlightOnHover data-testid="ledger">
                        <Table.Thead>
                          <Table.Tr>
                            <Table.Th>{t('mpWorkspace.date')}</Table.Th>
                            <Table.Th>{t('mpWorkspace.booking')}</Table.Th>
                            <Table.Th ta="right">{t('mpWorkspace.amount')}</Table.Th>
                            <Table.Th ta="right">{t('mpWorkspace.balanceAfter')}</Table.Th>
                          </Table.Tr>
                        </Table.Thead>
                        <Table.Tbody>
                          {shown.map((row) => (
                            <Table.Tr key={row.id}>
                              <Table.Td style={{ whiteSpace: 'nowrap' }}>{formatDateTime(row.createdAt)}</Table.Td>
                              <Table.Td>
                                <Text size="sm">{row.text || row.label}</Text>
                                <Text size="xs" c="dimmed">{row.label}</Text>
                              </Table.Td>
                              <Table.Td ta="right">
                                <Text size="sm" c={row.type === 'income' ? 'green' : 'red'}>{`${row.type === 'income' ? '+' : '−'}${formatMoney(row.amount)}`}</Text>
                              </Table.Td>
                              <Table.Td ta="right">{formatMoney(row.balanceAfter)}</Table.Td>
                            </Table.Tr>
                          ))}
                        </Table.Tbody>
                      </Table>
                      {shown.length === 0 && (
                        <Text c="dimmed" size="sm" p="sm">{transactions.length > 0 ? t('mpWorkspace.noResults') : t('finance.noTransactions')}</Text>
                      )}
                    </>
                  )}
                  <Text size="xs" c="dimmed" mt="sm">{t('mpWorkspace.ledgerScope')}</Text>
                </WorkspaceSection>
              </div>
              <Stack gap="md">
                <Breakdown title={t('mpWorkspace.income')} byCategory={summary.incomeByCategory} total={summary.totalIncome} color="teal" empty={t('finance.noTransactions')} />
                <Breakdown title={t('mpWorkspace.expense')} byCategory={summary.expensesByCategory} total={summary.totalExpenses} color="orange" empty={t('finance.noTransactions')} />
                <WorkspaceSection title={t('finance.costRatio')}>
                  <Badge size="lg" color={profit >= 0 ? 'teal' : 'orange'} data-testid="cost-ratio">{costRatioText(summary.totalIncome, summary.totalExpenses)}</Badge>
                  <Text size="xs" c="dimmed" mt="xs">{t('mpWorkspace.costRatioHint')}</Text>
                </WorkspaceSection>
              </Stack>
            </SimpleGrid>
          )}
        </Tabs.Panel>
        <Tabs.Panel value="loans" pt="md">
          <LoansPanel financePeriod={period} />
        </Tabs.Panel>
      </Tabs>
    </Stack>
  );
}

/**
 * Serves income and expenses alike; the caller passes the amounts by category together with the
 * total of the same side, so that the shares refer to that side alone. With no bars to draw, the
 * `empty` text appears.
 */
function Breakdown({ title, byCategory, total, color, empty }: { title: string; byCategory: Record<string, number>; total: number; color: string; empty: string }) {
  // `percent` goes straight into the progress bar, which expects a value from 0 to 100, and is
  // repeated as a data attribute on the row.
  const bars = categoryBars(byCategory, total);
  return (
    <WorkspaceSection title={title}>
      {bars.length === 0 && <Text size="sm" c="dimmed">{empty}</Text>}
      <Stack gap="xs">
        {bars.map((bar) => (
          <div key={bar.category} data-testid={`bar-${bar.category}`} data-percent={bar.percent}>
            <Group justify="space-between">
              <Text size="sm">{categoryLabel(bar.category)}</Text>
              <Text size="sm">{formatMoney(bar.amount)}</Text>
            </Group>
            <Progress value={bar.percent} color={color} size="xs" />
          </div>
        ))}
      </Stack>
    </WorkspaceSection>
  );
}
