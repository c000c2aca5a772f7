import type { TextTree } from '../types';

export const mpWorkspace = {
  loginTitle: 'Your career. Your operation.',
  loginHint: 'From your first training flight to your own airline, together in a persistent online world.',
  career: {
    learn: 'Train',
    learnHint: 'Earn licenses and ratings.',
    fly: 'Fly',
    flyHint: 'Take on jobs and build flight experience.',
    manage: 'Manage',
    manageHint: 'Organize your fleet, pilots and locations.',
  },
} satisfies TextTree;
