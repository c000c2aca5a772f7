import { Suspense, type ReactNode } from 'react';
import { useAppParts } from './AppPartsContext';
import { ScreenLoading } from './ScreenLoading';

/** Frames one routed screen in the application layout. */
export function RoutedScreen({ children: page }: { children?: ReactNode }) {
  const { AppLayout } = useAppParts();
  // A screen whose code is still being fetched draws the loader itself (lazyScreen); anything else
  // under it that waits shows the same loader inside the frame.
  return (
    <AppLayout>
      <Suspense fallback={<ScreenLoading />}>{page}</Suspense>
    </AppLayout>
  );
}
