/*
 * Shows an employee the state of their own job: a running cooldown, the contract with progress
 * towards the next salary, shortcuts to other pages and the roles held. The figures come from the
 * company and employment props, while the pilot store supplies the cooldown and the name for the
 * contract. Two modals hang off the contract section, one to view it and one to confirm resigning.
 * Resigning goes through the employment store and then brings the company and employment stores
 * into line with the new situation.
 */
import { Badge, Button, Card, Group, Modal, Progress, Stack, Text } from '@mantine/core';
import { IconAlertTriangle, IconClock } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { MetricStrip } from '../../kit/atoms';
import { WorkspaceSection } from '../widgets';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../kit/units/formatters';
import { MpEmploymentContractModal } from '../documents';
import { useMpCompanyStore, useMpEmploymentStore, type MpCompany, type MpEmployment } from '../stores';
import { salaryProgress } from './companyRules';
import { notifyFailure } from '../serviceErrors';

export interface EmployeeSectionProps {
  /**
   * Used for the contract modal and for isAi, which removes the operations shortcut when the
   * company is run by the AI.
   */
  company: MpCompany;
  employment: MpEmployment;
}

/** An employee's cooldown, contract with its salary progress, the pilot desk and the roles held. */
export function EmployeeSection({ company, employment }: EmployeeSectionProps) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const pilot = useMpPilotStore((state) => state.mpPilot);
  const [contractOpen, setContractOpen] = useState(false);
  const [resignOpen, setResignOpen] = useState(false);
  // Separate from resignOpen so that the modal can stay open with a loading button while the
  // request runs.
  const [resigning, setResigning] = useState(false);
  // The percent can be null, and then the bar and its caption are both left out while the plain
  // completed and cycle figures remain.
  const progress = salaryProgress(employment.flightsCompleted, employment.flightsUntilSalary);
  // A missing time becomes NaN, and Date.parse also gives NaN for text it cannot read. Both cases
  // then fail the finite check below, so no cooldown card is drawn and no invalid date is
  // formatted.
  const cooldownEnd = pilot?.cooldownUntil ? Date.parse(pilot.cooldownUntil) : NaN;
  // Compared with the clock at render. An end time equal to or earlier than now counts as over.
  const inCooldown = Number.isFinite(cooldownEnd) && cooldownEnd > Date.now();
  // Each role is used as a React key and to build two translation keys, the role itself and the
  // role followed by "Desc", so a new role needs both texts.
  const roles = employment.companyRoles ?? [];

  const resign = async () => {
    // A second call while the first is running returns at once, so one confirmation does not send
    // two resignations.
    if (resigning) return;
    setResigning(true);
    try {
      // The order matters: the company is cleared after the resignation has gone through, so a
      // rejected call leaves the shown company untouched. Reloading the employment last picks up
      // the state after resigning.
      await useMpEmploymentStore.getState().resign();
      useMpCompanyStore.getState().clearCompany();
      await useMpEmploymentStore.getState().loadEmployment();
      // Reached when the calls before it succeeded. After a failure the modal stays open, the user
      // is notified, and the button becomes usable again through the finally block.
      setResignOpen(false);
    } catch (error) {
      notifyFailure(error);
    } finally {
      setResigning(false);
    }
  };

  // Takes a label that is already translated. The path may carry a query, as the jobs link does to
  // preselect a tab there.
  const link = (to: string, label: string) => (
    <Button size="xs" variant="light" onClick={() => navigate(to)}>
      {label}
    </Button>
  );

  // The contract modal needs the pilot's name, so it is mounted once the pilot is loaded; a click
  // before that is remembered in contractOpen. Profit share joins the metrics when it is above 0,
  // so a contract without it shows two figures instead of three.
  return (
    <Stack>
      {inCooldown && (
        <Card withBorder>
          <Group gap="xs">
            <IconClock color="var(--mantine-color-yellow-6)" size={18} />
            <Text c="yellow">{t('mp.dashboard.pilotCooldown')}</Text>
            <Text size="sm">{t('mp.dashboard.cooldownUntil', { time: new Date(cooldownEnd).toLocaleTimeString(i18n.language, { hour: '2-digit', minute: '2-digit' }) })}</Text>
          </Group>
        </Card>
      )}
      <Group align="stretch" grow wrap="wrap">
        <WorkspaceSection title={t('mp.employment.myContract')}>
          <MetricStrip
            items={[
              { label: t('mp.employment.weeklySalary'), value: formatMoney(employment.weeklySalary) },
              { label: t('mp.employment.bonusPerFlight'), value: formatMoney(employment.bonusPerFlight) },
              ...(employment.profitSharePercent > 0 ? [{ label: t('contractOffer.profitShare'), value: `${employment.profitSharePercent}%` }] : []),
            ]}
          />
          <Text size="sm" mt="xs">
            {t('mp.employment.flightProgress')}: {progress.completed} / {progress.cycle}
          </Text>
          {progress.percent !== null && (
            <>
              <Progress value={progress.percent} color="teal" aria-label={t('mp.employment.flightProgress')} />
              <Text size="xs" c="dimmed">
                {t('mpWorkspace.salaryProgress', { count: progress.remaining ?? 0 })}
              </Text>
            </>
          )}
          <Group gap="xs" mt="sm">
            <Button size="xs" variant="light" onClick={() => setContractOpen(true)}>
              {t('contract.viewContract')}
            </Button>
            <Button size="xs" color="red" variant="light" onClick={() => setResignOpen(true)}>
              {t('mp.employment.resign')}
            </Button>
          </Group>
        </WorkspaceSection>
        <WorkspaceSection title={t('mpWorkspace.pilotDesk')}>
          <Text size="sm" mb="sm">
            {t('mpWorkspace.pilotDeskHint')}
          </Text>
          <Group gap="xs">
            {link('/mp/jobs?tab=myjobs', t('mp.jobs.myJobs'))}
            {!company.isAi && link('/mp/operations', t('mp.operations.title'))}
            {link('/mp/chat', t('mp.chat.title'))}
          </Group>
        </WorkspaceSection>
      </Group>
      {roles.length > 0 && (
        <Card withBorder>
          <Text fw={600} mb="xs">
            {t('mp.roles.myRoles')}
          </Text>
          {roles.map((role) => (
            <Group key={role} gap="xs">
              <Badge color="teal">{t(`mp.roles.${role}`)}</Badge>
              <Text size="sm">{t(`mp.roles.${role}Desc`)}</Text>
            </Group>
          ))}
        </Card>
      )}
      {pilot && (
        <MpEmploymentContractModal opened={contractOpen} onClose={() => setContractOpen(false)} employment={employment} company={company} pilotName={pilot.name} />
      )}
      <Modal opened={resignOpen} onClose={() => setResignOpen(false)} title={t('mp.employment.resign')}>
        <Group gap="xs" wrap="nowrap">
          <IconAlertTriangle color="var(--mantine-color-red-6)" />
          <div>
            <Text>{t('mp.employment.confirmResign')}</Text>
            <Text fw={600}>{employment.companyName}</Text>
          </div>
        </Group>
        <Group justify="flex-end" mt="md">
          <Button variant="default" onClick={() => setResignOpen(false)}>
            {t('common.cancel')}
          </Button>
          <Button color="red" loading={resigning} onClick={() => void resign()}>
            {t('mp.employment.resign')}
          </Button>
        </Group>
      </Modal>
    </Stack>
  );
}
