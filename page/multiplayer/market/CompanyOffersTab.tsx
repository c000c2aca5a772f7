/*
 * Shows the companies for sale as cards and lets a pilot buy one through a confirmation dialog.
 * The offers and their load error come from the company store, while the employment store decides
 * whether the buy buttons are enabled. A click keeps the chosen offer in local state, which mounts
 * the dialog. The dialog buys, then reloads employment and pilot, and reports the result before it
 * closes.
 */
import { Badge, Button, Group, Image, Modal, Paper, SimpleGrid, Stack, Text } from '@mantine/core';
import { showNotice } from '../../kit/notices/notices';
import { notifyFailure } from '../serviceErrors';
import { IconBuilding } from '@tabler/icons-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { resolveServiceImageUrl } from '../../shell/services/serviceImages';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../kit/units/formatters';
import { LoadFailedNotice } from '../widgets';
import { useMpCompanyStore, useMpEmploymentStore, type MpCompany } from '../stores';

/** A company offered for sale, as the company market sends it. */
type CompanyOffer = MpCompany & { mainHubIcao?: string | null; fleetCount?: number; pilotCount?: number };

/** Companies their owners offer for sale; only a pilot without employment can buy one. */
export function CompanyOffersTab() {
  const { t } = useTranslation();
  const offers = useMpCompanyStore((state) => state.companyMarket) as CompanyOffer[];
  const offersError = useMpCompanyStore((state) => state.companyMarketError);
  // Reduced to a boolean, so the tab redraws when the pilot gains or loses employment but not when
  // details of the employment change.
  const employed = useMpEmploymentStore((state) => state.employment !== null);
  // Holds the chosen offer itself, not its id, so the dialog keeps showing the name and price that
  // were clicked even if the market list is read again.
  const [buying, setBuying] = useState<CompanyOffer | null>(null);

  // The error replaces the tab only while there is nothing to show; offers already held stay
  // visible after a failed re-read. This check must come before the empty one, or a failure would
  // read as "no companies for sale".
  if (offersError && offers.length === 0) return <LoadFailedNotice error={offersError} onRetry={() => useMpCompanyStore.getState().fetchCompanyMarket()} />;
  if (offers.length === 0) return <Paper withBorder p="xl" ta="center"><Text c="dimmed">{t('mp.company.noCompaniesForSale')}</Text></Paper>;
  return (
    <>
      <SimpleGrid cols={{ base: 1, sm: 2, lg: 3 }}>
        {offers.map((offer) => (
          <Paper key={offer.id} withBorder p="md" data-testid={`company-offer-${offer.id}`}>
            <Group gap="sm">
              {offer.logoUrl ? <Image src={resolveServiceImageUrl(offer.logoUrl)} w={36} h={36} radius="sm" alt="" /> : <IconBuilding size={36} />}
              <div>
                <Text fw={600}>{offer.name}</Text>
                {offer.mainHubIcao && <Text size="xs" c="dimmed">{offer.mainHubIcao}</Text>}
              </div>
              <Badge color="orange" ml="auto">{t('mp.company.forSale')}</Badge>
            </Group>
            <SimpleGrid cols={3} mt="sm">
              <Figure label={t('mp.market.fleetCount')} value={String(offer.fleetCount ?? 0)} />
              <Figure label={t('mp.company.pilots')} value={String(offer.pilotCount ?? 0)} />
              <Figure label={t('mp.dashboard.balance')} value={formatMoney(offer.balance)} />
            </SimpleGrid>
            <Group justify="space-between" mt="sm">
              <Text size="sm">{`${t('mp.market.price')}: ${formatMoney(offer.salePrice ?? 0)}`}</Text>
              <Button size="xs" color="teal" disabled={employed} onClick={() => setBuying(offer)}>{t('mp.company.buyCompany')}</Button>
            </Group>
            {employed && <Text size="xs" c="dimmed" mt={4}>{t('mp.company.cannotBuyEmployed')}</Text>}
          </Paper>
        ))}
      </SimpleGrid>
      {buying && <BuyCompanyDialog offer={buying} onClose={() => setBuying(null)} />}
    </>
  );
}

/**
 * Mounted only while an offer is chosen, so every opening starts with fresh state.
 */
function BuyCompanyDialog({ offer, onClose }: { offer: CompanyOffer; onClose(): void }) {
  const { t } = useTranslation();
  const [buying, setBuying] = useState(false);
  // The state above drives the button's spinner but changes only with the next render. The ref
  // changes at once, so a second click in between is stopped.
  const running = useRef(false);

  async function confirm() {
    if (running.current) return;
    running.current = true;
    setBuying(true);
    try {
      // The steps are awaited in turn: a refused purchase skips both reloads, and the success
      // notice and the closing wait until employment and pilot have been read again.
      await useMpCompanyStore.getState().buyCompany(offer.id);
      await useMpEmploymentStore.getState().loadEmployment();
      await useMpPilotStore.getState().loadMpPilot();
      showNotice({ id: `company-offer:${offer.id}`, color: 'teal', title: { key: 'mp.company.purchasedSuccess', values: { name: offer.name } } });
      onClose();
    } catch (error) {
      // The dialog stays open after a failure, so the pilot can read the notice and try again or
      // cancel.
      notifyFailure(error, { id: `company-offer:${offer.id}` });
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block every
      // later one in this dialog.
      running.current = false;
      setBuying(false);
    }
  }

  return (
    <Modal opened onClose={onClose} title={t('mp.company.buyCompany')} centered>
      <Stack gap="sm">
        <Text>{t('mp.company.confirmBuy', { name: offer.name, price: formatMoney(offer.salePrice ?? 0) })}</Text>
        <Text size="sm" c="dimmed">{t('mp.company.includesBalance', { balance: formatMoney(offer.balance) })}</Text>
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>{t('common.cancel')}</Button>
          <Button color="teal" loading={buying} onClick={() => void confirm()}>{t('mp.company.buyCompany')}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}

/**
 * One labelled value of a card. Callers turn numbers into text first, with missing counts shown as
 * 0.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <Text size="xs" c="dimmed">{label}</Text>
      <Text size="sm" fw={600}>{value}</Text>
    </div>
  );
}
