import type { TFunction } from 'i18next';

/** The job type's text, the raw code when no text exists. */
export function jobTypeLabel(t: TFunction, jobType: string): string {
  const key = `mp.jobs.types.${jobType}`;
  return t(key, { defaultValue: jobType });
}
