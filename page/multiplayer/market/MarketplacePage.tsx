/*
 * Draws the market as a tabbed page and decides when its lists are requested from the stores.
 * Offers are requested by an effect tied to the filters, while rentals, companies and hubs are
 * requested when their tab is chosen. The role in the employment decides whether the rentals tab
 * exists and is handed on to the offer and hub tabs.
 */
import { Badge, Stack, Tabs } from '@mantine/core';
import { IconBuildingStore } from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useMpCompanyStore, useMpEmploymentStore, useMpMarketStore } from '../stores';
import { PageHeader } from '../widgets';
import { CompanyOffersTab } from './CompanyOffersTab';
import { HubOffersTab } from './HubOffersTab';
import { ListingsTab } from './ListingsTab';
import { RentalsTab } from './RentalsTab';
import { useBusyMarks } from './useBusyMarks';

/**
 * These strings must match the values of the tabs and panels below, because the chosen string is
 * cast to this type without a check.
 */
type MarketTab = 'browse' | 'rentals' | 'companies' | 'hubs';

/** "/mp/market": aircraft offers, the own rentals, companies and hubs for sale. */
export function MarketplacePage() {
  const { t } = useTranslation();
  const filters = useMpMarketStore((state) => state.filters);
  // Selecting the length instead of the array redraws the page only when the number changes, not
  // when a contract's contents do.
  const rentals = useMpMarketStore((state) => state.activeRentals.length);
  const companies = useMpCompanyStore((state) => state.companyMarket.length);
  const hubs = useMpCompanyStore((state) => state.hubMarket.length);
  const employment = useMpEmploymentStore((state) => state.employment);
  // Without an employment this is false, so the rentals tab, its panel and its request all drop
  // out together.
  const owner = employment?.role === 'owner';
  const [tab, setTab] = useState<MarketTab>('browse');
  const busy = useBusyMarks();

  // Runs after the first drawing and again whenever the store holds a different filters value,
  // which is why choosing the browse tab needs no request of its own.
  useEffect(() => {
    void useMpMarketStore.getState().loadListings();
  }, [filters]);

  // A null value falls back to browse. The requests are not awaited, so the tab changes at once
  // and its panel follows the store.
  function choose(value: string | null) {
    const next = (value ?? 'browse') as MarketTab;
    setTab(next);
    if (next === 'rentals' && owner) void useMpMarketStore.getState().loadActiveRentals();
    if (next === 'companies') void useMpCompanyStore.getState().fetchCompanyMarket();
    if (next === 'hubs') void useMpCompanyStore.getState().loadHubMarket();
  }

  // Zero gives no badge, 3 gives a badge reading 3. The numbers count what the stores hold now, so
  // a badge can appear only once its list has been filled.
  const count = (value: number, color: string) => (value > 0 ? <Badge size="xs" color={color} variant="filled">{value}</Badge> : null);
  return (
    <Stack gap="md" p="md" data-testid="marketplace-page">
      <PageHeader icon={<IconBuildingStore size={22} />} title={t('mp.market.marketplaceTitle')} />
      <Tabs value={tab} onChange={choose}>
        <Tabs.List>
          <Tabs.Tab value="browse">{t('mp.market.browse')}</Tabs.Tab>
          {owner && <Tabs.Tab value="rentals" rightSection={count(rentals, 'cyan')}>{t('mp.market.rentalActive')}</Tabs.Tab>}
          <Tabs.Tab value="companies" rightSection={count(companies, 'orange')}>{t('mp.company.companyMarket')}</Tabs.Tab>
          <Tabs.Tab value="hubs" rightSection={count(hubs, 'teal')}>{t('mp.market.hubs')}</Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="browse" pt="md">
          <ListingsTab owner={owner} ownCompanyId={employment?.companyId ?? null} busy={busy} />
        </Tabs.Panel>
        {owner && (
          <Tabs.Panel value="rentals" pt="md">
            <RentalsTab ownCompanyId={employment?.companyId ?? null} />
          </Tabs.Panel>
        )}
        <Tabs.Panel value="companies" pt="md">
          <CompanyOffersTab />
        </Tabs.Panel>
        <Tabs.Panel value="hubs" pt="md">
          <HubOffersTab owner={owner} busy={busy} />
        </Tabs.Panel>
      </Tabs>
    </Stack>
  );
}
