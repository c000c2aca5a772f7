/*
 * Empty English group; the `aircraftCatalog` export exists but holds no text.
 */
import type { TextTree } from '../types';

export const aircraftCatalog = {} satisfies TextTree;
