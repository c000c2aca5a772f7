/*
 * Supplies the German texts for a newcomer's three steps: licence, company, first job.
 */
import type { TextTree } from '../../types';

/**
 * step3Locked applies until step 2 is done, because jobs require a company.
 */
export const gettingStarted = {
  title: 'Erste Schritte',
  subtitle: 'Willkommen! In drei Schritten zu deinem ersten Flug:',
  step1: 'Mache deine erste Lizenz',
  step2: 'Tritt einer Firma bei oder gründe deine eigene',
  step2Hint: 'Angestellt fliegst du sofort los; als Gründer baust du deine eigene Airline auf.',
  step3: 'Nimm deinen ersten Auftrag an',
  step3Locked: 'Tritt zuerst einer Firma bei, um Aufträge zu erhalten.',
} satisfies TextTree;
