/*
 * Exports an empty tree, so this family supplies no German text.
 */
import type { TextTree } from '../types';

export const flightBriefing = {} satisfies TextTree;
