/*
 * Draws one step of a progress row, taking an equal share of the width beside its siblings.
 */
import { Box, Stack, Text, ThemeIcon } from '@mantine/core';
import { IconCheck, IconLicense } from '@tabler/icons-react';

export interface StepIndicatorProps {
  step: number;
  label: string;
  subLabel: string;
  completed: boolean;
}

/**
 * Completion is tested before the step number, so step 4 shows the licence icon while open and the
 * same check as the others once done.
 */
export function StepIndicator({ step, label, subLabel, completed }: StepIndicatorProps) {
  return (
    <Stack gap={4} align="center" style={{ flex: 1, minWidth: 0 }} data-testid="step" data-completed={completed || undefined}>
      <ThemeIcon size={36} radius="xl" color={completed ? 'green' : 'dark.4'} variant={completed ? 'filled' : 'light'}>
        {completed ? <IconCheck size={18} /> : step === 4 ? <IconLicense size={18} /> : <Text fw={700}>{step}</Text>}
      </ThemeIcon>
      <Box ta="center">
        <Text size="sm" fw={600}>
          {label}
        </Text>
        <Text size="xs" c="dimmed">
          {subLabel}
        </Text>
      </Box>
    </Stack>
  );
}
