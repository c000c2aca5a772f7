import type { ReactNode } from 'react';
import { useAuthStore } from '../stores/useAuthStore';
import { ThemeModeSwitch } from '../../kit/theme/ThemeModeSwitch';

/** Follows the game mode: the multiplayer design while the mode is multiplayer, else the singleplayer one. */
export function ThemeModeProvider({ children }: { children?: ReactNode }) {
  const multiplayer = useAuthStore((state) => state.mode === 'multiplayer');
  return <ThemeModeSwitch multiplayer={multiplayer}>{children}</ThemeModeSwitch>;
}
