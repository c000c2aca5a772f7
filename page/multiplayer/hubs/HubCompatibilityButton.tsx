/*
 * Shows a button for one airport and, on demand, a dialog telling which aircraft can operate there
 * and why others cannot. Opening mounts the dialog, which asks the company store for the airport's
 * answer and keeps the reply in its own state. Rendering then picks one of three views: error with
 * retry, loader, or result. Helpers from hubRules decide whether the reply belongs to the current
 * airport, which aircraft are listed and which verdict each gets, so the component itself only
 * requests, holds input and formats.
 */
import { Alert, Badge, Button, Group, Loader, Modal, ScrollArea, Stack, Switch, Text, TextInput } from '@mantine/core';
import { IconPlane } from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useMpCompanyStore, type HubCompatibility } from '../stores';
import { airportDataMissing, answerFor, formatRunwayLength, listedAircraft, surfaceCodes, verdictOf, type Verdict } from './hubRules';

/**
 * The verdict is both the key here and the last part of the badge's translation key, so a new
 * verdict needs a colour and a text. The Record type makes a missing colour a type error; a
 * missing text is not caught that way.
 */
const VERDICT_COLORS: Record<Verdict, string> = { excluded: 'red', incomplete: 'yellow', compatible: 'teal' };

/** Opens the list of catalogue aircraft that can operate from an airport by the service's runway and surface rules. */
export function HubCompatibilityButton({ icao }: { icao: string }) {
  const { t } = useTranslation();
  // The dialog is mounted only while this is true, so each opening starts with empty state and
  // sends a new request.
  const [opened, setOpened] = useState(false);
  return (
    <>
      <Button size="xs" variant="light" color="teal" leftSection={<IconPlane size={14} />} aria-label={t('mp.hubCompatibility.openFor', { icao })} onClick={() => setOpened(true)}>
        {t('mp.hubCompatibility.open')}
      </Button>
      {opened && <CompatibilityDialog icao={icao} onClose={() => setOpened(false)} />}
    </>
  );
}

/**
 * Everything that depends on the airport is keyed on icao: one effect resets the inputs, the other
 * reloads, and answerFor covers the render in between.
 */
function CompatibilityDialog({ icao, onClose }: { icao: string; onClose(): void }) {
  const { t, i18n } = useTranslation();
  // Null until a reply arrives; together with failed it selects the view, and failed is checked
  // first.
  const [answer, setAnswer] = useState<HubCompatibility | null>(null);
  const [failed, setFailed] = useState(false);
  // The number itself is never shown. Raising it reruns the loading effect for the same airport.
  const [retries, setRetries] = useState(0);
  const [search, setSearch] = useState('');
  const [showExcluded, setShowExcluded] = useState(false);

  // Retries are left out of the dependencies on purpose of effect: a retry keeps the typed search
  // and the switch, a change of airport clears both.
  useEffect(() => {
    setSearch('');
    setShowExcluded(false);
  }, [icao]);

  useEffect(() => {
    // Each run has its own flag. When the airport changes, a retry starts or the dialog closes,
    // the cleanup turns the old run's flag off, so a late reply or failure from it cannot
    // overwrite newer state.
    let current = true;
    // Both are cleared before the request, otherwise a retry would keep showing the error instead
    // of the loader.
    setAnswer(null);
    setFailed(false);
    useMpCompanyStore
      .getState()
      .loadHubCompatibility(icao)
      .then(
        (reply) => current && setAnswer(reply),
        () => current && setFailed(true),
      );
    return () => {
      current = false;
    };
  }, [icao, retries]);

  // Effects run after rendering, so right after a change of airport the old reply is still in
  // state. answerFor gives null for another airport's reply, and the loader appears instead of the
  // wrong list.
  const shown = answerFor(answer, icao);
  // An empty or null list reads as unknown. A code without a translation is shown as the code
  // itself through defaultValue.
  const surfaces = (list: string | null | undefined) => {
    const codes = surfaceCodes(list);
    return codes.length ? codes.map((code) => t(`mp.hubCompatibility.surfaces.${code}`, { defaultValue: code })).join(', ') : t('mp.hubCompatibility.unknown');
  };
  const number = new Intl.NumberFormat(i18n.language);
  const title = t('mp.hubCompatibility.title', { icao });

  return (
    <Modal opened onClose={onClose} size="lg" centered zIndex={400} title={title} closeButtonProps={{ 'aria-label': t('common.close') }}>
      {failed ? (
        <Alert color="red" title={t('mp.hubCompatibility.loadError')}>
          <Button size="xs" mt="xs" onClick={() => setRetries((count) => count + 1)}>
            {t('common.retry')}
          </Button>
        </Alert>
      ) : !shown ? (
        <Group role="status">
          <Loader size="sm" />
          <Text>{t('mp.hubCompatibility.loading')}</Text>
        </Group>
      ) : (
        <Stack gap="xs">
          <Text fw={600}>{shown.airport.name}</Text>
          <Text size="sm">
            {t('mp.hubCompatibility.runway')}: {shown.airport.maxRunwayFt > 0 ? formatRunwayLength(shown.airport.maxRunwayFt, i18n.language) : t('mp.hubCompatibility.unknown')}
          </Text>
          <Text size="sm">
            {t('mp.hubCompatibility.surface')}: {surfaces(shown.airport.surfaces)}
          </Text>
          <Text size="xs" c="dimmed">
            {t('mp.hubCompatibility.scope')}
          </Text>
          {airportDataMissing(shown.airport) && <Alert color="yellow">{t('mp.hubCompatibility.missingData')}</Alert>}
          <Group justify="space-between">
            <Text size="sm">{t('mp.hubCompatibility.count', { count: shown.aircraft.filter((aircraft) => aircraft.compatible).length, total: shown.aircraft.length })}</Text>
            <Switch label={t('mp.hubCompatibility.showExcluded')} checked={showExcluded} onChange={(event) => setShowExcluded(event.currentTarget.checked)} />
          </Group>
          <TextInput aria-label={t('mp.hubCompatibility.search')} placeholder={t('mp.hubCompatibility.search')} value={search} onChange={(event) => setSearch(event.currentTarget.value)} />
          {(() => {
            // Search and switch narrow only this list. The count above it is taken from the full
            // reply, so it stays the same while the user types.
            const listed = listedAircraft(shown, search, showExcluded);
            if (listed.length === 0) return <Text c="dimmed">{t('mp.hubCompatibility.empty')}</Text>;
            return (
              <ScrollArea.Autosize mah="45vh">
                <ul aria-label={title} style={{ listStyle: 'none', padding: 0, margin: 0 }}>
                  {listed.map((aircraft) => {
                    // The badge and the red lines have separate sources: the verdict also weighs
                    // missing data, while the red lines follow runwayMatches and surfaceMatches.
                    // An aircraft with compatible true but a minimum runway of 0 gets the
                    // incomplete badge.
                    const verdict = verdictOf(shown.airport, aircraft);
                    return (
                      <li key={`${aircraft.icaoCode}-${aircraft.name}`} style={{ padding: '6px 0', borderBottom: '1px solid var(--mantine-color-default-border)' }}>
                        <Group justify="space-between" wrap="nowrap">
                          <div>
                            <Text fw={600}>{aircraft.name}</Text>
                            <Text size="xs" c="dimmed">
                              {aircraft.manufacturer} · {aircraft.icaoCode}
                              {aircraft.source === 'addon' ? ' · Add-on' : ''}
                            </Text>
                          </div>
                          <Badge color={VERDICT_COLORS[verdict]}>{t(`mp.hubCompatibility.${verdict}`)}</Badge>
                        </Group>
                        <Text size="xs">
                          {t('mp.hubCompatibility.minimum')}: {aircraft.minRunwayFt > 0 ? formatRunwayLength(aircraft.minRunwayFt, i18n.language) : t('mp.hubCompatibility.notSpecified')} · {surfaces(aircraft.landingSurfaces)}
                        </Text>
                        {!aircraft.runwayMatches && (
                          <Text size="xs" c="red">
                            {t('mp.hubCompatibility.tooShort', { required: number.format(aircraft.minRunwayFt), available: number.format(shown.airport.maxRunwayFt) })}
                          </Text>
                        )}
                        {!aircraft.surfaceMatches && (
                          <Text size="xs" c="red">
                            {t('mp.hubCompatibility.wrongSurface')}
                          </Text>
                        )}
                      </li>
                    );
                  })}
                </ul>
              </ScrollArea.Autosize>
            );
          })()}
        </Stack>
      )}
    </Modal>
  );
}
