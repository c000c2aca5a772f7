/*
 * Shows the aircraft market and carries out its actions. Filters live in the market store, while
 * the sort order, the comparison and the open dialogs are local to the tab. The sorted offers go
 * to a directory that draws a short summary per offer and the full detail through functions given
 * to it. From the detail an owner withdraws an own offer at once, or opens a dialog to buy or rent
 * another's. After each of these succeeds, the offers are loaded again without anyone waiting for
 * it.
 */
import './listingSummary.css';
import { Alert, Badge, Button, Divider, Group, Image, Modal, Paper, Select, SimpleGrid, Stack, Text, TextInput } from '@mantine/core';
import { showNotice } from '../../kit/notices/notices';
import { notifyFailure } from '../serviceErrors';
import { i18n } from '../../shell/i18n';
import { IconSearch } from '@tabler/icons-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiClient } from '../../shell/services/apiClient';
import { resolveServiceImageUrl } from '../../shell/services/serviceImages';
import { LateOptionsSelect, SegmentedChoice } from '../../kit/atoms';
import { formatMoney } from '../../kit/units/formatters';
import { conditionColor, NO_IMAGE_PLACEHOLDER } from '../constants';
import { mpErrorMessage } from '../serviceErrors';
import { idOfChoice, useMpMarketStore, type MarketListing, type MpHub } from '../stores';
import { DisabledReason, LoadFailedNotice, RecordDirectory, SkeletonCards } from '../widgets';
import { ListingComparisonTable } from './ListingComparisonTable';
import { aircraftCategoryLabel, listingPriceText, listingTypeLabel, rentalBondEstimate } from './listingTexts';
import { buyableHubs, LISTING_SORTS, marketValueFlag, MAX_COMPARED, purchaseErrorText, sortListings, toggleCompared, type ListingSort } from './marketRules';
import type { BusyMarks } from './useBusyMarks';

/**
 * ownCompanyId is null for a pilot without a company. The busy marks come from the caller and
 * cover withdrawing and renting; buying keeps its own mark inside its dialog.
 */
export interface ListingsTabProps {
  owner: boolean;
  ownCompanyId: number | null;
  busy: BusyMarks;
}

/**
 * Reduces whatever was thrown to text, since a catch may receive something that is not an Error.
 */
const errorOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The aircraft offers: search, type and sort, the directory with its detail, comparison, buying and renting. */
export function ListingsTab({ owner, ownCompanyId, busy }: ListingsTabProps) {
  const { t } = useTranslation();
  const listings = useMpMarketStore((state) => state.listings);
  const total = useMpMarketStore((state) => state.total);
  const filters = useMpMarketStore((state) => state.filters);
  // a re-read behind the held offers changes nothing here, so the tab does not redraw for it
  const loadingFirst = useMpMarketStore((state) => state.isLoading && state.listings.length === 0);
  // True while a load runs with an earlier error still held. It goes to the failure notice, which
  // can then show that its retry is under way.
  const retrying = useMpMarketStore((state) => state.isLoading && state.listingsError !== null);
  const listingsError = useMpMarketStore((state) => state.listingsError);
  // The text as typed. It reaches the store's filters only through applySearch, so typing alone
  // changes nothing in the list.
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<ListingSort>('condition');
  // Holds whole offers, not ids, so a compared offer stays available when a new search or type no
  // longer returns it.
  const [compared, setCompared] = useState<MarketListing[]>([]);
  const [compareOpen, setCompareOpen] = useState(false);
  // the comparison dialog is drawn (closed) once an offer is first compared, so it opens and closes with its transitions
  const [compareDrawn, setCompareDrawn] = useState(false);
  // Set during render on purpose: React repeats the render at once with the new value. The check
  // on compareDrawn ends that after one round, and since nothing sets it back, the dialog stays
  // mounted.
  if (compared.length > 0 && !compareDrawn) setCompareDrawn(true);
  const [buying, setBuying] = useState<MarketListing | null>(null);
  const [renting, setRenting] = useState<MarketListing | null>(null);

  // Sorts again only when the offers or the order change, not on each keystroke in the search box
  // or when a dialog opens.
  const sorted = useMemo(() => sortListings(listings, sort), [listings, sort]);
  // The getter itself, not its result, so that each market() call sees the store as it is at that
  // moment.
  const market = useMpMarketStore.getState;
  // Takes the old search out of the filters and adds the new one only if there is text. With {
  // listingType: 'sale', search: 'C172' } and an emptied box, the store gets { listingType: 'sale'
  // }, with no empty search left in it.
  const applySearch = () => {
    const { search: _old, ...rest } = filters;
    market().setFilters(search ? { ...rest, search } : rest);
  };
  // "all" exists only in the control; in the filters it is the absence of listingType. The control
  // maps it back with ?? 'all'. Typed text that was not yet applied is not included here.
  const chooseType = (value: string) => {
    const { listingType: _old, ...rest } = filters;
    market().setFilters(value === 'all' ? rest : { ...rest, listingType: value as 'sale' | 'rental' });
  };

  // The busy key carries the offer's id, so withdrawing one offer does not mark another. It must
  // stay the same as the key the detail's button asks for.
  const withdraw = (listing: MarketListing) =>
    busy.run(`withdraw:${listing.id}`, async () => {
      try {
        await market().cancelListing(listing.id);
        // Not awaited, so the notice appears as soon as the offer is withdrawn and does not depend
        // on how the reload ends.
        void market().loadListings();
        showNotice({ id: `listing:${listing.id}`, color: 'green', title: { key: 'mp.market.listingCancelled' } });
      } catch (error) {
        notifyFailure(errorOf(error), { id: `listing:${listing.id}` });
      }
    });

  // Compares ids, because after a reload the same offer may be a different object from the one
  // kept for comparison.
  const isCompared = (listing: MarketListing) => compared.some((entry) => entry.id === listing.id);
  const removeCompared = (id: number) =>
    setCompared((list) => {
      const next = list.filter((entry) => entry.id !== id);
      // Removing the last offer also clears the open flag. The dialog would be hidden by the empty
      // list anyway, but with the flag still set it would spring open again when the next offer is
      // added.
      if (next.length === 0) setCompareOpen(false);
      return next;
    });

  // Draws the chosen offer for the directory. It is a plain function within the tab and not a
  // component, so it reads the current comparison, ownership and busy state directly.
  function detail(listing: MarketListing) {
    // Only a sale offer with a price other than 0 is set against the market value. The price line
    // hangs on this flag too, so without a flag neither the price nor its badge appears; rentals
    // have their own block below.
    const flag = listing.listingType === 'sale' && listing.price ? marketValueFlag(listing) : null;
    // The null check matters: without it, a pilot with no company would match any offer whose
    // companyId is null as well.
    const own = ownCompanyId !== null && listing.companyId === ownCompanyId;
    return (
      <Stack gap="sm" data-testid="listing-detail">
        <Group justify="flex-end">
          <DisabledReason reason={!isCompared(listing) && compared.length >= MAX_COMPARED ? t('mpWorkspace.compareHint') : null}>
            <Button size="xs" variant="light" disabled={!isCompared(listing) && compared.length >= MAX_COMPARED} onClick={() => setCompared((list) => toggleCompared(list, listing))}>
              {t(isCompared(listing) ? 'mpWorkspace.removeComparison' : 'mpWorkspace.addComparison')}
            </Button>
          </DisabledReason>
        </Group>
        {listing.imageUrl && <Image src={resolveServiceImageUrl(listing.imageUrl)} fallbackSrc={NO_IMAGE_PLACEHOLDER} h={160} fit="contain" alt="" />}
        <Group justify="space-between">
          <div>
            <Text fw={700}>{listing.aircraftName}</Text>
            <Text size="sm" c="dimmed">{`${listing.registration} · ${aircraftCategoryLabel(listing.category)}`}</Text>
          </div>
          <Badge color={listing.listingType === 'rental' ? 'cyan' : 'orange'}>{listingTypeLabel(listing)}</Badge>
        </Group>
        {flag && (
          <Group gap="xs">
            <Text fw={700}>{formatMoney(listing.price)}</Text>
            <Badge data-testid="market-flag" color={flag.kind === 'below' ? 'teal' : flag.kind === 'above' ? 'orange' : 'gray'} variant="light">
              {flag.kind === 'at' ? t('mp.market.atMarket') : t(flag.kind === 'below' ? 'mp.market.belowMarket' : 'mp.market.aboveMarket', { percent: flag.percent })}
            </Badge>
          </Group>
        )}
        {listing.listingType === 'rental' && listing.rentalRatePerHour ? (
          <div>
            <Text fw={700}>{listingPriceText(listing)}</Text>
            <Text size="sm" c="dimmed">{`${t('mp.market.rentalBond')}: ${formatMoney(rentalBondEstimate(listing.rentalRatePerHour))}`}</Text>
          </div>
        ) : null}
        <Group gap="md">
          <Text size="sm">{listing.currentLocation}</Text>
          <Text size="sm" c={conditionColor(listing.conditionPercent)}>{`${listing.conditionPercent}%`}</Text>
          <Text size="sm">{`${listing.maxPassengers} Pax`}</Text>
          <Text size="sm">{`${listing.rangeNm} nm`}</Text>
        </Group>
        <Text size="sm" c="dimmed">{`${t('mp.market.seller')}: ${listing.sellerName} · ${listing.totalHours.toFixed(1)}h`}</Text>
        {owner && (
          <Group>
            {own ? (
              <Button color="red" loading={busy.isBusy(`withdraw:${listing.id}`)} onClick={() => void withdraw(listing)}>{t('mp.market.cancelListing')}</Button>
            ) : listing.listingType === 'sale' ? (
              <Button color="teal" onClick={() => setBuying(listing)}>{t('mp.market.buy')}</Button>
            ) : (
              <Button color="cyan" loading={busy.isBusy(`rent:${listing.id}`)} onClick={() => setRenting(listing)}>{t('mp.market.rent')}</Button>
            )}
          </Group>
        )}
      </Stack>
    );
  }

  // The body picks one of four states in order: placeholders on a first load, the directory when
  // offers are held, the failure notice, then the empty text. Held offers come before the error,
  // so a failed re-read does not take them away. The number above them is the store's total, which
  // is separate from the offers loaded, while sorting works on the loaded ones.
  return (
    <Stack gap="md">
      <Group gap="xs" wrap="wrap">
        <TextInput
          size="sm"
          style={{ flex: 1, minWidth: 220 }}
          placeholder={t('mp.market.searchPlaceholder')}
          aria-label={t('mp.market.searchPlaceholder')}
          value={search}
          onChange={(event) => setSearch(event.currentTarget.value)}
          onKeyDown={(event) => event.key === 'Enter' && applySearch()}
        />
        <Button leftSection={<IconSearch size={14} />} onClick={applySearch}>{t('mp.browse.search')}</Button>
        <SegmentedChoice
          value={filters.listingType ?? 'all'}
          onChange={chooseType}
          data={[
            { value: 'all', label: t('common.all') },
            { value: 'sale', label: t('mp.market.forSale') },
            { value: 'rental', label: t('mp.market.forRent') },
          ]}
        />
      </Group>
      <Group justify="space-between">
        <Text size="sm" c="dimmed">{`${total} ${t('mp.market.listingsFound')}`}</Text>
        <Group gap="xs">
          <LateOptionsSelect
            size="xs"
            aria-label={t('mpWorkspace.sortLoaded')}
            value={sort}
            onChange={(value) => value && setSort(value as ListingSort)}
            data={LISTING_SORTS.map((key) => ({ value: key, label: t(`mpWorkspace.${key}`) }))}
            allowDeselect={false}
          />
          <DisabledReason reason={compared.length < 2 ? t('mpWorkspace.compareHint') : null}>
            <Button size="xs" variant="light" disabled={compared.length < 2} onClick={() => setCompareOpen(true)}>
              {`${t('mpWorkspace.compare')} (${compared.length}/3)`}
            </Button>
          </DisabledReason>
        </Group>
      </Group>
      {loadingFirst ? (
        <SkeletonCards count={4} cols={{ base: 1, md: 2 }} />
      ) : listings.length > 0 ? (
        <RecordDirectory items={sorted} renderSummary={summaryOf} renderDetail={detail} summaryHeight={LISTING_SUMMARY_HEIGHT} />
      ) : listingsError ? (
        <LoadFailedNotice error={mpErrorMessage(listingsError)} onRetry={() => void useMpMarketStore.getState().loadListings()} retrying={retrying} />
      ) : (
        <Paper withBorder p="xl" ta="center">
          <Text fw={600}>{t('mp.market.empty')}</Text>
          <Text size="sm" c="dimmed">{t('mp.market.emptyHint')}</Text>
        </Paper>
      )}
      {compareDrawn && (
        <Modal opened={compareOpen && compared.length > 0} onClose={() => setCompareOpen(false)} size="xl" title={t('mpWorkspace.compare')}>
          <ListingComparisonTable listings={compared} remove={removeCompared} />
        </Modal>
      )}
      {buying && <BuyDialog listing={buying} onClose={() => setBuying(null)} />}
      {renting && <RentDialog listing={renting} busy={busy} onClose={() => setRenting(null)} />}
    </Stack>
  );
}

/** A summary's height in the directory (its three lines and the item's padding), when no line wraps. */
const LISTING_SUMMARY_HEIGHT = 79;

/** The summary's lines as plain markup; the condition stays the kit's badge. */
function ListingSummary({ listing }: { listing: MarketListing }) {
  // The markup must keep to three lines, since the directory is given a fixed summary height that
  // counts on them. A further line or larger spacing means changing LISTING_SUMMARY_HEIGHT too.
  return (
    <div className="listing-summary">
      <div className="listing-summary__line is-head">
        <p className="listing-summary__text">{listing.aircraftName}</p>
        <Badge size="sm" color={conditionColor(listing.conditionPercent)}>{`${listing.conditionPercent}%`}</Badge>
      </div>
      <p className="listing-summary__text is-dimmed">{`${listing.registration} · ${listing.currentLocation} · ${listing.rangeNm} nm`}</p>
      <div className="listing-summary__line">
        <p className="listing-summary__text">{listingPriceText(listing)}</p>
        <p className="listing-summary__text is-dimmed">{listingTypeLabel(listing)}</p>
      </div>
    </div>
  );
}

/**
 * Defined at module level so that the directory gets the same function on every render. The tab
 * above uses it only while rendering, when the module has long been evaluated, so its place below
 * does no harm.
 */
const summaryOf = (listing: MarketListing) => <ListingSummary listing={listing} />;

/** Buys an offer into one of the own hubs that takes its category and has a free place. */
function BuyDialog({ listing, onClose }: { listing: MarketListing; onClose(): void }) {
  const { t } = useTranslation();
  // Holds just the hubs that buyableHubs let through for this category, not every hub the service
  // returned.
  const [hubs, setHubs] = useState<MpHub[]>([]);
  const [hubError, setHubError] = useState<string | null>(null);
  // A string because the select works with string values; confirm turns it back into the hub's own
  // id.
  const [hubId, setHubId] = useState<string | null>(null);
  const [buying, setBuying] = useState(false);
  // Blocks a second purchase straight away, before the buying state has reached the button through
  // a render.
  const running = useRef(false);
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the dialog closed, or for an
    // earlier offer, is dropped instead of overwriting the state.
    let open = true;
    void ApiClient.get<MpHub[]>('/api/mp/hubs').then((answer) => {
      if (!open) return;
      // An error takes precedence even if data came with it. An answer with neither data nor error
      // also counts as failed and gets the fallback text.
      if (answer.data && !answer.error) setHubs(buyableHubs(answer.data, listing.category));
      else setHubError(answer.error ?? 'Failed to load');
    });
    return () => {
      open = false;
    };
  }, [listing]);

  // Returns without a word when no hub is chosen or a purchase is already running; the button is
  // disabled in the first case.
  async function confirm() {
    if (!hubId || running.current) return;
    running.current = true;
    setBuying(true);
    try {
      // Looks up the id that belongs to the chosen text among the hubs on offer, so the store
      // receives it in its original form. The text itself is the fallback if none matches.
      const reply = await useMpMarketStore.getState().buyAircraft(listing.id, idOfChoice(hubs.map((hub) => hub.id), hubId) ?? hubId);
      // Shows the price from the service's reply, not the one in the offer, which may have been
      // loaded some time ago.
      showNotice({ id: `listing:${listing.id}`, color: 'teal', title: { key: 'mp.market.purchaseSuccess' }, message: () => formatMoney(reply.price) });
      onClose();
      // Comes after the close and is not awaited, so the dialog does not linger while the list is
      // read again.
      void useMpMarketStore.getState().loadListings();
    } catch (error) {
      // Purchases pass their own wording function, unlike withdrawing and renting, because a
      // refused purchase can have reasons peculiar to it.
      notifyFailure(errorOf(error), { id: `listing:${listing.id}`, words: purchaseErrorText });
    } finally {
      // Runs after a failure too, which lets the pilot pick another hub and try again in the same
      // dialog.
      running.current = false;
      setBuying(false);
    }
  }

  // A labelled figure for the grid below. Values arrive as finished text, so units and the dash
  // for a missing fuel burn are settled by the caller.
  const tile = (label: string, value: string) => (
    <div>
      <Text size="xs" c="dimmed">{label}</Text>
      <Text size="sm" fw={600}>{value}</Text>
    </div>
  );
  return (
    <Modal opened onClose={onClose} size="lg" title={listing.aircraftName}>
      <Stack gap="sm">
        {listing.imageUrl && <Image src={resolveServiceImageUrl(listing.imageUrl)} fallbackSrc={NO_IMAGE_PLACEHOLDER} h={180} fit="contain" alt="" />}
        <Group gap="xs">
          <Badge variant="light">{listing.registration}</Badge>
          <Badge variant="light">{aircraftCategoryLabel(listing.category)}</Badge>
          <Badge color={conditionColor(listing.conditionPercent)}>{`${listing.conditionPercent}%`}</Badge>
        </Group>
        <SimpleGrid cols={3}>
          {tile(t('mp.market.pax'), String(listing.maxPassengers))}
          {tile(t('mp.market.range'), `${listing.rangeNm} nm`)}
          {tile(t('mp.market.cruise'), `${listing.cruiseSpeedKts} kts`)}
          {tile(t('mp.market.fuelBurn'), listing.fuelBurnLph ? `${listing.fuelBurnLph} lph` : '—')}
          {tile(t('mp.market.location'), listing.currentLocation)}
          {tile(t('mp.market.hours'), `${listing.totalHours.toFixed(1)}h`)}
        </SimpleGrid>
        <Divider />
        <Group justify="space-between">
          <Text size="sm">{`${t('mp.market.seller')}: ${listing.sellerName}`}</Text>
          <Text fw={700}>{formatMoney(listing.price ?? 0)}</Text>
        </Group>
        {hubError && hubs.length === 0 && <Alert color="red">{mpErrorMessage(hubError)}</Alert>}
        <Select
          label={t('mp.market.selectHub')}
          placeholder={t('mp.market.selectHubPlaceholder')}
          disabled={hubs.length === 0}
          value={hubId}
          onChange={setHubId}
          data={hubs.map((hub) => ({ value: String(hub.id), label: `${hub.airportIcao} · ${hub.airportName} (${hub.usedSlots}/${hub.slots} ${t('mp.hangar.slots')})` }))}
        />
        {hubs.length === 0 && !hubError && <Text size="sm" c="red">{t('mp.market.noCompatibleHubs')}</Text>}
        <Button color="teal" disabled={!hubId} loading={buying} onClick={() => void confirm()}>
          {`${t('mp.market.confirmBuy')} — ${formatMoney(listing.price ?? 0)}`}
        </Button>
      </Stack>
    </Modal>
  );
}

/**
 * Confirms a rental. In contrast to the buy dialog it keeps no running state of its own but uses
 * the shared marks, so the rent button in the detail shows the same progress, even if this dialog
 * is closed meanwhile.
 */
function RentDialog({ listing, busy, onClose }: { listing: MarketListing; busy: BusyMarks; onClose(): void }) {
  const { t } = useTranslation();
  // The key "rent:<id>" appears here, on this dialog's button and on the one in the detail; all
  // three must agree. The try sits inside the task, so a failure becomes a notice and leaves the
  // dialog open.
  const rent = () =>
    busy.run(`rent:${listing.id}`, async () => {
      try {
        const reply = await useMpMarketStore.getState().rentAircraft(listing.id);
        showNotice({
          id: `listing:${listing.id}`,
          color: 'teal',
          title: { key: 'mp.market.rentalSuccess' },
          // Uses the rate and bond from the reply, whereas the dialog shows only an estimated
          // bond. The text is built when the function is called, through the shared i18n object
          // and not this component's t, so it does not depend on the dialog still being mounted.
          message: () => `${formatMoney(reply.rentalRate)}/h · ${i18n.t('mp.market.rentalBond')}: ${formatMoney(reply.bondAmount)}`,
        });
        onClose();
        // Starts after the close and is left to run by itself; the rental is already settled at
        // this point.
        void useMpMarketStore.getState().loadListings();
      } catch (error) {
        notifyFailure(errorOf(error), { id: `listing:${listing.id}` });
      }
    });
  // A missing hourly rate is shown as 0 here, while the bond estimate gets the rate as it is and
  // deals with a missing one itself.
  return (
    <Modal opened onClose={onClose} title={t('mp.market.rentalConfirmTitle')} centered>
      <Stack gap="sm">
        <Text fw={600}>{`${listing.aircraftName} · ${listing.registration}`}</Text>
        <Paper withBorder p="sm">
          <Group justify="space-between">
            <Text size="sm">{t('mp.market.rentalPerFlightCost')}</Text>
            <Text size="sm" fw={600}>{`${formatMoney(listing.rentalRatePerHour ?? 0)}/h`}</Text>
          </Group>
          <Group justify="space-between">
            <Text size="sm">{t('mp.market.rentalBond')}</Text>
            <Text size="sm" fw={600}>{formatMoney(rentalBondEstimate(listing.rentalRatePerHour))}</Text>
          </Group>
        </Paper>
        <Text size="sm" c="dimmed">{t('mp.market.rentalConfirmBody')}</Text>
        <Button color="cyan" loading={busy.isBusy(`rent:${listing.id}`)} onClick={() => void rent()}>{t('mp.market.rent')}</Button>
      </Stack>
    </Modal>
  );
}
