/*
 * English text for a city that rises through levels as its delivery targets are met.
 */
import type { TextTree } from '../types';

/**
 * Projects are keyed from 2 to 5; level 1, the base that `reward` compares demand with, has none.
 * `complete` stands in once all levels are done.
 */
export const cityDevelopment = {
  title: 'City development',
  level: 'Level {{level}}',
  permanent: 'Every delivered commodity counts permanently. Complete all delivery targets to unlock the next level.',
  progress: 'Progress',
  reward: 'Next level {{level}}: +{{percent}}% commodity demand compared with level 1.',
  scope: 'Shared development of the surrounding area. Airport specifications and MSFS scenery stay unchanged.',
  delivery: 'City development: level {{level}} · project {{percent}}%',
  projects: {
    2: 'Expand local supply',
    3: 'Develop the commercial district',
    4: 'Regional economic centre',
    5: 'Interregional supply centre',
    complete: 'All development levels completed',
  },
} satisfies TextTree;
