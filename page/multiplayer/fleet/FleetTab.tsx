/*
 * Lays out the fleet page: metrics on top, then filter, search and sort controls, then the board
 * next to an inspector for the selected aircraft. The parent owns the view state and the id of the
 * aircraft being refuelled, and this component reports changes to them through onView and
 * onRefuel; the sort order and the open purchase dialog are kept locally. The fleet comes from the
 * store and passes through boardList to the table and through selectedOf to the inspector. A
 * single `now` feeds these steps, so the time-dependent parts agree with each other.
 */
import { Button, Card, Group, Select, Stack, Text, TextInput } from '@mantine/core';
import { IconPlane, IconSearch } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MetricStrip, SegmentedChoice } from '../../kit/atoms';
import { LoadFailedNotice, WorkspaceSection } from '../widgets';
import { useMpCompanyStore, useMpFleetStore } from '../stores';
import { AircraftInspector } from './AircraftInspector';
import { AircraftPurchaseDialog } from './AircraftPurchaseDialog';
import { FleetBoardTable } from './FleetBoardTable';
import { boardList, FLEET_FILTERS, FLEET_SORTS, fleetSummary, selectedOf, type FleetFilter, type FleetSort } from './fleetBoard';
import { useFleetNow } from './fleetClock';
import { MpRefuelDialog } from './MpRefuelDialog';
import { useFleetActions } from './useFleetActions';

/**
 * Held by the parent, so search, filter and selection can outlast this component.
 */
export interface FleetView {
  search: string;
  filter: FleetFilter;
  /**
   * May name an aircraft that the current filter hides; selectedOf settles it against the visible
   * list.
   */
  selectedId: number | null;
}

export interface FleetTabProps {
  /**
   * Shows the purchase buttons, and is passed on with fleetManager as the inspector's rights.
   */
  owner: boolean;
  fleetManager: boolean;
  view: FleetView;
  /**
   * Receives just the changed properties, so the parent must merge them: `{ filter }` alone has to
   * leave search and selectedId as they were.
   */
  onView(change: Partial<FleetView>): void;
  /**
   * The refuel dialog is open while this id matches an aircraft of the fleet.
   */
  refuelId: number | null;
  /**
   * Null closes the refuel dialog.
   */
  onRefuel(id: number | null): void;
  /** Asks through the page's confirmation dialog. */
  confirm(title: string, message: string, action: () => Promise<unknown>): void;
}

/**
 * The Record type makes the compiler demand a label for each sort order that is added.
 */
const SORT_LABELS: Record<FleetSort, string> = { condition: 'mp.fleet.sortCondition', hours: 'mp.fleet.sortHours', location: 'mp.fleet.sortLocation', value: 'mp.fleet.sortValue' };

/** The company's aircraft: summary, board with filter, search and sort, and the inspector with its actions. */
export function FleetTab({ owner, fleetManager, view, onView, refuelId, onRefuel, confirm }: FleetTabProps) {
  const { t } = useTranslation();
  const fleet = useMpFleetStore((state) => state.fleet);
  const fleetError = useMpFleetStore((state) => state.fleetError);
  const balance = useMpCompanyStore((state) => state.myCompany?.balance ?? 0);
  const now = useFleetNow(fleet);
  // Local state, so the order returns to condition whenever the tab is mounted again.
  const [sort, setSort] = useState<FleetSort>('condition');
  const [purchaseOpen, setPurchaseOpen] = useState(false);
  const actions = useFleetActions(confirm);

  // Counts the whole fleet, so the metrics do not move with the search or the filter.
  const summary = fleetSummary(fleet, now);
  const list = boardList(fleet, { search: view.search, filter: view.filter, sort }, now);
  // Resolved against the filtered list. The table is given the id of this result and not
  // view.selectedId, which keeps the highlighted row and the inspector on the same aircraft.
  const selected = selectedOf(list, view.selectedId);
  // Searched in the whole fleet, so changing the filter does not close an open refuel dialog. If
  // the aircraft leaves the fleet, the result is null and the dialog disappears.
  const refuelAircraft = fleet.find((aircraft) => aircraft.id === refuelId) ?? null;
  const reload = () => useMpFleetStore.getState().loadFleet();

  // The notice replaces the page only when there is nothing to show; after a failed reload the
  // aircraft already held stay on screen. This return has to stay below the hooks, which React
  // requires to run in the same order on each render.
  if (fleetError && fleet.length === 0) return <LoadFailedNotice error={fleetError} onRetry={reload} />;

  return (
    <Stack>
      <MetricStrip
        items={[
          { label: t('mpWorkspace.aircraft'), value: summary.aircraft },
          { label: t('mpWorkspace.available'), value: summary.available, tone: 'accent' },
          { label: t('mpWorkspace.conditionBelow80'), value: summary.conditionBelow80 },
          { label: t('mpWorkspace.locations'), value: summary.locations },
        ]}
      />
      <SegmentedChoice value={view.filter} onChange={(value) => onView({ filter: value as FleetFilter })} data={FLEET_FILTERS.map((value) => ({ value, label: t(`mpWorkspace.${value}`) }))} />
      <Group>
        {fleet.length >= 2 && (
          <>
            <TextInput
              style={{ flex: 1 }}
              leftSection={<IconSearch size={14} />}
              aria-label={t('mp.fleet.searchAircraft')}
              placeholder={t('mp.fleet.searchAircraft')}
              value={view.search}
              onChange={(event) => onView({ search: event.currentTarget.value })}
            />
            <Select
              aria-label={t('common.sort')}
              allowDeselect={false}
              value={sort}
              onChange={(value) => value && setSort(value as FleetSort)}
              data={FLEET_SORTS.map((value) => ({ value, label: t(SORT_LABELS[value]) }))}
            />
          </>
        )}
        {owner && (
          <Button ml="auto" color="teal" onClick={() => setPurchaseOpen(true)}>
            {t('mp.fleet.purchase')}
          </Button>
        )}
      </Group>
      <Group align="flex-start" grow wrap="wrap">
        <WorkspaceSection title={t('mpWorkspace.fleetBoard')} count={list.length}>
          <FleetBoardTable list={list} selectedId={selected?.id ?? null} now={now} onSelect={(id) => onView({ selectedId: id })} />
        </WorkspaceSection>
        <Card withBorder aria-label={t('mpWorkspace.selectAircraftHint')}>
          <Text size="xs" c="dimmed" mb="xs">
            {t('mpWorkspace.selectAircraftHint')}
          </Text>
          {fleet.length === 0 ? (
            <Stack align="center" style={{ border: '1px dashed var(--mantine-color-default-border)', padding: 16 }}>
              <IconPlane />
              <Text>{t('mp.fleet.empty')}</Text>
              <Text size="sm" c="dimmed">
                {t('mp.fleet.emptyHint')}
              </Text>
              {owner && (
                <Button color="teal" onClick={() => setPurchaseOpen(true)}>
                  {t('mp.fleet.purchase')}
                </Button>
              )}
            </Stack>
          ) : !selected ? (
            <Stack align="center" style={{ border: '1px dashed var(--mantine-color-default-border)', padding: 16 }}>
              <IconSearch />
              <Text>{t('common.noResults')}</Text>
            </Stack>
          ) : (
            <AircraftInspector aircraft={selected} rights={{ owner, fleetManager }} now={now} actions={actions} onRefuel={onRefuel} />
          )}
        </Card>
      </Group>
      {purchaseOpen && (
        <AircraftPurchaseDialog
          onClose={() => setPurchaseOpen(false)}
          onPurchased={() => {
            // The dialog does not close itself after a purchase, so it is unmounted here.
            setPurchaseOpen(false);
            // Not awaited: the dialog is gone at once, and the board changes when the reload has
            // updated the store.
            void reload();
          }}
        />
      )}
      {refuelAircraft && (
        <MpRefuelDialog
          aircraft={refuelAircraft}
          companyBalance={balance}
          onClose={() => onRefuel(null)}
          onSuccess={() => {
            // The refuel dialog calls onClose right after this callback, so onRefuel receives null
            // twice in a row; the parent's handler must tolerate that.
            onRefuel(null);
            // Rereads the company so that the balance shown here and passed to the dialogs
            // reflects the finished action.
            void useMpCompanyStore.getState().loadMyCompany();
          }}
        />
      )}
    </Stack>
  );
}
