/*
 * Draws one aircraft type as a card with its picture, names, figures, licence ticks and prices.
 * The card's only state of its own is whether its picture failed to load; everything else comes
 * from the caller. Mass, fuel flow, volume and money go through the unit formatters, while range
 * and speed are printed directly as nm and kts.
 */
import { Badge, Card, Group, Image, Paper, SimpleGrid, Text } from '@mantine/core';
import { useState } from 'react';
import { licenseDisplayName, type MarketAircraftType } from '../../career';
import { SpecItem } from '../../kit/atoms';
import { useTranslation } from '../../shell/i18n';
import { formatFuelFlow, formatMass, formatMoney, formatVolume } from '../../kit/units';
import { licenceTicks } from '../hangar/cardRules';
import { LicenceTicksBox } from '../hangar/LicenceTicksBox';
import { catalogCategoryLabel } from '../hangar/hangarLabels';

/**
 * Shared by the image and the placeholder, so switching between them leaves the card's layout in
 * place.
 */
const PICTURE_HEIGHT = 140;

/**
 * Fills the picture area both when there is no address and when the address failed to load.
 */
function Placeholder() {
  return (
    <div
      data-testid="no-image"
      style={{ height: PICTURE_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'var(--mantine-color-dark-5)' }}
    >
      <Text c="dimmed">No Image</Text>
    </div>
  );
}

/**
 * A null picture means there is no address to show, as with an addon image that is not resolved.
 * heldLicences holds licence codes, not display names, because licenceTicks matches them against
 * the type's own code. Figures the type lacks appear as 0, so a missing range reads "0 nm".
 */
export function CatalogCard({ type, picture, heldLicences }: { type: MarketAircraftType; picture: string | null; heldLicences: readonly string[] }) {
  const { t } = useTranslation();
  // Raised by the image's onError. Nothing here lowers it again, so one failed load keeps the
  // placeholder while this card stays mounted.
  const [broken, setBroken] = useState(false);
  return (
    <Card withBorder radius="md" p={0} data-testid="catalog-card" data-type-id={type.id}>
      {picture && !broken ? (
        <Image src={picture} h={PICTURE_HEIGHT} fit="cover" alt={type.name} onError={() => setBroken(true)} data-testid="catalog-picture" />
      ) : (
        <Placeholder />
      )}
      <div style={{ padding: 'var(--mantine-spacing-md)' }}>
        <Group justify="space-between" wrap="nowrap" mb="xs">
          <div>
            <Text ff="monospace" fw={800} size="xl">
              {type.icao_code}
            </Text>
            <Text fw={600}>{type.name}</Text>
            <Text size="xs" c="dimmed">
              {type.manufacturer}
            </Text>
          </div>
          <Badge color="teal">{catalogCategoryLabel(t, type.category)}</Badge>
        </Group>
        <SimpleGrid cols={2} spacing="xs" mb="sm">
          <SpecItem label={t('aircraftCatalog.specs.passengers')} value={String(type.max_passengers ?? 0)} />
          <SpecItem label={t('aircraftCatalog.specs.cargo')} value={formatMass(type.max_cargo_kg ?? 0)} />
          <SpecItem label={t('aircraftCatalog.specs.range')} value={`${type.range_nm ?? 0} nm`} />
          <SpecItem label={t('aircraftCatalog.specs.speed')} value={`${type.cruise_speed_kts ?? 0} kts`} />
          <SpecItem label={t('aircraftCatalog.specs.fuelBurn')} value={formatFuelFlow(type.fuel_burn_lph ?? 0)} />
          <SpecItem label={t('aircraftCatalog.specs.tank')} value={formatVolume(type.fuel_capacity_gallons ?? 0)} />
        </SimpleGrid>
        <LicenceTicksBox
          ticks={licenceTicks(type.license_code, heldLicences)}
          title={t('aircraftCatalog.requiredLicenses')}
          testId="catalog-licences"
          label={licenseDisplayName}
        />
        <Paper withBorder p="xs" radius="sm">
          <Group justify="space-between">
            <Text size="sm">{t('aircraftCatalog.purchasePrice')}</Text>
            <Text fw={700}>{formatMoney(type.purchase_price)}</Text>
          </Group>
          <Group justify="space-between">
            <Text size="sm">{t('aircraftCatalog.rentPerHour')}</Text>
            <Text fw={700}>{`${formatMoney(type.rent_price_hourly)}/h`}</Text>
          </Group>
        </Paper>
      </div>
    </Card>
  );
}
