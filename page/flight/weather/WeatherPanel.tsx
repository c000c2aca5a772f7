/*
 * Shows the weather at both ends of a route and decides whether to warn the pilot. One hook call
 * loads both airports; each result feeds its own card, while the combined instrument flag is
 * weighed against the pilot's licences. Without an arrival airport the grid shrinks to a single
 * column with one card.
 */
import { Alert, SimpleGrid, Stack, Text } from '@mantine/core';
import { IconAlertTriangle } from '@tabler/icons-react';
import type { LicenseCode } from '../../../common/records/career';
import { useTranslation } from '../../shell/i18n';
import { MetarCard } from './MetarCard';
import { useRouteWeather, type WeatherAirport } from './useWeather';

export interface WeatherPanelProps {
  departureAirport: WeatherAirport;
  arrivalAirport?: WeatherAirport | null;
  /** The pilot's licences; without a list no IFR warning is shown. */
  pilotLicenses?: readonly LicenseCode[];
}

/** The weather briefing of a route: the two METAR cards and a warning for instrument weather without an IR licence. */
export function WeatherPanel({ departureAirport, arrivalAirport = null, pilotLicenses }: WeatherPanelProps) {
  const { t } = useTranslation();
  // The hook is called even without an arrival, passing null, because hooks can't be skipped. The
  // null end holds no report and so can't raise the instrument flag.
  const { departure, arrival, hasIFRConditions } = useRouteWeather(departureAirport, arrivalAirport);
  // An undefined list means the licences are unknown and hides the warning, whereas an empty list
  // means none are held and shows it.
  const showIfrWarning = hasIFRConditions && pilotLicenses !== undefined && !pilotLicenses.includes('IR');

  return (
    <Stack gap="xs">
      <Text size="xs" fw={700} tt="uppercase" c="dimmed">
        {t('weather.title')}
      </Text>
      <SimpleGrid cols={arrivalAirport ? 2 : 1} spacing="sm">
        <MetarCard icao={departureAirport.icao} label={t('weather.departure')} metar={departure.metar} loading={departure.loading} error={departure.error} />
        {arrivalAirport && <MetarCard icao={arrivalAirport.icao} label={t('weather.arrival')} metar={arrival.metar} loading={arrival.loading} error={arrival.error} />}
      </SimpleGrid>
      {showIfrWarning && (
        <Alert color="red" variant="light" icon={<IconAlertTriangle size={18} />} title={t('weather.ifrWarningTitle')}>
          {t('weather.ifrWarningMessage')}
        </Alert>
      )}
    </Stack>
  );
}
