import type { TextTree } from '../types';

export const onboarding = {} satisfies TextTree;
