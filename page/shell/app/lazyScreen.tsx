import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

/**
 * A component of a separately built module, fetched the first time it renders. Every
 * screen of one area names the same loader, so the area is one chunk, fetched once.
 * A routed screen waits under the frame's loader; see `suspended` for the others.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyExoticComponent<ComponentType<PropsOf<M[K]>>> {
  return lazy(() => load().then((module) => ({ default: module[name] as ComponentType<PropsOf<M[K]>> })));
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** The component under a loading boundary of its own, for one mounted outside the routes. */
export function suspended<P extends object>(Component: ComponentType<P>, fallback: ReactNode = null): ComponentType<P> {
  const Suspended = (props: P) => (
    <Suspense fallback={fallback}>
      <Component {...props} />
    </Suspense>
  );
  Suspended.displayName = `Suspended(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Suspended;
}
