/*
 * English names for landing ratings, nested three levels deep, so a lookup path runs through
 * guide, landing and rating.
 */
import type { TextTree } from '../types';

export const settings = {
  guide: {
    landing: {
      rating: {
        butterSmooth: 'Butter Smooth!',
        excellent: 'Excellent',
        veryGood: 'Very Good',
        good: 'Good',
        acceptable: 'Acceptable',
        hard: 'Hard',
        veryHard: 'Very Hard',
        crash: 'Crash!',
      },
    },
  },
} satisfies TextTree;
