/*
 * German names for eight landing ratings, from the softest touchdown to a crash, nested under
 * `guide.landing.rating`.
 */
import type { TextTree } from '../types';

export const settings = {
  guide: {
    landing: {
      rating: {
        butterSmooth: 'Butterweich!',
        excellent: 'Ausgezeichnet',
        veryGood: 'Sehr gut',
        good: 'Gut',
        acceptable: 'Akzeptabel',
        hard: 'Hart',
        veryHard: 'Sehr hart',
        crash: 'Crash!',
      },
    },
  },
} satisfies TextTree;
