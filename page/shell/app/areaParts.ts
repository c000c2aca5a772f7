/**
 * The screen areas' parts are a chunk of their own: the update gate, the mode choice and the
 * sign-in draw without them, and the root fetches them, with the lesson texts their screens
 * read, once a mode is chosen or restored.
 */
import { useEffect, useState } from 'react';
import { loadLessonTexts } from '../i18n/pageTexts';
import type { AppParts } from './partsTable';

let loaded: AppParts | null = null;
let loading: Promise<AppParts> | null = null;

/** Fetches the parts table and the lesson texts once; a failed fetch is tried again at the next call. */
export function loadAreaParts(): Promise<AppParts> {
  loading ??= Promise.all([import('./routePages'), loadLessonTexts()]).then(
    ([module]) => (loaded = module.APP_PARTS),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The parts table once it is wanted and fetched; null until then. */
export function useAreaParts(wanted: boolean): AppParts | null {
  const [parts, setParts] = useState(loaded);
  useEffect(() => {
    if (!wanted || parts) return;
    let live = true;
    loadAreaParts().then(
      (table) => live && setParts(table),
      // Only a host that went away fails to serve its own files; the host-lost screen follows.
      (error: unknown) => console.error('[App] Could not load the screen areas:', error),
    );
    return () => {
      live = false;
    };
  }, [wanted, parts]);
  return parts;
}
