import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ScreenLoading } from './ScreenLoading';

/** The modules the loaders have given, and the fetches under way, by loader. */
const fetchedModules = new Map<() => Promise<unknown>, unknown>();
const fetches = new Map<() => Promise<unknown>, Promise<unknown>>();

function fetchModule(load: () => Promise<unknown>): Promise<unknown> {
  let fetch = fetches.get(load);
  if (!fetch) {
    fetch = load().then((module) => {
      fetchedModules.set(load, module);
      return module;
    });
    // a failed fetch is tried again by the next screen that needs it
    fetch.catch(() => fetches.delete(load));
    fetches.set(load, fetch);
  }
  return fetch;
}

/**
 * A component of a separately built module, fetched the first time it renders; until the module
 * is there it draws `waiting` (the frame's loader unless told). Every screen of one area names the
 * same loader, so the area is one chunk, fetched once, and a screen of an area already fetched
 * draws at once. Drawn as a state change, not through a Suspense boundary, so a screen appears as
 * soon as its code has come (React holds content back for a while after a boundary's fallback).
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K, waiting: ReactNode = createElement(ScreenLoading)): ComponentType<PropsOf<M[K]>> {
  return fetchedScreen<PropsOf<M[K]>>(load, (module) => (module as M)[name] as ComponentType<PropsOf<M[K]>>, String(name), waiting);
}

function fetchedScreen<P extends object>(load: () => Promise<unknown>, pick: (module: unknown) => ComponentType<P>, name: string, waiting: ReactNode): ComponentType<P> {
  const fetched = () => (fetchedModules.has(load) ? pick(fetchedModules.get(load)) : null);
  function LazyScreen(props: P) {
    const [Shown, setShown] = useState<ComponentType<P> | null>(fetched);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Shown) return;
      let mounted = true;
      fetchModule(load).then(
        (module) => mounted && setShown(() => pick(module)),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [Shown]);
    // a module that cannot be fetched fails the screen, as its code failing would
    if (failure) throw failure.error;
    return Shown ? <Shown {...props} /> : waiting;
  }
  LazyScreen.displayName = `LazyScreen(${name})`;
  return LazyScreen;
}

type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;
