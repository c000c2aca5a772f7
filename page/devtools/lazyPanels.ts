/**
 * The two developer panels, each separately built code fetched the first time
 * the root shows it. A loader is null while its panel is not in the build;
 * the root then has nothing to open on Ctrl+Shift+D.
 */
import { lazy, type ComponentType } from 'react';
import type { DevPanelProps, LazyPanel } from '../shell/app/appParts';

type PanelLoader = () => Promise<{ default: ComponentType<DevPanelProps> }>;

export const DEV_PANEL_LOADERS: { DevPanel: PanelLoader | null; MPDevPanel: PanelLoader | null } = {
  DevPanel: () => import('./DevPanel'),
  MPDevPanel: () => import('./MPDevPanel'),
};

const declare = (loader: PanelLoader | null): LazyPanel | undefined => (loader ? lazy(loader) : undefined);

/** Singleplayer developer panel. */
export const DevPanel = declare(DEV_PANEL_LOADERS.DevPanel);
/** Multiplayer developer panel. */
export const MPDevPanel = declare(DEV_PANEL_LOADERS.MPDevPanel);
