/*
 * Lists the company's hubs with totals, search and capacity filter, and lets the user delete,
 * quick-sell, list or unlist one. Hubs come from the company store; the filter, the open dialog
 * and the asking price are local state. Unlisting runs straight from its button, while the other
 * three actions first open a dialog that holds the chosen hub. Every action then runs through
 * useBusyActions under a key of action and hub id, calls the store, and ends in a success notice
 * or a refusal for that hub.
 */
import { Badge, Button, Card, Group, Modal, NumberInput, Progress, Stack, Text, TextInput, Tooltip } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MetricStrip, SegmentedChoice } from '../../kit/atoms';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { i18n } from '../../shell/i18n';
import { formatMoney } from '../../kit/units/formatters';
import { showNotice } from '../../kit/notices/notices';
import { notifyFailure } from '../serviceErrors';
import { useBusyActions } from '../community/useBusyActions';
import { useMpCompanyStore, type MpHub } from '../stores';
import { LoadFailedNotice, RecordDirectory } from '../widgets';
import { CAPACITY_FILTERS, filterHubs, hubFigures, hubFill, hubIsEmpty, hubIsFull, proposedAskingPrice, quickSellPrice, type CapacityFilter } from './hubRules';

/**
 * Keyed by plain string because the size comes from the data; a size not found here gets a gray
 * badge.
 */
const HUB_SIZE_COLORS: Record<string, string> = { small: 'green', medium: 'yellow', large: 'red' };

/**
 * These words are the first half of the busy keys. The keys passed to busy.run are written out by
 * hand and must use the same words, or the button's loading state would not follow its action.
 */
type HubAction = 'delete' | 'quickSell' | 'list' | 'unlist';

/**
 * Accepts a caught error or a bare code. With mapsNotEmpty set, HUB_NOT_EMPTY gets the hangar's
 * own text; for other codes the callback returns null and supplies no wording.
 */
const refusal = (error: unknown, hub: MpHub, mapsNotEmpty: boolean) =>
  notifyFailure(error, { id: `hub:${hub.id}`, words: (code) => (mapsNotEmpty && code === 'HUB_NOT_EMPTY' ? i18n.t('mp.hangar.hubNotEmpty') : null) });
/**
 * Shares its id with refusal, so success and failure messages about one hub carry the same notice
 * id.
 */
const hubNotice = (hub: MpHub, color: string, title: string, message: () => string) => showNotice({ id: `hub:${hub.id}`, color, title: { key: title }, message });

/** The company's hubs with their figures, and the actions on an empty or listed hub. */
export function HubListPanel() {
  const { t } = useTranslation();
  const hubs = useMpCompanyStore((state) => state.hubs);
  const hubsError = useMpCompanyStore((state) => state.hubsError);
  const hubsLoading = useMpCompanyStore((state) => state.hubsLoading);
  const [search, setSearch] = useState('');
  const [capacity, setCapacity] = useState<CapacityFilter>('all');
  // Each of these three holds the hub its dialog is about, and null means closed. It is the hub
  // object as it was when the button was clicked.
  const [quickSellHub, setQuickSellHub] = useState<MpHub | null>(null);
  const [listHub, setListHub] = useState<MpHub | null>(null);
  const [deleteHub, setDeleteHub] = useState<MpHub | null>(null);
  // The empty string stands for an emptied field, which is different from a price of 0; neither
  // can be submitted.
  const [price, setPrice] = useState<number | ''>('');
  const busy = useBusyActions();
  const isBusy = (action: HubAction, hub: MpHub) => busy.isBusy(`${action}:${hub.id}`);

  // The error is tested before the empty case, otherwise a failed load would read as having no
  // hubs. With hubs in the store the list stays visible even if an error is set. All hooks are
  // called above these early returns, because React needs the same hooks in the same order on each
  // render.
  if (hubs.length === 0 && hubsError) return <LoadFailedNotice error={hubsError} onRetry={() => void useMpCompanyStore.getState().loadHubs()} retrying={hubsLoading} />;
  if (hubs.length === 0) return <Card withBorder>{t('mp.hangar.noHubs')}</Card>;

  // Taken from all hubs, not the filtered ones, so the figures do not move with the search.
  const figures = hubFigures(hubs);
  // Reads the store at the moment of the call, so the actions need no subscription of their own.
  const store = () => useMpCompanyStore.getState();

  const closeListing = () => {
    setListHub(null);
    setPrice('');
  };

  // Closes the dialog before doing anything else; progress then shows on the hub's delete button
  // and the outcome as a notice.
  const remove = (hub: MpHub) => {
    setDeleteHub(null);
    // A hub in use is refused here without a store call, with the same wording as a HUB_NOT_EMPTY
    // error from the call itself.
    if (!hubIsEmpty(hub)) {
      refusal('HUB_NOT_EMPTY', hub, true);
      return;
    }
    void busy.run(`delete:${hub.id}`, async () => {
      try {
        await store().deleteHub(hub.id);
        hubNotice(hub, 'orange', 'mp.hangar.hubRemoved', () => hub.airportIcao);
      } catch (error) {
        refusal(error, hub, true);
      }
    });
  };

  // Unlike deletion, the dialog stays open while this runs and closes only on success, so after a
  // refusal the user can try again or cancel.
  const sell = (hub: MpHub) =>
    busy.run(`quickSell:${hub.id}`, async () => {
      try {
        const reply = await store().quickSellHub(hub.id);
        // The pilot is loaded again after the sale, and the success notice waits for it.
        await useMpPilotStore.getState().loadMpPilot();
        setQuickSellHub(null);
        // Names the price from the reply, not the figure calculated for the button and the dialog.
        hubNotice(hub, 'teal', 'mp.hangar.hubSold', () => `${hub.airportIcao} — ${formatMoney(reply.sellPrice)}`);
      } catch (error) {
        refusal(error, hub, true);
      }
    });

  const list = (hub: MpHub) => {
    // Repeats the condition that disables the button. Writing it as a negated comparison also
    // rejects NaN, which a test for price <= 0 would let through.
    if (price === '' || !(price > 0)) return;
    const asked = price;
    void busy.run(`list:${hub.id}`, async () => {
      try {
        await store().listHubForSale(hub.id, asked);
        // Reached only on success; after a refusal the dialog keeps the hub and the typed price.
        closeListing();
        hubNotice(hub, 'teal', 'mp.hangar.hubListed', () => hub.airportIcao);
      } catch (error) {
        refusal(error, hub, true);
      }
    });
  };

  // Needs no confirmation and no check for an empty hub. The false passed to refusal leaves
  // HUB_NOT_EMPTY without the special wording here.
  const unlist = (hub: MpHub) =>
    busy.run(`unlist:${hub.id}`, async () => {
      try {
        await store().unlistHub(hub.id);
        hubNotice(hub, 'orange', 'mp.hangar.hubUnlisted', () => hub.airportIcao);
      } catch (error) {
        refusal(error, hub, false);
      }
    });

  // Explains why a button is disabled. A disabled button fires no mouse events, so the tooltip
  // listens on the span around it; an empty hub gets the bare button.
  const guarded = (hub: MpHub, button: React.ReactElement) =>
    hubIsEmpty(hub) ? button : (
      <Tooltip label={t('mp.hangar.hubNotEmpty')}>
        <span>{button}</span>
      </Tooltip>
    );

  // Rendered by RecordDirectory for a hub. A listed hub offers only unlisting. Deletion appears
  // only when the company has more than one hub, counted over the whole list and not the filtered
  // one.
  const detail = (hub: MpHub) => {
    const full = hubIsFull(hub);
    // The fill is a percentage and may pass 100: 5 of 4 slots gives 125. Fullness is tested first
    // for the colour, so a hub with 0 slots has fill 0 and still shows red. Exactly 50, as with 2
    // of 4, stays teal.
    const fill = hubFill(hub);
    return (
      <Stack gap="xs">
        <Group gap="xs">
          <Text fw={700}>{hub.airportIcao}</Text>
          <Text>{hub.airportName}</Text>
          <Badge color={HUB_SIZE_COLORS[hub.airportSize] ?? 'gray'}>{hub.airportSize}</Badge>
          {hub.listedForSale && <Badge color="orange">{t('mp.hangar.listed')}</Badge>}
        </Group>
        <Text size="sm">
          {t('mp.hangar.slots')}:{' '}
          <Text span c={full ? 'red' : hubIsEmpty(hub) ? 'green' : undefined}>
            {hub.usedSlots}/{hub.slots}
          </Text>
        </Text>
        <Progress value={fill} color={full ? 'red' : fill > 50 ? 'orange' : 'teal'} size="sm" />
        {hub.listedForSale ? (
          <Group>
            <Button size="xs" color="orange" loading={isBusy('unlist', hub)} onClick={() => void unlist(hub)}>
              {t('mp.hangar.unlist')} ({formatMoney(hub.salePrice ?? 0)})
            </Button>
          </Group>
        ) : (
          <Group>
            {guarded(
              hub,
              <Button
                size="xs"
                disabled={!hubIsEmpty(hub)}
                loading={isBusy('list', hub)}
                onClick={() => {
                  // Hub and price are set together, so the dialog opens with a proposal for this
                  // hub: a purchase price of 999 proposes 699.
                  setListHub(hub);
                  setPrice(proposedAskingPrice(hub));
                }}
              >
                {t('mp.hangar.listForSale')}
              </Button>,
            )}
            {guarded(
              hub,
              <Button size="xs" color="yellow" disabled={!hubIsEmpty(hub)} loading={isBusy('quickSell', hub)} onClick={() => setQuickSellHub(hub)}>
                {t('mp.hangar.quickSell')} ({formatMoney(quickSellPrice(hub))})
              </Button>,
            )}
            {hubs.length > 1 &&
              guarded(
                hub,
                <Button size="xs" color="red" disabled={!hubIsEmpty(hub)} loading={isBusy('delete', hub)} onClick={() => setDeleteHub(hub)}>
                  {t('common.delete')}
                </Button>,
              )}
          </Group>
        )}
      </Stack>
    );
  };

  // A filter that matches nothing passes an empty list to RecordDirectory; the card for having no
  // hubs belongs to an empty company only. In the price field, a change reported as text, such as
  // an emptied input, becomes the empty string and disables the button.
  return (
    <Stack>
      <MetricStrip
        items={[
          { label: t('mpWorkspace.locations'), value: figures.locations },
          { label: t('mpWorkspace.freeSlots'), value: figures.freeSlots, tone: 'accent' },
          { label: t('mpWorkspace.totalSlots'), value: figures.totalSlots },
        ]}
      />
      <Group>
        <TextInput style={{ flex: 1 }} aria-label={t('mpWorkspace.searchHubs')} placeholder={t('mpWorkspace.searchHubs')} value={search} onChange={(event) => setSearch(event.currentTarget.value)} />
        <SegmentedChoice size="xs" value={capacity} onChange={(value) => setCapacity(value as CapacityFilter)} data={CAPACITY_FILTERS.map((value) => ({ value, label: t(`mpWorkspace.${value}`) }))} />
      </Group>
      <RecordDirectory
        items={filterHubs(hubs, search, capacity)}
        renderSummary={(hub) => (
          <div>
            <Group justify="space-between">
              <Text fw={600}>{hub.airportIcao}</Text>
              <Badge color={hubIsFull(hub) ? 'orange' : 'teal'}>
                {hub.usedSlots}/{hub.slots}
              </Badge>
            </Group>
            <Text size="xs" c="dimmed">
              {hub.airportName}
            </Text>
            <Progress value={hubFill(hub)} size={3} color={hubIsFull(hub) ? 'orange' : 'teal'} />
          </div>
        )}
        renderDetail={detail}
      />
      <Modal opened={!!deleteHub} onClose={() => setDeleteHub(null)} title={t('mp.hangar.confirmDeleteTitle')}>
        <Text>{deleteHub && t('mp.hangar.confirmDeleteMessage', { icao: deleteHub.airportIcao })}</Text>
        <Group justify="flex-end" mt="md">
          <Button variant="default" onClick={() => setDeleteHub(null)}>
            {t('common.cancel')}
          </Button>
          <Button color="red" onClick={() => deleteHub && remove(deleteHub)}>
            {t('common.delete')}
          </Button>
        </Group>
      </Modal>
      <Modal opened={!!quickSellHub} onClose={() => setQuickSellHub(null)} centered title={t('mp.hangar.quickSellTitle')}>
        <Text>{quickSellHub && t('mp.hangar.quickSellDesc', { icao: quickSellHub.airportIcao, price: formatMoney(quickSellPrice(quickSellHub)) })}</Text>
        <Group justify="flex-end" mt="md">
          <Button variant="default" onClick={() => setQuickSellHub(null)}>
            {t('common.cancel')}
          </Button>
          <Button color="yellow" loading={!!quickSellHub && isBusy('quickSell', quickSellHub)} onClick={() => quickSellHub && void sell(quickSellHub)}>
            {t('mp.hangar.quickSell')}
          </Button>
        </Group>
      </Modal>
      <Modal opened={!!listHub} onClose={closeListing} centered title={t('mp.hangar.listForSaleTitle')}>
        <Text>{listHub && t('mp.hangar.listForSaleDesc', { icao: listHub.airportIcao })}</Text>
        <NumberInput
          mt="sm"
          label={t('mp.hangar.salePrice')}
          min={1}
          prefix="€"
          thousandSeparator="."
          decimalSeparator=","
          value={price}
          onChange={(value) => setPrice(typeof value === 'number' ? value : '')}
        />
        <Group justify="flex-end" mt="md">
          <Button variant="default" onClick={closeListing}>
            {t('common.cancel')}
          </Button>
          <Button color="teal" disabled={price === '' || !(price > 0)} loading={!!listHub && isBusy('list', listHub)} onClick={() => listHub && list(listHub)}>
            {t('mp.hangar.listForSale')}
          </Button>
        </Group>
      </Modal>
    </Stack>
  );
}
