/*
 * Shows the loan quote and the loans of one borrower, the pilot or the company, and lets the user
 * take or repay a loan in two dialogs. The selected borrower type picks the entries read from the
 * loans store and is passed along with each load and change. Both dialogs send their change
 * through `run`, which admits one at a time, shows a failure in the open dialog, and on success
 * closes it and reads the figures that depend on the loan again. Busy mark and error text are
 * shared by the two dialogs, so opening either one clears the error first.
 */
import { Alert, Badge, Button, Card, Divider, Group, Modal, NumberInput, SimpleGrid, Stack, Text, Title, Tooltip } from '@mantine/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDateTime, formatMoney } from '../../kit/units/formatters';
import type { BorrowerType, MpLoan } from '../stores/mpFinanceTypes';
import { useMpFinanceStore } from '../stores/useMpFinanceStore';
import { useMpLoansStore } from '../stores/useMpLoansStore';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { useMpCompanyStore, useMpEmploymentStore } from '../stores';
import { loanErrorText, MIN_LOAN, proposedLoan, proposedRepayment, rateText, readAmount, takeDisabled } from './loanRules';
import { SegmentedChoice } from '../../kit/atoms';
import { LoadFailedNotice } from '../widgets';

export interface LoansPanelProps {
  /** Fixes the borrower and hides the switch. */
  lockedBorrowerType?: BorrowerType;
  /** The period the finance figures are read again for after a change. */
  financePeriod?: number;
}

const when = (time: string | null | undefined) => (time ? formatDateTime(time) : '');

/** Loans of the pilot or of the own company: the quote, active and past loans, taking and repaying. */
export function LoansPanel({ lockedBorrowerType, financePeriod }: LoansPanelProps) {
  const { t } = useTranslation();
  // The prop sets the type on the first render only; a later change of it does not switch the
  // borrower of a mounted panel.
  const [type, setType] = useState<BorrowerType>(lockedBorrowerType ?? 'pilot');
  // The store keeps quote, loans and errors per borrower type, so after a switch the panel shows
  // the other borrower's own entries and never mixes the two.
  const quote = useMpLoansStore((state) => state.quote[type]);
  const loans = useMpLoansStore((state) => state.loans[type]);
  const quoteError = useMpLoansStore((state) => state.quoteError[type]);
  const loansError = useMpLoansStore((state) => state.loansError[type]);
  // The borrower switch needs this role as well as an unlocked type. Without the switch the panel
  // stays on the type it started with.
  const owner = useMpEmploymentStore((state) => state.employment?.role === 'owner');
  const [takeOpen, setTakeOpen] = useState(false);
  const [takeAmount, setTakeAmount] = useState(0);
  // Doubles as the open flag of the repay dialog: null means closed, an id means open for that
  // loan.
  const [repayId, setRepayId] = useState<MpLoan['id'] | null>(null);
  const [repayAmount, setRepayAmount] = useState(0);
  const [busy, setBusy] = useState(false);
  // The state value changes only with the next render, so a second click before it would still see
  // false. The ref changes at once and is what `run` checks; the state drives the buttons' look.
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);

  // Gets a new identity whenever the type changes, which makes the effect below read again after a
  // switch. It is also the retry action of both failure notices, so a retry asks for quote and
  // loans together, whichever of them failed.
  const readLoans = useCallback(() => {
    const loansStore = useMpLoansStore.getState();
    return Promise.all([loansStore.loadQuote(type), loansStore.loadLoans(type)]);
  }, [type]);
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function.
  useEffect(() => void readLoans(), [readLoans]);

  const active = loans.filter((loan) => loan.status === 'active');
  // Whatever is not active counts as past, so a loan with an unfamiliar status is still listed.
  const past = loans.filter((loan) => loan.status !== 'active');
  // Looked up in the current list instead of being stored on click, so the balance in the dialog
  // follows a reload. If the loan leaves the list, the balance line disappears and the
  // full-repayment button does nothing.
  const chosen = repayId === null ? undefined : loans.find((loan) => loan.id === repayId);

  // Starts the reads without waiting for them, so the dialog does not stay open for them. A
  // pilot's loan stops after the pilot and the finance figures. For a company loan, the dashboard
  // id comes from the company already in the store when the reload begins; with none there, the
  // dashboard is not read.
  function reloadAfterChange() {
    void useMpPilotStore.getState().loadMpPilot();
    void useMpFinanceStore.getState().loadFinanceData(financePeriod);
    if (type !== 'company') return;
    const company = useMpCompanyStore.getState();
    void company.loadMyCompany();
    const id = company.myCompany?.id;
    if (id !== undefined && id !== null) void company.loadDashboard(id);
  }

  // Runs one change and drops a call that comes while another is under way. A change reports
  // failure through `error` in its answer: then the dialog stays open with the entered amount and
  // the translated text, and neither `done` nor the reload runs.
  async function run(change: () => Promise<{ error?: string }>, done: () => void) {
    if (busyRef.current) return;
    // Must be set before the await, or a second call could pass the check above while the first is
    // waiting.
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const answer = await change();
    busyRef.current = false;
    setBusy(false);
    if (answer.error) {
      setError(loanErrorText(answer.error));
      return;
    }
    done();
    reloadAfterChange();
  }

  const take = () => run(() => useMpLoansStore.getState().takeLoan(type, takeAmount), () => setTakeOpen(false));
  const repay = () => {
    if (repayId === null) return;
    void run(() => useMpLoansStore.getState().repayLoan(type, repayId, repayAmount), () => setRepayId(null));
  };

  // Built once and placed either bare or, with an active loan, inside a tooltip. There a span
  // surrounds it, because a disabled button gives the tooltip no pointer events to react to.
  const takeButton = (
    <Button
      size="xs"
      color="teal"
      disabled={takeDisabled(quote)}
      onClick={() => {
        // The `!` counts on `takeDisabled` keeping the button disabled while there is no quote.
        setTakeAmount(proposedLoan(quote!));
        setError(null);
        setTakeOpen(true);
      }}
    >
      {t('mpFinance.loans.takeLoanCta')}
    </Button>
  );

  // Data already held wins over a load error: the quote notice needs a missing quote, and the
  // loans notice an empty list, so a failed reread does not hide older figures. Both dialogs
  // ignore a close request while a change is running, so its outcome is still seen there.
  return (
    <Stack gap="md" data-testid="loans-panel">
      <Group justify="space-between" align="flex-start">
        <div>
          <Title order={4}>{t('mpFinance.loans.title')}</Title>
          <Text size="sm" c="dimmed">{t('mpFinance.loans.subtitle')}</Text>
        </div>
        {owner && !lockedBorrowerType && (
          <SegmentedChoice
            value={type}
            onChange={(value) => setType(value as BorrowerType)}
            data={[
              { value: 'pilot', label: t('mpFinance.loans.borrowerType.pilot') },
              { value: 'company', label: t('mpFinance.loans.borrowerType.company') },
            ]}
          />
        )}
      </Group>

      <Card withBorder padding="md" data-testid="loan-quote">
        <Group justify="space-between" mb="sm">
          <Text fw={600}>{t('mpFinance.loans.wealth')}</Text>
          {quote?.hasActiveLoan ? <Tooltip label={t('mpFinance.loans.alreadyHasLoan')}><span>{takeButton}</span></Tooltip> : takeButton}
        </Group>
        {quote ? (
          <SimpleGrid cols={{ base: 2, sm: 4 }}>
            <Figure label={t('mpFinance.loans.wealth')} value={formatMoney(quote.wealth)} />
            <Figure label={t('mpFinance.loans.outstanding')} value={formatMoney(quote.outstanding)} color={quote.outstanding > 0 ? 'red' : undefined} />
            <Figure label={t('mpFinance.loans.maxLoan')} value={formatMoney(quote.maxLoan)} color="green" />
            <Figure label={t('mpFinance.loans.rate')} value={rateText(quote.rate)} />
          </SimpleGrid>
        ) : quoteError ? (
          <LoadFailedNotice error={quoteError} onRetry={readLoans} />
        ) : (
          <Text c="dimmed">…</Text>
        )}
      </Card>

      <Stack gap="xs">
        <Title order={5}>{t('mpFinance.loans.activeLoans')}</Title>
        {loansError && loans.length === 0 ? (
          <LoadFailedNotice error={loansError} onRetry={readLoans} />
        ) : (
          active.length === 0 && <Text c="dimmed" size="sm">{t('mpFinance.loans.noLoans')}</Text>
        )}
        {active.map((loan) => (
          <Card key={loan.id} withBorder padding="sm" data-testid={`loan-${loan.id}`}>
            <Group justify="space-between">
              <Group gap="xs">
                <Text fw={600}>{formatMoney(loan.balanceOwed)}</Text>
                <Badge variant="light">{`${loan.interestRatePct}%`}</Badge>
                {loan.missedPayments > 0 && <Badge color="red">{t('mpFinance.loans.missedPayments', { count: loan.missedPayments })}</Badge>}
              </Group>
              <Button
                size="xs"
                variant="light"
                onClick={() => {
                  // The id opens the dialog; the amount is filled in the same update, so the field
                  // never shows the one proposed for a previous loan.
                  setRepayId(loan.id);
                  setRepayAmount(proposedRepayment(loan, quote));
                  setError(null);
                }}
              >
                {t('mpFinance.loans.repayCta')}
              </Button>
            </Group>
            <Text size="xs" c="dimmed">
              {`${t('mpFinance.loans.principal')}: ${formatMoney(loan.principal)} · ${t('mpFinance.loans.takenAt')}: ${when(loan.takenAt)} · ${t('mpFinance.loans.lastPaymentAt')}: ${when(loan.lastPaymentAt)}`}
            </Text>
          </Card>
        ))}
      </Stack>

      {past.length > 0 && (
        <Stack gap="xs">
          <Title order={5}>{t('mpFinance.loans.pastLoans')}</Title>
          {past.map((loan) => (
            <Group key={loan.id} justify="space-between" data-testid={`past-loan-${loan.id}`}>
              <Text size="sm">{formatMoney(loan.principal)}</Text>
              <Badge color={loan.status === 'paid' ? 'green' : 'red'}>{t(`mpFinance.loans.status_${loan.status}`)}</Badge>
              <Text size="xs" c="dimmed">{when(loan.paidAt)}</Text>
            </Group>
          ))}
        </Stack>
      )}

      <Modal opened={takeOpen} onClose={() => !busy && setTakeOpen(false)} title={t('mpFinance.loans.takeLoan')} centered>
        <Stack>
          {quote && (
            <>
              <Group justify="space-between">
                <Text size="sm">{`${t('mpFinance.loans.maxLoan')}: ${formatMoney(quote.maxLoan)}`}</Text>
                <Text size="sm">{`${t('mpFinance.loans.rate')}: ${rateText(quote.rate)}`}</Text>
              </Group>
              <Divider />
            </>
          )}
          <NumberInput
            label={t('mpFinance.loans.amount')}
            value={takeAmount}
            onChange={(value) => setTakeAmount(readAmount(value))}
            min={MIN_LOAN}
            max={quote?.maxLoan ?? 0}
            step={1000}
            thousandSeparator="."
            decimalSeparator=","
            prefix="€"
          />
          {error && <Alert color="red">{error}</Alert>}
          <Group justify="flex-end">
            <Button variant="default" disabled={busy} onClick={() => setTakeOpen(false)}>{t('common.cancel')}</Button>
            <Button color="teal" loading={busy} onClick={() => void take()}>{t('mpFinance.loans.confirm')}</Button>
          </Group>
        </Stack>
      </Modal>

      <Modal opened={repayId !== null} onClose={() => !busy && setRepayId(null)} title={t('mpFinance.loans.repay')} centered>
        <Stack>
          {chosen && <Text size="sm">{`${t('mpFinance.loans.balanceOwed')}: ${formatMoney(chosen.balanceOwed)}`}</Text>}
          <NumberInput
            label={t('mpFinance.loans.amount')}
            value={repayAmount}
            onChange={(value) => setRepayAmount(readAmount(value))}
            min={1}
            step={1000}
            thousandSeparator="."
            decimalSeparator=","
            prefix="€"
          />
          {error && <Alert color="red">{error}</Alert>}
          <Group justify="flex-end">
            <Button variant="default" disabled={busy} onClick={() => setRepayId(null)}>{t('common.cancel')}</Button>
            <Button variant="light" disabled={busy} onClick={() => chosen && setRepayAmount(chosen.balanceOwed)}>{t('mpFinance.loans.repayFull')}</Button>
            <Button color="teal" loading={busy} onClick={repay}>{t('mpFinance.loans.confirm')}</Button>
          </Group>
        </Stack>
      </Modal>
    </Stack>
  );
}

/**
 * Without `color` the value keeps the default text colour.
 */
function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div>
      <Text size="xs" c="dimmed">{label}</Text>
      <Text fw={600} c={color}>{value}</Text>
    </div>
  );
}
