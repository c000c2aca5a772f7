import type { TextTree } from '../types';

export const cityDevelopment = {
  delivery: 'City development level {{level}}: {{percent}}% reached',
} satisfies TextTree;
