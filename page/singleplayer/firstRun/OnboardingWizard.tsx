/*
 * Leads a new pilot through the entries of `ONBOARDING_STEPS`, one at a time, with an index that
 * Back and Next move by one. The current entry supplies the icon, the colour, the content
 * component and the id from which the translation keys are built. Skip on the first step and the
 * main button on the last both run `finish`, which first waits for the pilot store to record the
 * completion and then tells the parent.
 */
import { Anchor, Box, Button, Group, Paper, Stack, Text, ThemeIcon, Title } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from '../../shell/i18n';
import { WindowButtons } from '../../shell/gates/WindowButtons';
import { usePilotStore } from '../../career';
import { FirstRunBackdrop, useRandomDots } from './FirstRunBackdrop';
import { ONBOARDING_STEPS } from './onboardingSteps';

/** The five-step guide of a new pilot; finishing or skipping marks the onboarding as done. */
export function OnboardingWizard({ onComplete }: { onComplete: () => void }) {
  const { t } = useTranslation();
  const completeOnboarding = usePilotStore((s) => s.completeOnboarding);
  // Stays within the list: Back is offered from the second step on, and on the last step the main
  // button finishes instead of advancing. The lookup of `step` relies on that.
  const [index, setIndex] = useState(0);
  const [finishing, setFinishing] = useState(false);
  // Drawn once per mount, so the dots keep their places while the steps change.
  const dots = useRandomDots(30);
  const step = ONBOARDING_STEPS[index];
  const last = index === ONBOARDING_STEPS.length - 1;
  // The capital letter matters: JSX would take a lower-case tag name for an HTML element.
  const StepIcon = step.icon;

  // While this runs, `finishing` disables Skip and Back and puts the main button in its loading
  // state.
  const finish = async () => {
    if (finishing) return;
    setFinishing(true);
    try {
      await completeOnboarding();
    } finally {
      // Runs after success and failure alike, so the buttons work again if the save fails.
      setFinishing(false);
    }
    // Reached when `completeOnboarding` has resolved; if it throws, the wizard stays open on the
    // current step.
    onComplete();
  };

  return (
    <div className="tl-firstrun" data-testid="onboarding-wizard">
      <FirstRunBackdrop dots={dots} />
      <div className="tl-firstrun-dragstrip drag-region" />
      <WindowButtons frame />
      <Stack className="tl-firstrun-content" gap="md" style={{ width: 'min(640px, 100%)' }}>
        <Group gap={6} grow data-testid="onboarding-progress">
          {ONBOARDING_STEPS.map((entry, position) => (
            <Box
              key={entry.id}
              h={4}
              data-full={position <= index || undefined}
              style={{ borderRadius: 2, background: position <= index ? 'var(--tl-accent-bright)' : 'rgba(148, 163, 184, 0.2)' }}
            />
          ))}
        </Group>
        <Paper withBorder radius="lg" p="xl">
          <Group gap="md" wrap="nowrap" mb="lg">
            <ThemeIcon size={48} radius="md" variant="filled" color={step.color}>
              <StepIcon size={26} />
            </ThemeIcon>
            <div>
              <Title order={3} data-testid="onboarding-title">
                {t(`onboarding.steps.${step.id}.title`)}
              </Title>
              <Text c="dimmed" size="sm">
                {t(`onboarding.steps.${step.id}.subtitle`)}
              </Text>
            </div>
          </Group>
          <Box mih={280}>
            <step.Content />
          </Box>
          <Group justify="space-between" mt="lg">
            {index === 0 ? (
              <Anchor component="button" type="button" c="dimmed" onClick={() => void finish()} disabled={finishing} data-testid="onboarding-skip">
                {t('onboarding.skip')}
              </Anchor>
            ) : (
              <Anchor component="button" type="button" c="dimmed" onClick={() => setIndex(index - 1)} disabled={finishing} data-testid="onboarding-back">
                {t('onboarding.back')}
              </Anchor>
            )}
            <Group gap="md">
              <Text size="sm" c="dimmed" data-testid="onboarding-counter">
                {index + 1} / {ONBOARDING_STEPS.length}
              </Text>
              <Button
                onClick={() => (last ? void finish() : setIndex(index + 1))}
                loading={finishing}
                data-testid="onboarding-next"
              >
                {last ? t('onboarding.letsGo') : t('onboarding.next')}
              </Button>
            </Group>
          </Group>
        </Paper>
        <Text ta="center" size="sm" c="dimmed" data-testid="onboarding-step-of">
          {t('onboarding.stepOf', { current: index + 1, total: ONBOARDING_STEPS.length })}
        </Text>
      </Stack>
    </div>
  );
}
