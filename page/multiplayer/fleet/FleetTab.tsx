import { Badge, Button, Card, Group, NumberInput, Progress, Select, Stack, Table, Text, TextInput } from '@mantine/core';
import { showNotice } from '../../kit/notices/notices';
import { refusalText } from '../serviceErrors';
import { i18n } from '../../shell/i18n';
import { IconPlane, IconSearch } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MetricStrip, SegmentedChoice } from '../../kit/atoms';
import { WorkspaceSection } from '../widgets';
import { spacerHeights, useVirtualRows } from '../../kit/atoms/useVirtualRows';
import { formatMoney } from '../../kit/units/formatters';
import { useBusyActions } from '../community/useBusyActions';
import { useMpCompanyStore, useMpFleetStore, useMpMarketStore, type FleetAircraft } from '../stores';
import { notifyFailure } from '../serviceErrors';
import { AircraftPurchaseDialog } from './AircraftPurchaseDialog';
import { aircraftActions, boardList, FLEET_FILTERS, FLEET_SORTS, fleetSummary, inMaintenance, isRefueling, selectedOf, spanProgress, statusOf, type FleetFilter, type FleetSort } from './fleetBoard';
import { useFleetNow } from './fleetClock';
import { MpRefuelDialog } from './MpRefuelDialog';

/** A fleet row's height before it is measured: registration over the aircraft name. */
const FLEET_ROW_ESTIMATE = 58;

export interface FleetView {
  search: string;
  filter: FleetFilter;
  selectedId: number | null;
}

export interface FleetTabProps {
  owner: boolean;
  fleetManager: boolean;
  view: FleetView;
  onView(change: Partial<FleetView>): void;
  refuelId: number | null;
  onRefuel(id: number | null): void;
  /** Asks through the page's confirmation dialog. */
  confirm(title: string, message: string, action: () => Promise<unknown>): void;
}

const SORT_LABELS: Record<FleetSort, string> = { condition: 'mp.fleet.sortCondition', hours: 'mp.fleet.sortHours', location: 'mp.fleet.sortLocation', value: 'mp.fleet.sortValue' };

/** The service names the other company of a rental on the aircraft when it knows it. */
type FleetRow = FleetAircraft & { renterCompanyName?: string | null; ownerCompanyName?: string | null };

const conditionTone = (percent: number) => (percent >= 80 ? 'teal' : percent >= 50 ? 'yellow' : 'red');

/** The company's aircraft: summary, board with filter, search and sort, and the inspector with its actions. */
export function FleetTab({ owner, fleetManager, view, onView, refuelId, onRefuel, confirm }: FleetTabProps) {
  const { t } = useTranslation();
  const fleet = useMpFleetStore((state) => state.fleet);
  const balance = useMpCompanyStore((state) => state.myCompany?.balance ?? 0);
  const now = useFleetNow(fleet);
  const [sort, setSort] = useState<FleetSort>('condition');
  const [purchaseOpen, setPurchaseOpen] = useState(false);
  const [listingId, setListingId] = useState<number | null>(null);
  const [listingType, setListingType] = useState<'sale' | 'rental'>('sale');
  const [salePrice, setSalePrice] = useState(0);
  const [rentPerHour, setRentPerHour] = useState(0);
  const [maxDays, setMaxDays] = useState(7);
  const busy = useBusyActions();

  const summary = fleetSummary(fleet, now);
  const list = boardList(fleet, { search: view.search, filter: view.filter, sort }, now);
  const { scrollRef: fleetScroll, virtualizer: fleetRows } = useVirtualRows({ count: list.length, estimateSize: FLEET_ROW_ESTIMATE, getItemKey: (index) => list[index].id });
  const fleetSpacers = spacerHeights(fleetRows);
  const selected = selectedOf(list, view.selectedId);
  const refuelAircraft = fleet.find((aircraft) => aircraft.id === refuelId) ?? null;
  const reload = () => useMpFleetStore.getState().loadFleet();

  const repair = (aircraft: FleetAircraft) =>
    busy.run(`repair:${aircraft.id}`, async () => {
      try {
        const reply = await useMpFleetStore.getState().repairAircraft(aircraft.id);
        await reload();
        showNotice({ id: `aircraft:${aircraft.id}`, color: 'teal', title: { key: 'mp.fleet.repairSuccess' }, message: () => `${formatMoney(reply.cost)} — ${Math.round(reply.durationMs / 60000)} min` });
      } catch (error) {
        notifyFailure(error, { id: `aircraft:${aircraft.id}`, words: (code) => (code === 'ALREADY_IN_MAINTENANCE' ? i18n.t('mp.fleet.errorAlreadyMaintenance') : null) });
      }
    });

  const cancelListing = (aircraft: FleetAircraft) =>
    busy.run(`cancelListing:${aircraft.id}`, async () => {
      try {
        await useMpMarketStore.getState().cancelListing(aircraft.marketListingId as number);
        await reload();
      } catch (error) {
        notifyFailure(error, { id: `aircraft:${aircraft.id}` });
      }
    });

  const returnRental = (aircraft: FleetAircraft) =>
    busy.run(`return:${aircraft.id}`, async () => {
      try {
        await useMpMarketStore.getState().returnRental(aircraft.rentalId as number);
        await reload();
        showNotice({ id: `aircraft:${aircraft.id}`, color: 'green', title: { key: 'mp.market.rentalReturnSuccess' } });
      } catch (error) {
        notifyFailure(error, { id: `aircraft:${aircraft.id}` });
      }
    });

  const list_ = (aircraft: FleetAircraft) =>
    busy.run(`list:${aircraft.id}`, async () => {
      try {
        if (listingType === 'sale') await useMpMarketStore.getState().listAircraft(aircraft.id, 'sale', salePrice);
        else await useMpMarketStore.getState().listAircraft(aircraft.id, 'rental', undefined, rentPerHour, maxDays);
        setListingId(null);
        await reload();
      } catch (error) {
        window.alert(refusalText((error as Error).message));
      }
    });

  const quickSell = (aircraft: FleetAircraft) => {
    const price = formatMoney(aircraft.purchasePrice * 0.5);
    confirm(t('mp.fleet.quickSell'), `${t('mp.fleet.confirmQuickSell')} (${price})`, () =>
      busy.run(`quickSell:${aircraft.id}`, async () => {
        try {
          await useMpFleetStore.getState().quickSellAircraft(aircraft.id);
          await reload();
        } catch (error) {
          notifyFailure(error);
        }
      }),
    );
  };

  const inspector = (aircraft: FleetRow) => {
    const actions = aircraftActions(aircraft, { owner, fleetManager }, now);
    const refuel = isRefueling(aircraft, now) ? spanProgress(aircraft.refuelStart, aircraft.refuelEnd, now) : null;
    const maintenance = inMaintenance(aircraft, now) ? spanProgress(aircraft.maintenanceStart, aircraft.maintenanceEnd, now) : null;
    const lowFuel = aircraft.currentFuelGal < aircraft.fuelCapacityGal * 0.3;
    return (
      <Stack gap="xs">
        <Group gap="xs">
          <Text fw={700}>{aircraft.aircraftName}</Text>
          <Badge color="blue">{aircraft.registration}</Badge>
          {!aircraft.isAvailable && !aircraft.isRentedOut && <Badge color="red">{t('mp.fleet.unavailable')}</Badge>}
          {aircraft.isRentedOut && (
            <Badge color="violet">
              {t('mp.fleet.rentedOut')}
              {aircraft.renterCompanyName ? ` → ${aircraft.renterCompanyName}` : ''}
            </Badge>
          )}
          {aircraft.isRented && (
            <Badge color="cyan">
              {t('mp.fleet.rented')}
              {aircraft.ownerCompanyName ? ` ← ${aircraft.ownerCompanyName}` : ''}
            </Badge>
          )}
        </Group>
        <Group gap="md">
          <Text size="sm">{aircraft.currentLocation}</Text>
          <Text size="sm" c={conditionTone(aircraft.conditionPercent)}>
            {aircraft.conditionPercent}%
          </Text>
          <Text size="sm" c={lowFuel ? 'red' : undefined}>
            {Math.round(aircraft.currentFuelGal)}/{Math.round(aircraft.fuelCapacityGal)}gal
          </Text>
          <Text size="sm">{aircraft.totalHours.toFixed(1)}h</Text>
          <Text size="sm">{formatMoney(aircraft.purchasePrice)}</Text>
        </Group>
        {refuel && (
          <div>
            <Text size="sm" c="yellow">
              {t('mp.fleet.refuelingInProgress')} — {Math.ceil(refuel.leftMs / 1000)}s
            </Text>
            <Progress value={refuel.percent} color="orange" size="sm" aria-label={t('mp.fleet.refuelingInProgress')} />
          </div>
        )}
        {maintenance && (
          <div>
            <Text size="sm">
              {t('mp.fleet.maintenanceInProgress')} — {Math.ceil(maintenance.leftMs / 60000)}m
            </Text>
            <Progress value={maintenance.percent} color="yellow" size="sm" aria-label={t('mp.fleet.maintenanceInProgress')} />
          </div>
        )}
        <Group gap="xs">
          {actions.refuel && (
            <Button size="xs" onClick={() => onRefuel(aircraft.id)}>
              {t('mp.fleet.refuel')}
            </Button>
          )}
          {actions.repair && (
            <Button size="xs" loading={busy.isBusy(`repair:${aircraft.id}`)} onClick={() => void repair(aircraft)}>
              {t('mp.fleet.repair')}
            </Button>
          )}
          {actions.listOnMarket && (
            <Button
              size="xs"
              variant="light"
              onClick={() => {
                setListingId(aircraft.id);
                setSalePrice(aircraft.purchasePrice);
              }}
            >
              {t('mp.fleet.listOnMarket')}
            </Button>
          )}
          {actions.cancelListing && (
            <Button size="xs" variant="light" color="orange" loading={busy.isBusy(`cancelListing:${aircraft.id}`)} onClick={() => void cancelListing(aircraft)}>
              {t('mp.market.cancelListing')}
            </Button>
          )}
          {actions.returnRental && (
            <Button size="xs" variant="light" loading={busy.isBusy(`return:${aircraft.id}`)} onClick={() => void returnRental(aircraft)}>
              {t('mp.market.rentalReturn')}
            </Button>
          )}
          {actions.quickSell && (
            <Button size="xs" color="red" variant="light" disabled={!actions.quickSellEnabled} loading={busy.isBusy(`quickSell:${aircraft.id}`)} onClick={() => quickSell(aircraft)}>
              {t('mp.fleet.quickSell')} ({formatMoney(aircraft.purchasePrice * 0.5)})
            </Button>
          )}
        </Group>
        {listingId === aircraft.id && (
          <Card withBorder>
            <Stack gap="xs">
              <SegmentedChoice
                value={listingType}
                onChange={(value) => setListingType(value as 'sale' | 'rental')}
                data={[
                  { value: 'sale', label: t('mp.market.forSale') },
                  { value: 'rental', label: t('mp.market.forRent') },
                ]}
              />
              {listingType === 'sale' ? (
                <NumberInput
                  label={t('mp.market.salePrice')}
                  prefix="€"
                  thousandSeparator="."
                  decimalSeparator=","
                  min={1000}
                  step={5000}
                  value={salePrice}
                  onChange={(value) => setSalePrice(typeof value === 'number' ? value : aircraft.purchasePrice)}
                />
              ) : (
                <Group grow>
                  <NumberInput label={t('mp.market.rentPerHour')} prefix="€" min={10} step={10} value={rentPerHour} onChange={(value) => setRentPerHour(typeof value === 'number' ? value : 50)} />
                  <NumberInput label={t('mp.market.maxRentalDays')} min={1} max={30} value={maxDays} onChange={(value) => setMaxDays(typeof value === 'number' ? value : 7)} />
                </Group>
              )}
              <Group justify="flex-end">
                <Button size="xs" variant="default" onClick={() => setListingId(null)}>
                  {t('common.cancel')}
                </Button>
                <Button size="xs" color="teal" loading={busy.isBusy(`list:${aircraft.id}`)} onClick={() => void list_(aircraft)}>
                  {t('mp.market.confirmList')}
                </Button>
              </Group>
            </Stack>
          </Card>
        )}
      </Stack>
    );
  };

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
          <div ref={fleetScroll} style={{ maxHeight: 'max(360px, calc(100vh - 300px))', overflowY: 'auto' }}>
          <Table highlightOnHover stickyHeader>
            <Table.Thead>
              <Table.Tr>
                {['aircraft', 'location', 'condition', 'fuel', 'hours', 'status'].map((column) => (
                  <Table.Th key={column}>{t(`mpWorkspace.${column}`)}</Table.Th>
                ))}
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {fleetSpacers.before > 0 && <tr aria-hidden="true" style={{ height: fleetSpacers.before }} />}
              {fleetRows.getVirtualItems().map(({ index }) => {
                const aircraft = list[index];
                const status = statusOf(aircraft, now);
                const tone = aircraft.conditionPercent < 80 ? 'orange' : 'teal';
                return (
                  <Table.Tr
                    key={aircraft.id}
                    ref={fleetRows.measureElement}
                    data-index={index}
                    aria-selected={selected?.id === aircraft.id}
                    bg={selected?.id === aircraft.id ? 'var(--mantine-color-default-hover)' : undefined}
                    style={{ cursor: 'pointer' }}
                    onClick={() => onView({ selectedId: aircraft.id })}
                  >
                    <Table.Td>
                      <Text fw={700}>{aircraft.registration}</Text>
                      <Text size="xs" c="dimmed">
                        {aircraft.aircraftName}
                      </Text>
                    </Table.Td>
                    <Table.Td>{aircraft.currentLocation}</Table.Td>
                    <Table.Td>
                      <Text size="sm" c={tone}>
                        {aircraft.conditionPercent}%
                      </Text>
                      <Progress value={aircraft.conditionPercent} size={3} color={tone} />
                    </Table.Td>
                    <Table.Td>
                      {Math.round(aircraft.currentFuelGal)} / {Math.round(aircraft.fuelCapacityGal)} gal
                    </Table.Td>
                    <Table.Td>{aircraft.totalHours.toFixed(1)} h</Table.Td>
                    <Table.Td>
                      <Badge color={status.teal ? 'teal' : 'gray'}>{t(status.key)}</Badge>
                    </Table.Td>
                  </Table.Tr>
                );
              })}
              {fleetSpacers.after > 0 && <tr aria-hidden="true" style={{ height: fleetSpacers.after }} />}
            </Table.Tbody>
          </Table>
          </div>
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
            inspector(selected)
          )}
        </Card>
      </Group>
      {purchaseOpen && (
        <AircraftPurchaseDialog
          onClose={() => setPurchaseOpen(false)}
          onPurchased={() => {
            setPurchaseOpen(false);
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
            onRefuel(null);
            void useMpCompanyStore.getState().loadMyCompany();
          }}
        />
      )}
    </Stack>
  );
}
