/*
 * Supplies one refuelling marker, nested under aircraft, that brings its own parentheses.
 */
import type { TextTree } from '../types';

export const hangar = {
  aircraft: { refueling: '(refueling...)' },
} satisfies TextTree;
