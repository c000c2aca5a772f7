import type { TextTree } from '../types';

export const flightReport = {} satisfies TextTree;
