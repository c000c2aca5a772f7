import { Button, Code, Stack, Text, Title } from '@mantine/core';
import { callWindow } from '../frame/windowApi';

const STARTUP_ERROR_ROUTE = '#/startup-error';

/** The log file named by the start-up-failure route the host opens after a failed start, else null. */
export function startupErrorLog(hash: string): string | null {
  if (hash !== STARTUP_ERROR_ROUTE && !hash.startsWith(`${STARTUP_ERROR_ROUTE}?`)) return null;
  const query = hash.split('?')[1] ?? '';
  return new URLSearchParams(query).get('log') ?? '';
}

/** Shown instead of the application when the host could not start. */
export function StartupErrorScreen({ logFile }: { logFile: string }) {
  return (
    <Stack data-testid="startup-error" maw={640} mx="auto" mt={80} p="xl" gap="md">
      <Title order={2}>Tarnivel konnte nicht starten</Title>
      <Text>Die Karriere-Datenbank oder das Fenster konnte nicht geöffnet werden.</Text>
      <Text>
        Details stehen in <Code>{logFile}</Code>.
      </Text>
      <div>
        <Button color="red" onClick={() => callWindow(() => window.hostApi.closeWindow())}>
          Beenden
        </Button>
      </div>
    </Stack>
  );
}
