/*
 * Shows the pilot's balance and assets, the income and costs of a chosen period, and the ledger
 * rows. One `load` function fetches everything: summary and net worth land in local state, while
 * the transactions are written to the finance store and read back by subscription. Changing the
 * pilot or the period makes a new `load`, which the effect then runs; the refresh button calls the
 * same function. While it runs, a loading card replaces the figures and the buttons. The small
 * components above the page only format the values they are given.
 */
import { Badge, Button, Card, Group, Loader, Progress, ScrollArea, SimpleGrid, Stack, Text, ThemeIcon, Title } from '@mantine/core';
import { IconArrowDownRight, IconArrowUpRight, IconRefresh } from '@tabler/icons-react';
import { useCallback, useEffect, useState } from 'react';
import { renderTransactionDescription, useFinanceStore, usePilotStore, type FinancialSummary, type NetWorth, type TransactionRow } from '../../career';
import { useEveryLanguage, useTranslation } from '../../shell/i18n';
import { formatDateTime, formatMoney } from '../../kit/units';
import { categoryColor, costRatio, FINANCE_PERIODS, isProfit, storedUtcTime, type FinancePeriod } from './financeRules';

/**
 * The translation key is built from the stored category. A category without a translation shows
 * its raw name through `defaultValue` instead of the key.
 */
function CategoryBadge({ category }: { category: string }) {
  const { t } = useTranslation();
  return (
    <Badge size="sm" variant="light" color={categoryColor(category)}>
      {t(`finance.categories.${category}`, { defaultValue: category })}
    </Badge>
  );
}

/**
 * `color` is used twice, as the text colour and inside a CSS variable name: "teal" with `outlined`
 * gives `--mantine-color-teal-6`. It therefore has to be a Mantine palette name, not a hex value.
 * An undefined value is shown as 0.
 */
function ValueCard({ label, value, color, outlined = false, testId }: { label: string; value: number | undefined; color: string; outlined?: boolean; testId: string }) {
  return (
    <Card withBorder padding="md" radius="md" style={outlined ? { borderColor: `var(--mantine-color-${color}-6)` } : undefined}>
      <Text size="xs" c="dimmed" tt="uppercase" fw={600}>
        {label}
      </Text>
      <Text size="xl" fw={700} c={color} data-testid={testId}>
        {formatMoney(value ?? 0)}
      </Text>
    </Card>
  );
}

/**
 * The sign is written by the caller's choice and not derived from the amount, so the amounts are
 * expected as positive magnitudes for income and expenses alike.
 */
function CategoryLines({ byCategory, sign }: { byCategory: Record<string, number>; sign: '+' | '-' }) {
  const entries = Object.entries(byCategory);
  // Returns nothing for a period without entries, which also avoids the top margin of an empty
  // stack.
  if (entries.length === 0) return null;
  return (
    <Stack gap={4} mt="sm">
      {entries.map(([category, amount]) => (
        <Group key={category} justify="space-between" data-testid={`finance-category-${category}`}>
          <CategoryBadge category={category} />
          <Text size="sm">
            {sign}
            {formatMoney(amount)}
          </Text>
        </Group>
      ))}
    </Stack>
  );
}

function TransactionLine({ row }: { row: TransactionRow }) {
  const { t } = useTranslation();
  // This one test decides arrow, colour and sign, so a row of any type other than "income" is
  // drawn as an expense. The amount itself is expected without a sign.
  const income = row.type === 'income';
  return (
    <Group justify="space-between" wrap="nowrap" py="xs" data-testid="finance-transaction">
      <Group gap="sm" wrap="nowrap" style={{ minWidth: 0 }}>
        <ThemeIcon variant="light" color={income ? 'green' : 'red'}>
          {income ? <IconArrowUpRight size={16} /> : <IconArrowDownRight size={16} />}
        </ThemeIcon>
        <div style={{ minWidth: 0 }}>
          <Text size="sm" fw={500} truncate data-testid="finance-transaction-description">
            {renderTransactionDescription(row.description)}
          </Text>
          <Group gap="xs">
            <CategoryBadge category={row.category} />
            <Text size="xs" c="dimmed">
              {formatDateTime(storedUtcTime(row.created_at))}
            </Text>
          </Group>
        </div>
      </Group>
      <div style={{ textAlign: 'right' }}>
        <Text size="sm" fw={700} c={income ? 'green' : 'red'} data-testid="finance-transaction-amount">
          {income ? '+' : '-'}
          {formatMoney(row.amount)}
        </Text>
        <Text size="xs" c="dimmed">
          {t('finance.balanceAfter')}: {formatMoney(row.balance_after ?? 0)}
        </Text>
      </div>
    </Group>
  );
}

/** The pilot's money: balance and assets, the figures of a period, and the latest ledger rows. */
export function FinancePage() {
  const { t } = useTranslation();
  // Rows may name a practical exam in the language of its booking.
  useEveryLanguage();
  // Selects the id alone, so a change to the pilot's balance does not rebuild `load` and fetch
  // everything again.
  const pilotId = usePilotStore((s) => s.currentPilot?.id);
  // Unlike the summary and the net worth, the rows live in the store, so a change made to them
  // elsewhere shows here too.
  const transactions = useFinanceStore((s) => s.transactions);
  const [period, setPeriod] = useState<FinancePeriod>(30);
  // Starts true so that the first drawing is the loading card and not a set of zeros. Without a
  // pilot, `load` returns before touching this flag, so the card stays until an id arrives and
  // triggers a new run.
  const [isLoading, setIsLoading] = useState(true);
  const [summary, setSummary] = useState<FinancialSummary | null>(null);
  const [netWorth, setNetWorth] = useState<NetWorth | null>(null);

  // Memoised because the effect below depends on its identity. A plain function would be new on
  // each render, and since loading sets state, the effect would start it again without end.
  const load = useCallback(async () => {
    if (pilotId == null) return;
    setIsLoading(true);
    try {
      // Reads the actions without subscribing, so the store does not need to appear among the
      // dependencies.
      const finance = useFinanceStore.getState();
      // The two reads do not depend on each other and run together. If either fails, neither
      // result is stored and the previous figures remain as a matching pair.
      const [nextSummary, nextNetWorth] = await Promise.all([finance.getFinancialSummary(pilotId, period), finance.getNetWorth(pilotId)]);
      setSummary(nextSummary);
      setNetWorth(nextNetWorth);
      // Awaited inside the `try`, so the loading card stays until the rows are in the store as
      // well. It is skipped when one of the reads above fails.
      await finance.loadTransactions(pilotId, 50);
    } catch (error) {
      console.error('Failed to load finance data:', error);
    } finally {
      // Runs after a failure too; otherwise an error would leave the page on the loading card.
      setIsLoading(false);
    }
  }, [pilotId, period]);

  // Runs on mount and again for each new `load`. Choosing another period thus only sets the state,
  // and the fetch follows from the changed identity.
  useEffect(() => {
    void load();
  }, [load]);

  // Built once for both returns below, so the title stays in place while the rest switches between
  // loading and figures.
  const header = (
    <div>
      <Title order={2}>{t('finance.title')}</Title>
      <Text c="dimmed">{t('finance.subtitle')}</Text>
    </div>
  );

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. It also takes the period and refresh buttons off the page, so they cannot
  // start a second load during a running one.
  if (isLoading) {
    return (
      <Stack p="md" data-testid="finance-page">
        {header}
        <Card withBorder padding="xl">
          <Group justify="center">
            <Loader />
            <Text data-testid="finance-loading">{t('finance.loading')}</Text>
          </Group>
        </Card>
      </Stack>
    );
  }

  // The summary is still null after a first load that failed; the page then shows zeros instead of
  // breaking.
  const income = summary?.totalIncome ?? 0;
  const expenses = summary?.totalExpenses ?? 0;
  // Taken from the summary as delivered, not recomputed from the two totals above.
  const profit = summary?.netProfit ?? 0;
  // Drives the card border, the figure, the bar and the `data-profit` attribute together. The page
  // adds only the plus sign for a profit; the minus of a loss is left to `formatMoney`.
  const profitColor = isProfit(profit) ? 'green' : 'red';
  // Gives two forms of the same ratio: `bar` sets the progress width and `text` is printed in
  // front of the percent sign.
  const ratio = costRatio(income, expenses);

  return (
    <Stack p="md" gap="md" data-testid="finance-page">
      <Group justify="space-between" align="flex-start">
        {header}
        <Group gap="xs">
          {FINANCE_PERIODS.map((days) => (
            <Button key={days} size="xs" variant={days === period ? 'filled' : 'default'} onClick={() => setPeriod(days)} data-testid={`finance-period-${days}`}>
              {t('finance.days', { count: days })}
            </Button>
          ))}
          <Button size="xs" variant="light" leftSection={<IconRefresh size={14} />} onClick={() => void load()}>
            {t('finance.refresh')}
          </Button>
        </Group>
      </Group>

      <SimpleGrid cols={{ base: 2, md: 4 }}>
        <ValueCard label={t('finance.balance')} value={netWorth?.balance} color="green" testId="finance-balance" />
        <ValueCard label={t('finance.aircraftValue')} value={netWorth?.aircraftValue} color="blue" testId="finance-aircraft-value" />
        <ValueCard label={t('finance.hangarValue')} value={netWorth?.hangarValue} color="violet" testId="finance-hangar-value" />
        <ValueCard label={t('finance.netWorth')} value={netWorth?.totalAssets} color="teal" outlined testId="finance-net-worth" />
      </SimpleGrid>

      <SimpleGrid cols={{ base: 1, md: 3 }}>
        <Card withBorder padding="md" radius="md">
          <Text size="xs" c="dimmed" tt="uppercase" fw={600}>
            {t('finance.incomeLabel', { days: period })}
          </Text>
          <Text size="xl" fw={700} c="green" data-testid="finance-income">
            {formatMoney(income)}
          </Text>
          <CategoryLines byCategory={summary?.incomeByCategory ?? {}} sign="+" />
        </Card>
        <Card withBorder padding="md" radius="md">
          <Text size="xs" c="dimmed" tt="uppercase" fw={600}>
            {t('finance.expensesLabel', { days: period })}
          </Text>
          <Text size="xl" fw={700} c="red" data-testid="finance-expenses">
            {formatMoney(expenses)}
          </Text>
          <CategoryLines byCategory={summary?.expensesByCategory ?? {}} sign="-" />
        </Card>
        <Card withBorder padding="md" radius="md" style={{ borderColor: `var(--mantine-color-${profitColor}-6)` }} data-testid="finance-profit-card" data-profit={profitColor}>
          <Text size="xs" c="dimmed" tt="uppercase" fw={600}>
            {t('finance.profitLoss', { days: period })}
          </Text>
          <Text size="xl" fw={700} c={profitColor} data-testid="finance-profit">
            {isProfit(profit) ? '+' : ''}
            {formatMoney(profit)}
          </Text>
          <Progress mt="sm" value={ratio.bar} color={profitColor} data-testid="finance-cost-bar" />
          <Text size="sm" mt={4} data-testid="finance-cost-ratio">
            {t('finance.costRatio')}: {ratio.text}%
          </Text>
        </Card>
      </SimpleGrid>

      <Card withBorder padding="md" radius="md">
        <Title order={4} mb="sm">
          {t('finance.recentTransactions')}
        </Title>
        {transactions.length === 0 ? (
          <Text c="dimmed" data-testid="finance-no-transactions">
            {t('finance.noTransactions')}
          </Text>
        ) : (
          <ScrollArea h={400}>
            {transactions.map((row) => (
              <TransactionLine key={row.id} row={row} />
            ))}
          </ScrollArea>
        )}
      </Card>
    </Stack>
  );
}
