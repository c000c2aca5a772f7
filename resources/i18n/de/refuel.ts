/*
 * Empty German group; the `refuel` export exists but holds no text.
 */
import type { TextTree } from '../types';

export const refuel = {} satisfies TextTree;
