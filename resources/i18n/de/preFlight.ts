/*
 * Empty German group that keeps the `preFlight` export present without any text.
 */
import type { TextTree } from '../types';

export const preFlight = {} satisfies TextTree;
