/*
 * Pins a few interface strings to their exact wording in both languages, so rewording one fails
 * here until its row changes too. Each row's dotted path is walked through both tables and the
 * result compared with toBe.
 */
import { describe, expect, it } from 'vitest';
import { DE_UI_STRINGS, EN_UI_STRINGS } from '..';

/** Texts whose wording is fixed word for word, in English and German. */
const QUOTED: [path: string, en: string, de: string][] = [
  ['mpWorkspace.salaryProgress', '{{count}} flights remaining until the next salary cycle.', 'Noch {{count}} Flüge bis zum nächsten Gehaltszyklus.'],
  ['mpWorkspace.examReady', 'Theory completed. The exam is available below.', 'Theorie abgeschlossen. Die Prüfung ist unten verfügbar.'],
  ['mpWorkspace.checkRequirements', 'Review the course requirements.', 'Prüfe die Voraussetzungen im Kurs.'],
  ['mpWorkspace.conditionBelow80', 'Condition below 80%', 'Zustand unter 80 %'],
];

/**
 * Reads 'mpWorkspace.examReady' one key at a time; a missing step gives undefined, which fails the
 * comparison instead of throwing.
 */
const lookUp = (table: object, path: string): unknown => path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], table);

describe('quoted interface texts', () => {
  it.each(QUOTED)('%s reads as quoted in both languages', (path, en, de) => {
    expect(lookUp(EN_UI_STRINGS, path)).toBe(en);
    expect(lookUp(DE_UI_STRINGS, path)).toBe(de);
  });
});
