import type { TextTree } from '../types';

export const supplyPilot = {} satisfies TextTree;
