/*
 * Tells what goods the supply network exports at the chosen hub and links to the economy map. The
 * supply data comes from the economy store, and the hub's own market is looked up in it while
 * drawing; without a match a general hint and a plain link are used.
 */
import { Badge, Button, Group, Paper, Text } from '@mantine/core';
import { IconTruckDelivery } from '@tabler/icons-react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useMpEconomyStore } from '../stores';
import { LoadFailedNotice } from '../widgets';

/** What the supply network offers at the chosen hub, with a way to the economy map. */
export function SupplyHintCard({ originIcao }: { originIcao: string | null }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const supply = useMpEconomyStore((state) => state.supply);
  const loading = useMpEconomyStore((state) => state.supplyLoading);
  const failed = useMpEconomyStore((state) => state.supplyError);

  // The load takes no hub; the dependency merely asks for the supply data again whenever the hub
  // changes.
  useEffect(() => {
    void useMpEconomyStore.getState().loadSupply();
  }, [originIcao]);

  // Tested first, so a failed load shows its retry notice even if the store holds supply data.
  // Missing or disabled supply then draws nothing at all.
  if (failed) return <LoadFailedNotice error={t('supplyPilot.loadError')} onRetry={() => useMpEconomyStore.getState().loadSupply()} retrying={loading} />;
  if (!supply || !supply.enabled) return null;
  const market = originIcao ? supply.markets.find((entry) => entry.icao === originIcao) : undefined;
  // With a market at EDDF the link is "/mp/economy?market=EDDF"; otherwise it opens the map
  // without a chosen market.
  const target = market ? `/mp/economy?market=${encodeURIComponent(market.icao)}` : '/mp/economy';
  return (
    <Paper withBorder p="sm" data-testid="supply-hint">
      <Group justify="space-between" wrap="nowrap">
        <div>
          <Group gap="xs">
            <IconTruckDelivery size={18} aria-hidden="true" />
            <Text fw={600}>{t('supplyPilot.title')}</Text>
            <Badge variant="outline" size="sm">
              {t('supplyPilot.pilot')}
            </Badge>
          </Group>
          <Text size="sm" c="dimmed" mt={4}>
            {market
              ? `${market.icao} · ${t('economyMap.availableHere')}: ${market.exports.map((code) => t(`supplyPilot.goods.${code}`)).join(', ')}`
              : t('economyMap.compactHint')}
          </Text>
        </div>
        <Button size="xs" variant="light" onClick={() => void navigate(target)}>
          {t('economyMap.openMap')}
        </Button>
      </Group>
    </Paper>
  );
}
