/*
 * Presents one aircraft type of the market and offers to buy or rent it. marketButtons combines
 * the type, the balance, the free space and the licences held into canBuy and canRent, which set
 * both the price colours and the disabled buttons. Missing figures are shown as 0. The card
 * changes nothing itself: clicks go to onBuy and onRent, and the parent reports running actions
 * back through busy and renting.
 */
import { Badge, Button, Card, Group, Paper, SimpleGrid, Stack, Text } from '@mantine/core';
import { IconGasStation, IconGauge, IconPackage, IconPlane, IconRoute, IconUsers } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import type { MarketAircraftType } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatFuelFlow, formatMass, formatNumber, getCurrencySymbol } from '../../kit/units';
import { categoryFallbackText, licenceTicks, marketButtons } from './cardRules';
import { LicenceTicksBox } from './LicenceTicksBox';

export interface MarketAircraftCardProps {
  aircraft: MarketAircraftType;
  balance: number;
  /**
   * Has two effects: it goes into marketButtons and it shows the red line about missing hangar
   * space above the buttons.
   */
  noSpace: boolean;
  /**
   * The licences held by the pilot; licenceTicks compares them with the license_code of the type
   * for the box, and marketButtons gets the same list.
   */
  licenseCodes: readonly string[];
  onBuy: () => void;
  onRent: () => void;
  /**
   * Belongs to the buy button; the rent button has its own flag, so one action can load without
   * the other appearing to.
   */
  busy: boolean;
  /** True while a rental of this type runs. */
  renting?: boolean;
  /**
   * May be empty: the badge then falls back to a text made from the raw category.
   */
  categoryLabel: string;
}

/**
 * Takes a ReactNode as value, so a plain number fits too; React prints 0 as text, and a type
 * without seats therefore shows "0" and not an empty box.
 */
function Spec({ icon, value }: { icon: ReactNode; value: ReactNode }) {
  return (
    <Paper withBorder p={6} radius="sm">
      <Group gap={4} wrap="nowrap">
        {icon}
        <Text size="xs">{value}</Text>
      </Group>
    </Paper>
  );
}

/** One aircraft type on offer with its figures, prices, licence ticks and the buy and rent buttons. */
export function MarketAircraftCard({ aircraft, balance, noSpace, licenseCodes, onBuy, onRent, busy, renting = false, categoryLabel }: MarketAircraftCardProps) {
  const { t } = useTranslation();
  const currency = getCurrencySymbol();
  // A red price means that the action is barred, not necessarily that money is short, because
  // space and licences enter the same decision. The two prices are coloured separately, so the
  // purchase price can be red while the rent is yellow.
  const { canBuy, canRent } = marketButtons(aircraft, balance, noSpace, licenseCodes);

  // Cargo and fuel flow pass through the unit formatters, while speed and range are printed with
  // fixed kts and nm suffixes.
  return (
    <Card withBorder radius="md" p="md" data-testid="market-aircraft-card">
      <Group justify="space-between" mb="sm" wrap="nowrap">
        <Group gap="xs" wrap="nowrap">
          <IconPlane size={20} />
          <div>
            <Text fw={700}>{aircraft.name}</Text>
            <Text size="xs" c="dimmed">
              {aircraft.manufacturer}
            </Text>
          </div>
        </Group>
        <Badge color="teal">{categoryLabel || categoryFallbackText(aircraft.category)}</Badge>
      </Group>

      <SimpleGrid cols={5} spacing={4} mb="sm">
        <Spec icon={<IconUsers size={14} />} value={aircraft.max_passengers ?? 0} />
        <Spec icon={<IconPackage size={14} />} value={formatMass(aircraft.max_cargo_kg ?? 0)} />
        <Spec icon={<IconGauge size={14} />} value={`${aircraft.cruise_speed_kts ?? 0}kts`} />
        <Spec icon={<IconGasStation size={14} />} value={formatFuelFlow(aircraft.fuel_burn_lph ?? 0)} />
        <Spec icon={<IconRoute size={14} />} value={`${aircraft.range_nm ?? 0}nm`} />
      </SimpleGrid>

      <Paper withBorder p="xs" radius="sm" mb="sm">
        <Group justify="space-between">
          <Text size="sm">{t('hangar.market.purchasePrice')}</Text>
          <Text fw={700} c={canBuy ? undefined : 'red'} data-testid="market-price">
            {currency}
            {formatNumber(aircraft.purchase_price)}
          </Text>
        </Group>
        <Group justify="space-between">
          <Text size="sm">{t('hangar.market.rentPerHour')}</Text>
          <Text fw={700} c={canRent ? 'yellow' : 'red'}>
            {currency}
            {formatNumber(aircraft.rent_price_hourly)}/h
          </Text>
        </Group>
      </Paper>

      <LicenceTicksBox ticks={licenceTicks(aircraft.license_code, licenseCodes)} title={t('hangar.market.requiredLicenses')} testId="licence-box" />

      {noSpace && (
        <Text size="sm" c="red" mb="sm">
          {t('hangar.market.noHangarSpace')}
        </Text>
      )}

      <Stack gap={0}>
        <Group grow gap="xs">
          <Button color="orange" disabled={!canRent} loading={renting} onClick={onRent}>
            {t('hangar.market.rent')}
          </Button>
          <Button color="teal" disabled={!canBuy} loading={busy} onClick={onBuy}>
            {t('hangar.market.buy')}
          </Button>
        </Group>
      </Stack>
    </Card>
  );
}
