/*
 * Declares what the panel sections receive: a shared action runner plus either career edits or
 * resets with an airport count.
 */
import type { ActionRunner } from '../../frame/useActionRunner';
import type { CareerActions } from '../careerActions';
import type { ResetActions } from '../resetActions';

export interface SectionProps {
  runner: ActionRunner;
  actions: CareerActions;
}

export interface DataSectionProps {
  runner: ActionRunner;
  resets: ResetActions;
  airportCount: number;
}
