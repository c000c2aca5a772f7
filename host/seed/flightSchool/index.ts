import type { SeedContext } from '../../database/contexts';

/** Flight-school lessons and question banks. */
export function seedLessonsAndQuizzes(_ctx: SeedContext): void {}
