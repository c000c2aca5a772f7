/*
 * Shows the employer's name and hub airport, with an icon button that asks the parent to open the
 * employment contract. The contract modal itself belongs to the parent, and so does the check that
 * there is an employer.
 */
import { ActionIcon, Card, Group, Text, Tooltip } from '@mantine/core';
import { IconFileText } from '@tabler/icons-react';
import { getCompanyName } from '../../career';
import { useTranslation } from '../../shell/i18n';
import type { ContractCompany } from '../contract';

/** The employer and its hub, with the way to the employment contract. */
export function EmployerCard({ employer, onViewContract }: { employer: ContractCompany; onViewContract: () => void }) {
  const { t } = useTranslation();
  // The stored name is passed twice to `getCompanyName`, and the icon button needs its
  // `aria-label` because it has no text.
  return (
    <Card withBorder radius="md" padding="md" data-testid="profile-employer">
      <Group justify="space-between">
        <Text fw={700}>{t('contract.employer')}</Text>
        <Tooltip label={t('contract.viewContract')}>
          <ActionIcon variant="light" onClick={onViewContract} aria-label={t('contract.viewContract')}>
            <IconFileText size={16} />
          </ActionIcon>
        </Tooltip>
      </Group>
      <Text mt="sm">{getCompanyName(employer.name, employer.name)}</Text>
      <Text size="sm" c="dimmed">
        {employer.hub_airport}
      </Text>
    </Card>
  );
}
