/*
 * Shows why the host could not start, using only the failure it is given and a set of texts picked
 * by language. It names the career file, lists backups if there are any, shows either the log's
 * path or the error itself, and ends with the next steps and a button that closes the window
 * through the host.
 */
import { Button, Code, List, Stack, Text, Title } from '@mantine/core';
import { shownLanguage } from '../i18n/textOptions';
import { useTranslation } from '../i18n/useText';
import { callWindow } from '../frame/windowApi';
import type { StartupFailure } from '../../../common/startupFailure';
import { startupErrorTexts } from './startupErrorTexts';

/** Shown instead of the application when the host could not start. */
export function StartupErrorScreen({ failure }: { failure: StartupFailure }) {
  const { i18n } = useTranslation();
  // The texts come as one object for the shown language, not key by key through t, so steps can be
  // a plain array.
  const texts = startupErrorTexts(shownLanguage(i18n));
  // The log block depends on logFile being non-null: with a path the error text is left out, with
  // null it is shown in a scrolling box. Backup paths and steps serve as their own list keys, so
  // each must be distinct within its list.
  return (
    <Stack data-testid="startup-error" maw={720} mx="auto" mt="md" p="xl" gap="md">
      <Title order={2}>{texts.title}</Title>
      <Text>{texts.intro}</Text>
      <div>
        <Text>{texts.careerUnchanged}</Text>
        <Code block data-testid="startup-error-career">
          {failure.careerFile}
        </Code>
      </div>
      {failure.backups.length > 0 && (
        <div data-testid="startup-error-backups">
          <Text>{texts.backups}</Text>
          <List size="sm" ff="monospace">
            {failure.backups.map((backup) => (
              <List.Item key={backup}>{backup}</List.Item>
            ))}
          </List>
        </div>
      )}
      {failure.logFile !== null ? (
        <div>
          <Text>{texts.logFile}</Text>
          <Code block data-testid="startup-error-log">
            {failure.logFile}
          </Code>
        </div>
      ) : (
        <div>
          <Text>{texts.noLog}</Text>
          <Code block c="red" data-testid="startup-error-text" style={{ maxHeight: 180, overflow: 'auto', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {failure.errorText}
          </Code>
        </div>
      )}
      <div>
        <Text fw={600}>{texts.nextSteps}</Text>
        <List size="sm" type="ordered">
          {texts.steps.map((step) => (
            <List.Item key={step}>{step}</List.Item>
          ))}
        </List>
      </div>
      <div>
        <Button color="red" onClick={() => callWindow(() => window.hostApi.closeWindow())}>
          {texts.quit}
        </Button>
      </div>
    </Stack>
  );
}
