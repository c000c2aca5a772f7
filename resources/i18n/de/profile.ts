/*
 * Empty German group; the `profile` export exists but holds no text.
 */
import type { TextTree } from '../types';

export const profile = {} satisfies TextTree;
