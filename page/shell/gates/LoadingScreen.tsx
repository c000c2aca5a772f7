import { Loader, Stack, Text } from '@mantine/core';

/** Shown while the stored login is checked and while a mode starts up. */
export function LoadingScreen() {
  return (
    <Stack data-testid="loading-screen" align="center" justify="center" gap="md" style={{ minHeight: '100vh' }}>
      <Loader size="lg" />
      <Text c="dimmed">Loading Tarnivel...</Text>
    </Stack>
  );
}
