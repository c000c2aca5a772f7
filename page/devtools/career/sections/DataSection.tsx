/*
 * Shows the number of airports and the buttons that reset airports, companies, fleets, hubs and
 * jobs. Each button passes its reset straight to the shared runner under its own id, so the
 * running label appears on the button that was clicked.
 */
import { Stack, Text } from '@mantine/core';
import { useTranslation } from '../../../shell/i18n';
import { ActionButton } from './ActionButton';
import type { DataSectionProps } from './sectionProps';

/**
 * Fixed to German grouping whatever language the panel uses: 12345 is shown as 12.345. Created
 * once, not at each render.
 */
const germanDigits = new Intl.NumberFormat('de-DE');

/**
 * The airport count comes from the caller and is not read here, so deleting the airports does not
 * change it by itself.
 */
export function DataSection({ runner, resets, airportCount }: DataSectionProps) {
  const { t } = useTranslation();
  return (
    <Stack gap={4}>
      <Text size="xs">{`${t('devPanel.airports')}: ${germanDigits.format(airportCount)}`}</Text>
      <ActionButton id="reload-airports" label={t('devPanel.deleteAirports')} color="red" runner={runner} act={resets.deleteAirports} />
      <ActionButton id="reseed-companies" label={t('devPanel.reloadAirlines')} color="orange" runner={runner} act={resets.reloadAirlines} />
      <ActionButton id="reseed-aircraft" label={t('devPanel.reloadFleets')} color="orange" runner={runner} act={resets.reloadFleets} />
      <ActionButton id="reset-companies" label={t('devPanel.fullReset')} color="red" runner={runner} act={resets.fullReset} />
      <ActionButton id="reassign-hubs" label={t('devPanel.reassignHubs')} color="teal" runner={runner} act={resets.reassignHubs} />
      <ActionButton id="clear-jobs" label={t('devPanel.clearJobs')} color="gray" runner={runner} act={resets.clearJobs} />
      <ActionButton id="generate-jobs" label={t('devPanel.generateJobs')} color="green" runner={runner} act={resets.generateJobs} />
      <Text size="xs" c="dimmed">
        {t('devPanel.generateJobsHint')}
      </Text>
    </Stack>
  );
}
