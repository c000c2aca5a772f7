/** What stands in a figure that is not known, such as a count whose read failed: never a zero. */
export const UNKNOWN_FIGURE = '—';

/** A count as shown: the number, or `UNKNOWN_FIGURE` while it is not known. */
export const shownCount = (count: number | null): number | string => count ?? UNKNOWN_FIGURE;
