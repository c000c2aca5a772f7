/*
 * Lists the licences as selectable rows and marks each as obtained, open or locked. The selection
 * lives with the caller: a click reports the licence id through onSelect, and the highlight
 * follows when selectedId comes back changed. The locked look is a hint and nothing more, since
 * rows that miss their requirements can still be selected.
 */
import { Badge, Group, Paper, Stack, Text, ThemeIcon, Title, UnstyledButton } from '@mantine/core';
import { IconCheck, IconLock, IconProgress } from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n';
import { getLicenseName } from '../../career';
import type { FlightSchoolLicense, SchoolPilot } from './flightSchoolRecords';
import { isObtained } from './flightSchoolRules';

export interface LicenseListProps {
  licenses: readonly FlightSchoolLicense[];
  /**
   * With null, hours and landings count as 0, so licences without requirements still show as met.
   */
  pilot: SchoolPilot | null;
  selectedId: number | null;
  onSelect: (id: number) => void;
}

/**
 * Both minimums must be reached, and reaching one exactly is enough. A missing requirement counts
 * as 0: with 40 hours required and no landings set, a pilot with 40 hours and 0 landings passes,
 * and one with 39.9 hours does not.
 */
const requirementsMet = (license: FlightSchoolLicense, pilot: SchoolPilot | null) =>
  (pilot?.total_flight_hours ?? 0) >= (license.required_flight_hours ?? 0) && (pilot?.total_landings ?? 0) >= (license.required_landings ?? 0);

export function LicenseList({ licenses, pilot, selectedId, onSelect }: LicenseListProps) {
  const { t } = useTranslation();
  return (
    <Paper withBorder p="md" radius="md">
      <Title order={5} mb="sm">
        {t('flightSchool.availableCourses')}
      </Title>
      <Stack gap={6}>
        {licenses.map((license) => {
          // Obtained is tested before met in the colour, icon and opacity, so a licence already
          // held stays green even if the pilot's totals are below its requirements. It also hides
          // the free badge.
          const obtained = isObtained(license);
          const met = requirementsMet(license, pilot);
          // A null selectedId matches no row. In the data attribute, false becomes undefined so
          // that React leaves the attribute out instead of writing "false".
          const selected = license.id === selectedId;
          return (
            <UnstyledButton
              key={license.id}
              onClick={() => onSelect(license.id)}
              data-testid="license-row"
              data-selected={selected || undefined}
              style={{
                opacity: obtained || met ? 1 : 0.5,
                padding: '8px 10px',
                borderRadius: 8,
                background: selected ? 'var(--mantine-color-teal-9)' : 'var(--mantine-color-dark-6)',
                border: `1px solid ${selected ? 'var(--mantine-color-teal-6)' : 'transparent'}`,
              }}
            >
              <Group wrap="nowrap" gap="sm">
                <ThemeIcon size="md" radius="xl" variant="light" color={obtained ? 'green' : met ? 'yellow' : 'orange'}>
                  {obtained ? <IconCheck size={14} /> : met ? <IconProgress size={14} /> : <IconLock size={14} />}
                </ThemeIcon>
                <div style={{ minWidth: 0 }}>
                  <Group gap={6}>
                    <Text fw={700} size="sm">
                      {license.code}
                    </Text>
                    {license.cost === 0 && !obtained && (
                      <Badge size="xs" color="green" variant="light">
                        {t('flightSchool.free')}
                      </Badge>
                    )}
                  </Group>
                  <Text size="xs" c="dimmed" truncate>
                    {getLicenseName(license.code, license.name)}
                  </Text>
                </div>
              </Group>
            </UnstyledButton>
          );
        })}
      </Stack>
    </Paper>
  );
}
