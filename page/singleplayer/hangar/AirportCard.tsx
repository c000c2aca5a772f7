/*
 * Works out what a hangar at an airport costs and draws it as a card with a buy button.
 * airportOffer derives price, slots and affordability from the row and the balance, and the card
 * builds its look from that result. The card keeps no state: the purchase, its busy flag and
 * ownership come from the parent.
 */
import { Badge, Button, Card, Group, Text } from '@mantine/core';
import { calculateHangarPrice, HANGAR_SIZES } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatNumber, getCurrencySymbol } from '../../kit/units';
import type { HangarAirportRow } from './airportQueries';
import { isHangarSize, placeLine, sizeColor, sizeLabel } from './hangarLabels';

/** Price, slots and affordability of a hangar at an airport; none for an airport of another size. */
export function airportOffer(airport: HangarAirportRow, balance: number) {
  // The check also narrows the size, which the price calculation and the HANGAR_SIZES lookup below
  // rely on.
  if (!isHangarSize(airport.size)) return null;
  const price = calculateHangarPrice(airport.icao, airport.size);
  // A balance equal to the price is enough, so a purchase may bring it down to exactly zero.
  return { size: airport.size, price, slots: HANGAR_SIZES[airport.size].capacity, affordable: balance >= price };
}

export interface AirportCardProps {
  airport: HangarAirportRow;
  balance: number;
  busy: boolean;
  onBuy: () => void;
  /** The buy-hangar dialog's compact form, which also marks owned airports. */
  compact?: boolean;
  owned?: boolean;
}

export function AirportCard({ airport, balance, busy, onBuy, compact = false, owned = false }: AirportCardProps) {
  const { t } = useTranslation();
  const offer = airportOffer(airport, balance);
  // An airport without an offer leaves no card at all, not even a disabled one.
  if (!offer) return null;
  const currency = getCurrencySymbol();
  // The same two conditions disable the button below, so a faded card is one that cannot be
  // bought. Only a missing balance turns the price red; ownership does not.
  const dimmed = !offer.affordable || owned;
  // Built once because the compact and the full layout both place it, each in its own row.
  const price = (
    <Text fw={700} c={offer.affordable ? undefined : 'red'} data-testid="airport-price">
      {currency}
      {formatNumber(offer.price)}
    </Text>
  );
  return (
    <Card withBorder radius="md" p="sm" opacity={dimmed ? 0.5 : 1} data-testid="airport-card" data-icao={airport.icao}>
      <Group justify="space-between" wrap="nowrap">
        <Text ff="monospace" fw={700}>
          {airport.icao}
        </Text>
        <Badge color={sizeColor(offer.size)}>{sizeLabel(t, offer.size)}</Badge>
      </Group>
      <Text size="sm" lineClamp={1}>
        {airport.name}
      </Text>
      {compact ? (
        <Group justify="space-between" mt={4}>
          <Text size="sm" c="dimmed" data-testid="airport-slots">{`${offer.slots} Slots`}</Text>
          {price}
        </Group>
      ) : (
        <>
          <Text size="xs" c="dimmed">
            {placeLine(airport.city, airport.country)}
          </Text>
          <Group justify="space-between" mt={4}>
            <Text size="sm">{t('hangar.price')}</Text>
            {price}
          </Group>
          <Text size="sm" c="dimmed" data-testid="airport-slots">
            {offer.slots} {t('hangar.slots')}
          </Text>
        </>
      )}
      <Button mt="xs" size="xs" fullWidth disabled={!offer.affordable || owned} loading={busy} onClick={onBuy}>
        {owned ? t('hangar.owned') : t('hangar.buy')}
      </Button>
    </Card>
  );
}
