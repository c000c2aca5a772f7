/*
 * Lists the hubs on the market and buys one on a click, with no confirmation step in between.
 * Offers and their error come from the company store; the caller passes in whether the pilot is an
 * owner and the busy marks. A purchase runs under a mark named after the offer, so only that
 * card's button shows it as running.
 */
import { Badge, Button, Group, Paper, SimpleGrid, Text } from '@mantine/core';
import { showNotice } from '../../kit/notices/notices';
import { notifyFailure } from '../serviceErrors';
import { IconBuildingWarehouse } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { formatMoney } from '../../kit/units/formatters';
import { HUB_SIZE_COLORS } from '../constants';
import { HubCompatibilityButton } from '../hubs';
import { LoadFailedNotice } from '../widgets';
import { useMpCompanyStore } from '../stores';
import type { BusyMarks } from './useBusyMarks';

/**
 * The table is widened to string keys because the size arrives as plain text; a size it does not
 * list gets gray.
 */
const sizeColor = (size: string) => (HUB_SIZE_COLORS as Record<string, string>)[size] ?? 'gray';

/** Hubs other companies offer for sale; owners buy them. */
export function HubOffersTab({ owner, busy }: { owner: boolean; busy: BusyMarks }) {
  const { t } = useTranslation();
  const offers = useMpCompanyStore((state) => state.hubMarket);
  const offersError = useMpCompanyStore((state) => state.hubMarketError);

  // The key has to match the one given to isBusy on the button. Failures are caught inside the
  // task, so they end in a notice and do not reject the run.
  const buy = (id: number, icao: string) =>
    busy.run(`hub:${id}`, async () => {
      try {
        await useMpCompanyStore.getState().buyListedHub(id);
        showNotice({ id: `hub-purchase:${icao}`, color: 'teal', title: { key: 'mp.hangar.hubPurchased' }, message: () => icao });
      } catch (error) {
        notifyFailure(error, { id: `hub-purchase:${icao}` });
      }
    });

  // A failed read hides the tab only if no offers are held, and it is checked before the empty
  // text so the two cases stay distinct.
  if (offersError && offers.length === 0) return <LoadFailedNotice error={offersError} onRetry={() => useMpCompanyStore.getState().loadHubMarket()} />;
  if (offers.length === 0) return <Paper withBorder p="xl" ta="center"><Text c="dimmed">{t('mp.hangar.marketEmpty')}</Text></Paper>;
  return (
    <SimpleGrid cols={{ base: 1, sm: 2, lg: 3 }}>
      {offers.map((offer) => (
        <Paper key={offer.id} withBorder p="md" data-testid={`hub-offer-${offer.id}`}>
          <Group gap="xs">
            <IconBuildingWarehouse size={18} />
            <Text fw={600}>{offer.airportIcao}</Text>
            <Text size="sm" c="dimmed">{offer.airportName}</Text>
            <Badge color={sizeColor(offer.airportSize)} ml="auto">{offer.airportSize}</Badge>
          </Group>
          <Text size="sm" mt={4}>{`${offer.slots} ${t('mp.hangar.slots')} · ${t('mp.hangar.soldBy')} ${offer.sellerCompanyName}`}</Text>
          <HubCompatibilityButton icao={offer.airportIcao} />
          <Group justify="space-between" mt="sm">
            <Text size="sm">{`${t('mp.market.price')}: ${formatMoney(offer.salePrice ?? 0)}`}</Text>
            <Button size="xs" color="teal" disabled={!owner} loading={busy.isBusy(`hub:${offer.id}`)} onClick={() => void buy(offer.id, offer.airportIcao)}>
              {t('hangar.buy')}
            </Button>
          </Group>
        </Paper>
      ))}
    </SimpleGrid>
  );
}
