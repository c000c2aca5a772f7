/*
 * Renders the money controls: preset buttons add a fixed step to the pilot's balance, while the
 * entry row replaces the balance with a typed amount. Both go through actions.pilotUpdate, whose
 * callback receives the pilot id. The typed text belongs to the caller and changes through
 * onAmountChange.
 */
import { SimpleGrid } from '@mantine/core';
import { useTranslation } from '../../../shell/i18n';
import { EntryRow } from '../../frame/EntryRow';
import { readMoneyAmount } from '../fieldReadings';
import { addToPilot, setBalance } from '../pilotEditStatements';
import { ActionButton } from './ActionButton';
import type { SectionProps } from './sectionProps';

const AMOUNTS = [1000, 10_000, 100_000, 1_000_000];
/**
 * 10_000 gives 10_000 / 1000 = 10, so "+10k"; without its own case 1_000_000 would read "+1000k".
 */
const amountLabel = (amount: number) => (amount === 1_000_000 ? '+1M' : `+${amount / 1000}k`);

export function MoneySection({ runner, actions, amount, onAmountChange }: SectionProps & { amount: string; onAmountChange: (text: string) => void }) {
  const { t } = useTranslation();
  return (
    <>
      <SimpleGrid cols={4} spacing={4}>
        {AMOUNTS.map((value) => (
          <ActionButton
            key={value}
            id={`money-${value}`}
            label={amountLabel(value)}
            color="green"
            runner={runner}
            act={() => actions.pilotUpdate(`money-${value}`, (pilotId) => addToPilot(pilotId, 'balance', value))}
          />
        ))}
      </SimpleGrid>
      <EntryRow label={t('devPanel.amount')} value={amount} onChange={onAmountChange} mt={6} align="flex-end">
        <ActionButton
          id="set-money"
          label={t('devPanel.set')}
          color="teal"
          runner={runner}
          act={() => {
            const balance = readMoneyAmount(amount);
            // Text that gives no amount ends in null without an update; the strict comparison
            // still lets a balance of 0 through.
            return balance === null ? null : actions.pilotUpdate('set-money', (pilotId) => setBalance(pilotId, balance));
          }}
        />
      </EntryRow>
    </>
  );
}
