/*
 * Empty English group; the `career` export exists but holds no text.
 */
import type { TextTree } from '../types';

export const career = {} satisfies TextTree;
