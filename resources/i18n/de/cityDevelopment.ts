import type { TextTree } from '../types';

export const cityDevelopment = {
  delivery: 'Stadtentwicklung Stufe {{level}}: {{percent}} % erreicht',
} satisfies TextTree;
