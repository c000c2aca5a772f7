/*
 * Catches errors thrown while its children render and shows a fallback until the user retries.
 * React calls getDerivedStateFromError to switch the state, then componentDidCatch for logging and
 * the owner's callback. Errors from event handlers or asynchronous code do not arrive here, since
 * React boundaries cover rendering and lifecycle work.
 */
import { Button, Code, Group, Paper, Stack, Text, Title } from '@mantine/core';
import { IconAlertTriangle, IconHome, IconRefresh } from '@tabler/icons-react';
import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  fallback?: ReactNode;
  onError?: (error: Error, errorInfo: ErrorInfo) => void;
}

interface ErrorBoundaryState {
  /**
   * Kept apart from the error because a thrown value may itself be null or undefined.
   */
  hasError: boolean;
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

const INITIAL: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

/** Shows a fixed German fallback in place of a subtree that failed to render. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = INITIAL;

  /**
   * Runs during rendering, so it only returns state; side effects wait for componentDidCatch.
   */
  static getDerivedStateFromError(error: Error): Partial<ErrorBoundaryState> {
    return { hasError: true, error };
  }

  componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    console.error('[ErrorBoundary] Caught error:', error);
    console.error('[ErrorBoundary] Error info:', errorInfo);
    this.setState({ errorInfo });
    this.props.onError?.(error, errorInfo);
  }

  /**
   * Clears the error so the children mount afresh; if they throw again, the fallback returns.
   */
  private retry = () => this.setState(INITIAL);

  private goHome = () => {
    // Changing the hash does not reload the page, so without the retry below the fallback would
    // stay.
    window.location.hash = '#/';
    this.retry();
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    // Null counts as a given fallback and shows nothing; only undefined selects the built-in
    // panel.
    if (this.props.fallback !== undefined) return this.props.fallback;
    const message = this.state.error?.message;
    return (
      <Paper role="alert" maw={600} mx="auto" mt={100} p="xl" withBorder>
        <Stack align="center" gap="md">
          <IconAlertTriangle size={64} color="var(--mantine-color-red-6)" />
          <Title order={2}>Etwas ist schiefgelaufen</Title>
          <Text ta="center" c="dimmed">
            Ein unerwarteter Fehler ist aufgetreten. Du kannst versuchen, die Seite neu zu laden oder zur Startseite
            zurückzukehren.
          </Text>
          {this.state.error && (
            <Code block c="red" w="100%" style={{ maxHeight: 200, overflow: 'auto' }}>
              {message}
            </Code>
          )}
          <Group>
            <Button leftSection={<IconRefresh size={16} />} onClick={this.retry}>
              Erneut versuchen
            </Button>
            <Button variant="light" leftSection={<IconHome size={16} />} onClick={this.goHome}>
              Zur Startseite
            </Button>
          </Group>
        </Stack>
      </Paper>
    );
  }
}
