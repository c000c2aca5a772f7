/*
 * Joins the claim, employment and fleet stores to one table and three dialogs, and owns the state
 * the dialogs edit, so they only render props and report changes. Rows come from the store
 * filtered by status; the rules module decides which buttons each row gets. A confirmed action
 * runs through `guarded`, which blocks a repeat while the first is pending, then calls a store
 * method that answers with an `error` field. On an error the user is notified and an open dialog
 * keeps its input; on success the affected store data is reloaded.
 */
import { Badge, Button, Group, Loader, Paper, Stack, Table, Text, Tooltip } from '@mantine/core';
import { IconPlus } from '@tabler/icons-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RouteLabel, SegmentedChoice } from '../../kit/atoms';
import { formatMoney } from '../../kit/units';
import { i18n } from '../../shell/i18n';
import { notifyFailure } from '../serviceErrors';
import { JOBS_PAGE_JOB_TYPE_COLORS } from '../constants';
import { LoadFailedNotice, SupplyBonusLine } from '../widgets';
import { useMpEmploymentStore, useMpFleetStore, useMpJobStore, type MpClaim, type ServiceId } from '../stores';
import { AssignDialog } from './AssignDialog';
import {
  ASSIGN_ERROR_KEYS,
  asDeskClaim,
  assignedAircraftMap,
  ferryPayout,
  initialSplitRows,
  isSplitChild,
  isSplitParent,
  passesStatusFilter,
  rowActions,
  splitRequest,
  STATUS_FILTERS,
  type SplitRow,
  type StatusFilter,
} from './dispatchRules';
import { FreeFlightDialog, type FreeFlightFields } from './FreeFlightDialog';
import { SplitDialog } from './SplitDialog';

/**
 * Badge colours by claim status. A status without an entry falls back to gray where the badge is
 * drawn, and a split parent doesn't use this map because its badge shows progress instead.
 */
const STATUS_COLORS: Record<string, string> = { claimed: 'yellow', assigned: 'blue', in_progress: 'teal' };
/**
 * Starting value of the form and the value it returns to after a successful creation. Sharing one
 * object is fine because the form replaces the fields object on each change and doesn't mutate it.
 */
const EMPTY_FREEFLIGHT: FreeFlightFields = { origin: '', destination: '', payout: 0 };

/**
 * Prefix of the busy marker. Cancel on claim 12 gives `cancel:12` and assign on it gives
 * `assign:12`, so the two don't block each other; a free flight has no claim yet and uses
 * `freeflight:` with nothing after the colon.
 */
type BusyAction = 'cancel' | 'assign' | 'split' | 'freeflight';
/** One marker per action and claim: only its own button shows busy and refuses a second press. */
const marker = (action: BusyAction, claimId: ServiceId | null) => `${action}:${claimId ?? ''}`;

/** The company's claims with cancel, assign, split and free flights. */
export function ActiveClaimsTab({ onFreeflightCreated }: { onFreeflightCreated: () => void }) {
  const { t } = useTranslation();
  const claims = useMpJobStore((state) => state.companyClaims);
  const loadingClaims = useMpJobStore((state) => state.loadingClaims);
  const claimsError = useMpJobStore((state) => state.companyClaimsError);
  const employment = useMpEmploymentStore((state) => state.employment);
  const pilots = useMpEmploymentStore((state) => state.companyPilots);
  const fleet = useMpFleetStore((state) => state.fleet);
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  // Rendered copy of the running markers, read by `isBusy` for the loading state of the buttons.
  // It can lag behind `running` until the next render, so it must not decide whether an action may
  // start.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Source of truth for what is running. A ref changes at once, so a second click that arrives
  // before React has rendered the loading button still finds the marker and is refused.
  const running = useRef(new Set<string>());
  // The claim object as it was when the dialog opened; non-null means the dialog is mounted. A
  // reload of the store's claims doesn't replace it.
  const [assignClaim, setAssignClaim] = useState<MpClaim | null>(null);
  const [assignPilot, setAssignPilot] = useState<number | null>(null);
  const [assignAircraft, setAssignAircraft] = useState<number | null>(null);
  const [splitClaim, setSplitClaim] = useState<MpClaim | null>(null);
  // `initialSplitRows` is passed uncalled, so React runs it once for the first render. `openSplit`
  // calls it again for each claim that is opened.
  const [splitRows, setSplitRows] = useState<SplitRow[]>(initialSplitRows);
  const [freeflightOpen, setFreeflightOpen] = useState(false);
  // Kept here and not in the dialog, because the dialog unmounts when closed. Closing it without
  // creating leaves the entries in place for the next opening.
  const [freeflight, setFreeflight] = useState<FreeFlightFields>(EMPTY_FREEFLIGHT);

  // Built from all claims, not from the filtered ones, so the status filter can't change which
  // pilot and aircraft pairings the dialogs know about. Memoised on `claims`, since both dialogs
  // receive it on each render.
  const map = useMemo(() => assignedAircraftMap(claims.map(asDeskClaim)), [claims]);
  const shown = claims.filter((claim) => passesStatusFilter(asDeskClaim(claim), statusFilter));
  const companyId = employment?.companyId ?? null;
  // Reduces both dialogs to one value for the effect below: the id of the claim being assigned or
  // split, or null when neither is open. An id also keeps the effect from depending on object
  // identity.
  const dialogClaimId = assignClaim?.id ?? splitClaim?.id ?? null;

  // Refreshes pilots and fleet when an assign or split dialog opens, so the choices don't rest on
  // what was loaded earlier. If the company is not known yet, nothing loads until `companyId`
  // arrives, which triggers the effect again. The free flight dialog offers neither list and so
  // plays no part here.
  useEffect(() => {
    if (dialogClaimId === null || companyId === null) return;
    void useMpEmploymentStore.getState().loadCompanyPilots(companyId);
    void useMpFleetStore.getState().loadFleet();
  }, [dialogClaimId, companyId]);

  // Runs `work` unless the same action on the same claim is still pending, in which case the call
  // returns without doing anything. The marker is set before the first await, which closes the gap
  // between two quick clicks. `work` should include its reloads, because the button stays busy
  // until its promise settles.
  async function guarded(action: BusyAction, claimId: ServiceId | null, work: () => Promise<void>) {
    const key = marker(action, claimId);
    if (running.current.has(key)) return;
    running.current.add(key);
    // A new Set is needed each time: React compares by identity and would skip the render if the
    // mutated one were passed again.
    setBusy(new Set(running.current));
    try {
      await work();
    } finally {
      running.current.delete(key);
      setBusy(new Set(running.current));
    }
  }

  // Cancels directly from the row, without a dialog. Failure is read from `answer.error`; the
  // pilot's own jobs are reloaded only after a success. Cancel, assign and split pass the same
  // notification id for one claim, `dispatch:` plus its id.
  const cancel = (claim: MpClaim) =>
    guarded('cancel', claim.id, async () => {
      const answer = await useMpJobStore.getState().cancelClaim(claim.id);
      if (answer.error) {
        console.error('Cancel failed:', answer.error);
        notifyFailure(answer.error, { id: `dispatch:${claim.id}` });
        return;
      }
      await useMpJobStore.getState().loadPilotJobs();
    });

  // Clears the claim and both choices together. Opening the dialog sets only the claim, so a
  // choice left behind here would show up preselected for the next one.
  const closeAssign = () => {
    setAssignClaim(null);
    setAssignPilot(null);
    setAssignAircraft(null);
  };

  // Needs a claim, a pilot and an aircraft, and otherwise does nothing; the checks compare with
  // null, so an id of 0 would still count as chosen. The three values are fixed when the button is
  // pressed, and later state changes don't alter the request.
  const confirmAssign = () => {
    const claim = assignClaim;
    if (!claim || assignPilot === null || assignAircraft === null) return;
    void guarded('assign', claim.id, async () => {
      const answer = await useMpJobStore.getState().assignClaim(claim.id, assignPilot, assignAircraft);
      if (answer.error) {
        // `words` offers a translated text for codes listed in `ASSIGN_ERROR_KEYS` and null for
        // the others. Returning here leaves the dialog open with its choices, so the user can pick
        // another pilot or aircraft.
        notifyFailure(answer.error, { id: `dispatch:${claim.id}`, words: (code) => (ASSIGN_ERROR_KEYS[code] ? i18n.t(ASSIGN_ERROR_KEYS[code]) : null) });
        return;
      }
      // Closes before the reloads so the user doesn't wait for them. The assign marker for this
      // claim stays set until all three have finished.
      closeAssign();
      const store = useMpJobStore.getState();
      await Promise.all([store.loadCompanyClaims(), store.loadPilotJobs(), useMpFleetStore.getState().loadFleet()]);
    });
  };

  // Resets the rows on opening, because closing the split dialog clears only the claim. Without
  // this, shares entered for one claim would appear under another.
  const openSplit = (claim: MpClaim) => {
    setSplitRows(initialSplitRows());
    setSplitClaim(claim);
  };

  // Checks only that a claim is open. Whether the rows are complete and add up is decided by the
  // dialog, which disables its confirm button until they do.
  const confirmSplit = () => {
    const claim = splitClaim;
    if (!claim) return;
    void guarded('split', claim.id, async () => {
      const answer = await useMpJobStore.getState().splitClaim(claim.id, splitRequest(splitRows));
      if (answer.error) {
        notifyFailure(answer.error, { id: `dispatch:${claim.id}`, words: (code) => (code === 'INSUFFICIENT_BAGGAGE' ? i18n.t('payloadModel.insufficientBaggage') : null) });
        return;
      }
      // Reached only after a success; an error returns above and keeps the rows for correction.
      // Here too the dialog closes first and the claims reload afterwards.
      setSplitClaim(null);
      await useMpJobStore.getState().loadCompanyClaims();
    });
  };

  // Uses the null claim id, so only one creation can run at a time. Unlike the other actions it
  // catches thrown failures itself and reports them under the same id as an `error` answer.
  const createFreeflight = () =>
    guarded('freeflight', null, async () => {
      try {
        const payout = ferryPayout(freeflight.payout);
        // A payout of 0 is sent as undefined, meaning no custom payout: 0 gives undefined, 250
        // stays 250.
        const answer = await useMpJobStore.getState().createFreeflight(freeflight.origin, freeflight.destination, undefined, payout > 0 ? payout : undefined);
        if (answer.error) {
          notifyFailure(answer.error, { id: 'dispatch:freeflight' });
          return;
        }
        // The claims are reloaded before the dialog closes, so the new flight can already be in
        // the list when the form disappears. The form is emptied only on this path, and the parent
        // is told last.
        await useMpJobStore.getState().loadCompanyClaims();
        setFreeflightOpen(false);
        setFreeflight(EMPTY_FREEFLIGHT);
        onFreeflightCreated();
      } catch (failure) {
        notifyFailure(failure, { id: 'dispatch:freeflight' });
      }
    });

  const isBusy = (action: BusyAction, claimId: ServiceId | null) => busy.has(marker(action, claimId));

  return (
    <Stack gap="sm">
      <Group justify="space-between">
        <SegmentedChoice
          aria-label={t('mpWorkspace.status')}
          value={statusFilter}
          onChange={(value) => setStatusFilter(value as StatusFilter)}
          data={STATUS_FILTERS.map((value) => ({ value, label: value === 'all' ? t('mpWorkspace.all') : t(`mp.jobs.status.${value}`) }))}
        />
        <Button leftSection={<IconPlus size={16} />} onClick={() => setFreeflightOpen(true)}>
          {t('mp.jobs.createFreeflight')}
        </Button>
      </Group>
      {claims.length > 0 && shown.length === 0 && <Text c="dimmed">{t('mpWorkspace.noResults')}</Text>}
      {loadingClaims ? (
        <Group justify="center" p="lg">
          <Loader />
        </Group>
      ) : claims.length === 0 && claimsError ? (
        <LoadFailedNotice error={claimsError} onRetry={() => useMpJobStore.getState().loadCompanyClaims()} />
      ) : claims.length === 0 ? (
        <Paper withBorder p="lg">
          <Text c="dimmed" ta="center">
            {t('mp.jobs.noClaims')}
          </Text>
        </Paper>
      ) : (
        <Table data-testid="claim-table">
          <Table.Thead>
            <Table.Tr>
              <Table.Th>{t('mp.jobs.route')}</Table.Th>
              <Table.Th>{t('mp.jobs.type')}</Table.Th>
              <Table.Th>{t('mp.jobs.statusLabel')}</Table.Th>
              <Table.Th>{t('mp.jobs.pilot')}</Table.Th>
              <Table.Th>{t('mp.jobs.payout')}</Table.Th>
              <Table.Th />
            </Table.Tr>
          </Table.Thead>
          <Table.Tbody>
            {shown.map((claim) => {
              // The rules work on this converted form of the claim, while the cells below read
              // mostly from `claim` itself. A child row is tinted, shows its assigned share and
              // leaves the payout blank; a parent row shows finished against total flights, such
              // as 1/3, in place of a status.
              const desk = asDeskClaim(claim);
              const child = isSplitChild(desk);
              const parent = isSplitParent(desk);
              const actions = rowActions(desk);
              // Accepts only a non-empty string. An empty name becomes null, because `??` in the
              // cell would let it through and leave the cell blank instead of showing the dash or
              // the unassigned text.
              const pilotName = typeof claim.pilotName === 'string' && claim.pilotName ? claim.pilotName : null;
              return (
                <Table.Tr key={claim.id} data-testid={`claim-row-${claim.id}`} style={child ? { background: 'rgba(255,255,255,0.03)' } : undefined}>
                  <Table.Td>
                    <Group gap={4} wrap="nowrap">
                      {child && <span aria-hidden="true">└</span>}
                      <RouteLabel from={claim.originIcao} to={claim.destIcao} />
                    </Group>
                    <Text size="xs" c="dimmed" lineClamp={1}>
                      {child ? `${claim.assignedPassengers ?? 0} Pax · ${claim.assignedCargoKg ?? 0} kg` : claim.destName}
                    </Text>
                  </Table.Td>
                  <Table.Td>
                    <Badge size="sm" color={JOBS_PAGE_JOB_TYPE_COLORS[claim.jobType] ?? 'gray'}>
                      {t(`mp.jobs.types.${claim.jobType}`)}
                    </Badge>
                    <SupplyBonusLine breakdown={desk.payoutBreakdown as never} />
                  </Table.Td>
                  <Table.Td>
                    {parent ? (
                      <Badge size="sm" color="violet">
                        {t('mp.jobs.splitBadge')} {Number(claim.childrenCompleted ?? 0)}/{desk.childCount}
                      </Badge>
                    ) : (
                      <Badge size="sm" color={STATUS_COLORS[claim.status] ?? 'gray'}>
                        {t(`mp.jobs.status.${claim.status}`)}
                      </Badge>
                    )}
                  </Table.Td>
                  <Table.Td>
                    {pilotName ?? (parent ? '—' : <Text span fs="italic">{t('mp.jobs.unassigned')}</Text>)}
                  </Table.Td>
                  <Table.Td>{!child && formatMoney(claim.payout ?? 0)}</Table.Td>
                  <Table.Td>
                    <Group gap={6} wrap="nowrap" justify="flex-end">
                      {actions.assign && (
                        <Button size="xs" variant="light" onClick={() => setAssignClaim(claim)}>
                          {t('mp.jobs.assign')}
                        </Button>
                      )}
                      {actions.split && (
                        <Tooltip label={t('supplyPilot.noSplit')} disabled={!actions.splitDisabled}>
                          <span>
                            <Button size="xs" variant="light" color="violet" disabled={actions.splitDisabled} onClick={() => openSplit(claim)}>
                              {t('mp.jobs.split')}
                            </Button>
                          </span>
                        </Tooltip>
                      )}
                      {actions.cancel && (
                        <Button
                          size="xs"
                          color="red"
                          variant="light"
                          loading={isBusy('cancel', claim.id)}
                          onClick={() => void cancel(claim)}
                        >
                          {t('mp.jobs.cancel')}
                        </Button>
                      )}
                    </Group>
                  </Table.Td>
                </Table.Tr>
              );
            })}
          </Table.Tbody>
        </Table>
      )}
      {assignClaim && (
        <AssignDialog
          claim={assignClaim}
          pilots={pilots}
          fleet={fleet}
          pilotId={assignPilot}
          fleetId={assignAircraft}
          assigning={isBusy('assign', assignClaim.id)}
          map={map}
          onPilot={setAssignPilot}
          onAircraft={setAssignAircraft}
          onConfirm={confirmAssign}
          onClose={closeAssign}
        />
      )}
      {splitClaim && (
        <SplitDialog
          claim={splitClaim}
          pilots={pilots}
          fleet={fleet}
          map={map}
          rows={splitRows}
          splitting={isBusy('split', splitClaim.id)}
          onRows={setSplitRows}
          onConfirm={confirmSplit}
          onClose={() => setSplitClaim(null)}
        />
      )}
      {freeflightOpen && (
        <FreeFlightDialog
          fields={freeflight}
          creating={isBusy('freeflight', null)}
          onFields={setFreeflight}
          onCreate={() => void createFreeflight()}
          onClose={() => setFreeflightOpen(false)}
        />
      )}
    </Stack>
  );
}
