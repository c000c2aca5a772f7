/*
 * Draws the column of licences and, below it, a collapsible panel with the requirements of the
 * selected one. Selection is held by the parent: a click reports an id, and the new id comes back
 * as a prop that moves the highlight and fills the panel. The icons and progress bars come from
 * counts on the licence record, while the requirement figures are compared with those of the
 * pilot. Nothing here blocks a choice, so a licence whose requirements are unmet can still be
 * opened.
 */
import { Accordion, Badge, Group, Paper, Progress, Stack, Text, ThemeIcon, Title, UnstyledButton } from '@mantine/core';
import { IconCheck, IconLoader, IconLock } from '@tabler/icons-react';
import { getLicenseDescription, getLicenseName } from '../../../career';
import { useTranslation } from '../../../shell/i18n';
import { formatMoney } from '../../../kit/units';
import type { MpLicense } from '../../stores/mpJobRecords';
import type { PilotFigures } from '../schoolRules';

export interface CourseListProps {
  licenses: readonly MpLicense[];
  /**
   * Null means no selection: no row is highlighted and the requirements panel is left out.
   */
  selectedId: number | null;
  /**
   * Null is allowed, and the requirements then show 0 hours and 0 landings.
   */
  pilot: PilotFigures | null;
  onSelect: (id: number) => void;
}

/**
 * Obtained is tested first, so a licence that is held shows the tick whatever its lesson count
 * says. The lock means only that no lesson has been completed; the row stays clickable.
 */
function CourseIcon({ license }: { license: MpLicense }) {
  if (license.obtained) return <ThemeIcon color="green" radius="xl" size="sm"><IconCheck size={14} /></ThemeIcon>;
  if ((license.lessonsCompleted ?? 0) > 0) return <ThemeIcon color="blue" variant="light" radius="xl" size="sm"><IconLoader size={14} /></ThemeIcon>;
  return <ThemeIcon color="gray" variant="light" radius="xl" size="sm"><IconLock size={14} /></ThemeIcon>;
}

/**
 * Compares the pilot's figures with the licence's minimums, where reaching a minimum exactly
 * counts as met. A minimum that is missing or 0 hides its row.
 */
function Requirements({ license, pilot }: { license: MpLicense; pilot: PilotFigures | null }) {
  const { t } = useTranslation();
  const hours = pilot?.totalFlightHours ?? 0;
  const landings = pilot?.totalLandings ?? 0;
  const requiredHours = license.requiredFlightHours ?? 0;
  const requiredLandings = license.requiredLandings ?? 0;
  // Starts collapsed. The hours are rounded for display only: 9.96 of 10 reads "10.0 / 10" but is
  // not green, because the comparison uses the unrounded figure.
  return (
    <Accordion variant="contained" defaultValue={null}>
      <Accordion.Item value="requirements">
        <Accordion.Control>{t('mp.flightSchool.requirements')} · {license.code}</Accordion.Control>
        <Accordion.Panel>
          <Stack gap={6}>
            <Text fw={700}>{license.code} <Text span fw={400}>{getLicenseName(license.code, license.name as string | undefined)}</Text></Text>
            <Text size="sm" c="dimmed">{getLicenseDescription(license.code, license.description as string | undefined)}</Text>
            <Group justify="space-between">
              <Text size="sm">{t('mp.flightSchool.licenseCost')}</Text>
              {license.obtained ? <Badge color="green">{t('mp.flightSchool.obtained')}</Badge> : <Text size="sm" fw={600}>{license.cost ? formatMoney(license.cost) : t('mp.flightSchool.free')}</Text>}
            </Group>
            {requiredHours > 0 && (
              <Group justify="space-between">
                <Text size="sm">{t('mp.flightSchool.flightHours')}</Text>
                <Text size="sm" c={hours >= requiredHours ? 'green' : undefined}>{hours.toFixed(1)} / {requiredHours}</Text>
              </Group>
            )}
            {requiredLandings > 0 && (
              <Group justify="space-between">
                <Text size="sm">{t('mp.flightSchool.landings')}</Text>
                <Text size="sm" c={landings >= requiredLandings ? 'green' : undefined}>{landings} / {requiredLandings}</Text>
              </Group>
            )}
          </Stack>
        </Accordion.Panel>
      </Accordion.Item>
    </Accordion>
  );
}

/** The licences to train for, the selected one highlighted, with its requirements below. */
export function CourseList({ licenses, selectedId, pilot, onSelect }: CourseListProps) {
  const { t } = useTranslation();
  // Undefined when nothing is selected or the id is not in the list, and both cases drop the panel
  // below.
  const selected = licenses.find((license) => license.id === selectedId);
  return (
    <Stack gap="xs">
      <Title order={4}>{t('mp.flightSchool.availableCourses')}</Title>
      {licenses.map((license) => {
        // Converted to a number before it is compared and divided by. A total of 0 hides the bar,
        // which also keeps the division from running on zero; 3 completed lessons of 12 give a
        // value of 25.
        const total = Number(license.lessonsTotal ?? 0);
        return (
          <UnstyledButton key={license.id} onClick={() => license.id !== selectedId && onSelect(license.id)} data-license={license.code}>
            <Paper withBorder p="sm" radius="md" style={license.id === selectedId ? { borderColor: 'var(--mantine-color-blue-6)', background: 'var(--mantine-color-blue-light)' } : undefined}>
              <Group gap="sm" wrap="nowrap">
                <CourseIcon license={license} />
                <Stack gap={2} style={{ flex: 1, minWidth: 0 }}>
                  <Group gap="xs">
                    <Text fw={700} size="sm">{license.code}</Text>
                    {license.cost === 0 && !license.obtained && <Badge size="xs" color="green" variant="light">{t('mp.flightSchool.free')}</Badge>}
                  </Group>
                  <Text size="xs" c="dimmed" truncate>{getLicenseName(license.code, license.name as string | undefined)}</Text>
                  {total > 0 && <Progress size="xs" value={((license.lessonsCompleted ?? 0) / total) * 100} color={license.obtained ? 'green' : 'blue'} />}
                </Stack>
              </Group>
            </Paper>
          </UnstyledButton>
        );
      })}
      {selected && <Requirements license={selected} pilot={pilot} />}
    </Stack>
  );
}
