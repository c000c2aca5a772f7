/*
 * Renders the hangar page on top of the company, pilot and employment stores. Mounting starts the
 * reads of company, hubs and hub market, and the company record then decides whether a Buy click
 * leads to a purchase confirmation or to the founding dialog. Purchases go through store actions,
 * followed by fresh reads, so balance and owned marks follow the stores and are not computed here.
 * A failed company read replaces the tabs with a retry notice.
 */
import { Badge, Button, Group, Loader, Modal, Paper, Popover, SimpleGrid, Stack, Tabs, Text, TextInput, Chip, Anchor } from '@mantine/core';
import { showNotice } from '../../kit/notices/notices';
import { notifyFailure } from '../serviceErrors';
import { IconBuildingWarehouse } from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { calculateHangarPrice, HANGAR_ALLOWED_CATEGORIES, HANGAR_SIZES } from '../../career';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../kit/units/formatters';
import { CreateCompanyDialog } from '../company';
import { foundingSize, placeLine, SIZE_FILTERS, SIZE_RANGES, type SizeFilter } from '../company/foundingQueries';
import { HANGAR_PAGE_CATEGORY_LABELS, HUB_SIZE_COLORS, HUB_SIZE_NAMES } from '../constants';
import { HubCompatibilityButton, HubListPanel } from '../hubs';
import { useBusyMarks } from '../market/useBusyMarks';
import { useMpCompanyStore, useMpEmploymentStore, type AirportSize, type HubListing } from '../stores';
import { DisabledReason, LoadFailedNotice, PageHeader, UNKNOWN_FIGURE } from '../widgets';
import type { HangarAirport } from './hangarQueries';
import { useHangarAirports } from './useHangarAirports';

/**
 * Sets the order of the size cards. The filter's extra value 'all' is left out, so no card is
 * highlighted while that filter is chosen.
 */
const SIZES: readonly AirportSize[] = ['small', 'medium', 'large'];
/**
 * A thrown value need not be an Error; anything else is turned into text, so the failure notices
 * get a string in either case.
 */
const errorOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Takes a plain string because a listing's size is not checked against the known sizes here; one
 * without a colour of its own gets gray.
 */
const sizeColor = (size: string) => (HUB_SIZE_COLORS as Record<string, string>)[size] ?? 'gray';
/**
 * Removes one pair of quotes, and only when it encloses the whole text: "Egelsbach" in quotes
 * loses them, while a name with a quote at one end or in the middle stays as it is.
 */
const stripQuotes = (text: string) => text.replace(/^"(.*)"$/, '$1');

/** "/mp/hangar": the company's hubs, a hub bought at any airport, and the hub market. */
export function MpHangarPage() {
  const { t, i18n } = useTranslation();
  const company = useMpCompanyStore((state) => state.myCompany);
  const hubs = useMpCompanyStore((state) => state.hubs);
  const market = useMpCompanyStore((state) => state.hubMarket);
  // Shown only while the market list is empty. If listings are already loaded, a failed read
  // leaves them on screen.
  const marketError = useMpCompanyStore((state) => state.hubMarketError);
  // Replaces the tabs only when there is no company record at all; a record already in the store
  // stays in use despite a later error.
  const companyError = useMpCompanyStore((state) => state.companyError);
  const pilot = useMpPilotStore((state) => state.mpPilot);
  // Decides only whether the first tab's label carries the hub count. What the user may do on this
  // page follows from `owner` below.
  const role = useMpEmploymentStore((state) => state.employment?.role);
  const [tab, setTab] = useState<string | null>('owned');
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<SizeFilter>('all');
  // The airport waiting for a yes in the purchase dialog; null keeps that dialog closed.
  const [confirming, setConfirming] = useState<HangarAirport | null>(null);
  // The airport handed to the founding dialog, which is mounted only while this is set.
  const [founding, setFounding] = useState<HangarAirport | null>(null);
  // Marks are keyed per item, as "airport:EDFZ" or "listing:" plus the id, so a running purchase
  // shows its spinner on its own card and the two kinds of key cannot collide.
  const busy = useBusyMarks();
  // Buy and founding are told apart by the company record: nothing is decided before it has been read.
  const [companyRead, setCompanyRead] = useState(false);

  // Used for the first read and for the retry button alike. The flag turns true once the load
  // resolves and does not go back while the page is mounted, so later reloads do not lock the Buy
  // buttons again.
  const readCompany = () => useMpCompanyStore.getState().loadMyCompany().then(() => setCompanyRead(true));
  // Runs once per mount. The three reads start side by side, so airport cards and market can
  // appear while the company is still on its way. Pilot and employment are not read here; the page
  // takes them from their stores as they are.
  useEffect(() => {
    const store = useMpCompanyStore.getState();
    void readCompany();
    void store.loadHubs();
    void store.loadHubMarket();
  }, []);
  // without the company read, the own hubs, buying and founding cannot be told apart
  const companyUnknown = companyError !== null && !company;

  // Needs both records: until the pilot is loaded this is false, even with a company present.
  // Someone whose id differs from the company's ownerId, such as an employee, is not the owner,
  // and a company marked as AI never counts.
  const owner = !!company && !company.isAi && !!pilot && company.ownerId === pilot.id;
  // Keyed by ICAO code so that airport cards and market listings can use the same lookup for their
  // Owned mark.
  const owned = new Set(hubs.map((hub) => hub.airportIcao));
  // the company's balance where it owns one, the pilot's otherwise: neither stands in for the other before the company is read
  const balance = companyRead && !companyUnknown ? ((owner ? company?.balance : pilot?.balance) ?? null) : null;
  // The home airport is undefined until the pilot is loaded. The search text goes in untrimmed,
  // and `searchActive` in the result picks between the search and the preview wordings below.
  const airports = useHangarAirports(pilot?.homeAirport, filter, search);

  // The early return repeats the disabled state of the button: before the company is read, `owner`
  // is false for an owner too, and the click would open the founding dialog for someone who
  // already has a company.
  function chooseAirport(airport: HangarAirport) {
    if (!companyRead) return;
    if (owner) setConfirming(airport);
    else setFounding(airport);
  }

  // The purchase must be through before anything is read again, and the success notice comes last,
  // when the owned mark can already be drawn. A refused purchase jumps to the catch, so it
  // triggers no reads.
  const buyAt = (airport: HangarAirport) =>
    busy.run(`airport:${airport.icao}`, async () => {
      // The same cleaned name goes to the service and into the notice, matching what the card
      // showed.
      const name = stripQuotes(airport.name);
      try {
        // The card's price was worked out from `foundingSize(airport.size)` as well, so the size
        // sent is the one the user saw priced.
        await useMpCompanyStore.getState().purchaseHub(airport.icao, name, foundingSize(airport.size));
        // These reads run one after another: pilot, company, then hubs. The first two refresh the
        // balances, the last one turns the card's button to Owned.
        await useMpPilotStore.getState().loadMpPilot();
        await useMpCompanyStore.getState().loadMyCompany();
        await useMpCompanyStore.getState().loadHubs();
        showNotice({ id: `hub-purchase:${airport.icao}`, color: 'teal', title: { key: 'mp.hangar.hubPurchased' }, message: () => `${airport.icao} — ${name}` });
      } catch (error) {
        // Success and failure share one id per airport, and buyListing builds its id the same way
        // from the ICAO code.
        notifyFailure(errorOf(error), { id: `hub-purchase:${airport.icao}` });
      }
    });

  // Only the listing's id is sent; the price on the card is for display and for the funds check
  // before the click. The hubs are read last so that the bought one joins the owned set.
  const buyListing = (listing: HubListing) =>
    busy.run(`listing:${listing.id}`, async () => {
      try {
        await useMpCompanyStore.getState().buyListedHub(listing.id);
        await useMpPilotStore.getState().loadMpPilot();
        await useMpCompanyStore.getState().loadHubs();
        showNotice({ id: `hub-purchase:${listing.airportIcao}`, color: 'teal', title: { key: 'mp.hangar.hubPurchased' }, message: () => `${listing.airportIcao} — ${listing.airportName}` });
      } catch (error) {
        // Only this exact service text is swapped for the translated one. For other codes null is
        // returned, which supplies no wording from here.
        notifyFailure(errorOf(error), { id: `hub-purchase:${listing.airportIcao}`, words: (code) => (code === 'Insufficient funds' ? i18n.t('common.insufficientFunds') : null) });
      }
    });

  return (
    <Stack gap="md" p="md" data-testid="mp-hangar-page">
      <PageHeader
        icon={<IconBuildingWarehouse size={22} />}
        title={t('mp.hangar.title')}
        subtitle={t('mp.hangar.subtitle')}
        right={
          <Paper withBorder px="sm" py={4}>
            <Text size="xs" c="dimmed">{t('mp.dashboard.balance')}</Text>
            <Text fw={700} data-testid="page-balance">{balance === null ? UNKNOWN_FIGURE : formatMoney(balance)}</Text>
          </Paper>
        }
      />
      {companyUnknown ? (
        <LoadFailedNotice error={companyError} onRetry={readCompany} />
      ) : (
        <Tabs value={tab} onChange={setTab}>
          <Tabs.List>
            <Tabs.Tab value="owned">{`${t('mp.hangar.yourHubs')}${role === 'owner' && hubs.length > 0 ? ` (${hubs.length})` : ''}`}</Tabs.Tab>
            <Tabs.Tab value="buy">{t('mp.hangar.buyHub')}</Tabs.Tab>
            <Tabs.Tab value="market">{`${t('mp.hangar.market')}${market.length > 0 ? ` (${market.length})` : ''}`}</Tabs.Tab>
          </Tabs.List>

          <Tabs.Panel value="owned" pt="md">
            {owner ? <HubListPanel /> : <NoCompanyBox text={t('mp.hangar.noCompany')} />}
          </Tabs.Panel>

          <Tabs.Panel value="buy" pt="md">
            <Stack gap="md">
              <div>
                <Text fw={600} size="sm">{t('mp.hangar.chooseAirport')}</Text>
                <Text size="sm" c="dimmed">{t('mp.hangar.priceInfo')}</Text>
                {!owner && <Text size="sm" c="yellow">{t('mp.hangar.noCompany')}</Text>}
              </div>
              <SimpleGrid cols={{ base: 1, sm: 3 }}>
                {SIZES.map((size) => <SizeCard key={size} size={size} chosen={filter === size} />)}
              </SimpleGrid>
              <Group gap="sm" wrap="wrap">
                <TextInput
                  style={{ flex: 1, minWidth: 240 }}
                  placeholder={t('hangar.search.placeholder')}
                  aria-label={t('hangar.search.placeholder')}
                  value={search}
                  onChange={(event) => setSearch(event.currentTarget.value)}
                />
                <Chip.Group value={filter} onChange={(value) => setFilter(value as SizeFilter)}>
                  <Group gap={6}>
                    {SIZE_FILTERS.map((size) => (
                      <Chip key={size} value={size} size="sm">{size === 'all' ? t('hangar.all') : HUB_SIZE_NAMES[size]}</Chip>
                    ))}
                  </Group>
                </Chip.Group>
              </Group>
              {airports.loading ? (
                <Group gap="xs"><Loader size="sm" /><Text size="sm">{t('hangar.search.loading')}</Text></Group>
              ) : airports.shown.length === 0 ? (
                <Text size="sm" c="dimmed">{t(airports.searchActive ? 'hangar.search.noResults' : 'hangar.search.minChars')}</Text>
              ) : (
                <>
                  <Text size="sm" c="dimmed" data-testid="airport-count">
                    {t(airports.searchActive ? 'hangar.search.foundCount' : 'hangar.search.previewCount', { count: airports.shown.length })}
                  </Text>
                  <SimpleGrid cols={{ base: 1, sm: 2, lg: 3 }}>
                    {airports.shown.map((airport) => {
                      // Badge, price and slot count all use this converted size, not the airport's
                      // raw one, so they agree with what buyAt sends.
                      const size = foundingSize(airport.size);
                      const price = calculateHangarPrice(airport.icao, size);
                      const isOwned = owned.has(airport.icao);
                      // An unknown balance affords nothing, and a price equal to the balance is
                      // still affordable: 500,000 against 500,000 passes.
                      const affordable = balance !== null && price <= balance;
                      // The order matters. Loading comes first, because an unread company leaves
                      // the balance null and would otherwise be reported as missing funds. An
                      // owned airport gets no reason; its button is disabled by `isOwned` and its
                      // label already explains it.
                      const blocked = !companyRead ? t('common.loading') : !isOwned && !affordable ? t('common.insufficientFunds') : null;
                      return (
                        <Paper
                          key={airport.icao}
                          withBorder
                          p="md"
                          data-testid={`airport-${airport.icao}`}
                          style={{ borderColor: isOwned ? 'var(--mantine-color-teal-6)' : undefined, opacity: !affordable && !isOwned ? 0.6 : 1 }}
                        >
                          <Group justify="space-between">
                            <Text fw={700} size="lg">{airport.icao}</Text>
                            <Badge color={sizeColor(size)}>{HUB_SIZE_NAMES[size]}</Badge>
                          </Group>
                          <Text size="sm" lineClamp={1}>{stripQuotes(airport.name)}</Text>
                          <Text size="xs" c="dimmed" lineClamp={1}>{placeLine(airport, i18n.language)}</Text>
                          <HubCompatibilityButton icao={airport.icao} />
                          <Group justify="space-between" mt="xs">
                            <Text size="sm" c={affordable ? undefined : 'red'}>{`${t('hangar.price')}: ${formatMoney(price)}`}</Text>
                            <Text size="xs" c="dimmed">{`${HANGAR_SIZES[size].capacity} ${t('mp.hangar.slots')}`}</Text>
                          </Group>
                          <DisabledReason reason={blocked} block>
                            <Button
                              fullWidth
                              mt="sm"
                              color={isOwned ? 'gray' : 'teal'}
                              disabled={isOwned || blocked !== null}
                              loading={busy.isBusy(`airport:${airport.icao}`)}
                              onClick={() => chooseAirport(airport)}
                            >
                              {isOwned ? t('mp.hangar.owned') : t('hangar.buy')}
                            </Button>
                          </DisabledReason>
                        </Paper>
                      );
                    })}
                  </SimpleGrid>
                </>
              )}
            </Stack>
          </Tabs.Panel>

          <Tabs.Panel value="market" pt="md">
            <Stack gap="sm">
              <Text size="sm" c="dimmed">{t('mp.hangar.marketDesc')}</Text>
              {marketError && market.length === 0 ? (
                <LoadFailedNotice error={marketError} onRetry={() => useMpCompanyStore.getState().loadHubMarket()} />
              ) : market.length === 0 ? (
                <NoCompanyBox text={t('mp.hangar.marketEmpty')} />
              ) : (
                <SimpleGrid cols={{ base: 1, sm: 2, lg: 3 }}>
                  {market.map((listing) => {
                    const isOwned = owned.has(listing.airportIcao);
                    // A listing without a sale price counts as 0, both in the figure shown and in
                    // the funds check.
                    const price = listing.salePrice ?? 0;
                    // Ownership is asked before funds, so someone who is not an owner is told
                    // that, whatever the price. The company's balance is used directly because
                    // only an owner reaches that test: a price of 60,000 against 5,000,000 gives
                    // null and enables the button.
                    const blocked = isOwned ? null : !owner ? t('industry.ownerOnly') : (company?.balance ?? 0) < price ? t('common.insufficientFunds') : null;
                    return (
                      <Paper key={listing.id} withBorder p="md" data-testid={`hub-listing-${listing.id}`}>
                        <Group justify="space-between">
                          <Text fw={700}>{listing.airportIcao}</Text>
                          <Badge color={sizeColor(listing.airportSize)}>{listing.airportSize}</Badge>
                        </Group>
                        <Text size="sm">{listing.airportName}</Text>
                        <Text size="xs" c="dimmed">{`${listing.slots} ${t('mp.hangar.slots')} · ${t('mp.hangar.soldBy')} ${listing.sellerCompanyName}`}</Text>
                        <HubCompatibilityButton icao={listing.airportIcao} />
                        <Group justify="space-between" mt="xs">
                          <Text fw={600}>{formatMoney(price)}</Text>
                          <DisabledReason reason={blocked}>
                            <Button
                              size="xs"
                              color="teal"
                              disabled={isOwned || blocked !== null}
                              loading={busy.isBusy(`listing:${listing.id}`)}
                              onClick={() => void buyListing(listing)}
                            >
                              {isOwned ? t('mp.hangar.owned') : t('hangar.buy')}
                            </Button>
                          </DisabledReason>
                        </Group>
                      </Paper>
                    );
                  })}
                </SimpleGrid>
              )}
            </Stack>
          </Tabs.Panel>
        </Tabs>
      )}

      <Modal opened={!!confirming} onClose={() => setConfirming(null)} title={t('mp.hangar.confirmBuyTitle')} centered>
        {confirming && (
          <Stack>
            <Text size="sm">
              {t('mp.hangar.confirmBuyMessage', { icao: confirming.icao, name: stripQuotes(confirming.name), price: formatMoney(calculateHangarPrice(confirming.icao, foundingSize(confirming.size))) })}
            </Text>
            <Group justify="flex-end">
              <Button variant="default" onClick={() => setConfirming(null)}>{t('common.cancel')}</Button>
              <Button
                color="teal"
                onClick={() => {
                  const airport = confirming;
                  // The dialog closes before the purchase starts; from then on progress shows on
                  // the card's button through its busy mark.
                  setConfirming(null);
                  void buyAt(airport);
                }}
              >
                {t('hangar.buy')}
              </Button>
            </Group>
          </Stack>
        )}
      </Modal>

      {founding && (
        <CreateCompanyDialog
          preselectedAirport={founding}
          onClose={() => setFounding(null)}
          onCreated={() => {
            // Unmounts the dialog first, then reads in steps: company, then employment, and only
            // after both the pilot and the hubs side by side.
            setFounding(null);
            // the founder is the new company's owner from now on: every screen asks the employment, and the founding hub is owned
            void useMpCompanyStore
              .getState()
              .loadMyCompany()
              .then(() => useMpEmploymentStore.getState().loadEmployment())
              .then(() => Promise.all([useMpPilotStore.getState().loadMpPilot(), useMpCompanyStore.getState().loadHubs()]));
          }}
        />
      )}
    </Stack>
  );
}

/**
 * Purely informative: a click on the card does not set the filter, the chips do that, and `chosen`
 * only colours the border. A category without a label is listed under its raw key.
 */
function SizeCard({ size, chosen }: { size: AirportSize; chosen: boolean }) {
  const { t } = useTranslation();
  return (
    <Paper withBorder p="md" data-testid={`size-card-${size}`} style={{ borderColor: chosen ? 'var(--mantine-color-teal-6)' : undefined }}>
      <Badge color={sizeColor(size)}>{HUB_SIZE_NAMES[size]}</Badge>
      <Text fw={700} c="yellow" mt="xs">{SIZE_RANGES[size]}</Text>
      <Text size="sm">{`${HANGAR_SIZES[size].capacity} ${t('mp.hangar.slots')}`}</Text>
      <Popover width={220} position="bottom" withArrow>
        <Popover.Target>
          <Anchor component="button" type="button" size="xs">{t('mp.hangar.showAircraftTypes')}</Anchor>
        </Popover.Target>
        <Popover.Dropdown>
          <Text size="xs" fw={600}>{t('mp.hangar.allowedCategories')}</Text>
          {HANGAR_ALLOWED_CATEGORIES[size].map((category) => (
            <Text key={category} size="xs">{`• ${HANGAR_PAGE_CATEGORY_LABELS[category] ?? category}`}</Text>
          ))}
        </Popover.Dropdown>
      </Popover>
    </Paper>
  );
}

/**
 * The caller supplies the text, because the empty hub market uses this box too, not just the tab
 * of a pilot without a company.
 */
function NoCompanyBox({ text }: { text: string }) {
  return (
    <Paper withBorder p="xl" ta="center">
      <IconBuildingWarehouse size={32} />
      <Text c="dimmed">{text}</Text>
    </Paper>
  );
}
