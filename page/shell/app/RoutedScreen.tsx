import { Suspense, type ReactNode } from 'react';
import { TitleBar } from '../frame/TitleBar';
import { useAppParts } from './AppPartsContext';
import { ScreenLoading } from './ScreenLoading';

/** Frames one routed screen: the application layout, or the title bar alone while the layout is not in the build. */
export function RoutedScreen({ children: page }: { children?: ReactNode }) {
  const { AppLayout } = useAppParts();
  // A screen whose code is still being fetched shows the loader inside the frame.
  const children = <Suspense fallback={<ScreenLoading />}>{page}</Suspense>;
  if (AppLayout) return <AppLayout>{children}</AppLayout>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <TitleBar />
      <main style={{ flex: 1, overflow: 'auto' }}>{children}</main>
    </div>
  );
}
