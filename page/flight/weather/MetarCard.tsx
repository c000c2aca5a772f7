/*
 * Draws one airport's weather from its props in one of three forms: a loading line, a short
 * no-data card, or the full card tinted by flight category. The caller fetches the report and
 * passes it in with its loading and error flags. Helpers turn the raw values into finished text,
 * so the markup here just arranges it. The single piece of state is whether the raw report is
 * unfolded.
 */
import { Badge, Box, Group, Loader, Paper, Stack, Text, UnstyledButton } from '@mantine/core';
import {
  IconChevronDown,
  IconChevronUp,
  IconCloud,
  IconEye,
  IconGauge,
  IconTemperature,
  IconWind,
} from '@tabler/icons-react';
import { useState, type ReactNode } from 'react';
import type { MetarReport } from '../../../common/records/weather';
import { useTranslation } from '../../shell/i18n';
import { formatTemperature } from '../../kit/units';
import { altimeterText, categoryColors, categoryOf, cloudsText, visibilityText, windText } from './metarValues';
import type { WeatherError } from './useWeather';

/**
 * The loading flag may be true while metar still holds the previous report, because the weather
 * hook keeps it during a refresh.
 */
export interface MetarCardProps {
  icao: string;
  label: string;
  metar: MetarReport | null;
  loading: boolean;
  error: WeatherError | null;
}

/**
 * Puts an icon, a label and a value in one row. The value must arrive as finished text, with its
 * unit or its --- placeholder already in it.
 */
function ValueLine({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Group gap={6} wrap="nowrap">
      {icon}
      <Text size="xs" c="dimmed">
        {label}:
      </Text>
      <Text size="xs" fw={500} data-testid="metar-value">
        {value}
      </Text>
    </Group>
  );
}

/** One airport's current weather: category badge, five values and the raw report behind a toggle. */
export function MetarCard({ icao, label, metar, loading, error }: MetarCardProps) {
  const { t } = useTranslation();
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on each render. The open state therefore survives a refresh that passes through the loading
  // form.
  const [rawOpen, setRawOpen] = useState(false);

  // Loading is tested first, so a report or an error from an earlier fetch is hidden until the new
  // one settles.
  if (loading) {
    return (
      <Paper p="sm" radius="md" withBorder>
        <Group gap="xs">
          <Loader size="xs" />
          <Text size="sm" c="dimmed">
            {t('weather.loading')}
          </Text>
        </Group>
      </Paper>
    );
  }
  // A failed fetch and an absent report look alike to the pilot. The test also narrows metar to
  // non-null for the code below.
  if (error || !metar) {
    return (
      <Paper p="sm" radius="md" withBorder>
        <Text size="xs" c="dimmed">
          {label}
        </Text>
        <Text ff="monospace" fw={700}>
          {icao}
        </Text>
        <Text size="sm" c="dimmed">
          {t('weather.noData')}
        </Text>
      </Paper>
    );
  }

  // Resolved once, so that the data attribute, the badge text and the colours agree. A report
  // without a category gives VFR and the key weather.vfr; an unknown one such as UNKN keeps its
  // own key but takes the VFR colours.
  const category = categoryOf(metar.flight_category);
  const colors = categoryColors(category);
  // Hidden from screen readers, since each icon stands beside a text label that already names the
  // value.
  const iconProps = { size: 14, stroke: 1.6, 'aria-hidden': true } as const;
  return (
    <Paper p="sm" radius="md" style={{ background: colors.bg, border: `1px solid ${colors.border}` }} data-category={category}>
      <Group justify="space-between" align="flex-start" mb="xs">
        <Box>
          <Text size="xs" c="dimmed">
            {label}
          </Text>
          <Text ff="monospace" fw={700} size="lg">
            {icao}
          </Text>
        </Box>
        <Badge variant="outline" style={{ background: colors.bg, borderColor: colors.border, color: colors.text }}>
          {t(`weather.${category.toLowerCase()}`)}
        </Badge>
      </Group>
      <Stack gap={4}>
        <ValueLine icon={<IconWind {...iconProps} />} label={t('weather.wind')} value={windText(metar.wind)} />
        <ValueLine icon={<IconEye {...iconProps} />} label={t('weather.visibility')} value={visibilityText(metar.visibility)} />
        <ValueLine icon={<IconCloud {...iconProps} />} label={t('weather.clouds')} value={cloudsText(metar.clouds)} />
        <ValueLine
          icon={<IconTemperature {...iconProps} />}
          label={t('weather.temperature')}
          value={metar.temperature == null ? '---' : formatTemperature(metar.temperature)}
        />
        <ValueLine icon={<IconGauge {...iconProps} />} label={t('weather.altimeter')} value={altimeterText(metar.altimeter)} />
      </Stack>
      <UnstyledButton w="100%" mt="xs" onClick={() => setRawOpen((open) => !open)} aria-expanded={rawOpen}>
        <Group gap={4} justify="center">
          <Text size="xs" c="dimmed">
            Raw METAR
          </Text>
          {rawOpen ? <IconChevronUp size={12} aria-hidden /> : <IconChevronDown size={12} aria-hidden />}
        </Group>
      </UnstyledButton>
      {rawOpen && (
        <Text size="xs" ff="monospace" mt={4} style={{ wordBreak: 'break-all' }}>
          {metar.raw}
        </Text>
      )}
    </Paper>
  );
}
