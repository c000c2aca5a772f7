/*
 * Draws a row of numbered steps joined by arrows, leaving each step's state to the caller.
 */
import { Group, Stack, Text, ThemeIcon } from '@mantine/core';
import { IconArrowRight, IconCertificate, IconCheck } from '@tabler/icons-react';
import { Fragment } from 'react';

export interface StepBadge {
  label: string;
  subLabel: string;
  completed: boolean;
  /**
   * Matters only while completed is false, since completed wins in the colour and the icon.
   */
  active: boolean;
}

/** One step of a licence: a tick once done, else its number (a certificate for the licence itself). */
export function MpStepIndicator({ step, badge }: { step: number; badge: StepBadge }) {
  // A step that is both completed and active is green. One that is neither is grey and also takes
  // the lighter variant.
  const color = badge.completed ? 'green' : badge.active ? 'blue' : 'gray';
  return (
    <Stack gap={2} align="center" style={{ minWidth: 90 }} data-step={step} data-completed={badge.completed} data-active={badge.active}>
      <ThemeIcon radius="xl" size="lg" color={color} variant={badge.completed || badge.active ? 'filled' : 'light'}>
        {badge.completed ? <IconCheck size={18} /> : step === 4 ? <IconCertificate size={18} /> : <Text fw={700}>{step}</Text>}
      </ThemeIcon>
      <Text size="xs" fw={600}>{badge.label}</Text>
      <Text size="xs" c="dimmed">{badge.subLabel}</Text>
    </Stack>
  );
}

/**
 * Array order gives the numbers, starting at 1, so the licence step has to come fourth to get its
 * certificate. The arrow is drawn before each step except the first.
 */
export function ProgressStrip({ steps }: { steps: readonly StepBadge[] }) {
  return (
    <Group gap="xs" justify="center" wrap="wrap">
      {steps.map((badge, index) => (
        <Fragment key={index}>
          {index > 0 && <IconArrowRight size={16} color="var(--mantine-color-dimmed)" />}
          <MpStepIndicator step={index + 1} badge={badge} />
        </Fragment>
      ))}
    </Group>
  );
}
