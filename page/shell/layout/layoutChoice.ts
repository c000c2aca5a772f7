import type { GameMode } from '../../../common/records/auth';

export interface LayoutChoice {
  /** Multiplayer outside the classic home: the top navigation instead of the side navigation. */
  managerLayout: boolean;
  /** The default multiplayer home, which draws its own top bar. */
  managerHome: boolean;
  /** The page box's classes in the manager layout off the home, else none. */
  pageClasses: string | null;
}

export function chooseLayout(mode: GameMode | null | undefined, pathname: string, search: string): LayoutChoice {
  const multiplayer = mode === 'multiplayer';
  const classic = new URLSearchParams(search).get('dashboard') === 'classic';
  const home = pathname === '/';
  const managerLayout = multiplayer && !(home && classic);
  const managerHome = multiplayer && home && !classic;
  const segment = pathname.split('/').filter(Boolean)[1] ?? 'settings';
  const pageClasses = managerLayout && !managerHome ? `mp-page mp-page-${segment}` : null;
  return { managerLayout, managerHome, pageClasses };
}
