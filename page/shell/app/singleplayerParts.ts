/** The singleplayer parts of the build, typed with the career's own pilot store. */
import type { ComponentType } from 'react';
import type { PilotState } from '../../career';
import type { SpRouteName, StoreHook } from './appParts';

/** What the root reads and calls of the pilot store. */
export type PilotPart = Pick<PilotState, 'currentPilot' | 'loadPilot'>;

/** The singleplayer pilot as the pilot store holds it. */
export type SingleplayerPilot = NonNullable<PilotState['currentPilot']>;

export interface SingleplayerParts {
  usePilotStore: StoreHook<PilotPart>;
  WelcomeScreen: ComponentType;
  OnboardingWizard: ComponentType<{ onComplete: () => void }>;
  LessonOverlay: ComponentType;
  /** Resets of the career stores, run after the career was reset so that no new pilot sees the old one's data. */
  pilotResets: readonly (() => void)[];
  pages: Record<SpRouteName, ComponentType>;
}
