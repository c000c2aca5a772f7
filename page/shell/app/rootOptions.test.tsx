import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { MantineProvider } from '@mantine/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/support/eventually';
import { ErrorBoundary } from '../frame/ErrorBoundary';
import { installFailureHooks } from './failureHooks';
import { ROOT_OPTIONS } from './rootOptions';

/** Throws on every render, or only on the first (a concurrent pass that the synchronous retry recovers). */
function failingScreen(mode: 'always' | 'first') {
  let renders = 0;
  return function Screen() {
    renders += 1;
    if (mode === 'always' || renders === 1) throw new Error('screen broke');
    return <p>screen</p>;
  };
}

const reports = vi.fn();
const target = new EventTarget() as unknown as Window;
installFailureHooks(target, reports);
// The hooks listen on their own target; the page's window errors are passed on to it.
const forward = (event: ErrorEvent) => {
  event.preventDefault();
  target.dispatchEvent(new ErrorEvent('error', { error: event.error, message: event.message }));
};
window.addEventListener('error', forward);

afterEach(() => {
  reports.mockClear();
  vi.restoreAllMocks();
});

/** Runs `onCommitted` once React has run the effects of the commit that drew it: the last step of a commit. */
function Committed({ onCommitted }: { onCommitted(): void }) {
  useEffect(onCommitted, [onCommitted]);
  return null;
}

/** Renders one failing screen and waits until React has finished with it: committed with its effects run, or reported. */
async function renderRound(mode: 'always' | 'first', withBoundary: boolean): Promise<HTMLElement> {
  const container = document.createElement('div');
  const root = createRoot(container, ROOT_OPTIONS);
  const Screen = failingScreen(mode);
  let committed = false;
  const onCommitted = () => void (committed = true);
  const tree = withBoundary ? (
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>
  ) : (
    <Screen />
  );
  // A transition renders concurrently, as the router's and the stores' updates do.
  startTransition(() =>
    root.render(
      <MantineProvider>
        {tree}
        <Committed onCommitted={onCommitted} />
      </MantineProvider>,
    ),
  );
  await eventually(() => {
    if (!committed && reports.mock.calls.length === 0) throw new Error('not rendered yet');
  });
  root.unmount();
  return container;
}

describe('render errors and crash reports', () => {
  it.each([
    ['on every render', 'always' as const],
    ['only in the concurrent pass', 'first' as const],
  ])(
    'an error thrown %s inside the boundary never sends a crash report (50 rounds)',
    async (_label, mode) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      for (let round = 0; round < 50; round++) await renderRound(mode, true);
      expect(reports).not.toHaveBeenCalled();
    },
  );

  it('an error outside every boundary still reaches the crash report hook', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderRound('always', false);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0][1]).toMatchObject({ type: 'uncaughtError' });
  });
});
