/*
 * Tells the user why the host connection ended and what to do next, with a reload of the page as
 * the one action offered. The texts come from a fixed table picked by the shown language, and the
 * cause selects the sentence within it.
 */
import { Box, Button, Stack, Text, Title } from '@mantine/core';
import { IconPlugConnectedX } from '@tabler/icons-react';
import { shownLanguage } from '../i18n/textOptions';
import { useTranslation } from '../i18n/useText';
import type { HostLossCause } from '../bridge/hostApiClient';
import { hostLostTexts } from './hostLostTexts';

/** Shown in place of everything once the bridge to the host has ended. */
export function HostLostScreen({ cause }: { cause: HostLossCause }) {
  // Calling the hook only for i18n is enough, since none of the wording goes through translation
  // keys.
  const { i18n } = useTranslation();
  const texts = hostLostTexts(shownLanguage(i18n));
  return (
    <Box mih="100vh" pt={120}>
      <Stack data-testid="host-lost" data-cause={cause} maw={560} mx="auto" p="xl" gap="md" align="flex-start">
        <IconPlugConnectedX size={40} stroke={1.5} color="var(--mantine-color-red-5)" />
        <Title order={2}>{texts.title}</Title>
        <Text>{texts.cause[cause]}</Text>
        <Text c="dimmed">{texts.nextStep}</Text>
        <Button onClick={() => window.location.reload()}>{texts.reload}</Button>
      </Stack>
    </Box>
  );
}
