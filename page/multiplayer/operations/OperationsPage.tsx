/*
 * Joins the plan list, the editor and the plan view, and holds the state they share. Plans, rights
 * and pilots come from the operations store, which is read again at intervals for the employee's
 * company; the selected plan lives in the address, and the draft being edited lives here. A draft
 * takes precedence over the selected plan in the right-hand column. Saving and cancelling both go
 * through one guarded runner, so they share a busy state and an error text.
 */
import { Alert, Button, Grid, Paper, Stack, Text } from '@mantine/core';
import { IconPlus, IconRoute } from '@tabler/icons-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { LoadFailedNotice, OperationsErrorAlert, PageHeader } from '../widgets';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { useMpEmploymentStore, useMpFleetStore, useMpJobStore, useMpOperationsStore, type OperationPlan, type PlanDraft } from '../stores';
import { CancelPlanDialog } from './CancelPlanDialog';
import { PlanEditor } from './PlanEditor';
import { PlanList } from './PlanList';
import { draftOf, newDraft, quotableDraft, shownPlans, type PlanFilter } from './planRules';
import { PlanView } from './PlanView';
import { useOperationForecast } from './useOperationForecast';

export const PLAN_RELOAD_MS = 30_000;

/** "/mp/operations": the company's flight chains, their editor with a live forecast, and their flown legs. */
export function OperationsPage() {
  const { t } = useTranslation();
  const [params, setParams] = useSearchParams();
  const employment = useMpEmploymentStore((state) => state.employment);
  const employmentError = useMpEmploymentStore((state) => state.employmentError);
  const ownPilotId = useMpPilotStore((state) => state.mpPilot?.id ?? null);
  const plans = useMpOperationsStore((state) => state.plans);
  const pilots = useMpOperationsStore((state) => state.pilots);
  const canManage = useMpOperationsStore((state) => state.canManage);
  const isAi = useMpOperationsStore((state) => state.isAi);
  const loading = useMpOperationsStore((state) => state.loading);
  const loadError = useMpOperationsStore((state) => state.error);
  const fleet = useMpFleetStore((state) => state.fleet);
  const companyClaims = useMpJobStore((state) => state.companyClaims);

  const [filter, setFilter] = useState<PlanFilter>('current');
  const [search, setSearch] = useState('');
  const [draft, setDraft] = useState<PlanDraft | null>(null);
  const [editing, setEditing] = useState<OperationPlan | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors busy without waiting for a render: two clicks in the same tick would both still see
  // the old state value, but the second one sees the ref.
  const busyRef = useRef(false);
  const [actionError, setActionError] = useState<string | null>(null);
  const [baseline, setBaseline] = useState<number | null>(null);
  const [cancelling, setCancelling] = useState<OperationPlan | null>(null);

  const companyId = employment?.companyId ?? null;
  // Runs again when the company changes, and the cleanup stops the old timer so that the former
  // company's plans are not loaded any longer. Without a company nothing is read.
  useEffect(() => {
    if (companyId === null) return;
    const operations = useMpOperationsStore.getState();
    void operations.load(companyId);
    void useMpFleetStore.getState().loadFleet();
    const timer = setInterval(() => {
      // A hidden tab skips its turn but keeps the timer, so reading resumes at the next interval
      // after it is shown again.
      if (document.visibilityState !== 'hidden') void useMpOperationsStore.getState().load(companyId);
    }, PLAN_RELOAD_MS);
    return () => clearInterval(timer);
  }, [companyId]);

  // Company claims are needed only for editing, so they are read once the operations store reports
  // the right to manage.
  useEffect(() => {
    if (canManage && companyId !== null) void useMpJobStore.getState().loadCompanyClaims();
  }, [canManage, companyId]);

  const eligibleAircraft = fleet.filter((aircraft) => !aircraft.isRentedOut);
  // Only claims still open for planning are offered. One with a childCount above zero is left out;
  // zero or a missing count passes.
  const selectableClaims = companyClaims.filter((claim) => (claim.status === 'claimed' || claim.status === 'assigned') && !claim.childCount);
  // The address holds text, hence the comparison as strings. The search covers all plans, not just
  // the listed ones, so a filter change does not close the open plan; an unknown or missing id
  // selects nothing.
  const selectedPlan = plans.find((plan) => String(plan.id) === params.get('plan'));
  const listed = shownPlans(plans, filter, ownPilotId, search);
  const forecast = useOperationForecast(quotableDraft(draft), false, editing?.id ?? null);

  const showPlan = (id: number) => setParams({ plan: String(id) });

  // Runs one action at a time and drops a second call instead of queueing it. A failure ends up in
  // actionError and is not rethrown, so callers may ignore the promise. The finally block releases
  // the guard after success and failure alike.
  const run = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setActionError(null);
    try {
      await work();
    } catch (failure) {
      setActionError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Clears the error and the remembered result first, since both belong to the previous draft. A
  // null plan starts a new one with the first eligible aircraft, which is undefined when there is
  // none.
  const openEditor = (plan: OperationPlan | null) => {
    setActionError(null);
    setBaseline(null);
    setEditing(plan);
    setDraft(plan ? draftOf(plan) : newDraft(t('mp.operations.newPlan'), eligibleAircraft[0], ownPilotId, new Date()));
  };
  const closeEditor = () => {
    setDraft(null);
    setEditing(null);
  };
  // Merges into the latest draft, so several changes in a row do not overwrite each other. Once
  // the editor is closed a late change is ignored.
  const change = (next: Partial<PlanDraft>) => setDraft((current) => (current ? { ...current, ...next } : current));

  const save = () =>
    run(async () => {
      if (!draft) return;
      // The revision is the one from when the editor was opened, even if a reload has brought a
      // newer plan since. A new plan sends neither id nor revision. If this throws, the next two
      // lines are skipped and the draft stays open.
      const id = await useMpOperationsStore.getState().save(draft, editing?.id, editing?.revision);
      showPlan(id);
      closeEditor();
    });
  const confirmCancel = () =>
    run(async () => {
      if (!cancelling) return;
      // The dialog closes only after success; a failure leaves it open with the error shown
      // inside.
      await useMpOperationsStore.getState().cancel(cancelling.id, cancelling.revision);
      setCancelling(null);
    });

  return (
    <Stack gap="md" p="md">
      <PageHeader
        icon={<IconRoute size={22} />}
        title={t('mp.operations.title')}
        subtitle={t('mp.operations.subtitle')}
        right={
          canManage ? (
            <Button leftSection={<IconPlus size={14} />} disabled={draft !== null} onClick={() => openEditor(null)}>
              {t('mp.operations.newPlan')}
            </Button>
          ) : undefined
        }
      />
      {isAi && (
        <Alert color="blue" variant="light">
          {t('mp.operations.humanOnly')}
        </Alert>
      )}
      {actionError !== null && <OperationsErrorAlert error={actionError} />}
      {/* without the employment read, the company and so its plans are not known */}
      {employmentError !== null && employment === null ? (
        <LoadFailedNotice error={employmentError} onRetry={() => useMpEmploymentStore.getState().loadEmployment()} />
      ) : (
        <Grid gap="md">
          <Grid.Col span={{ base: 12, md: 4 }}>
            <PlanList
              plans={plans}
              listed={listed}
              selectedId={selectedPlan?.id ?? null}
              loading={loading}
              loadError={loadError}
              onRetry={() => companyId !== null && useMpOperationsStore.getState().load(companyId)}
              filter={filter}
              onFilterChange={setFilter}
              search={search}
              onSearchChange={setSearch}
              onShow={showPlan}
            />
          </Grid.Col>
          <Grid.Col span={{ base: 12, md: 8 }}>
            {draft ? (
              <PlanEditor
                draft={draft}
                isEditing={editing !== null}
                onChange={change}
                eligibleAircraft={eligibleAircraft}
                pilots={pilots}
                selectableClaims={selectableClaims}
                forecast={forecast}
                baseline={baseline}
                onRememberComparison={setBaseline}
                busy={busy}
                onSave={() => void save()}
                onClose={closeEditor}
              />
            ) : selectedPlan ? (
              <PlanView
                plan={selectedPlan}
                ownPilotId={ownPilotId}
                canManage={canManage}
                onEdit={() => openEditor(selectedPlan)}
                onCancel={() => setCancelling(selectedPlan)}
              />
            ) : (
                <Paper withBorder p="lg">
                  <Text fw={600}>{t('mp.operations.selectPlan')}</Text>
                  <Text size="sm" c="dimmed">
                    {t('mp.operations.selectHint')}
                  </Text>
                </Paper>
              )}
          </Grid.Col>
        </Grid>
      )}
      {cancelling && (
        <CancelPlanDialog
          plan={cancelling}
          busy={busy}
          error={actionError}
          onDismiss={() => {
            // Reads the ref rather than the state, so a dismissal arriving before the busy render
            // is ignored too.
            if (!busyRef.current) setCancelling(null);
          }}
          onClose={() => setCancelling(null)}
          onConfirm={() => void confirmCancel()}
        />
      )}
    </Stack>
  );
}
