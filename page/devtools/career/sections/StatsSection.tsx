/*
 * Renders three button grids that edit the pilot's statistics. Flight hours and landings are added
 * to the stored totals through addToPilot, so repeated clicks accumulate, whereas a reputation
 * button sets an absolute value. Each click runs through actions.pilotUpdate under the same id its
 * button carries.
 */
import { SimpleGrid, Text } from '@mantine/core';
import { useTranslation } from '../../../shell/i18n';
import { addToPilot, setReputation } from '../pilotEditStatements';
import { ActionButton } from './ActionButton';
import type { SectionProps } from './sectionProps';

/**
 * Increments in hours; each value is also the React key and part of the button id, so the values
 * must stay distinct.
 */
const HOURS = [10, 50, 100, 500];
const LANDINGS = [1, 10, 50, 100];
/**
 * Target values, not increments: clicking 50 twice still asks for 50. The five buttons share the
 * id "set-rep", so that id alone does not tell which value was clicked.
 */
const REPUTATIONS = [0, 25, 50, 75, 100];

export function StatsSection({ runner, actions }: SectionProps) {
  const { t } = useTranslation();
  return (
    <>
      <Text size="xs" c="dimmed" mb={2}>
        {t('devPanel.flightHours')}
      </Text>
      <SimpleGrid cols={4} spacing={4}>
        {HOURS.map((hours) => (
          <ActionButton
            key={hours}
            id={`hours-${hours}`}
            label={`+${hours}h`}
            color="teal"
            runner={runner}
            act={() => actions.pilotUpdate(`hours-${hours}`, (pilotId) => addToPilot(pilotId, 'total_flight_hours', hours))}
          />
        ))}
      </SimpleGrid>
      <Text size="xs" c="dimmed" mt={6} mb={2}>
        {t('devPanel.landings')}
      </Text>
      <SimpleGrid cols={4} spacing={4}>
        {LANDINGS.map((landings) => (
          <ActionButton
            key={landings}
            id={`landings-${landings}`}
            label={`+${landings}`}
            color="teal"
            runner={runner}
            act={() => actions.pilotUpdate(`landings-${landings}`, (pilotId) => addToPilot(pilotId, 'total_landings', landings))}
          />
        ))}
      </SimpleGrid>
      <Text size="xs" c="dimmed" mt={6} mb={2}>
        {t('devPanel.reputation')}
      </Text>
      <SimpleGrid cols={5} spacing={4}>
        {REPUTATIONS.map((reputation) => (
          <ActionButton
            key={reputation}
            id="set-rep"
            quiet
            label={String(reputation)}
            color="yellow"
            runner={runner}
            act={() => actions.pilotUpdate('set-rep', (pilotId) => setReputation(pilotId, reputation))}
          />
        ))}
      </SimpleGrid>
    </>
  );
}
