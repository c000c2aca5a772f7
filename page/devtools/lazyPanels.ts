/** The two developer panels, each separately built code fetched the first time the root shows it. */
import { lazy } from 'react';
import type { LazyPanel, MpDevPanelProps } from '../shell/app/appParts';

/** Singleplayer developer panel. */
export const DevPanel: LazyPanel = lazy(() => import('./DevPanel'));
/** Multiplayer developer panel. */
export const MPDevPanel: LazyPanel<MpDevPanelProps> = lazy(() => import('./MPDevPanel'));
