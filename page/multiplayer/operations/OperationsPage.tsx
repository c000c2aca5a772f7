import { ActionIcon, Alert, Anchor, Badge, Button, Checkbox, Grid, Group, Loader, Modal, NumberInput, Paper, Select, Stack, Text, TextInput, Title, UnstyledButton } from '@mantine/core';
import { IconArrowDown, IconArrowUp, IconPlus, IconRoute, IconTrash } from '@tabler/icons-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useSearchParams } from 'react-router';
import { CostComparisonTable, sumCostBreakdowns, type CostBreakdown, SegmentedChoice } from '../../kit/atoms';
import { OperationsErrorAlert } from '../widgets';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { idOfChoice, sameId, useMpEmploymentStore, useMpFleetStore, useMpJobStore, useMpOperationsStore, type OperationPlan, type PlanDraft } from '../stores';
import { PageHeader } from '../widgets';
import { AirportSearchInput } from './AirportSearchInput';
import { ForecastPanel } from './ForecastPanel';
import {
  addStop,
  canSave,
  draftOf,
  isoFromLocalInput,
  localInputValue,
  MAX_PLAN_NAME,
  MAX_REFUEL_GAL,
  MAX_STOPS,
  moveStop,
  newDraft,
  plannedFuel,
  quotableDraft,
  refuelOf,
  removeStop,
  shownPlans,
  stopControls,
  stopIcaoOf,
  type PlanFilter,
} from './planRules';
import { useOperationForecast } from './useOperationForecast';

export const PLAN_RELOAD_MS = 30_000;

const shortDateTime = (iso: string, language: string) => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString(language, { dateStyle: 'short', timeStyle: 'short' });
};
const isOpen = (plan: OperationPlan) => plan.status === 'planned' || plan.status === 'active';

/** "/mp/operations": the company's flight chains, their editor with a live forecast, and their flown legs. */
export function OperationsPage() {
  const { t, i18n } = useTranslation();
  const [params, setParams] = useSearchParams();
  const employment = useMpEmploymentStore((state) => state.employment);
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
  const busyRef = useRef(false);
  const [actionError, setActionError] = useState<string | null>(null);
  const [baseline, setBaseline] = useState<number | null>(null);
  const [cancelling, setCancelling] = useState<OperationPlan | null>(null);

  const companyId = employment?.companyId ?? null;
  useEffect(() => {
    if (companyId === null) return;
    const operations = useMpOperationsStore.getState();
    void operations.load(companyId);
    void useMpFleetStore.getState().loadFleet();
    const timer = setInterval(() => {
      if (document.visibilityState !== 'hidden') void useMpOperationsStore.getState().load(companyId);
    }, PLAN_RELOAD_MS);
    return () => clearInterval(timer);
  }, [companyId]);

  useEffect(() => {
    if (canManage && companyId !== null) void useMpJobStore.getState().loadCompanyClaims();
  }, [canManage, companyId]);

  const eligibleAircraft = fleet.filter((aircraft) => !aircraft.isRentedOut);
  const selectableClaims = companyClaims.filter((claim) => (claim.status === 'claimed' || claim.status === 'assigned') && !claim.childCount);
  const selectedPlan = plans.find((plan) => String(plan.id) === params.get('plan'));
  const listed = shownPlans(plans, filter, ownPilotId, search);
  const forecast = useOperationForecast(quotableDraft(draft), false, editing?.id ?? null);

  const showPlan = (id: number) => setParams({ plan: String(id) });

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
  const change = (next: Partial<PlanDraft>) => setDraft((current) => (current ? { ...current, ...next } : current));

  const save = () =>
    run(async () => {
      if (!draft) return;
      const id = await useMpOperationsStore.getState().save(draft, editing?.id, editing?.revision);
      showPlan(id);
      closeEditor();
    });
  const confirmCancel = () =>
    run(async () => {
      if (!cancelling) return;
      await useMpOperationsStore.getState().cancel(cancelling.id, cancelling.revision);
      setCancelling(null);
    });

  const shownError = actionError ?? loadError;

  const planList = (
    <Paper withBorder p="sm">
      <Group justify="space-between" mb="xs">
        <Title order={5}>{t('mp.operations.schedule')}</Title>
        {loading && <Loader size="xs" />}
      </Group>
      <SegmentedChoice
        fullWidth
        size="xs"
        value={filter}
        onChange={(value) => setFilter(value as PlanFilter)}
        data={[
          { value: 'current', label: t('mpWorkspace.current') },
          { value: 'mine', label: t('mpWorkspace.mine') },
          { value: 'all', label: t('mpWorkspace.all') },
        ]}
      />
      <TextInput my="xs" size="xs" label={t('mpWorkspace.searchPlans')} value={search} onChange={(event) => setSearch(event.currentTarget.value)} />
      <Stack gap={6}>
        {listed.map((plan) => (
          <UnstyledButton key={plan.id} className={`operations-plan${selectedPlan?.id === plan.id ? ' is-selected' : ''}`} onClick={() => showPlan(plan.id)} data-testid={`plan-${plan.id}`}>
            <Group justify="space-between" wrap="nowrap">
              <Text fw={600} size="sm">
                {plan.name}
              </Text>
              <Badge size="xs" color={plan.status === 'active' ? 'teal' : 'gray'}>
                {t(`mp.operations.status.${plan.status}`)}
              </Badge>
            </Group>
            <Text size="xs">{[plan.registration, plan.pilotName].join(' · ')}</Text>
            <Text size="xs" c="dimmed">
              {plan.stops.map((stop) => stop.icao).join(' → ')}
            </Text>
            <Text size="xs" c="dimmed">
              {shortDateTime(plan.departureAt, i18n.language)}
            </Text>
          </UnstyledButton>
        ))}
        {plans.length > 0 && listed.length === 0 && (
          <Text size="sm" c="dimmed">
            {t('mpWorkspace.noResults')}
          </Text>
        )}
        {plans.length === 0 && !loading && (
          <Stack gap={2}>
            <Text size="sm" fw={600}>
              {t('mp.operations.empty')}
            </Text>
            <Text size="xs" c="dimmed">
              {t('mp.operations.emptyHint')}
            </Text>
          </Stack>
        )}
      </Stack>
    </Paper>
  );

  const editor = draft && (
    <Paper withBorder p="sm" data-testid="plan-editor">
      <Stack gap="sm">
        <Title order={5}>{t(editing ? 'mp.operations.editPlan' : 'mp.operations.newPlan')}</Title>
        <TextInput label={t('mp.operations.name')} maxLength={MAX_PLAN_NAME} value={draft.name} onChange={(event) => change({ name: event.currentTarget.value.slice(0, MAX_PLAN_NAME) })} />
        <Select
          label={t('mp.operations.aircraft')}
          searchable
          allowDeselect={false}
          data={eligibleAircraft.map((aircraft) => ({ value: String(aircraft.id), label: [aircraft.registration, aircraft.currentLocation, aircraft.aircraftName].join(' · ') }))}
          value={draft.fleetId ? String(draft.fleetId) : null}
          onChange={(value) => {
            const aircraft = eligibleAircraft.find((entry) => String(entry.id) === value);
            if (aircraft) change({ fleetId: aircraft.id, stops: [{ icao: aircraft.currentLocation, refuelGal: 0 }, ...draft.stops.slice(1)] });
          }}
        />
        <Select
          label={t('mp.operations.pilot')}
          data={pilots.map((pilot) => ({ value: String(pilot.id), label: pilot.name }))}
          value={draft.pilotId === null ? null : String(draft.pilotId)}
          onChange={(value) => {
            const pilotId = idOfChoice(pilots.map((pilot) => pilot.id), value);
            if (pilotId !== null) change({ pilotId });
          }}
        />
        <TextInput
          type="datetime-local"
          label={t('mp.operations.departureLocal')}
          value={localInputValue(draft.departureAt)}
          onChange={(event) => {
            const iso = isoFromLocalInput(event.currentTarget.value);
            if (iso) change({ departureAt: iso });
          }}
        />
        <div>
          <Text fw={600} size="sm">
            {t('mp.operations.route')}
          </Text>
          <Text size="xs" c="dimmed" mb={4}>
            {t('mp.operations.routeHint')}
          </Text>
          <Stack gap={4}>
            {draft.stops.map((stop, index) => {
              const controls = stopControls(index, draft.stops.length);
              return (
                <Group key={index} gap={6} wrap="nowrap" data-testid={`stop-${index + 1}`}>
                  <Text size="sm" w={20}>
                    {index + 1}
                  </Text>
                  <div style={{ flex: 1 }}>
                    <AirportSearchInput
                      value={stop.icao}
                      disabled={controls.airport}
                      onChange={(text) => change({ stops: draft.stops.map((entry, at) => (at === index ? { ...entry, icao: stopIcaoOf(text) } : entry)) })}
                    />
                  </div>
                  <NumberInput
                    w={130}
                    aria-label={t('mp.operations.addFuel')}
                    suffix=" gal"
                    min={0}
                    max={MAX_REFUEL_GAL}
                    disabled={controls.fuel}
                    value={stop.refuelGal}
                    onChange={(value) => change({ stops: draft.stops.map((entry, at) => (at === index ? { ...entry, refuelGal: refuelOf(value) } : entry)) })}
                  />
                  <ActionIcon variant="subtle" aria-label={t('mp.operations.moveUp')} disabled={controls.up} onClick={() => change({ stops: moveStop(draft.stops, index, -1) })}>
                    <IconArrowUp size={16} />
                  </ActionIcon>
                  <ActionIcon variant="subtle" aria-label={t('mp.operations.moveDown')} disabled={controls.down} onClick={() => change({ stops: moveStop(draft.stops, index, 1) })}>
                    <IconArrowDown size={16} />
                  </ActionIcon>
                  <ActionIcon variant="subtle" color="red" aria-label={t('mp.operations.removeStop')} disabled={controls.remove} onClick={() => change({ stops: removeStop(draft.stops, index) })}>
                    <IconTrash size={16} />
                  </ActionIcon>
                </Group>
              );
            })}
          </Stack>
          <Button mt={6} size="xs" variant="light" leftSection={<IconPlus size={14} />} disabled={draft.stops.length >= MAX_STOPS} onClick={() => change({ stops: addStop(draft.stops) })}>
            {t('mp.operations.addStop')}
          </Button>
        </div>
        <div>
          <Text fw={600} size="sm">
            {t('mp.operations.manifest')}
          </Text>
          <Text size="xs" c="dimmed" mb={4}>
            {t('mp.operations.manifestHint')}
          </Text>
          {selectableClaims.length === 0 ? (
            <Text size="xs" c="dimmed">
              {t('mp.operations.noClaims')}
            </Text>
          ) : (
            <Stack gap={4}>
              {selectableClaims.map((claim) => (
                <Checkbox
                  key={claim.id}
                  checked={draft.claimIds.includes(claim.id)}
                  label={`${claim.originIcao} → ${claim.destIcao} · ${claim.assignedPassengers ?? claim.passengers ?? 0} PAX · ${claim.assignedCargoKg ?? claim.cargoKg ?? 0} kg`}
                  description={typeof claim.registration === 'string' ? claim.registration : undefined}
                  onChange={(event) =>
                    change({ claimIds: event.currentTarget.checked ? [...draft.claimIds, claim.id] : draft.claimIds.filter((id) => id !== claim.id) })
                  }
                />
              ))}
            </Stack>
          )}
        </div>
        <ForecastPanel forecast={forecast.forecast} loading={forecast.loading} error={forecast.error} showLegs baseline={baseline} />
        <Group>
          <Button loading={busy} disabled={!canSave(draft, forecast.forecast, forecast.loading)} onClick={() => void save()}>
            {t('common.save')}
          </Button>
          <Button variant="default" disabled={busy} onClick={closeEditor}>
            {t('common.cancel')}
          </Button>
          <Button variant="subtle" disabled={!forecast.forecast} onClick={() => forecast.forecast && setBaseline(forecast.forecast.totals.profit)}>
            {t('mp.operations.rememberComparison')}
          </Button>
        </Group>
      </Stack>
    </Paper>
  );

  const planView = selectedPlan && (
    <Paper withBorder p="sm" data-testid="plan-view">
      <Stack gap="sm">
        <Group gap="xs">
          <Title order={5}>{selectedPlan.name}</Title>
          <Badge color={selectedPlan.status === 'active' ? 'teal' : 'gray'}>{t(`mp.operations.status.${selectedPlan.status}`)}</Badge>
        </Group>
        <Text size="sm">{[selectedPlan.aircraftName, selectedPlan.registration, selectedPlan.pilotName].join(' · ')}</Text>
        <Text size="sm">{selectedPlan.stops.map((stop) => stop.icao).join(' → ')}</Text>
        <Text size="sm">
          {t('mp.operations.currentLocation')}: {selectedPlan.currentLocation}
        </Text>
        {isOpen(selectedPlan) && (
          <>
            <Text size="sm">
              {t('mp.operations.nextLeg')}: {[selectedPlan.currentLocation, selectedPlan.stops[selectedPlan.nextStopIndex]?.icao].join(' → ')}
            </Text>
            <Text size="sm">
              {t('mp.operations.plannedFuel')}: {plannedFuel(selectedPlan)} gal · {t('mp.operations.fuelManual')}
            </Text>
            <Group>
              {sameId(selectedPlan.pilotId, ownPilotId) && (
                <Button component={Link} to={`/mp/jobs?tab=myjobs&plan=${encodeURIComponent(String(selectedPlan.id))}`}>
                  {t('mp.operations.prepare')}
                </Button>
              )}
              {canManage && selectedPlan.status === 'planned' && (
                <Button variant="light" onClick={() => openEditor(selectedPlan)}>
                  {t('mp.operations.editPlan')}
                </Button>
              )}
              {canManage && (
                <Button color="red" variant="light" onClick={() => setCancelling(selectedPlan)}>
                  {t('mp.operations.cancelPlan')}
                </Button>
              )}
            </Group>
          </>
        )}
        <ForecastPanel forecast={selectedPlan.forecast} showLegs />
        {selectedPlan.actualLegs.length > 0 && (
          <Stack gap={4}>
            <Text fw={600}>{t('mp.operations.flownLegs')}</Text>
            {selectedPlan.actualLegs.map((leg) => (
              <Group key={leg.flightLogId} gap="xs">
                <Text size="sm">
                  {leg.originIcao} → {leg.destIcao} · {leg.minutes} min
                </Text>
                {sameId(selectedPlan.pilotId, ownPilotId) && (
                  <Anchor component={Link} size="xs" to={`/mp/logbook?flight=${encodeURIComponent(String(leg.flightLogId))}`}>
                    {t('nav.logbook')}
                  </Anchor>
                )}
              </Group>
            ))}
            <CostComparisonTable
              actual={sumCostBreakdowns(selectedPlan.actualLegs.map((leg) => leg.costs as unknown as CostBreakdown))}
              forecast={selectedPlan.status === 'completed' ? selectedPlan.forecast?.totals : null}
            />
          </Stack>
        )}
      </Stack>
    </Paper>
  );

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
      {shownError !== null && <OperationsErrorAlert error={shownError} />}
      <Grid gap="md">
        <Grid.Col span={{ base: 12, md: 4 }}>{planList}</Grid.Col>
        <Grid.Col span={{ base: 12, md: 8 }}>
          {editor ||
            planView || (
              <Paper withBorder p="lg">
                <Text fw={600}>{t('mp.operations.selectPlan')}</Text>
                <Text size="sm" c="dimmed">
                  {t('mp.operations.selectHint')}
                </Text>
              </Paper>
            )}
        </Grid.Col>
      </Grid>
      {cancelling && (
        <Modal
          opened
          title={t('mp.operations.cancelPlan')}
          onClose={() => {
            if (!busyRef.current) setCancelling(null);
          }}
          closeOnClickOutside={!busy}
          closeOnEscape={!busy}
          withCloseButton={!busy}
        >
          <Stack>
            <Text size="sm">{t('mp.operations.cancelConfirm', { name: cancelling.name })}</Text>
            {actionError !== null && <OperationsErrorAlert error={actionError} />}
            <Group justify="flex-end">
              <Button variant="default" onClick={() => setCancelling(null)}>
                {t('common.cancel')}
              </Button>
              <Button color="red" loading={busy} onClick={() => void confirmCancel()}>
                {t('mp.operations.cancelPlan')}
              </Button>
            </Group>
          </Stack>
        </Modal>
      )}
    </Stack>
  );
}
