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
  pages: Record<SpRouteName, ComponentType>;
}
