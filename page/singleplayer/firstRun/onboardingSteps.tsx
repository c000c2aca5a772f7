/*
 * Holds the five pages of the onboarding and the table that puts them in order. Each page takes no
 * props, fetches its own translated texts through `key` and lays them out as plain text, `Item`
 * rows or `MarkedLine` texts. The step number a page passes to `key` equals the `id` of its table
 * entry, so moving a page to another number means changing both, and the translations with them.
 */
import { Alert, Box, Group, Paper, Stack, Text, ThemeIcon } from '@mantine/core';
import {
  IconBuildingWarehouse,
  IconCheck,
  IconCertificate,
  IconPlaneDeparture,
  IconTrendingUp,
  IconInfoCircle,
  IconPlane,
  IconRocket,
  IconSchool,
  IconBriefcase,
  IconBulb,
  type Icon,
} from '@tabler/icons-react';
import type { ComponentType } from 'react';
import { useTranslation } from '../../shell/i18n';
import { MarkedLine } from './MarkedLine';

/**
 * These four styles are handed to `MarkedLine` for the emphasised parts of a translated text.
 */
const BOLD = { fontWeight: 700 } as const;
const SEMI_WHITE = { fontWeight: 600, color: '#fff' } as const;
const SEMI_CAUTION = { fontWeight: 600, color: 'var(--mantine-color-yellow-4)' } as const;
const POSITIVE = { color: 'var(--mantine-color-green-4)' } as const;

/**
 * `key(2, 'theory')` gives 'onboarding.steps.2.theory'. Since the keys are put together at run
 * time, a search for a full key finds no use of it in the code.
 */
const key = (step: number, name: string) => `onboarding.steps.${step}.${name}`;

/**
 * The icon is renamed with a capital because JSX takes a lower-case tag for a plain HTML element.
 */
function Item({ icon: ItemIcon, color, title, description }: { icon: Icon; color: string; title: string; description: string }) {
  return (
    <Group gap="sm" align="flex-start" wrap="nowrap">
      <ThemeIcon variant="light" color={color} radius="md" size={32}>
        <ItemIcon size={18} />
      </ThemeIcon>
      <div>
        <Text fw={600} size="sm">
          {title}
        </Text>
        <Text size="sm" c="dimmed">
          {description}
        </Text>
      </div>
    </Group>
  );
}

function OnboardingIntroStep() {
  const { t } = useTranslation();
  return (
    <Stack gap="md">
      <Text>{t(key(1, 'content1'))}</Text>
      <Text>{t(key(1, 'content2'))}</Text>
      <Alert color="teal" variant="light" icon={<IconInfoCircle size={16} />}>
        {t(key(1, 'hint'))}
      </Alert>
    </Stack>
  );
}

/**
 * Each name in the list stands for two texts, such as 'exams' for the title and 'examsDesc' for
 * the description, so a new entry needs both in the translations.
 */
function OnboardingTrainingStep() {
  const { t } = useTranslation();
  return (
    <Stack gap="md">
      <MarkedLine text={t(key(2, 'intro'))} first={SEMI_WHITE} />
      {(['theory', 'practice', 'exams'] as const).map((item) => (
        <Item key={item} icon={IconCheck} color="teal" title={t(key(2, item))} description={t(key(2, `${item}Desc`))} />
      ))}
    </Stack>
  );
}

/**
 * The names req1, req3 and req4 are translation keys, not positions. Closing the gap in the
 * numbers here alone would look up a different text.
 */
function OnboardingRequirementsStep() {
  const { t } = useTranslation();
  return (
    <Stack gap="md">
      <MarkedLine text={t(key(3, 'intro'))} first={SEMI_CAUTION} second={POSITIVE} />
      <Paper withBorder p="md" radius="md">
        <Text fw={600} size="sm" mb={6}>
          {t(key(3, 'requirementsTitle'))}
        </Text>
        {(['req1', 'req3', 'req4'] as const).map((req) => (
          <Text key={req} size="sm" c="dimmed">
            {'• '}
            {t(key(3, req))}
          </Text>
        ))}
      </Paper>
      <Alert color="blue" variant="light" icon={<IconInfoCircle size={16} />}>
        <MarkedLine size="sm" text={t(key(3, 'important'))} first={BOLD} />
      </Alert>
    </Stack>
  );
}

function OnboardingJobsStep() {
  const { t } = useTranslation();
  return (
    <Stack gap="md">
      <MarkedLine text={t(key(4, 'intro'))} first={SEMI_CAUTION} second={SEMI_WHITE} />
      <Item icon={IconPlane} color="teal" title={t(key(4, 'cargo'))} description={t(key(4, 'cargoDesc'))} />
      <Item icon={IconPlane} color="orange" title={t(key(4, 'charter'))} description={t(key(4, 'charterDesc'))} />
      <Text size="xs" c="dimmed">
        {t(key(4, 'hint'))}
      </Text>
    </Stack>
  );
}

function OnboardingCompanyStep() {
  const { t } = useTranslation();
  return (
    <Stack gap="md">
      <Text>{t(key(5, 'intro'))}</Text>
      <Item icon={IconBriefcase} color="violet" title={t(key(5, 'company'))} description={t(key(5, 'companyDesc'))} />
      <Item icon={IconBuildingWarehouse} color="violet" title={t(key(5, 'hangar'))} description={t(key(5, 'hangarDesc'))} />
      <Item icon={IconPlane} color="violet" title={t(key(5, 'aircraft'))} description={t(key(5, 'aircraftDesc'))} />
      <Box p="sm" style={{ borderRadius: 8, background: 'var(--tl-accent-soft-bg)', border: '1px solid var(--tl-accent-soft-border)' }}>
        <Group gap="xs" wrap="nowrap" align="flex-start">
          <IconBulb size={18} color="var(--mantine-color-yellow-4)" style={{ flexShrink: 0, marginTop: 2 }} />
          <MarkedLine size="sm" text={t(key(5, 'tip'))} first={BOLD} />
        </Group>
      </Box>
    </Stack>
  );
}

export interface OnboardingStep {
  /**
   * A sixth page needs this union widened as well as a new table entry.
   */
  id: 1 | 2 | 3 | 4 | 5;
  icon: Icon;
  color: string;
  /**
   * Kept as a component, not as a finished element, so its translation hook runs when the page is
   * rendered and follows the current language.
   */
  Content: ComponentType;
}

/**
 * The array order and the ids both run from 1 to 5; keep them in step when adding or moving an
 * entry.
 */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  { id: 1, icon: IconRocket, color: 'teal', Content: OnboardingIntroStep },
  { id: 2, icon: IconSchool, color: 'orange', Content: OnboardingTrainingStep },
  { id: 3, icon: IconCertificate, color: 'yellow', Content: OnboardingRequirementsStep },
  { id: 4, icon: IconPlaneDeparture, color: 'green', Content: OnboardingJobsStep },
  { id: 5, icon: IconTrendingUp, color: 'violet', Content: OnboardingCompanyStep },
];
