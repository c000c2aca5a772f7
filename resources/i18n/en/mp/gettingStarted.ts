/*
 * Supplies a three-step starter checklist: license, company, first job.
 */
import type { TextTree } from '../../types';

/**
 * step3Locked explains why the third step must wait for the second.
 */
export const gettingStarted = {
  title: 'Getting Started',
  subtitle: 'Welcome! Three steps to your first flight:',
  step1: 'Earn your first license',
  step2: 'Join a company or found your own',
  step2Hint: 'As an employee you can fly right away; as a founder you build your own airline.',
  step3: 'Accept your first job',
  step3Locked: 'Join a company first to receive jobs.',
} satisfies TextTree;
